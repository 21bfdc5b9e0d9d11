/*
 * Checks the personal totals and the choice of earlier sessions with table-driven cases. The
 * inputs are plain objects holding the fields the functions read, so no full workout has to be
 * built. Dates are built in local time and `toEqual` compares them by their moment, so separate
 * `Date` objects still match.
 */
import { findPreviousWorkouts, personalStats } from './workout_statistics';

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
    expect(personalStats(workouts)).toEqual(expected);
  });
});

describe('findPreviousWorkouts', () => {
  const shown = { id: 'shown', name: 'Legs', date: new Date(2025, 2, 10, 9) };
  // Day 10 gives exactly the moment of `shown`, so `dated('same', 10)` differs from it by id alone
  // and tests the strict date comparison.
  const dated = (id: string, day: number, name = 'Legs') => ({ id, name, date: new Date(2025, 2, day, 9) });

  test.each([
    ['none of its name', [dated('a', 1, 'Arms'), dated('b', 2, 'legs')], []],
    [
      'only strictly earlier ones, never itself',
      [dated('same', 10), dated('later', 11), shown, dated('a', 9)],
      ['a'],
    ],
    [
      'at most five, newest first',
      [1, 2, 3, 4, 5, 6, 7].map((day) => dated(`d${day}`, day)),
      ['d7', 'd6', 'd5', 'd4', 'd3'],
    ],
    [
      'the same date-time: the greater id first, however read',
      [dated('1001', 4), dated('1003', 4), dated('1002', 4)],
      ['1003', '1002', '1001'],
    ],
  ])('%s', (_case, all, expected) => {
    // Comparing only the ids, in order, checks the filter, the sort and the limit of five at once.
    expect(findPreviousWorkouts(all, shown).map((each) => each.id)).toEqual(expected);
  });
});
