/*
 * Draws the coach's overview: a summary, the card for the personal data, one card per active
 * client and, on request, the archived clients. Its state and actions come from a single call of
 * useClientsScreen, and the components below only turn props into markup. Taps travel the other
 * way, through the hook's callbacks, and each client callback receives the profile it concerns.
 * The one piece of state kept here is the anchor of each client's options menu.
 */
import { useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { Menu } from '../../toolkit/menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { alpha, type Theme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import Archive from '@mui/icons-material/Archive';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import MoreVert from '@mui/icons-material/MoreVert';
import People from '@mui/icons-material/People';
import Person from '@mui/icons-material/Person';
import Restore from '@mui/icons-material/Restore';
import Schedule from '@mui/icons-material/Schedule';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { colorToText, type Profile } from '../../models/profile';
import { blue, green, orange, purple, red, WHITE } from '../../theme/palette';
import { PullToRefresh } from '../../toolkit/pull_to_refresh';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { LoadingView, unreadableDataView } from '../../toolkit/page_placeholders';
import { formatLastWorkout, workoutCountText, type Stats } from './client_rules';
import { useClientsScreen, type ClientActions, type ClientsScreenProps } from './use_clients_screen';

/** The coach-mode dashboard: the personal data, the clients, and the choice of whose data the app shows. */
export function ClientsScreen(props: ClientsScreenProps) {
  // The result is used both field by field and as a whole: unreadableDataView receives the entire
  // object. The call stays above every branch, since React needs hooks to run in the same order on
  // each render.
  const clients = useClientsScreen(props);
  // clientStats is looked up by profile id for both lists. A client with no entry gets an empty
  // object through "?? {}", so the card is still drawn and the wording of missing figures is left
  // to the helpers in client_rules.
  const { active, archived, clientStats, showArchived } = clients;
  // Serves as a test and as content: a truthy value takes the place of the list and also removes
  // the add button. That button looks at nothing else, so it is also present during loading as
  // long as this value is falsy.
  const unreadable = unreadableDataView(clients);

  // Loading wins over the unreadable view, which wins over the list. Inside the list the sections
  // depend on both counts: with 0 active and 2 archived clients the empty message is shown until
  // the archived ones are revealed, and then gives way to them. The personal card has no
  // condition, so it is there even without a client.
  return (
    <ScreenScaffold
      title="Clients"
      appBarColor={purple[500]}
      actions={
        archived.length > 0 && <ArchivedToggle shown={showArchived} onToggle={clients.toggleArchived} />
      }
      floatingActionButton={!unreadable && <AddClientButton onTap={clients.addClient} />}
    >
      {clients.isLoading ? (
        <LoadingView label="Loading clients" />
      ) : unreadable ? (
        unreadable
      ) : (
        <PullToRefresh onRefresh={clients.loadClients} aria-label="Clients">
          {/* Room at the bottom so the last card clears the floating button. */}
          <Box
            sx={{
              p: 2,
              pb: 12,
              display: 'flex',
              flexDirection: 'column',
              gap: 1.5,
              maxWidth: 720,
              mx: 'auto',
            }}
          >
            {active.length > 0 && <SummaryCard clients={active.length} workouts={clients.clientWorkouts} />}

            <PersonalCard
              stats={clients.personalStats}
              isActive={clients.isPersonalActive}
              onTap={clients.switchToPersonal}
            />

            {active.length > 0 && (
              <>
                <SectionHeading>Your Clients</SectionHeading>
                {active.map((profile) => (
                  <ClientCard
                    key={profile.id}
                    profile={profile}
                    stats={clientStats.get(profile.id) ?? {}}
                    isActive={profile.id === clients.activeId}
                    actions={clients.clientActions}
                  />
                ))}
              </>
            )}

            {active.length === 0 && !showArchived && <NoClients />}

            {showArchived && archived.length > 0 && (
              <>
                <Divider sx={{ my: 1 }} />
                <SectionHeading color={orange[500]}>Archived Clients</SectionHeading>
                {archived.map((profile) => (
                  <ClientCard
                    key={profile.id}
                    profile={profile}
                    stats={clientStats.get(profile.id) ?? {}}
                    isActive={profile.id === clients.activeId}
                    isArchived
                    actions={clients.clientActions}
                  />
                ))}
              </>
            )}
          </Box>
        </PullToRefresh>
      )}
    </ScreenScaffold>
  );
}

/**
 * The label and icon name what the next tap will do, not the present state: while the archived
 * cards are shown it reads "Hide Archived". The caller draws it only when at least one archived
 * client exists.
 */
function ArchivedToggle({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  return (
    <Button
      onClick={onToggle}
      startIcon={shown ? <VisibilityOff /> : <Visibility />}
      sx={{ color: WHITE, minHeight: 48, mr: 0.5 }}
    >
      {shown ? 'Hide Archived' : 'Show Archived'}
    </Button>
  );
}

/**
 * The hover colour is set together with the base colour because the Fab has a hover background of
 * its own, which would otherwise replace the purple under the pointer.
 */
function AddClientButton({ onTap }: { onTap: () => void }) {
  return (
    <Fab
      variant="extended"
      onClick={onTap}
      sx={{ bgcolor: purple[500], color: WHITE, '&:hover': { bgcolor: purple[700] } }}
    >
      <Add sx={{ mr: 1 }} />
      Add Client
    </Fab>
  );
}

/**
 * Drawn only when there is at least one active client, so the first figure is never 0 here. That
 * figure leaves archived clients out, since the caller passes active.length; the workout total
 * arrives already computed. In dark mode a translucent purple replaces the pale solid tint, which
 * would glare on a dark surface.
 */
function SummaryCard({ clients, workouts }: { clients: number; workouts: number }) {
  return (
    <Card
      elevation={0}
      sx={(theme) => ({
        bgcolor: theme.palette.mode === 'dark' ? alpha(purple[500], 0.18) : purple[50],
        borderRadius: 3,
        mb: 1,
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'stretch', py: 2 }}>
        <SummaryFigure value={clients} caption="Active Clients" />
        <Divider orientation="vertical" flexItem />
        <SummaryFigure value={workouts} caption="Client Workouts" />
      </Box>
    </Card>
  );
}

/**
 * Repeats the "Your Clients" heading because the list's own heading is drawn only together with at
 * least one client card. The two never appear at once: one needs active.length above 0, the other
 * exactly 0.
 */
function NoClients() {
  return (
    <>
      <SectionHeading>Your Clients</SectionHeading>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1,
          py: 4,
          textAlign: 'center',
        }}
      >
        <People sx={{ fontSize: 64, color: 'text.disabled' }} />
        <Typography variant="titleMedium" sx={{ color: 'text.secondary' }}>
          No clients yet
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
          Tap + to add your first client
        </Typography>
      </Box>
    </>
  );
}

/**
 * With flex 1 on both figures they share the width equally whatever their digits, so 3 beside 1200
 * still leaves the divider in the middle.
 */
function SummaryFigure({ value, caption }: { value: number; caption: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <Typography
        sx={(theme) => ({
          fontSize: 32,
          fontWeight: 700,
          lineHeight: 1.2,
          color: theme.palette.mode === 'dark' ? purple[200] : purple[500],
        })}
      >
        {value}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
        {caption}
      </Typography>
    </Box>
  );
}

/**
 * The element is fixed to h2 while the variant sets only the look. Without a color the conditional
 * spread adds nothing, and the text keeps its inherited colour.
 */
function SectionHeading({ children, color }: { children: ReactNode; color?: string }) {
  return (
    <Typography component="h2" variant="titleMedium" sx={{ fontWeight: 700, mt: 1, ...(color && { color }) }}>
      {children}
    </Typography>
  );
}

/** The fitness and clock line of a card. */
function StatsLine({ stats }: { stats: Stats }) {
  // The two figures are separate inline groups in a wrapping row, so on a narrow card the
  // last-workout group moves to a second row as a unit, never parting an icon from its text.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        columnGap: 1.5,
        rowGap: 0.25,
        mt: 0.5,
        color: 'text.secondary',
      }}
    >
      <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
        <FitnessCenter sx={{ fontSize: 16 }} />
        <Typography variant="bodySmall">{workoutCountText(stats)}</Typography>
      </Box>
      <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
        <Schedule sx={{ fontSize: 16 }} />
        <Typography variant="bodySmall">{formatLastWorkout(stats)}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Being active shows in three ways: a higher elevation, a blue tint and the check mark. The arrow
 * appears only while inactive, as a hint that a tap switches here. The area stays tappable in both
 * states, so onTap can also be called when the personal data is already active.
 */
