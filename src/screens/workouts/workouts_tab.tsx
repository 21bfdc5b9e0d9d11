import { Fragment, useRef, useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import Folder from '@mui/icons-material/Folder';
import LibraryBooks from '@mui/icons-material/LibraryBooks';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import {
  getCurrentProgram,
  getProgramEntries,
  getProgramWorkouts,
  getStandaloneWorkouts,
  type ProgramEntry,
} from '../../models/current_program';
import type { Program } from '../../models/program';
import { Workout } from '../../models/workout';
import type { WorkoutSummary } from '../../models/workout_summary';
import { useActiveProfile } from '../../providers/profile_provider';
import { useDialogs, type CloseOverlay } from '../../toolkit/dialogs';
import { lazyScreen } from '../../toolkit/lazy_screen';
import { useMessenger } from '../../toolkit/messenger';
import { useNavigator } from '../../toolkit/navigator';
import { PullToRefresh } from '../../toolkit/pull_to_refresh';
import { FloatingActionButtonSlot } from '../../toolkit/screen_scaffold';
import { useMounted } from '../../toolkit/use_mounted';
import { useBusyAction } from '../../toolkit/use_busy_action';
import { useWholeWorkout } from '../../toolkit/use_whole_workout';
import { WindowedList } from '../../toolkit/windowed_list';
import { filterByOwner, ownerIdOf } from '../../utils/owner_filter';
import { EmptyView, LoadingView, unreadableDataView } from '../../toolkit/page_placeholders';
import { loadEveryOwnersRows, loadFirstOwnerRows, type OwnerRows } from '../../services/database/every_owner_rows';
import { deepPurple, green, grey } from '../../theme/palette';
import { useLoader } from '../../toolkit/use_loader';
import { useHomeTabs } from '../../toolkit/home_tabs';
import { firstLetter } from '../../utils/first_letter';
import { useMarkFirstCardPainted } from '../../toolkit/first_card_painted';

// Fetched on first open, so the first frame downloads only the list.
const CreateProgramScreen = lazyScreen(
  () => import('../programs/program_editor_screen').then((m) => m.CreateProgramScreen),
  { title: 'Create Program' },
);
const CreateWorkoutScreen = lazyScreen(
  () => import('./create_workout_screen').then((m) => m.CreateWorkoutScreen),
  { title: 'Create Workout' },
);
const WorkoutDetailScreen = lazyScreen(
  () => import('./workout_detail_screen').then((m) => m.WorkoutDetailScreen),
  { title: ({ workout }) => workout.name },
);

export const BROWSE_TEMPLATES_MESSAGE = 'Switched to Library - Browse templates and tap Copy';

/** The read-only stand-in a placeholder entry opens: its name, no exercises, dated now. */
function standInWorkout(entry: ProgramEntry): Workout {
  return new Workout(entry.workout.id, entry.workout.name, new Date(), []);
}

// Cards of one line of name; a longer name wraps and is measured.
const CARD_HEIGHT_PX = 80;
const CARD_GAP_PX = 8;
const cardKey = (workout: WorkoutSummary) => workout.id;
const cardHeight = () => CARD_HEIGHT_PX;

const NO_ROWS: OwnerRows = { workouts: [], programs: [] };

type AddChoice = 'workout' | 'templates' | 'program';

/** The first tab: the active owner's current program as a checklist, then the other workouts. */
export function WorkoutsTab() {
  const nav = useNavigator();
  const dialogs = useDialogs();
  const messenger = useMessenger();
  const mounted = useMounted();
  const homeTabs = useHomeTabs();
  const activeProfile = useActiveProfile();

  const {
    data: rows,
    loading,
    completing,
    keyMissing,
    damaged,
    reload: loadAllData,
  } = useLoader(loadEveryOwnersRows, NO_ROWS, 'Error loading workouts', { firstPage: loadFirstOwnerRows });
  // The start's first screenful is this tab's first content, whatever it shows.
  useMarkFirstCardPainted(!loading);

  // The list gives way to the spinner on each reload; it comes back where the user left it.
  const scrollMemory = useRef(0);
  const [cardSizes] = useState(() => new Map<string, number>());

  /** Every screen opened here is awaited, and whatever it did, the tab loads again. */
  const openThenReload = async (screen: ReactNode) => {
    await nav.push(screen);
    if (mounted()) void loadAllData();
  };

  const createNewWorkout = () => openThenReload(<CreateWorkoutScreen />);
  const createNewProgram = () => openThenReload(<CreateProgramScreen />);
  // A second tap while the workout is read does nothing.
  const { run: oneAtATime } = useBusyAction();
  const wholeWorkout = useWholeWorkout();
  const openWorkout = (summary: WorkoutSummary) =>
    oneAtATime(async () => {
      const workout = await wholeWorkout(summary.id);
      if (workout) await openThenReload(<WorkoutDetailScreen workout={workout} />);
    });
  const openEntry = (entry: ProgramEntry) =>
    entry.placeholder
      ? openThenReload(<WorkoutDetailScreen workout={standInWorkout(entry)} readOnly />)
      : openWorkout(entry.workout);

  const browseTemplates = () => {
    homeTabs.showLibraryTab();
    messenger.showSnackBar({ message: BROWSE_TEMPLATES_MESSAGE, durationMs: 2000 });
  };

  const showFABMenu = async () => {
    const choice = await dialogs.showModalBottomSheet<AddChoice>((close) => <AddSheet close={close} />, {
      label: 'Add',
    });
    if (!mounted()) return;
    if (choice === 'workout') void createNewWorkout();
    else if (choice === 'templates') browseTemplates();
    else if (choice === 'program') void createNewProgram();
  };

  const ownerId = ownerIdOf(activeProfile);
  // A first page read for another owner than the one now active stands for nothing: the rest,
  // coming next, shows.
  if (loading || (rows.firstPage && rows.firstPage.ownerId !== ownerId)) {
    return <LoadingView label="Loading workouts" />;
  }
  const unreadable = unreadableDataView({ keyMissing, damaged });
  if (unreadable) return unreadable;

  const ownerWorkouts = filterByOwner(rows.workouts, ownerId);
  const ownerPrograms = filterByOwner(rows.programs, ownerId);

  if (ownerWorkouts.length === 0 && ownerPrograms.length === 0) {
    return (
      <EmptyState
        onCreate={() => void createNewWorkout()}
        onBrowse={browseTemplates}
        onRefresh={loadAllData}
      />
    );
  }

  // While only the first page is read, the program counts come with it.
  const current = getCurrentProgram(ownerPrograms, rows.firstPage?.programCounts ?? ownerWorkouts);
  const programWorkouts = getProgramWorkouts(ownerWorkouts, current);
  const others = getStandaloneWorkouts(ownerWorkouts, current);
  const othersInAll = rows.firstPage ? rows.firstPage.total - programWorkouts.length : others.length;

  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <PullToRefresh
        onRefresh={loadAllData}
        aria-label="Workouts list"
        sx={{ pb: 11 }}
        scrollMemory={scrollMemory}
        busy={completing}
      >
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {current && (
            <CurrentProgramSection
              program={current}
              programWorkouts={programWorkouts}
              onOpen={(entry) => void openEntry(entry)}
            />
          )}
          {current && others.length > 0 && <OtherWorkoutsDivider />}
          {others.length > 0 && (
            <WindowedList
              role="list"
              aria-label="Other workouts"
              items={others}
              itemKey={cardKey}
              estimateHeight={cardHeight}
              gap={CARD_GAP_PX}
              overscan={6}
              sizeMemory={cardSizes}
              renderItem={(workout, index) => (
                <WorkoutCard
                  workout={workout}
                  position={index + 1}
                  of={othersInAll}
                  onOpen={() => void openWorkout(workout)}
                />
              )}
            />
          )}
        </Box>
      </PullToRefresh>
      {/* The tab ends on the home screen's bottom bar. */}
      <FloatingActionButtonSlot aboveBottomBar>
        <Fab aria-label="Add" onClick={() => void showFABMenu()}>
          <Add />
        </Fab>
      </FloatingActionButtonSlot>
    </Box>
  );
}

