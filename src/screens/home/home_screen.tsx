/*
 * Draws the app's main screen: four tab panes stacked in one area, a bottom bar that picks the
 * visible one, an app bar tinted for the active profile, and a bottom sheet with the menu. The
 * hook useHomeScreen supplies the changing state, such as the selected index, the flags for drawn
 * tabs and the active profile. HomeScreen turns that state into props for small components, which
 * report taps back through callbacks. TAB_ITEMS, the tabs array and home.drawn are matched purely
 * by position, so their orders must agree.
 */
import { useState, type ReactNode } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Article from '@mui/icons-material/Article';
import Build from '@mui/icons-material/Build';
import DarkMode from '@mui/icons-material/DarkMode';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import History from '@mui/icons-material/History';
import Info from '@mui/icons-material/Info';
import LibraryBooks from '@mui/icons-material/LibraryBooks';
import LightMode from '@mui/icons-material/LightMode';
import Menu from '@mui/icons-material/Menu';
import People from '@mui/icons-material/People';
import Person from '@mui/icons-material/Person';
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import { colorToText, type Profile } from '../../models/profile';
import { useIsDarkMode, useThemeProvider } from '../../providers/theme_provider';
import { useDialogs, type CloseOverlay } from '../../toolkit/dialogs';
import { HomeTabsContext } from '../../toolkit/home_tabs';
import { lazyScreen } from '../../toolkit/lazy_screen';
import { useNavigator } from '../../toolkit/navigator';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { WorkoutsTab } from '../workouts/workouts_tab';
import { PERSONAL_COLOR } from '../../theme/palette';
import { useHomeScreen } from './use_home_screen';

/**
 * These modules export their screens by name, so each loader picks the component out of the module
 * before lazyScreen gets it. The imports are dynamic to let the bundler split the code off; a
 * static import of the same module from here would pull it back into this bundle.
 */
const HelpScreen = lazyScreen(() => import('../help/help_screen').then((m) => m.HelpScreen));
const AboutScreen = lazyScreen(() => import('../help/about_screen').then((m) => m.AboutScreen));
const ChangelogScreen = lazyScreen(() => import('../help/changelog_screen').then((m) => m.ChangelogScreen));
// The hidden tabs' code comes after the first frame; a failed fetch shows in the tab.
const HistoryTab = lazyScreen(() => import('../history/history_tab').then((m) => m.HistoryTab), {
  inPlace: true,
});
const LibraryTab = lazyScreen(() => import('../library/library_tab').then((m) => m.LibraryTab), {
  inPlace: true,
});
const ToolsTab = lazyScreen(() => import('../tools/tools_tab').then((m) => m.ToolsTab), { inPlace: true });
const ClientsScreen = lazyScreen(() => import('../coach/clients_screen').then((m) => m.ClientsScreen), {
  title: 'Clients',
});
const ProfileScreen = lazyScreen(() => import('../coach/profile_screen').then((m) => m.ProfileScreen), {
  title: 'Profile',
});

export const APP_NAME = 'Pulsefold';

/**
 * The position is the tab's identity: index 0 is Workouts and index 3 is Tools, here as in the
 * tabs array of HomeScreen. Adding or moving an entry needs the same change there, or a label ends
 * up on another tab's content. TabBar uses the labels as React keys, so they must be unique.
 */
const TAB_ITEMS: readonly { label: string; icon: ReactNode }[] = [
  { label: 'Workouts', icon: <FitnessCenter /> },
  { label: 'History', icon: <History /> },
  { label: 'Library', icon: <LibraryBooks /> },
  { label: 'Tools', icon: <Build /> },
];

function getTitle(index: number): string {
  // An index outside the list gives the app name instead of throwing: 1 yields "History", while 4
  // finds no entry and falls back to APP_NAME.
  return TAB_ITEMS[index]?.label ?? APP_NAME;
}

/**
 * The app's top-level screen: the four tabs side by side, the active owner in the app bar, the
 * menu sheet, the start-up loads and the update checks. It is the only place where the active
 * profile changes.
 */
