import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Article from '@mui/icons-material/Article';
import Build from '@mui/icons-material/Build';
import CheckCircle from '@mui/icons-material/CheckCircle';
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
import { useActiveProfile, useProfileProvider } from '../../providers/profile_provider';
import { useIsDarkMode, useThemeProvider } from '../../providers/theme_provider';
import { CoachPreferences } from '../../services/coach_preferences';
import { DatabaseService } from '../../services/database/database_service';
import { isUpdateCheckFailure, UpdateService } from '../../services/update_service';
import { useDialogs, type CloseOverlay } from '../../toolkit/dialogs';
import { HomeTabsContext, type HomeTabs } from '../../toolkit/home_tabs';
import { useMessenger } from '../../toolkit/messenger';
import { lazyScreen } from '../../toolkit/lazy_screen';
import { useNavigator } from '../../toolkit/navigator';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { useMounted } from '../../toolkit/use_mounted';
import { whenIdle } from '../../toolkit/when_idle';
import { afterFirstCardPainted } from '../../toolkit/first_card_painted';
import { showUpdateDialog } from './update_dialog';
import { WorkoutsTab } from '../workouts/workouts_tab';
import { PERSONAL_COLOR } from '../../theme/palette';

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
export const AUTOMATIC_UPDATE_CHECK_DELAY_MS = 2000;

export const LIBRARY_TAB_INDEX = 2;

const TAB_ITEMS: readonly { label: string; icon: ReactNode }[] = [
  { label: 'Workouts', icon: <FitnessCenter /> },
  { label: 'History', icon: <History /> },
  { label: 'Library', icon: <LibraryBooks /> },
  { label: 'Tools', icon: <Build /> },
];

