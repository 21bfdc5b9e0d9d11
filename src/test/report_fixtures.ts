import { Exercise, ExerciseSet } from '../models/exercise';
import { Profile } from '../models/profile';
import { Workout } from '../models/workout';

/** A set list from [reps, weight, rest] triples. */
export function sets(...plans: [number, number, number?][]): ExerciseSet[] {
  return plans.map(([reps, weight, rest = 0]) => new ExerciseSet(reps, weight, { restSeconds: rest }));
}

let nextId = 1;

/** A workout on a local day at noon (or the given hour). */
export function workoutOn(
  name: string,
  [year, month, day, hour = 12]: [number, number, number, number?],
  exercises: [string, ExerciseSet[]][],
  options: { programId?: string | null; notes?: string | null; profileId?: string | null } = {},
): Workout {
  return new Workout(
    `w${nextId++}`,
    name,
    new Date(year, month - 1, day, hour),
    exercises.map(([exerciseName, planned], i) => new Exercise(`e${i}`, exerciseName, planned)),
    options,
  );
}

export const morningGroup = new Profile(
  'client_1709251200000',
  'Morning Group',
  0xff4caf50,
  new Date(2024, 2, 1),
);