export function HomeScreen() {
  const nav = useNavigator();
  const dialogs = useDialogs();
  const themeProvider = useThemeProvider();
  const home = useHomeScreen(TAB_ITEMS.length);
  const { activeProfile, selectedIndex } = home;
  // Made once: a tab, once drawn, keeps its state (and its loads) for the whole run.
  const [tabs] = useState<readonly ReactNode[]>(() => [
    <WorkoutsTab key="workouts" />,
    <HistoryTab key="history" />,
    <LibraryTab key="library" />,
    <ToolsTab key="tools" />,
  ]);

  // The switch callbacks come from the same hook that supplies activeProfile, so a choice made on
  // the pushed screen goes through the state behind this screen's title and colour.
  const openClientsDashboard = async () => {
    await nav.push(
      <ClientsScreen onSwitchToPersonal={home.switchToPersonal} onSwitchToClient={home.switchToClient} />,
    );
  };

  const showMenuSheet = () => {
    // Built anew each time the menu opens, so the callbacks work with the values of the render in
    // which the button was tapped.
    const actions: MenuActions = {
      openProfile: async () => {
        await nav.push(<ProfileScreen />);
        // Runs once the push promise has settled, not while the profile screen is opening; a
        // rejected push would skip it.
        void home.reloadClientsButton();
      },
      toggleTheme: () => void themeProvider.toggleTheme(),
      checkForUpdates: () => void home.checkForUpdates(),
      open: (screen) => void nav.push(screen),
    };
    void dialogs.showModalBottomSheet<void>((close) => <MenuSheet close={close} actions={actions} />, {
      label: 'Menu',
    });
  };

  // Without an active profile the bar takes PERSONAL_COLOR and the title has one line. All panes
  // are rendered, but a pane stays empty until its flag in home.drawn is true: with [true, false,
  // false, false] only Workouts has content. A flag must not fall back to false, since that would
  // unmount the tab and lose its state. The index works as key because the tabs array never
  // changes.
  return (
    <ScreenScaffold
      title={<HomeTitle title={getTitle(selectedIndex)} owner={activeProfile} />}
      appBarColor={activeProfile ? colorToText(activeProfile.color) : PERSONAL_COLOR}
      actions={
        <>
          {home.showClientsButton && (
            <Tooltip title="Clients">
              <IconButton onClick={() => void openClientsDashboard()}>
                <People />
              </IconButton>
            </Tooltip>
          )}
          <IconButton aria-label="Menu" onClick={showMenuSheet}>
            <Menu />
          </IconButton>
        </>
      }
      bottomBar={<TabBar selectedIndex={selectedIndex} onSelect={home.selectTab} />}
    >
      <HomeTabsContext.Provider value={home.homeTabs}>
        {tabs.map((tab, index) => (
          <TabPane key={index} label={TAB_ITEMS[index].label} selected={index === selectedIndex}>
            {home.drawn[index] && tab}
          </TabPane>
        ))}
      </HomeTabsContext.Provider>
    </ScreenScaffold>
  );
}

