/*
 * Checks the totals of `personalStats` for an empty list, a workout without exercises and three
 * workouts out of date order.
 */
import { personalStats } from './workout_statistics';

/** Only how many there are counts. */
const exercises = (count: number): unknown[] => Array.from({ length: count });

describe('personalStats', () => {
  test.each([
    ['no workouts', [], { workoutCount: 0, exerciseCount: 0, lastWorkoutDate: null }],
    [
      'a workout without exercises counts, adds no exercise',
      [{ date: new Date(2025, 2, 1), exercises: [] }],
      { workoutCount: 1, exerciseCount: 0, lastWorkoutDate: new Date(2025, 2, 1) },
    ],
    [
      'the latest date-time wins, whatever the order',
      [
        { date: new Date(2025, 2, 5, 8), exercises: exercises(2) },
        { date: new Date(2025, 2, 5, 19), exercises: exercises(3) },
        { date: new Date(2025, 2, 4, 23), exercises: exercises(1) },
      ],
      { workoutCount: 3, exerciseCount: 6, lastWorkoutDate: new Date(2025, 2, 5, 19) },
    ],
  ])('%s', (_case, workouts, expected) => {
    // `toEqual` compares dates by their time, so separate Date objects match. In the last case 2 +
    // 3 + 1 gives 6 exercises, and 19:00 beats 08:00 on the same day.
    expect(personalStats(workouts)).toEqual(expected);
  });
});
