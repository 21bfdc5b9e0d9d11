// @vitest-environment node
process.env.TZ = 'Europe/Berlin';

import {
  BodyMeasurement,
  type BodyMeasurementFields,
  type MeasurementPoint,
} from '../../models/body_measurement';
import { buildChartData, buildChartStats, seriesFor, type ChartStats } from './measurement_statistics';

/**
 * `fields` is spread last, so a test overrides just what it cares about, such as `unit:
 * 'centimeters'`, and the rest stays a bodyweight entry in inches.
 */
function measurement(date: Date, fields: Partial<BodyMeasurementFields> = {}): BodyMeasurement {
  return new BodyMeasurement({ date, type: 'bodyweight', gender: 'male', unit: 'inches', ...fields });
}

/**
 * Each value lands one day after the one before, starting on 15 January 2025 (month 0 is January),
 * so argument order is age order: 80, 82, 78 fall on the 15th, 16th and 17th.
 */
const weights = (...values: number[]) =>
  values.map((weight, index) => measurement(new Date(2025, 0, 15 + index), { weight, weightUnit: 'pounds' }));

/**
 * Ids 2 and 1 share one moment, with waists 32 and 31. The higher id comes first, so the date
 * alone or the input order cannot give the expected [1, 2].
 */
const moment = new Date(2025, 1, 2, 8, 0);
const sameMoment = [2, 1].map((id) => measurement(moment, { id, type: 'threePoint', waist: 30 + id }));
/**
 * The newer waist stands before the older one, and the last entry has a weight but no waist, so a
 * waist series has to sort and to filter.
 */
const mixedUnits = [
  measurement(new Date(2025, 1, 2), { type: 'threePoint', unit: 'centimeters', waist: 80 }),
  measurement(new Date(2025, 1, 1), { type: 'threePoint', unit: 'inches', waist: 32 }),
  measurement(new Date(2025, 1, 3), { weight: 180 }),
];

describe('seriesFor', () => {
  test('entries of the same moment follow their ids, whatever order they come in', () => {
    expect(seriesFor(sameMoment, 'waist').map((m) => m.id)).toEqual([1, 2]);
  });

  test('oldest first, only the measurements with a value, in their own units', () => {
    expect(seriesFor(mixedUnits, 'waist').map((m) => m.waist)).toEqual([32, 80]);
  });
});

describe('buildChartStats', () => {
  // In the first row the change is 78 - 80 = -2, the percentage -2 / 80 = -2.5% and the average
  // 240 / 3 = 80. In the mixed-unit row the numbers are not converted: 80 - 32 = 48 and (32 + 80)
  // / 2 = 56, both shown in the newest entry's cm.
  test.each<[string, BodyMeasurement[], MeasurementPoint, Partial<ChartStats>]>([
    [
      'values 80, 82, 78 in pounds',
      weights(80, 82, 78),
      'weight',
      {
        current: '78.0 lbs',
        change: '-2.0 lbs',
        decreased: true,
        average: '80.0 lbs',
        percentage: '-2.5% since 2025-01-15',
      },
    ],
    [
      'one value: no change, in orange, +0.0%',
      weights(81.25),
      'weight',
      {
        current: '81.3 lbs',
        change: '+0.0 lbs',
        decreased: false,
        average: '81.3 lbs',
        percentage: '+0.0% since 2025-01-15',
      },
    ],
    [
      'a series that starts at 0 has no percentage line, and the rest stands',
      weights(0, 2),
      'weight',
      { current: '2.0 lbs', change: '+2.0 lbs', decreased: false, average: '1.0 lbs', percentage: null },
    ],
    [
      'entries of the same moment: the higher id is the current one',
      seriesFor(sameMoment, 'waist'),
      'waist',
      {
        current: '32.0 in',
      },
    ],
    [
      'a mixed-unit series takes the newest unit',
      seriesFor(mixedUnits, 'waist'),
      'waist',
      {
        current: '80.0 cm',
        change: '+48.0 cm',
        average: '56.0 cm',
      },
    ],
  ])('%s', (_case, series, point, stats) => {
    const built = buildChartStats(series, point);
    // A row that names all five fields must match the result in full; a shorter row checks just
    // the fields it names. The 5 has to follow the number of fields in `ChartStats`, or full rows
    // drop to the partial check.
    if (Object.keys(stats).length === 5) expect(built).toEqual(stats);
    else expect(built).toMatchObject(stats);
  });
});

describe('buildChartData', () => {
  // For 80, 82, 78 the range runs from 78 × 0.95 = 74.1 to 82 × 1.05 = 86.1, and a fifth of that
  // is 2.4.
  test.each<[string, number[], number, number, number]>([
    ['values 80, 82, 78', [80, 82, 78], 74.1, 86.1, 2.4],
    ['an all-zero series gets a fixed small range', [0, 0, 0], 0, 1, 0.2],
    ['a single zero gets the same range', [0], 0, 1, 0.2],
    ['a series that starts at 0 has a range', [0, 2], 0, 2.1, 0.42],
  ])('%s', (_case, values, minY, maxY, step) => {
    const chart = buildChartData(values);
    // The factors 0.95 and 1.05 have no exact binary form, so the results are compared to ten
    // decimals and not for equality.
    expect(chart.minY).toBeCloseTo(minY, 10);
    expect(chart.maxY).toBeCloseTo(maxY, 10);
    expect(chart.step).toBeCloseTo(step, 10);
  });

  // Ten and eleven values sit on either side of the point where labels thin out to every second
  // measurement.
  test.each([
    [10, 1],
    [11, 2],
  ])('%i values label every %i measurement', (count, interval) => {
    expect(buildChartData(Array.from({ length: count }, (_v, i) => 80 + i)).labelInterval).toBe(interval);
  });
});
