import { useRef, useState, type ReactNode } from 'react';
import type { ProgramEntry } from '../../models/current_program';
import type { WorkoutSummary } from '../../models/workout_summary';
import {
  loadEveryOwnersRows,
  loadFirstOwnerRows,
  type OwnerRows,
} from '../../services/database/every_owner_rows';
import { useDialogs } from '../../toolkit/dialogs';
import { useMarkFirstCardPainted } from '../../toolkit/first_card_painted';
import { useHomeTabs } from '../../toolkit/home_tabs';
import { lazyScreen } from '../../toolkit/lazy_screen';
import { useMessenger } from '../../toolkit/messenger';
import { useNavigator } from '../../toolkit/navigator';
import { useBusyAction } from '../../toolkit/use_busy_action';
import { useLoader } from '../../toolkit/use_loader';
import { useMounted } from '../../toolkit/use_mounted';
import { useWholeWorkout } from '../../toolkit/use_whole_workout';
import { AddSheet, type AddChoice } from './workouts_add_sheet';
import { BROWSE_TEMPLATES_MESSAGE, standInWorkout } from './workouts_list';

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

const NO_ROWS: OwnerRows = { workouts: [], programs: [] };

/** The Workouts tab's rows, and the screens and sheet it opens, each followed by a reload. */
export function useWorkoutsTab() {
  const nav = useNavigator();
  const dialogs = useDialogs();
  const messenger = useMessenger();
  const mounted = useMounted();
  const homeTabs = useHomeTabs();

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

  return {
    rows,
    loading,
    completing,
    keyMissing,
    damaged,
    loadAllData,
    scrollMemory,
    cardSizes,
    createNewWorkout: () => void createNewWorkout(),
    browseTemplates,
    openWorkout: (summary: WorkoutSummary) => void openWorkout(summary),
    openEntry: (entry: ProgramEntry) => void openEntry(entry),
    showFABMenu: () => void showFABMenu(),
  };
}