function getTitle(index: number): string {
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
  const messenger = useMessenger();
  const mounted = useMounted();
  const profiles = useProfileProvider();
  const activeProfile = useActiveProfile();
  const themeProvider = useThemeProvider();
  const { lightText } = useTheme().palette.message;

  const [selectedIndex, setSelectedIndex] = useState(0);
  // A tab is drawn once first shown, or once the browser is idle after the first card is painted,
  // and is then kept.
  const [drawn, setDrawn] = useState<readonly boolean[]>(() => TAB_ITEMS.map((_, index) => index === 0));
  const selectTab = useCallback((index: number) => {
    setSelectedIndex(index);
    setDrawn((tabs) => (tabs[index] ? tabs : tabs.map((shown, i) => shown || i === index)));
  }, []);
  const [showClientsButton, setShowClientsButton] = useState(false);
  // Made once: a tab, once drawn, keeps its state (and its loads) for the whole run.
  const [tabs] = useState<readonly ReactNode[]>(() => [
    <WorkoutsTab key="workouts" />,
    <HistoryTab key="history" />,
    <LibraryTab key="library" />,
    <ToolsTab key="tools" />,
  ]);

  const loadActiveProfile = useCallback(async () => {
    try {
      // Read with the tabs' first screenful, so their first rows are already the active owner's.
      const { activeProfile: stored } = await DatabaseService.instance.getFirstScreenful();
      if (!mounted()) return;
      // A deleted client leaves the personal data active; an archived one becomes active again.
      if (stored) profiles.setProfile(stored);
      else profiles.switchToPersonal();
    } catch {
      // Start-up loads stay silent: the screen keeps the personal data.
    }
  }, [mounted, profiles]);

  const loadPreferences = useCallback(async () => {
    try {
      const show = await CoachPreferences.getShowClientsButton();
      if (mounted()) setShowClientsButton(show);
    } catch {
      // No Clients button until the preference can be read.
    }
  }, [mounted]);

  const ensureCoachModeEnabled = useCallback(async () => {
    try {
      const service = DatabaseService.instance;
      await service.database;
      const settings = await service.coach.getSettings();
      if (!settings.isCoachMode) await service.coach.setCoachMode();
    } catch {
      // Tried again at the next start.
    }
  }, []);

  const loadInitialState = useCallback(async () => {
    await loadActiveProfile();
    await loadPreferences();
    await ensureCoachModeEnabled();
  }, [loadActiveProfile, loadPreferences, ensureCoachModeEnabled]);

  const performAutomaticUpdateCheck = useCallback(async () => {
    try {
      if (!mounted()) return;
      const result = await UpdateService.automaticUpdateCheck();
      if (result === null) return;
      if (result.updateAvailable === true && mounted()) showUpdateDialog(dialogs, result);
    } catch {
      // The automatic check never bothers the user.
    }
  }, [mounted, dialogs]);

  const performManualUpdateCheck = useCallback(async () => {
    let finish!: () => void;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    const progressClosed = dialogs.showDialog<void>(
      (close) => <UpdateProgress close={close} finished={finished} />,
      { barrierDismissible: false },
    );
    // Closed (unless back closed it already) before any message or dialog shows.
    const closeProgress = async () => {
      finish();
      await progressClosed;
    };
    try {
      const result = await UpdateService.manualUpdateCheck();
      if (!mounted()) return;
      await closeProgress();
      if (!mounted()) return;
      if (isUpdateCheckFailure(result)) {
        messenger.showAlert(result.message || 'Update check failed', { lightText: true });
      } else if (result.updateAvailable === true) {
        showUpdateDialog(dialogs, result);
      } else {
        messenger.showSuccess("You're on the latest version!", {
          icon: <CheckCircle sx={{ color: 'common.white' }} />,
          lightText: true,
          durationMs: 3000,
        });
      }
    } catch {
      if (!mounted()) return;
      await closeProgress();
      if (!mounted()) return;
      messenger.showAlert('Error checking for updates', { lightText: true });
    }
  }, [dialogs, messenger, mounted]);

  const switchToPersonal = useCallback(async () => {
    try {
      const service = DatabaseService.instance;
      await service.database;
      await service.coach.setActiveProfile(null);
      if (!mounted()) return;
      profiles.switchToPersonal();
      messenger.showSnackBar({
        message: '💪 Viewing your personal workouts',
        backgroundColor: PERSONAL_COLOR,
        color: lightText,
        durationMs: 4000,
      });
    } catch (error) {
      if (!mounted()) return;
      messenger.showError('Error switching to personal', error, { lightText: true });
    }
  }, [messenger, mounted, profiles, lightText]);

  const switchToClient = useCallback(
    async (profile: Profile) => {
      try {
        const service = DatabaseService.instance;
        await service.database;
        await service.coach.setActiveProfile(profile.id);
        if (!mounted()) return;
        profiles.setProfile(profile);
        // The chosen profile's name and colour, even when the holder keeps an older copy of it.
        messenger.showSnackBar({
          message: `👤 Viewing ${profile.name}'s workouts`,
          backgroundColor: colorToText(profile.color),
          color: lightText,
          durationMs: 4000,
        });
      } catch (error) {
        if (!mounted()) return;
        messenger.showError('Error switching client', error, { lightText: true });
      }
    },
    [messenger, mounted, profiles, lightText],
  );

  const openClientsDashboard = async () => {
    await nav.push(<ClientsScreen onSwitchToPersonal={switchToPersonal} onSwitchToClient={switchToClient} />);
  };

  const showMenuSheet = () => {
    const actions: MenuActions = {
      openProfile: async () => {
        await nav.push(<ProfileScreen />);
        // The profile screen may have switched the Clients button on or off.
        void loadPreferences();
      },
      toggleTheme: () => void themeProvider.toggleTheme(),
      checkForUpdates: () => void performManualUpdateCheck(),
      open: (screen) => void nav.push(screen),
    };
    void dialogs.showModalBottomSheet<void>((close) => <MenuSheet close={close} actions={actions} />, {
      label: 'Menu',
    });
  };

  const started = useRef(false);
  useEffect(() => {
    // Once per run, also under StrictMode's second mount.
    if (started.current) return;
    started.current = true;
    void loadInitialState();
  }, [loadInitialState]);

  const autoCheckStarted = useRef(false);
  useEffect(() => {
    if (autoCheckStarted.current) return;
    // Never before the first card: the check's request and dialog would compete with it.
    let cancelWait = () => {};
    const timer = setTimeout(() => {
      cancelWait = afterFirstCardPainted(() => {
        autoCheckStarted.current = true;
        void performAutomaticUpdateCheck();
      });
    }, AUTOMATIC_UPDATE_CHECK_DELAY_MS);
    return () => {
      clearTimeout(timer);
      cancelWait();
    };
  }, [performAutomaticUpdateCheck]);

  useEffect(() => {
    let cancelIdle = () => {};
    const cancelWait = afterFirstCardPainted(() => {
      cancelIdle = whenIdle(() => setDrawn((tabs) => tabs.map(() => true)));
    });
    return () => {
      cancelWait();
      cancelIdle();
    };
  }, []);

  const homeTabs = useMemo<HomeTabs>(
    () => ({ showLibraryTab: () => selectTab(LIBRARY_TAB_INDEX) }),
    [selectTab],
  );

  const title = (
    <>
      <Box component="span" sx={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {getTitle(selectedIndex)}
      </Box>
      {activeProfile && (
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
          {`👤 ${activeProfile.name}`}
        </Typography>
      )}
    </>
  );

  return (
    <ScreenScaffold
      title={title}
      appBarColor={activeProfile ? colorToText(activeProfile.color) : PERSONAL_COLOR}
      actions={
        <>
          {showClientsButton && (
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
      bottomBar={
        <BottomNavigation
          component="nav"
          aria-label="Tabs"
          showLabels
          value={selectedIndex}
          onChange={(_event, index: number) => selectTab(index)}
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
      }
    >
      <HomeTabsContext.Provider value={homeTabs}>
        {tabs.map((tab, index) => {
          const selected = index === selectedIndex;
          return (
            <Box
              key={index}
              role="region"
              aria-label={TAB_ITEMS[index].label}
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
              {drawn[index] && tab}
            </Box>
          );
        })}
      </HomeTabsContext.Provider>
    </ScreenScaffold>
  );
}

/** The dialog shown while a manual check runs; it closes itself once `finished` settles. */
function UpdateProgress({ close, finished }: { close: CloseOverlay<void>; finished: Promise<void> }) {
  useEffect(() => {
    let shown = true;
    void finished.then(() => {
      if (shown) close();
    });
    return () => {
      shown = false;
    };
  }, [close, finished]);
  return (
    <Box sx={{ px: 4, py: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <CircularProgress />
      <Typography variant="bodyMedium">Checking for updates...</Typography>
    </Box>
  );
}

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
  const closeThen = (action: () => void) => () => {
    close();
    action();
  };
  const toggleTheme = () => {
    actions.toggleTheme();
    close();
  };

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
