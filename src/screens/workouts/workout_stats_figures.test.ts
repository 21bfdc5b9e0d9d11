/*
 * Pins the exact wording and rounding of the statistics texts without rendering anything.
 */
import { Exercise, ExerciseSet } from '../../models/exercise';
import { Workout } from '../../models/workout';
import { comparisonFigure, overviewFigures, previousSessionText } from './workout_stats_figures';

// Halves round away from zero on both sides: 0.05 reads +0.1 and -3.05 reads -3.1. The sign
// follows the unrounded number, hence -0.0 for -0.04.
test.each<[number, string]>([
  [12.5, '+12.5'],
  [0, '+0.0'],
  [0.05, '+0.1'],
  [39.45, '+39.5'],
  [-0.04, '-0.0'],
  [-3.05, '-3.1'],
  [-100, '-100.0'],
])('a change of %d per cent reads %j', (result, text) => {
  expect(comparisonFigure(result)).toBe(text);
});

const sets = (...pairs: [number, number][]) => pairs.map(([reps, weight]) => new ExerciseSet(reps, weight));

// Squat gives 500 + 512.5 = 1012.5, shown as 1013. The average is 202.5 over three sets, Plank's
// empty one included.
test.each<[string, Exercise[], string[]]>([
  ['no exercises', [], ['0', '0', '0', 'N/A', '0 lbs', '0.0 lbs']],
  [
    'two exercises, a set without weight among them',
    [new Exercise('a', 'Squat', sets([5, 100], [5, 102.5])), new Exercise('b', 'Plank', sets([3, 0]))],
    ['2', '3', '13', 'N/A', '1013 lbs', '67.5 lbs'],
  ],
])('the overview of %s', (_, exercises, values) => {
  const figures = overviewFigures(new Workout('w', 'W', new Date(2025, 0, 1), exercises));
  expect(figures.map((figure) => figure.caption)).toEqual([
    'Exercises',
    'Total Sets',
    'Total Reps',
    'Duration',
    'Total Volume',
    'Avg Weight',
  ]);
  expect(figures.map((figure) => figure.value)).toEqual(values);
});

// 3 × 33.5 + 0.3 = 100.8, shown as 101.
test('an earlier session reads its exercise count and whole-pound volume', () => {
  const previous = new Workout('p', 'W', new Date(2025, 0, 1), [
    new Exercise('a', 'Row', sets([3, 33.5], [1, 0.3])),
  ]);
  expect(previousSessionText(previous)).toBe('1 exercises • 101 lbs volume');
});