function CurrentProgramSection({
  program,
  programWorkouts,
  onOpen,
}: {
  program: Program;
  programWorkouts: WorkoutSummary[];
  onOpen: (entry: ProgramEntry) => void;
}) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const tint = dark ? deepPurple[200] : deepPurple[500];
  const entries = getProgramEntries(program, programWorkouts);

  return (
    <Box
      component="section"
      aria-label="Current Program"
      sx={{
        borderRadius: 4,
        border: `1px solid ${alpha(tint, 0.4)}`,
        bgcolor: alpha(deepPurple[500], dark ? 0.22 : 0.08),
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2 }}>
        <Folder sx={{ color: tint, fontSize: 32 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="bodySmall" component="p" sx={{ color: tint }}>
            Current Program
          </Typography>
          <Typography
            component="h2"
            variant="headlineSmall"
            sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}
          >
            {program.name}
          </Typography>
        </Box>
        <Typography
          aria-label="Progress"
          sx={{ fontWeight: 700, fontSize: 18, color: tint, flexShrink: 0 }}
        >{`${programWorkouts.length}/${program.workoutIds.length}`}</Typography>
      </Box>
      <List disablePadding aria-label={`${program.name} workouts`}>
        {entries.map((entry, index) => (
          <Fragment key={index}>
            {index > 0 && <Divider component="li" sx={{ borderColor: alpha(tint, 0.2) }} />}
            <li>
              <ListItemButton onClick={() => onOpen(entry)} sx={{ minHeight: 56, px: 2 }}>
                <ListItemIcon sx={{ minWidth: 40 }}>
                  {entry.placeholder ? (
                    <RadioButtonUnchecked sx={{ color: grey[500] }} aria-label="Not done" />
                  ) : (
                    <CheckCircle sx={{ color: green[500] }} aria-label="Done" />
                  )}
                </ListItemIcon>
                <ListItemText
                  primary={entry.workout.name}
                  secondary={`${entry.workout.exerciseCount} exercises`}
                  slotProps={{ primary: { sx: { overflowWrap: 'anywhere' } } }}
                />
                <ChevronRight sx={{ color: 'text.secondary' }} />
              </ListItemButton>
            </li>
          </Fragment>
        ))}
      </List>
    </Box>
  );
}

