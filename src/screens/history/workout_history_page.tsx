import { useMemo, type ReactNode } from 'react';
import { format } from 'date-fns';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import BarChart from '@mui/icons-material/BarChart';
import Check from '@mui/icons-material/Check';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Delete from '@mui/icons-material/Delete';
import History from '@mui/icons-material/History';
import MoreVert from '@mui/icons-material/MoreVert';
import { Exercise } from '../../models/exercise';
import { Workout } from '../../models/workout';
import type { WorkoutSummary } from '../../models/workout_summary';
import { useActiveProfile, useProfileProvider } from '../../providers/profile_provider';
import { DatabaseService } from '../../services/database/database_service';
import { useDialogs, type CloseOverlay } from '../../toolkit/dialogs';
import { lazyScreen } from '../../toolkit/lazy_screen';
import { useMessenger } from '../../toolkit/messenger';
import { useNavigator } from '../../toolkit/navigator';
import { PullToRefresh } from '../../toolkit/pull_to_refresh';
import { useMounted } from '../../toolkit/use_mounted';
import { useBusyAction } from '../../toolkit/use_busy_action';
import { useWholeWorkout } from '../../toolkit/use_whole_workout';
import { WindowedList } from '../../toolkit/windowed_list';
import { filterByOwner, ownerIdOf } from '../../utils/owner_filter';
import { EmptyView, LoadingView, unreadableDataView } from '../../toolkit/page_placeholders';
import {
  loadEveryOwnersWorkouts,
  loadFirstWorkouts,
  type WorkoutList,
} from '../../services/database/every_owner_rows';
import { blue, deepPurple, green, grey, red, WHITE } from '../../theme/palette';
import { useLoader } from '../../toolkit/use_loader';

const WorkoutDetailScreen = lazyScreen(
  () => import('../workouts/workout_detail_screen').then((m) => m.WorkoutDetailScreen),
  { title: ({ workout }) => workout.name },
);
const WorkoutStatsScreen = lazyScreen(
  () => import('../workouts/workout_statistics_screen').then((m) => m.WorkoutStatsScreen),
  { title: 'Workout Statistics' },
);

function sameCalendarDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "Today", "Yesterday" (by calendar days, in local time) or the date as "Mar 5, 2026". */
export function formatDayLabel(date: Date, now: Date = new Date()): string {
  if (sameCalendarDay(date, now)) return 'Today';
  // The calendar day before, however long it was (23 or 25 hours at a clock change).
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameCalendarDay(date, yesterday)) return 'Yesterday';
  return format(date, 'MMM d, yyyy');
}

/** The workouts under their day labels, in the order the labels first appear. */
export function groupByDay<T extends { readonly date: Date }>(
  workouts: readonly T[],
  now: Date = new Date(),
): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const workout of workouts) {
    const label = formatDayLabel(workout.date, now);
    const group = groups.get(label);
    if (group) group.push(workout);
    else groups.set(label, [workout]);
  }
  return groups;
}

/**
 * A fresh workout dated now with the source's name, program and exercise names but no sets, owned
 * by `profileId`. Notes, muscle groups and duration stay behind.
 */
export function emptyCopyOf(source: Workout, profileId: string | null): Workout {
  const id = `${Date.now()}`;
  const exercises = source.exercises.map((exercise) => new Exercise(`${Date.now()}`, exercise.name, []));
  return new Workout(id, source.name, new Date(), exercises, { programId: source.programId, profileId });
}

/** Cards a row of the windowed list holds at most: a long day is drawn a part at a time. */
export const CARDS_PER_ROW = 8;

/** One row of the list: a day's heading with its first cards, or more cards of the same day. */
export interface DayRow {
  label: string;
  /** The row opens its day and shows the heading. */
  first: boolean;
  workouts: WorkoutSummary[];
  /** How many cards come before the row's. */
  before: number;
}

/** The day groups cut into rows of at most `CARDS_PER_ROW` cards, in order. */
export function dayRows(groups: ReadonlyMap<string, readonly WorkoutSummary[]>): DayRow[] {
  const rows: DayRow[] = [];
  let before = 0;
  for (const [label, group] of groups) {
    for (let start = 0; start < group.length; start += CARDS_PER_ROW) {
      const workouts = group.slice(start, start + CARDS_PER_ROW);
      rows.push({ label, first: start === 0, workouts, before });
      before += workouts.length;
    }
  }
  return rows;
}