function PersonalCard({ stats, isActive, onTap }: { stats: Stats; isActive: boolean; onTap: () => void }) {
  return (
    <Card
      elevation={isActive ? 6 : 1}
      sx={(theme) => ({
        borderRadius: 3,
        ...(isActive && { bgcolor: theme.palette.mode === 'dark' ? alpha(blue[500], 0.18) : blue[50] }),
      })}
    >
      <CardActionArea
        onClick={onTap}
        sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2, justifyContent: 'flex-start' }}
      >
        <Avatar sx={{ bgcolor: blue[500], width: 48, height: 48 }}>
          <Person sx={{ color: WHITE }} />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
            <Typography sx={{ fontWeight: 700, letterSpacing: '1px' }}>MY WORKOUTS</Typography>
            {isActive && <CheckCircle titleAccess="Active" sx={{ color: green[500], fontSize: 20 }} />}
          </Box>
          <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
            Your personal workouts
          </Typography>
          <StatsLine stats={stats} />
        </Box>
        {!isActive && <ArrowForwardIos sx={{ color: 'text.secondary', fontSize: 18 }} />}
      </CardActionArea>
    </Card>
  );
}

/**
 * Shared by the card and its content; the content takes everything but the actions, which keeps it
 * free of behaviour.
 */
interface ClientCardProps {
  profile: Profile;
  stats: Stats;
  isActive: boolean;
  /**
   * Left out for active clients, where ClientCard fills in false.
   */
  isArchived?: boolean;
  actions: ClientActions;
}

