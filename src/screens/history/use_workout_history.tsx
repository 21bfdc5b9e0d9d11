import { useMemo, type ReactNode } from 'react';
import type { Workout } from '../../models/workout';
import type { WorkoutSummary } from '../../models/workout_summary';
import { useActiveProfile, useProfileProvider } from '../../providers/profile_provider';
import { DatabaseService } from '../../services/database/database_service';
import {
  loadEveryOwnersWorkouts,
  loadFirstWorkouts,
  type WorkoutList,
} from '../../services/database/every_owner_rows';
import { red } from '../../theme/palette';
import { useDialogs } from '../../toolkit/dialogs';
import { lazyScreen } from '../../toolkit/lazy_screen';
import { useMessenger } from '../../toolkit/messenger';
import { useNavigator } from '../../toolkit/navigator';
import { useBusyAction } from '../../toolkit/use_busy_action';
import { useLoader } from '../../toolkit/use_loader';
import { useMounted } from '../../toolkit/use_mounted';
import { useWholeWorkout } from '../../toolkit/use_whole_workout';
import { filterByOwner, ownerIdOf } from '../../utils/owner_filter';
import { dayRows, emptyCopyOf, groupByDay } from './workout_history';
import { OptionsSheet, type WorkoutOption } from './workout_options_sheet';

const WorkoutDetailScreen = lazyScreen(
  () => import('../workouts/workout_detail_screen').then((m) => m.WorkoutDetailScreen),
  { title: ({ workout }) => workout.name },
);
const WorkoutStatsScreen = lazyScreen(
  () => import('../workouts/workout_statistics_screen').then((m) => m.WorkoutStatsScreen),
  { title: 'Workout Statistics' },
);

const loadNewestFirst = async (): Promise<WorkoutList> => ({
  workouts: (await loadEveryOwnersWorkouts()).sort((a, b) => b.date.getTime() - a.date.getTime()),
});

const NO_WORKOUTS: WorkoutList = { workouts: [] };

/** The active owner's history in rows by day, and what its cards and their options do. */
export function useWorkoutHistory() {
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

  return {
    /** Still loading, or holding a first page read for another owner than the one now active. */
    waiting: loading || Boolean(firstPage && firstPage.ownerId !== ownerId),
    completing,
    keyMissing,
    damaged,
    reload: loadAllWorkouts,
    firstPage,
    ownerWorkouts,
    rows,
    openDetail,
    copyWorkout,
    showWorkoutOptions,
  };
}