/** The tab's name, and under it the client whose data is shown. */
function HomeTitle({ title, owner }: { title: string; owner: Profile | null }) {
  // Spans displayed as blocks stack the two lines and remain valid inside a heading, where a div
  // or p would not be.
  return (
    <>
      <Box component="span" sx={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {title}
      </Box>
      {owner && (
        <Typography
          component="span"
          sx={{
            display: 'block',
            fontSize: 14,
            fontWeight: 400,
            lineHeight: 1.3,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {`👤 ${owner.name}`}
        </Typography>
      )}
    </>
  );
}

/**
 * Holds no state of its own: a tap sends the index up, and the highlight moves when selectedIndex
 * comes back changed. The actions have no value prop, so BottomNavigation uses their child
 * position as the value. The check for aria-current compares object identity, which works because
 * both sides come from TAB_ITEMS.
 */
function TabBar({ selectedIndex, onSelect }: { selectedIndex: number; onSelect: (index: number) => void }) {
  return (
    <BottomNavigation
      component="nav"
      aria-label="Tabs"
      showLabels
      value={selectedIndex}
      onChange={(_event, index: number) => onSelect(index)}
    >
      {TAB_ITEMS.map((item) => (
        <BottomNavigationAction
          key={item.label}
          label={item.label}
          icon={item.icon}
          aria-current={item === TAB_ITEMS[selectedIndex] ? 'page' : undefined}
        />
      ))}
    </BottomNavigation>
  );
}

function TabPane({ label, selected, children }: { label: string; selected: boolean; children: ReactNode }) {
  // The panes overlap fully, and visibility keeps a hidden one laid out, whereas display none
  // would drop its scroll offset. Being inert takes it out of focus order and clicks. For a
  // selected pane, `!selected || undefined` gives undefined, so aria-hidden is left off rather
  // than set to false.
  return (
    <Box
      role="region"
      aria-label={label}
      inert={!selected}
      aria-hidden={!selected || undefined}
      // Hidden, not unmounted: each tab keeps its rows and scroll place.
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        visibility: selected ? undefined : 'hidden',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The work behind the menu rows, passed in so that MenuSheet needs neither the navigator nor the
 * home hook.
 */
interface MenuActions {
  openProfile: () => Promise<void>;
  toggleTheme: () => void;
  checkForUpdates: () => void;
  open: (screen: ReactNode) => void;
}

interface MenuRowProps {
  icon: ReactNode;
  label: string;
  /** A line under the row (a divider of its own would not be a list item). */
  divider?: boolean;
  onClick: () => void;
}

function MenuRow({ icon, label, divider, onClick }: MenuRowProps) {
  return (
    <ListItem disablePadding divider={divider}>
      <ListItemButton onClick={onClick} sx={{ minHeight: 56 }}>
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={label} />
      </ListItemButton>
    </ListItem>
  );
}

function MenuSheet({ close, actions }: { close: CloseOverlay<void>; actions: MenuActions }) {
  const isDarkMode = useIsDarkMode();
  // Builds a click handler and runs nothing during render. The sheet is told to close before the
  // action starts, so for Help the order is close(), then actions.open, which pushes the screen.
  const closeThen = (action: () => void) => () => {
    close();
    action();
  };
  // Shared by the switch and its row. The switch sits in secondaryAction, beside the row's button
  // and not inside it, so one tap on it does not also trigger the button and flip the theme back.
  const toggleTheme = () => {
    actions.toggleTheme();
    close();
  };

  // The Dark Mode icon shows the theme a tap leads to, a light icon while dark mode is on, whereas
  // the switch shows the present state.
  return (
    <List sx={{ overflowY: 'auto', pt: 0 }}>
      <MenuRow
        icon={<Person />}
        label="Profile"
        divider
        onClick={closeThen(() => void actions.openProfile())}
      />
      <ListItem
        disablePadding
        secondaryAction={
          <Switch
            edge="end"
            checked={isDarkMode}
            onChange={toggleTheme}
            slotProps={{ input: { 'aria-label': 'Dark Mode' } }}
          />
        }
      >
        <ListItemButton onClick={toggleTheme} sx={{ minHeight: 56 }}>
          <ListItemIcon>{isDarkMode ? <LightMode /> : <DarkMode />}</ListItemIcon>
          <ListItemText primary="Dark Mode" />
        </ListItemButton>
      </ListItem>
      <MenuRow
        icon={<SystemUpdate />}
        label="Check for Updates"
        onClick={closeThen(actions.checkForUpdates)}
      />
      <MenuRow icon={<HelpOutline />} label="Help" onClick={closeThen(() => actions.open(<HelpScreen />))} />
      <MenuRow icon={<Info />} label="About" onClick={closeThen(() => actions.open(<AboutScreen />))} />
      <MenuRow
        icon={<Article />}
        label="Changelog"
        onClick={closeThen(() => actions.open(<ChangelogScreen />))}
      />
    </List>
  );
}