/**
 * The tappable area and the options menu are siblings inside the card. Nesting the menu button in
 * the CardActionArea would put a button within a button, and opening the menu would also trigger
 * the card's own tap.
 */
function ClientCard({ profile, stats, isActive, isArchived = false, actions }: ClientCardProps) {
  // Converted before use because alpha works on a CSS colour string; both tints below start from
  // this one value.
  const color = colorToText(profile.color);
  // Built once and placed in whichever wrapper applies, so archived and active clients share the
  // same layout.
  const content = (
    <ClientCardContent profile={profile} stats={stats} isActive={isActive} isArchived={isArchived} />
  );
  // Shared by both wrappers to keep them aligned. minWidth 0 lets this flex item shrink below the
  // width of its text; without it a long name would push the menu button out instead of being cut
  // with an ellipsis.
  const contentSx = {
    display: 'flex',
    alignItems: 'center',
    gap: 2,
    p: 2,
    pr: 0,
    flex: 1,
    minWidth: 0,
    justifyContent: 'flex-start',
  };

  // An archived client gets a plain Box without a click handler, so it cannot be chosen by
  // tapping; its menu still works. For the active client in dark mode both bgcolor entries are
  // spread and the later one wins, giving an opacity of 0.2 instead of 0.1.
  return (
    <Card
      elevation={isActive ? 6 : 1}
      data-client-card={profile.id}
      sx={(theme: Theme) => ({
        borderRadius: 3,
        display: 'flex',
        alignItems: 'center',
        ...(isActive && {
          bgcolor: alpha(color, 0.1),
          // On the dark surface a 10 % tint alone is too faint to find the active client.
          ...(theme.palette.mode === 'dark' && { bgcolor: alpha(color, 0.2) }),
        }),
      })}
    >
      {isArchived ? (
        <Box sx={contentSx}>{content}</Box>
      ) : (
        <CardActionArea onClick={() => actions.onTap(profile)} sx={contentSx}>
          {content}
        </CardActionArea>
      )}
      <ClientMenu profile={profile} isArchived={isArchived} actions={actions} />
    </Card>
  );
}