// A card of one line of name is 80 px, the heading 32 px; the gaps 8 px.
const CARD_PX = 80;
const HEADING_PX = 32;
const GAP_PX = 8;
const rowKey = (row: DayRow) => `${row.label}/${row.workouts[0].id}`;
const rowHeight = (row: DayRow) =>
  (row.first ? HEADING_PX + GAP_PX : 0) + row.workouts.length * (CARD_PX + GAP_PX) - GAP_PX;

type WorkoutOption = 'copy' | 'stats' | 'delete';

const loadNewestFirst = async (): Promise<WorkoutList> => ({
  workouts: (await loadEveryOwnersWorkouts()).sort((a, b) => b.date.getTime() - a.date.getTime()),
});

const NO_WORKOUTS: WorkoutList = { workouts: [] };

/** The History tab's first page: the active owner's workouts by day, newest first. */
export function WorkoutsHistoryContent() {
  const nav = useNavigator();
  const dialogs = useDialogs();
  const messenger = useMessenger();
  const mounted = useMounted();
  const profileProvider = useProfileProvider();
  const activeProfile = useActiveProfile();

  const {
    data: { workouts, firstPage },
    loading,
    completing,
    keyMissing,
    damaged,
    reload: loadAllWorkouts,
    applyChange,
  } = useLoader(loadNewestFirst, NO_WORKOUTS, 'Error loading workout history', {
    firstPage: loadFirstWorkouts,
  });

  // The list holds summaries: a workout is read whole as it is opened. A second tap meanwhile
  // does nothing.
  const { run: oneAtATime } = useBusyAction();
  const wholeWorkout = useWholeWorkout();
  const open = (summary: WorkoutSummary, screen: (workout: Workout) => ReactNode) =>
    oneAtATime(async () => {
      const workout = await wholeWorkout(summary.id);
      // Not awaited: this page loads again only on a pull or after its own changes.
      if (workout) void nav.push(screen(workout));
    });
  const openDetail = (summary: WorkoutSummary) =>
    void open(summary, (workout) => <WorkoutDetailScreen workout={workout} />);
  const openStats = (summary: WorkoutSummary) =>
    void open(summary, (workout) => <WorkoutStatsScreen workout={workout} />);

  const copyWorkout = (summary: WorkoutSummary) =>
    applyChange(
      async () => {
        const source = await DatabaseService.instance.getWorkout(summary.id);
        // Gone meanwhile: no copy, and no message either.
        if (!mounted()) return;
        const copy = emptyCopyOf(source, ownerIdOf(profileProvider.activeProfile));
        await DatabaseService.instance.insertWorkout(copy);
      },
      `Copied "${summary.name}" to Workouts`,
      'Error copying workout',
    );

  // A failed delete has no message of its own; the list stays as it was.
  const confirmDelete = async (workout: WorkoutSummary) => {
    const confirmed = await dialogs.showConfirmDialog({
      title: 'Delete Workout?',
      message: `Are you sure you want to delete "${workout.name}"?`,
      confirmText: 'Delete',
      confirmColor: red[500],
    });
    if (!confirmed) return;
    await DatabaseService.instance.deleteWorkout(workout.id);
    if (!mounted()) return;
    void loadAllWorkouts();
    messenger.showWarning('Workout deleted');
  };

  const showWorkoutOptions = async (workout: WorkoutSummary) => {
    const choice = await dialogs.showModalBottomSheet<WorkoutOption>(
      (close) => <OptionsSheet close={close} />,
      { label: 'Workout options' },
    );
    if (!mounted()) return;
    if (choice === 'copy') void copyWorkout(workout);
    else if (choice === 'stats') openStats(workout);
    else if (choice === 'delete') void confirmDelete(workout);
  };

  // Grouped once per load or change of owner, not at every redraw: thousands of day labels.
  const ownerId = ownerIdOf(activeProfile);
  const ownerWorkouts = useMemo(() => filterByOwner(workouts, ownerId), [workouts, ownerId]);
  const rows = useMemo(() => dayRows(groupByDay(ownerWorkouts)), [ownerWorkouts]);

  // A first page read for another owner than the one now active waits for the rest.
  if (loading || (firstPage && firstPage.ownerId !== ownerId)) {
    return <LoadingView label="Loading workout history" />;
  }
  const unreadable = unreadableDataView({ keyMissing, damaged });
  if (unreadable) return unreadable;
  if (ownerWorkouts.length === 0) return <EmptyHistory onRefresh={loadAllWorkouts} />;

  return (
    <PullToRefresh onRefresh={loadAllWorkouts} aria-label="Workout history" busy={completing}>
      <Box sx={{ p: 2, pt: 1 }}>
        <WindowedList
          items={rows}
          itemKey={rowKey}
          estimateHeight={rowHeight}
          gap={GAP_PX}
          overscan={2}
          renderItem={(row) => (
            // A long day is cut into several rows; each is a section named after the day.
            <Box
              component="section"
              aria-label={row.label}
              sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
            >
              {row.first && <DayHeading label={row.label} />}
              {row.workouts.map((workout, index) => (
                <HistoryCard
                  key={workout.id}
                  workout={workout}
                  position={row.before + index + 1}
                  of={firstPage?.total ?? ownerWorkouts.length}
                  onOpen={() => openDetail(workout)}
                  onCopy={() => void copyWorkout(workout)}
                  onMore={() => void showWorkoutOptions(workout)}
                />
              ))}
            </Box>
          )}
        />
      </Box>
    </PullToRefresh>
  );
}

