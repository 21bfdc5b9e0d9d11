// The program editor's rules: the list of workouts it composes, what stops a save, and the
// program it stores.
import { Program } from '../../models/program';
import type { Workout } from '../../models/workout';
import type { FormProblem } from '../../utils/form_problem';

export const PROGRAM_NAME_REQUIRED = 'Please enter a program name';

/** The id a workout made here carries until its program is saved. */
export function provisionalProgramId(): string {
  return `temp_${Date.now()}`;
}

/** The list with `workout` at its end; each entry is its workout's id, so a workout stands in it once. */
export function withWorkout(list: readonly Workout[], workout: Workout): readonly Workout[] {
  return list.some((entry) => entry.id === workout.id) ? list : [...list, workout];
}

/**
 * Moves the entry at `oldIndex` so that it lands before the entry now at `newIndex`; `newIndex`
 * counts the moved entry's old place, so moving the first of three to the end is (0, 3).
 */
export function reorderWorkouts<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  const next = [...list];
  const [moved] = next.splice(oldIndex, 1);
  next.splice(target, 0, moved);
  return next;
}

/** Personal workouts outside any program, newest first, leaving out those already listed. */
export function standaloneWorkouts(workouts: readonly Workout[], listed: readonly Workout[]): Workout[] {
  const listedIds = new Set(listed.map((workout) => workout.id));
  return workouts.filter((workout) => !workout.programId && !listedIds.has(workout.id));
}

/** What stops the program from being saved, the name checked first; null when it may be saved. */
export function newProgramProblem(name: string, workouts: readonly Workout[]): FormProblem | null {
  if (name.trim() === '') return { field: 'name', message: PROGRAM_NAME_REQUIRED };
  if (workouts.length === 0)
    return { field: 'list', message: 'Please add at least one workout to the program' };
  return null;
}

/** The program a valid form stores: texts trimmed, its workouts in their order, personal whoever is active. */
export function newProgram(name: string, description: string, workouts: readonly Workout[]): Program {
  return new Program(
    `${Date.now()}`,
    name.trim(),
    description.trim(),
    workouts.map((workout) => workout.id),
    [],
    { profileId: null },
  );
}
