// @vitest-environment node
import { clientWorkoutTotal, formatLastWorkout, workoutCountText } from './client_rules';

describe('card texts', () => {
  // The date decides first: with a null date the text is "No workouts yet" even though 3 days are
  // given, and a date without a day count reads "Unknown". A negative count is printed as it is.
  test.each([
    [{}, 'No workouts yet'],
    [{ last_workout_date: null, days_since_last_workout: 3 }, 'No workouts yet'],
    [{ last_workout_date: '2025-03-01T10:00:00.000', days_since_last_workout: 0 }, 'Today'],
    [{ last_workout_date: '2025-03-01T10:00:00.000', days_since_last_workout: 1 }, '1 day ago'],
    [{ last_workout_date: '2025-03-01T10:00:00.000', days_since_last_workout: null }, 'Unknown'],
    [{ last_workout_date: '2025-03-01T10:00:00.000', days_since_last_workout: 12 }, '12 days ago'],
    [{ last_workout_date: '2025-03-01T10:00:00.000', days_since_last_workout: -2 }, '-2 days ago'],
  ])('last workout of %o reads "%s"', (stats, text) => {
    expect(formatLastWorkout(stats)).toBe(text);
  });

  // Only exactly 1 takes the singular; a missing count reads as 0.
  test.each([
    [{}, '0 workouts'],
    [{ workout_count: 0 }, '0 workouts'],
    [{ workout_count: 1 }, '1 workout'],
    [{ workout_count: 2 }, '2 workouts'],
  ])('count of %o reads "%s"', (stats, text) => {
    expect(workoutCountText(stats)).toBe(text);
  });

  // A client without a count adds nothing, so 3, missing and 4 make 7.
  test.each([
    [[], 0],
    [[{}, { workout_count: 0 }], 0],
    [[{ workout_count: 3 }, {}, { workout_count: 4 }], 7],
  ])('the clients of %o hold %i workouts together', (stats, total) => {
    expect(clientWorkoutTotal(stats)).toBe(total);
  });
});