/** The History tab's name for the page. */
export const WorkoutHistoryPage = WorkoutsHistoryContent;

function DayHeading({ label }: { label: string }) {
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Typography component="h2" sx={{ mt: 1, fontWeight: 700, color: dark ? grey[400] : grey[700] }}>
      {label}
    </Typography>
  );
}

interface HistoryCardProps {
  workout: WorkoutSummary;
  /** Where the card stands in the whole history, counted from 1, and the history's length. */
  position: number;
  of: number;
  onOpen: () => void;
  onCopy: () => void;
  onMore: () => void;
}

function HistoryCard({ workout, position, of, onOpen, onCopy, onMore }: HistoryCardProps) {
  const dark = useTheme().palette.mode === 'dark';
  const copyColor = dark ? deepPurple[200] : deepPurple[500];
  return (
    <Card
      component="article"
      aria-label={workout.name}
      aria-posinset={position}
      aria-setsize={of}
      sx={{ display: 'flex', alignItems: 'center' }}
    >
      <CardActionArea
        onClick={onOpen}
        sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 2, pl: 2, pr: 1, py: 1.5 }}
      >
        <Avatar aria-hidden sx={{ bgcolor: green[500], color: WHITE }}>
          <Check />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, fontSize: 16, overflowWrap: 'anywhere' }}>
            {workout.name}
          </Typography>
          <Typography variant="bodySmall" component="p">
            {workout.programId ? 'Program workout' : 'Standalone'}
          </Typography>
          <Typography variant="bodySmall" component="p">{`${workout.exerciseCount} exercises`}</Typography>
        </Box>
      </CardActionArea>
      <Tooltip title="Copy">
        <IconButton aria-label="Copy" onClick={onCopy} sx={{ color: copyColor, width: 48, height: 48 }}>
          <ContentCopy />
        </IconButton>
      </Tooltip>
      <IconButton aria-label="More options" onClick={onMore} sx={{ width: 48, height: 48, mr: 0.5 }}>
        <MoreVert />
      </IconButton>
    </Card>
  );
}

function OptionsSheet({ close }: { close: CloseOverlay<WorkoutOption> }) {
  const dark = useTheme().palette.mode === 'dark';
  return (
    <List sx={{ pt: 0 }}>
      <ListItem disablePadding>
        <ListItemButton onClick={() => close('copy')} sx={{ minHeight: 56 }}>
          <ListItemIcon sx={{ color: dark ? deepPurple[200] : deepPurple[500] }}>
            <ContentCopy />
          </ListItemIcon>
          <ListItemText primary="Copy Empty Workout" secondary="Create a new workout with same exercises" />
        </ListItemButton>
      </ListItem>
      <ListItem disablePadding>
        <ListItemButton onClick={() => close('stats')} sx={{ minHeight: 56 }}>
          <ListItemIcon sx={{ color: blue[500] }}>
            <BarChart />
          </ListItemIcon>
          <ListItemText primary="View Detailed Stats" />
        </ListItemButton>
      </ListItem>
      <ListItem disablePadding>
        <ListItemButton onClick={() => close('delete')} sx={{ minHeight: 56 }}>
          <ListItemIcon sx={{ color: red[500] }}>
            <Delete />
          </ListItemIcon>
          <ListItemText primary="Delete from History" />
        </ListItemButton>
      </ListItem>
    </List>
  );
}

function EmptyHistory({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const dark = useTheme().palette.mode === 'dark';
  const color = dark ? grey[500] : grey[400];
  return (
    <EmptyView onRefresh={onRefresh}>
      <History sx={{ fontSize: 80, color }} />
      <Typography variant="titleMedium" component="h2">
        No workout history yet
      </Typography>
      <Typography sx={{ color: 'text.secondary' }}>Complete a workout to see it here</Typography>
    </EmptyView>
  );
}
