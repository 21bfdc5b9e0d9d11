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
import { useActiveProfile, useProfileProvider } from '../../providers/profile_provider';
import { DatabaseService, type ProfileStats } from '../../services/database/database_service';
import { blue, green, orange, purple, red, WHITE } from '../../theme/palette';
import { useDialogs } from '../../toolkit/dialogs';
import { useMessenger } from '../../toolkit/messenger';
import { useNavigator } from '../../toolkit/navigator';
import { PullToRefresh } from '../../toolkit/pull_to_refresh';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { useMounted } from '../../toolkit/use_mounted';
import { LoadingView, unreadableDataView } from '../../toolkit/page_placeholders';
import { useLoader } from '../../toolkit/use_loader';
import { AddClientDialog } from './client_form_dialog';
import { ownerIdOf } from '../../utils/owner_filter';


export interface ClientsScreenProps {
  /** Makes the personal data active; the screen calls it without waiting and closes. */
  onSwitchToPersonal: () => Promise<void>;
  /** Makes `profile` the active client; the screen calls it without waiting and closes. */
  onSwitchToClient: (profile: Profile) => Promise<void>;
}

type Stats = Partial<ProfileStats>;

/** When the owner last trained, in whole 24-hour periods. */
export function formatLastWorkout(stats: Stats): string {
  if (stats.last_workout_date == null) return 'No workouts yet';
  const days = stats.days_since_last_workout;
  if (days === 0) return 'Today';
  if (days === 1) return '1 day ago';
  if (days == null) return 'Unknown';
  return `${days} days ago`;
}

export function workoutCountText(stats: Stats): string {
  const count = stats.workout_count ?? 0;
  return count === 1 ? `${count} workout` : `${count} workouts`;
}

interface Lists {
  active: Profile[];
  archived: Profile[];
  clientStats: ReadonlyMap<string, Stats>;
  personalStats: Stats;
}

const NO_LISTS: Lists = { active: [], archived: [], clientStats: new Map(), personalStats: {} };

async function loadLists(): Promise<Lists> {
  const service = DatabaseService.instance;
  await service.database;
  const coach = service.coach;
  const all = await coach.getAllProfiles({ includeArchived: true });
  const clientStats = new Map<string, Stats>();
  // One after the other, as the statistics of each client are small queries.
  for (const profile of all) clientStats.set(profile.id, await coach.getProfileStats(profile.id));
  const personalStats = await coach.getProfileStats(null);
  return {
    active: all.filter((profile) => !profile.archived),
    archived: all.filter((profile) => profile.archived),
    clientStats,
    personalStats,
  };
}

