// @vitest-environment node
process.env.TZ = 'Europe/Berlin';

import { BodyMeasurement } from './body_measurement';
import { GoalType, MeasurementGoal, MeasurementProgress } from './measurement_goal';

/**
 * Builds one body weight per value, dated 1 January, 2 January and so on, so the series is oldest
 * first. MeasurementProgress relies on that order: it takes the first and last elements and never
 * sorts.
 */
function weights(...values: number[]): BodyMeasurement[] {
  return values.map(
    (weight, day) =>
      new BodyMeasurement({
        date: new Date(2025, 0, day + 1),
        type: 'bodyweight',
        gender: 'male',
        unit: 'inches',
        weight,
        weightUnit: 'pounds',
      }),
  );
}

/**
 * The target is in kilograms while the series is in pounds. Progress compares the bare numbers, so
 * 90 against a target of 80 is a span of -10.
 */
function goal(goalType: GoalType, targetValue: number): MeasurementGoal {
  return new MeasurementGoal('weight', goalType, targetValue, 'kilograms', new Date(2025, 5, 1));
}

describe('MeasurementGoal rows', () => {
  test('a goal row has no id and reads back the same', () => {
    const row = new MeasurementGoal('waist', 'maintain', 32, 'inches', new Date(2025, 3, 4)).toMap();
    expect(row).toEqual({
      point: 'waist',
      goalType: 'maintain',
      targetValue: 32,
      unit: 'inches',
      targetDate: '2025-04-04T00:00:00.000',
    });
    // An id is added to the row before reading; fromMap ignores it, so writing the goal again
    // gives the same five columns.
    expect(MeasurementGoal.fromMap({ id: 3, ...row }).toMap()).toEqual(row);
  });

  // Each case spoils one column of an otherwise valid row. 'Waist' fails although 'waist' is a
  // member, so names must match in case too.
  test.each([
    ['targetValue', { targetValue: null }],
    ['point', { point: 'Waist' }],
    ['goalType', { goalType: 'shrink' }],
    ['targetDate', { targetDate: 'tomorrow' }],
  ])('a row whose %s cannot be read fails', (column, change) => {
    const row = {
      point: 'waist',
      goalType: 'lose',
      targetValue: 30,
      unit: 'inches',
      targetDate: '2025-04-04T00:00:00.000',
    };
    // The change is spread last so that it replaces the valid value; the error text must contain
    // the column's name.
    expect(() => MeasurementGoal.fromMap({ ...row, ...change })).toThrow(column);
  });
});

describe('MeasurementProgress', () => {
  // Columns are series, goal, change, improving and percent. For 90 to 85 with target 80 the
  // percent is -5 / -10 * 100 = 50; for 60 to 70 with target 65 it is 10 / 5 * 100 = 200. A target
  // equal to the oldest value makes the span 0, which gives 100 instead of a division by zero.
  test.each<[string, number[], MeasurementGoal | null, number | null, boolean, number | null]>([
    ['lose, moving towards the target', [90, 85], goal('lose', 80), -5, true, 50],
    ['lose, moving away', [90, 95], goal('lose', 80), 5, false, -50],
    ['gain, passed its target', [60, 70], goal('gain', 65), 10, true, 200],
    ['target equal to the oldest value', [80, 95], goal('gain', 80), 15, true, 100],
    ['maintain within half a unit', [80, 79.6], goal('maintain', 80), -0.4, true, 100],
    ['maintain off by half a unit', [80.5, 81], goal('maintain', 82), 0.5, false, 500 / 15],
    ['a single measurement, lose', [90], goal('lose', 80), 0, false, 0],
    ['a single measurement, maintain', [90], goal('maintain', 80), 0, true, 0],
    ['no goal', [90, 85], null, -5, false, null],
  ])('%s', (_name, values, target, change, improving, progress) => {
    const p = new MeasurementProgress('weight', weights(...values), target);
    expect(p.oldestValue).toBe(values[0]);
    expect(p.latestValue).toBe(values[values.length - 1]);
    // Compared within a tolerance because 79.6 - 80 is not exactly -0.4 in floating point.
    expect(p.change).toBeCloseTo(change!, 10);
    expect(p.isImproving).toBe(improving);
    if (progress === null) expect(p.progressToGoal).toBeNull();
    else expect(p.progressToGoal).toBeCloseTo(progress, 10);
  });

  test('an empty series has no values, no change and no progress', () => {
    // A goal is passed so that the null progress comes from the missing values, not from a missing
    // goal.
    const p = new MeasurementProgress('neck', [], goal('lose', 80));
    expect([p.oldestValue, p.latestValue, p.change, p.progressToGoal, p.isImproving]).toEqual([
      null,
      null,
      null,
      null,
      false,
    ]);
  });
});
