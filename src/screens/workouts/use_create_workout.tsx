/*
 * Keeps the state of a new-workout form and hands the screen the callbacks that fill and save it.
 * The exercises and the texts typed into their sets live in the set editor reducer, while name,
 * notes and muscle group are plain state. Exercises come from a pushed library screen or a dialog;
 * both are awaited, so the handlers check that the form is still mounted before they change
 * anything. Saving checks the form, inserts the workout and then closes the screen with it as the
 * result.
 */
import { useReducer, useState } from 'react';
import type { LibraryExercise } from '../../models/library_exercise';
import { useProfileProvider } from '../../providers/profile_provider';
import { DatabaseService } from '../../services/database/database_service';
import { useDialogs } from '../../toolkit/dialogs';
import { useSelectMenu } from '../../toolkit/menu';
import { useMessenger } from '../../toolkit/messenger';
import { useNavigator } from '../../toolkit/navigator';
import { useBusyAction, type RunningAction } from '../../toolkit/use_busy_action';
import { useMounted } from '../../toolkit/use_mounted';
import { passesChecks } from '../../utils/form_problem';
import { ownerIdOf } from '../../utils/owner_filter';
import { ExerciseLibraryContent } from '../library/exercise_library_content';
import { DEFAULT_SET_COUNT, newFormExercise, newWorkout, newWorkoutProblem } from './create_workout';
import { CustomExerciseDialog, DefaultSetsDialog } from './create_workout_dialogs';
import { initialSetEditorState, setEditorReducer } from './set_fields';

/** The new-workout form's state, and what its buttons do. */
export function useCreateWorkout(programId: string | null) {
  const nav = useNavigator();
  const dialogs = useDialogs();
  const messenger = useMessenger();
  const profiles = useProfileProvider();
  const mounted = useMounted();

  const [name, setName] = useState('');
  const [notes, setNotes] = useState('');
  const [nameError, setNameError] = useState<string | null>(null);
  const [muscleGroup, setMuscleGroup] = useState<string | null>(null);
  const muscleGroupMenu = useSelectMenu();
  const [defaultSetCount, setDefaultSetCount] = useState(DEFAULT_SET_COUNT);
  // The third argument builds the starting state from the empty list: no exercises and no typed
  // texts.
  const [editor, dispatch] = useReducer(setEditorReducer, [], initialSetEditorState);
  // One save at a time, and none after the one that closed the screen.
  const saving = useBusyAction();

  // The default count is applied as the exercise is added, so changing it later leaves exercises
  // already in the list alone.
  const addExercise = (exerciseName: string) =>
    dispatch({ type: 'addExercise', exercise: newFormExercise(exerciseName, defaultSetCount) });

  const addExerciseFromLibrary = async () => {
    const picked = await nav.push<LibraryExercise>(<ExerciseLibraryContent pickMode />);
    if (!picked || !mounted()) return;
    // Only the name is taken from the library entry; the sets come from the form's default count.
    addExercise(picked.name);
  };

  const addCustomExercise = async () => {
    const typed = await dialogs.showDialog<string>((close) => <CustomExerciseDialog close={close} />, {
      fullWidth: true,
    });
    if (typed === undefined || !mounted()) return;
    addExercise(typed);
  };

  const showDefaultSetsDialog = async () => {
    const count = await dialogs.showDialog<number>((close) => (
      <DefaultSetsDialog current={defaultSetCount} close={close} />
    ));
    if (count !== undefined && mounted()) setDefaultSetCount(count);
  };

  const storeNewWorkout = async ({ stayBusy }: RunningAction) => {
    const form = { name, notes, muscleGroup, exercises: editor.exercises };
    const shown = { nameError: setNameError, warn: (message: string) => messenger.showWarning(message) };
    // A failed check ends the save before anything is built or written.
    if (!passesChecks(newWorkoutProblem(form), shown)) return;
    const workout = newWorkout(form, { programId, profileId: ownerIdOf(profiles.activeProfile) });
    try {
      await DatabaseService.instance.insertWorkout(workout);
    } catch (error) {
      // The input stays, so pressing save again tries again.
      if (mounted()) {
        messenger.showError('Error saving workout', error);
      }
      // Leaves without calling `stayBusy`, so the form can be saved again.
      return;
    }
    // Has to come before the mounted check and the pop: the workout is stored by now, and another
    // press while the screen closes would insert a second one.
    stayBusy();
    if (!mounted()) return;
    messenger.showSuccess(`Workout "${workout.name}" created!`);
    nav.pop(workout);
  };
  const saveWorkout = () => void saving.run(storeNewWorkout);

  return {
    fields: { name, setName, notes, setNotes, nameError, muscleGroup, setMuscleGroup, muscleGroupMenu },
    defaultSetCount,
    editor,
    dispatch,
    // The wrappers drop the promise, so the screen gets plain callbacks that return nothing.
    addExerciseFromLibrary: () => void addExerciseFromLibrary(),
    addCustomExercise: () => void addCustomExercise(),
    showDefaultSetsDialog: () => void showDefaultSetsDialog(),
    saveWorkout,
  };
}

/**
 * Derived from the hook, so a field added to its result shows up here without a second
 * declaration.
 */
export type CreateWorkoutFields = ReturnType<typeof useCreateWorkout>['fields'];