/**
 * The ARCHIVED tag takes precedence over the check mark: a profile that is both archived and
 * active shows only the tag, though its card is still tinted and raised. Tag and check mark have
 * flexShrink 0, so a long name gives up the space, not they.
 */
function ClientCardContent({ profile, stats, isActive, isArchived }: Omit<ClientCardProps, 'actions'>) {
  // getInitials is a method, so the profile has to be a real Profile instance and not a plain
  // object with the same fields. An empty e-mail drops its line altogether.
  return (
    <>
      <Avatar
        sx={{ bgcolor: colorToText(profile.color), color: WHITE, fontWeight: 700, width: 48, height: 48 }}
      >
        {profile.getInitials()}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }} noWrap>
            {profile.name}
          </Typography>
          {isArchived && (
            <Box
              component="span"
              sx={{
                bgcolor: orange[500],
                color: WHITE,
                fontSize: 10,
                fontWeight: 700,
                px: 0.75,
                py: 0.25,
                borderRadius: 1,
                flexShrink: 0,
              }}
            >
              ARCHIVED
            </Box>
          )}
          {!isArchived && isActive && (
            <CheckCircle titleAccess="Active" sx={{ color: green[500], fontSize: 20, flexShrink: 0 }} />
          )}
        </Box>
        {profile.email && (
          <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }} noWrap>
            {profile.email}
          </Typography>
        )}
        <StatsLine stats={stats} />
      </Box>
    </>
  );
}

/**
 * Edit and Delete are offered for every client, while Archive and Restore exclude each other
 * through isArchived. Each card owns its menu, so opening one leaves the others alone.
 */
function ClientMenu({
  profile,
  isArchived,
  actions,
}: {
  profile: Profile;
  isArchived: boolean;
  actions: ClientActions;
}) {
  // The anchor doubles as the open flag: null means closed, so position and visibility cannot
  // disagree.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Returns a click handler instead of acting at once: choose(actions.onEdit) runs during render
  // and only binds the action to this card's profile.
  const choose = (action: (profile: Profile) => void) => () => {
    // Closing comes first, so the menu does not stay open behind whatever the action brings up.
    setMenuAnchor(null);
    action(profile);
  };
  // The client's name is part of the button's label, since otherwise a screen reader would
  // announce the same button for every card.
  return (
    <>
      <IconButton
        aria-label={`Options for ${profile.name}`}
        onClick={(event) => setMenuAnchor(event.currentTarget)}
        sx={{ width: 48, height: 48, mx: 0.5 }}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem onClick={choose(actions.onEdit)} sx={{ minHeight: 48 }}>
          <ListItemIcon>
            <Edit />
          </ListItemIcon>
          <ListItemText>Edit</ListItemText>
        </MenuItem>
        {!isArchived && (
          <MenuItem onClick={choose(actions.onArchive)} sx={{ minHeight: 48 }}>
            <ListItemIcon>
              <Archive sx={{ color: orange[500] }} />
            </ListItemIcon>
            <ListItemText>Archive</ListItemText>
          </MenuItem>
        )}
        {isArchived && (
          <MenuItem onClick={choose(actions.onRestore)} sx={{ minHeight: 48 }}>
            <ListItemIcon>
              <Restore sx={{ color: green[500] }} />
            </ListItemIcon>
            <ListItemText>Restore</ListItemText>
          </MenuItem>
        )}
        <MenuItem onClick={choose(actions.onDelete)} sx={{ minHeight: 48 }}>
          <ListItemIcon>
            <Delete sx={{ color: red[500] }} />
          </ListItemIcon>
          <ListItemText>Delete</ListItemText>
        </MenuItem>
      </Menu>
    </>
  );
}
