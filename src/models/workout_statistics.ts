import type { Exercise, ExerciseSet } from './exercise';
import type { Workout } from './workout';

const PREVIOUS_SESSION_LIMIT = 5;

/** Weight × reps summed over the sets, in real arithmetic. */
export function setsVolume(sets: readonly ExerciseSet[]): number {
  return sets.reduce((sum, set) => sum + set.weight * set.reps, 0);
}

export function workoutVolume(exercises: readonly Exercise[]): number {
  return exercises.reduce((sum, exercise) => sum + setsVolume(exercise.sets), 0);
}

/** Mean planned weight over every set (sets without weight count); 0 without sets. */
export function averageWeight(exercises: readonly Exercise[]): number {
  const sets = exercises.flatMap((exercise) => exercise.sets);
  return sets.length === 0 ? 0 : sets.reduce((sum, set) => sum + set.weight, 0) / sets.length;
}

/** What choosing the earlier sessions looks at. */
export interface NamedAndDated {
  readonly id: string;
  readonly name: string;
  readonly date: Date;
}

/**
 * The earlier workouts of exactly the same name, newest first, at most five: another id and a
 * date strictly before the shown workout's. Sessions of the same date-time come by id, the
 * greater first (the later made), so the choice never hangs on the order they were read in.
 */
export function findPreviousWorkouts<T extends NamedAndDated>(all: readonly T[], shown: NamedAndDated): T[] {
  return all
    .filter(
      (other) =>
        other.name === shown.name && other.id !== shown.id && other.date.getTime() < shown.date.getTime(),
    )
    .sort((a, b) => b.date.getTime() - a.date.getTime() || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0))
    .slice(0, PREVIOUS_SESSION_LIMIT);
}

/** Per cent change of volume against the newest earlier workout; 0 without one or when its volume is 0. */
export function volumeComparison(current: Workout, previous: readonly Workout[]): number {
  const newest = previous[0];
  if (!newest) return 0;
  const before = workoutVolume(newest.exercises);
  if (before === 0) return 0;
  return ((workoutVolume(current.exercises) - before) / before) * 100;
}

/** Reps summed over every set. */
export function totalReps(exercises: readonly Exercise[]): number {
  return exercises.reduce(
    (sum, exercise) => sum + exercise.sets.reduce((reps, set) => reps + set.reps, 0),
    0,
  );
}

/** Every exercise of the workouts. */
export function getTotalExercises(workouts: readonly Workout[]): number {
  return workouts.reduce((sum, workout) => sum + workout.exercises.length, 0);
}

/** Every planned set of every exercise of the workouts. */
export function getTotalSets(workouts: readonly Workout[]): number {
  return workouts.reduce(
    (sum, workout) => sum + workout.exercises.reduce((sets, exercise) => sets + exercise.sets.length, 0),
    0,
  );
}

export interface PersonalStats {
  workoutCount: number;
  exerciseCount: number;
  lastWorkoutDate: Date | null;
}

/** Counts over the personal workouts; the latest date-time wins. */
export function personalStats(
  workouts: readonly { date: Date; exercises: readonly unknown[] }[],
): PersonalStats {
  let exerciseCount = 0;
  let lastWorkoutDate: Date | null = null;
  for (const workout of workouts) {
    exerciseCount += workout.exercises.length;
    if (lastWorkoutDate === null || workout.date.getTime() > lastWorkoutDate.getTime())
      lastWorkoutDate = workout.date;
  }
  return { workoutCount: workouts.length, exerciseCount, lastWorkoutDate };
}
