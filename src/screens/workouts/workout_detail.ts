// The workout detail's rules: the program it names, the workout a save writes, and what a save
// writes back into the records the opening screen holds.
import type { Exercise } from '../../models/exercise';
import type { Program } from '../../models/program';
import { Workout } from '../../models/workout';
import { copySetsInto } from './set_fields';

/** The chosen program's name among those loaded; "Unknown Program" for one not among them. */
export function programNameOf(programs: readonly Program[], programId: string | null): string | null {
  if (programId === null) return null;
  return programs.find((program) => program.id === programId)?.name ?? 'Unknown Program';
}

/** The shown workout with the edited exercises and program, all else as it was. */
export function editedWorkout(
  workout: Workout,
  exercises: readonly Exercise[],
  programId: string | null,
): Workout {
  return new Workout(workout.id, workout.name, workout.date, [...exercises], {
    programId,
    notes: workout.notes,
    muscleGroups: workout.muscleGroups,
    durationMinutes: workout.durationMinutes,
    profileId: workout.profileId,
  });
}

/** Once stored: the opening screen's records take the saved sets and program. */
export function keepSavedValues(workout: Workout, saved: Workout): void {
  workout.exercises.forEach((original, index) => {
    const stored = saved.exercises[index];
    if (stored) copySetsInto(original, stored);
  });
  workout.programId = saved.programId;
}
