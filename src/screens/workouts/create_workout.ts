// The new-workout form's rules: what it offers, what stops a save, and the workout it stores.
import { Exercise } from '../../models/exercise';
import { Workout } from '../../models/workout';
import type { FormProblem } from '../../utils/form_problem';
import { newExerciseSet } from './set_fields';

export const MUSCLE_GROUP_OPTIONS = [
  'Push',
  'Pull',
  'Legs',
  'Upper Body',
  'Lower Body',
  'Full Body',
  'Core',
  'Cardio',
] as const;

export const DEFAULT_SET_COUNT = 3;
export const MAX_DEFAULT_SETS = 10;

export interface NewWorkoutForm {
  name: string;
  notes: string;
  muscleGroup: string | null;
  exercises: readonly Exercise[];
}

/** What stops the form from saving, the name checked first; null when it may be saved. */
export function newWorkoutProblem(form: NewWorkoutForm): FormProblem | null {
  if (form.name.trim() === '') return { field: 'name', message: 'Please enter a workout name' };
  if (form.exercises.length === 0) return { field: 'list', message: 'Please add at least one exercise' };
  return null;
}

/** The workout a valid form stores, dated now: texts trimmed, empty notes as none. */
export function newWorkout(
  form: NewWorkoutForm,
  { programId, profileId }: { programId: string | null; profileId: string | null },
): Workout {
  const notes = form.notes.trim();
  return new Workout(String(Date.now()), form.name.trim(), new Date(), [...form.exercises], {
    programId,
    notes: notes === '' ? null : notes,
    muscleGroups: form.muscleGroup,
    durationMinutes: null,
    profileId,
  });
}

/** A new exercise of the form with `setCount` sets, nothing planned in them yet. */
export function newFormExercise(name: string, setCount: number): Exercise {
  return new Exercise(
    String(Date.now()),
    name,
    Array.from({ length: setCount }, () => newExerciseSet()),
  );
}

/** Sortable ids: the exercise id, made unique should two exercises share one. */
export function sortableIds(exercises: readonly Exercise[]): string[] {
  const seen = new Map<string, number>();
  return exercises.map((exercise) => {
    const count = seen.get(exercise.id) ?? 0;
    seen.set(exercise.id, count + 1);
    return count === 0 ? exercise.id : `${exercise.id}#${count}`;
  });
}