/** The coach-mode dashboard: the personal data, the clients, and the choice of whose data the app shows. */
export function ClientsScreen({ onSwitchToPersonal, onSwitchToClient }: ClientsScreenProps) {
  const nav = useNavigator();
  const { showDialog, showConfirmDialog } = useDialogs();
  const messenger = useMessenger();
  const mounted = useMounted();
  const profiles = useProfileProvider();
  const activeProfile = useActiveProfile();
  // A failed load keeps the lists as they were, without a message.
  const {
    data: lists,
    loading: isLoading,
    keyMissing,
    damaged,
    reload: loadClients,
  } = useLoader(loadLists, NO_LISTS, null);
  const unreadable = unreadableDataView({ keyMissing, damaged });
  const [showArchived, setShowArchived] = useState(false);

  const handleSwitchToPersonal = () => {
    void onSwitchToPersonal();
    nav.pop(true);
  };

  const handleSwitchToClient = (profile: Profile) => {
    void onSwitchToClient(profile);
    nav.pop(true);
  };

  const showClientDialog = async (profile?: Profile) => {
    const saved = await showDialog<boolean>((close) => <AddClientDialog profile={profile} close={close} />, {
      fullWidth: true,
    });
    if (saved === true && mounted()) void loadClients();
  };

  const archiveClient = async (profile: Profile) => {
    const confirmed = await showConfirmDialog({
      title: 'Archive Client?',
      message: `Archive ${profile.name}? Their workouts will be preserved and you can restore them later.`,
      confirmText: 'Archive',
      confirmColor: orange[500],
    });
    if (!confirmed) return;
    try {
      const service = DatabaseService.instance;
      await service.database;
      await service.coach.archiveProfile(profile.id);
      if (!mounted()) return;
      messenger.showWarning(`${profile.name} archived`, { lightText: true });
      void loadClients();
    } catch (error) {
      if (mounted()) messenger.showError('Error archiving client', error, { lightText: true });
    }
  };

  const restoreClient = async (profile: Profile) => {
    try {
      const service = DatabaseService.instance;
      await service.database;
      // Only the flag changes: the archive time stays with the client.
      await service.coach.updateProfile(profile.copyWith({ archived: false }));
      if (!mounted()) return;
      messenger.showSuccess(`${profile.name} restored`, { lightText: true });
      void loadClients();
    } catch (error) {
      if (mounted()) messenger.showError('Error restoring client', error, { lightText: true });
    }
  };

  const deleteClient = async (profile: Profile) => {
    const confirmed = await showConfirmDialog({
      title: '⚠️ Delete Client?',
      message: `Permanently delete ${profile.name} and ALL their workouts? This cannot be undone!`,
      confirmText: 'Delete',
      confirmColor: red[500],
    });
    if (!confirmed) return;
    try {
      const service = DatabaseService.instance;
      await service.database;
      await service.coach.deleteProfile(profile.id);
    } catch (error) {
      if (mounted()) messenger.showError('Error deleting client', error, { lightText: true });
      return;
    }
    if (mounted()) {
      messenger.showAlert(`${profile.name} deleted`, { lightText: true });
      void loadClients();
    }
    // The app must not stay on an owner that no longer exists.
    if (profiles.activeProfile?.id === profile.id) void onSwitchToPersonal();
  };

  const clientActions: ClientActions = {
    onTap: handleSwitchToClient,
    onEdit: (profile) => void showClientDialog(profile),
    onArchive: (profile) => void archiveClient(profile),
    onRestore: (profile) => void restoreClient(profile),
    onDelete: (profile) => void deleteClient(profile),
  };

  const { active, archived, clientStats, personalStats } = lists;
  const isPersonalActive = activeProfile === null;
  const activeId = ownerIdOf(activeProfile);
  const clientWorkouts = [...clientStats.values()].reduce(
    (sum, stats) => sum + (stats.workout_count ?? 0),
    0,
  );

  return (
    <ScreenScaffold
      title="Clients"
      appBarColor={purple[500]}
      actions={
        archived.length > 0 && (
          <Button
            onClick={() => setShowArchived((flag) => !flag)}
            startIcon={showArchived ? <VisibilityOff /> : <Visibility />}
            sx={{ color: WHITE, minHeight: 48, mr: 0.5 }}
          >
            {showArchived ? 'Hide Archived' : 'Show Archived'}
          </Button>
        )
      }
      floatingActionButton={
        !unreadable && (
          <Fab
            variant="extended"
            onClick={() => void showClientDialog()}
            sx={{ bgcolor: purple[500], color: WHITE, '&:hover': { bgcolor: purple[700] } }}
          >
            <Add sx={{ mr: 1 }} />
            Add Client
          </Fab>
        )
      }
    >
      {isLoading ? (
        <LoadingView label="Loading clients" />
      ) : unreadable ? (
        unreadable
      ) : (
        <PullToRefresh onRefresh={loadClients} aria-label="Clients">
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
            {active.length > 0 && (
              <Card
                elevation={0}
                sx={(theme) => ({
                  bgcolor: theme.palette.mode === 'dark' ? alpha(purple[500], 0.18) : purple[50],
                  borderRadius: 3,
                  mb: 1,
                })}
              >
                <Box sx={{ display: 'flex', alignItems: 'stretch', py: 2 }}>
                  <SummaryFigure value={active.length} caption="Active Clients" />
                  <Divider orientation="vertical" flexItem />
                  <SummaryFigure value={clientWorkouts} caption="Client Workouts" />
                </Box>
              </Card>
            )}

            <PersonalCard stats={personalStats} isActive={isPersonalActive} onTap={handleSwitchToPersonal} />

            {active.length > 0 && (
              <>
                <SectionHeading>Your Clients</SectionHeading>
                {active.map((profile) => (
                  <ClientCard
                    key={profile.id}
                    profile={profile}
                    stats={clientStats.get(profile.id) ?? {}}
                    isActive={profile.id === activeId}
                    actions={clientActions}
                  />
                ))}
              </>
            )}

            {active.length === 0 && !showArchived && (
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
            )}

            {showArchived && archived.length > 0 && (
              <>
                <Divider sx={{ my: 1 }} />
                <SectionHeading color={orange[500]}>Archived Clients</SectionHeading>
                {archived.map((profile) => (
                  <ClientCard
                    key={profile.id}
                    profile={profile}
                    stats={clientStats.get(profile.id) ?? {}}
                    isActive={profile.id === activeId}
                    isArchived
                    actions={clientActions}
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

function SectionHeading({ children, color }: { children: ReactNode; color?: string }) {
  return (
    <Typography component="h2" variant="titleMedium" sx={{ fontWeight: 700, mt: 1, ...(color && { color }) }}>
      {children}
    </Typography>
  );
}

/** The fitness and clock line of a card. */
function StatsLine({ stats }: { stats: Stats }) {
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

interface ClientActions {
  onTap: (profile: Profile) => void;
  onEdit: (profile: Profile) => void;
  onArchive: (profile: Profile) => void;
  onRestore: (profile: Profile) => void;
  onDelete: (profile: Profile) => void;
}

interface ClientCardProps {
  profile: Profile;
  stats: Stats;
  isActive: boolean;
  isArchived?: boolean;
  actions: ClientActions;
}

function ClientCard({ profile, stats, isActive, isArchived = false, actions }: ClientCardProps) {
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const color = colorToText(profile.color);

  const choose = (action: (profile: Profile) => void) => () => {
    setMenuAnchor(null);
    action(profile);
  };

  const content = (
    <>
      <Avatar sx={{ bgcolor: color, color: WHITE, fontWeight: 700, width: 48, height: 48 }}>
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
    </Card>
  );
}