function OtherWorkoutsDivider() {
  const dark = useTheme().palette.mode === 'dark';
  const color = dark ? grey[500] : grey[600];
  return (
    <Box
      role="separator"
      aria-label="Other Workouts"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}
    >
      <Box sx={{ flex: 1, height: '1px', bgcolor: color, opacity: 0.5 }} />
      <Typography component="h2" sx={{ color, fontWeight: 600 }}>
        Other Workouts
      </Typography>
      <Box sx={{ flex: 1, height: '1px', bgcolor: color, opacity: 0.5 }} />
    </Box>
  );
}

interface WorkoutCardProps {
  workout: WorkoutSummary;
  /** Where the card stands in the list, counted from 1, and the list's length. */
  position: number;
  of: number;
  onOpen: () => void;
}

function WorkoutCard({ workout, position, of, onOpen }: WorkoutCardProps) {
  return (
    <Card role="listitem" aria-posinset={position} aria-setsize={of}>
      <CardActionArea
        onClick={onOpen}
        sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, minHeight: 64 }}
      >
        <Avatar
          aria-hidden
          sx={{ bgcolor: alpha(deepPurple[500], 0.15), color: deepPurple[300], fontWeight: 700 }}
        >
          {firstLetter(workout.name)}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, fontSize: 16, overflowWrap: 'anywhere' }}>
            {workout.name}
          </Typography>
          <Typography variant="bodySmall" component="p">{`${workout.exerciseCount} exercises`}</Typography>
        </Box>
        <ChevronRight sx={{ color: 'text.secondary' }} />
      </CardActionArea>
    </Card>
  );
}

interface EmptyStateProps {
  onCreate: () => void;
  onBrowse: () => void;
  onRefresh: () => Promise<void>;
}

function EmptyState({ onCreate, onBrowse, onRefresh }: EmptyStateProps) {
  const dark = useTheme().palette.mode === 'dark';
  const color = dark ? grey[500] : grey[400];
  return (
    <EmptyView gap={1.5} onRefresh={onRefresh}>
      <FitnessCenter sx={{ fontSize: 80, color }} />
      <Typography component="h2" variant="headlineSmall">
        No workouts yet
      </Typography>
      <Typography sx={{ color: 'text.secondary' }}>Create one to get started!</Typography>
      <Button variant="contained" startIcon={<Add />} onClick={onCreate} sx={{ mt: 2, minHeight: 48 }}>
        Create New Workout
      </Button>
      <Button variant="outlined" startIcon={<LibraryBooks />} onClick={onBrowse} sx={{ minHeight: 48 }}>
        Browse Templates
      </Button>
    </EmptyView>
  );
}

function AddSheet({ close }: { close: CloseOverlay<AddChoice> }) {
  const dark = useTheme().palette.mode === 'dark';
  const iconColor = dark ? deepPurple[200] : deepPurple[500];
  const rows: readonly { choice: AddChoice; label: string; icon: ReactNode }[] = [
    { choice: 'workout', label: 'Create New Workout', icon: <Add /> },
    { choice: 'templates', label: 'Browse Workout Templates', icon: <LibraryBooks /> },
    { choice: 'program', label: 'Create New Program', icon: <Folder /> },
  ];
  return (
    <List sx={{ pt: 0 }}>
      {rows.map((row) => (
        <ListItem key={row.choice} disablePadding>
          <ListItemButton onClick={() => close(row.choice)} sx={{ minHeight: 56 }}>
            <ListItemIcon sx={{ color: iconColor }}>{row.icon}</ListItemIcon>
            <ListItemText primary={row.label} />
          </ListItemButton>
        </ListItem>
      ))}
    </List>
  );
}
