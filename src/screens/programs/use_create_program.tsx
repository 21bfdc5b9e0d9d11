/*
 * Holds the draft of a new program and carries out adding, ordering and saving. The draft lives in
 * React state until a save passes its checks and writes the program and its workouts together. The
 * add and save actions wait on a screen, a dialog or the database, so each checks that the editor
 * is still mounted before it touches state or navigation again.
 */
import { useState } from 'react';
import type { Workout } from '../../models/workout';
import { DatabaseService } from '../../services/database/database_service';
import { useDialogs } from '../../toolkit/dialogs';
import { useMessenger } from '../../toolkit/messenger';
import { useNavigator } from '../../toolkit/navigator';
import { useBusyAction } from '../../toolkit/use_busy_action';
import { useMounted } from '../../toolkit/use_mounted';
import { passesChecks } from '../../utils/form_problem';
import { CreateWorkoutScreen } from '../workouts/create_workout_screen';
import {
  newProgram,
  newProgramProblem,
  provisionalProgramId,
  reorderWorkouts,
  standaloneWorkouts,
  withWorkout,
} from './program_editor';
import { SelectWorkoutDialog } from './select_workout_dialog';

/** The program editor's state, and what its buttons do. */
export function useCreateProgram() {
  const nav = useNavigator();
  const dialogs = useDialogs();
  const messenger = useMessenger();
  const mounted = useMounted();

  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [nameError, setNameError] = useState<string | null>(null);
  const [workouts, setWorkouts] = useState<readonly Workout[]>([]);

  // Uses the updater form because it runs after a wait: the list captured when the button was
  // pressed may be out of date by then.
  const append = (workout: Workout) => setWorkouts((list) => withWorkout(list, workout));

  const createNewWorkout = async () => {
    // The program has no id of its own until it is saved, so the new workout is stored under a
    // provisional one. Leaving the workout editor without a result adds nothing.
    const created = await nav.push<Workout>(<CreateWorkoutScreen programId={provisionalProgramId()} />);
    if (created && mounted()) append(created);
  };

  const selectExistingWorkout = async () => {
    const personal = await DatabaseService.instance.getAllWorkouts();
    // Workouts already in the draft are passed along so that they are not offered again.
    const offered = standaloneWorkouts(personal, workouts);
    if (!mounted()) return;
    if (offered.length === 0) {
      messenger.showWarning('No standalone workouts available. Create a new one!');
      return;
    }
    const chosen = await dialogs.showDialog<Workout>(
      (close) => <SelectWorkoutDialog workouts={offered} close={close} />,
      { fullWidth: true },
    );
    if (chosen && mounted()) append(chosen);
  };

  const { run: oneAtATime } = useBusyAction();
  const saveProgram = () =>
    void oneAtATime(async () => {
      const shown = { nameError: setNameError, warn: (message: string) => messenger.showWarning(message) };
      // A blank name goes to the field's error and a missing workout to a warning message; either
      // way nothing is written.
      if (!passesChecks(newProgramProblem(name, workouts), shown)) return;
      const listed = [...workouts];
      const program = newProgram(name, description, listed);
      // Each workout keeps its owner: existing ones are personal, new ones the editor's owner.
      await DatabaseService.instance.insertProgramWithWorkouts(program, listed);
      // If the user has already left, a pop here would close whichever screen is now on top.
      if (!mounted()) return;
      messenger.showSuccess(`Program "${program.name}" created!`);
      nav.pop();
    });

  return {
    fields: { name, setName, description, setDescription, nameError },
    workouts,
    createNewWorkout: () => void createNewWorkout(),
    selectExistingWorkout: () => void selectExistingWorkout(),
    // Removes by position and touches only the draft, not the stored workout.
    removeWorkout: (index: number) => setWorkouts((list) => list.filter((_, i) => i !== index)),
    moveWorkout: (oldIndex: number, newIndex: number) =>
      setWorkouts((list) => reorderWorkouts(list, oldIndex, newIndex)),
    saveProgram,
  };
}

/**
 * Derived from the hook's return value, so the form's props follow when a field is added there.
 */
export type CreateProgramFields = ReturnType<typeof useCreateProgram>['fields'];
