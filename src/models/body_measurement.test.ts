// @vitest-environment node
process.env.TZ = 'Europe/Berlin';

import {
  BodyMeasurement,
  MeasurementPoint,
  MeasurementType,
  MeasurementUtils,
  type MeasurementUnit,
} from './body_measurement';

/**
 * Every column is present, the unmeasured ones as null, so toMap must give back the same object.
 * Tests that need a different row spread this one and override a single column, so a change here
 * reaches all of them.
 */
const storedRow = {
  id: 7,
  date: '2025-03-05T14:07:09.123',
  type: 'threePoint',
  gender: 'female',
  unit: 'centimeters',
  chest: 96.5,
  waist: 71,
  hips: null,
  thighs: null,
  calves: null,
  biceps: null,
  forearms: null,
  neck: null,
  shoulders: null,
  weight: 61.2,
  weightUnit: 'kilograms',
  notes: 'after run',
};

describe('BodyMeasurement rows', () => {
  test('a row reads back into the same row, 17 columns in table order', () => {
    const measurement = BodyMeasurement.fromMap(storedRow);
    // Date months count from 0, so 2 is March. The stored text names no zone and is read as local
    // time.
    expect(measurement.date).toEqual(new Date(2025, 2, 5, 14, 7, 9, 123));
    expect(measurement.hips).toBeNull();
    const row = measurement.toMap();
    // The key order is checked on its own because toEqual ignores the order of keys; a column
    // moved within toMap would still pass the comparison below.
    expect(Object.keys(row)).toEqual([
      'id',
      'date',
      'type',
      'gender',
      'unit',
      'chest',
      'waist',
      'hips',
      'thighs',
      'calves',
      'biceps',
      'forearms',
      'neck',
      'shoulders',
      'weight',
      'weightUnit',
      'notes',
    ]);
    expect(row).toEqual(storedRow);
  });

  test('a new record carries an id with no value and a picked day stores as midnight', () => {
    const row = new BodyMeasurement({
      date: new Date(2025, 2, 5),
      type: 'bodyweight',
      gender: 'male',
      unit: 'inches',
      weight: 180,
    }).toMap();
    expect(row.id).toBeNull();
    // The row holds local time. In Berlin this midnight is 23:00 UTC on 4 March, so writing it in
    // UTC would store the day before.
    expect(row.date).toBe('2025-03-05T00:00:00.000');
    // The missing unit stays null in the row; only unitFor falls back to pounds.
    expect(row.weightUnit).toBeNull();
    expect(row.notes).toBeNull();
  });

  test('stored microseconds are read', () => {
    // A Date holds whole milliseconds, so .123456 is kept as 123 and the last three digits are
    // dropped.
    expect(BodyMeasurement.fromMap({ ...storedRow, date: '2025-03-05T14:07:09.123456' }).date).toEqual(
      new Date(2025, 2, 5, 14, 7, 9, 123),
    );
  });

  test.each([
    ['type', { type: 'SevenPoint' }],
    ['gender', { gender: 'unknown' }],
    ['unit', { unit: 'meters' }],
    ['weightUnit', { weightUnit: 'stone' }],
    ['date', { date: '5/3/2025' }],
    ['date', { date: null }],
  ])('a row whose %s cannot be read fails', (column, change) => {
    // Given a string, toThrow looks for it in the message, so the error has to name the failing
    // column. Member names are case-sensitive: 'SevenPoint' fails where 'sevenPoint' reads.
    expect(() => BodyMeasurement.fromMap({ ...storedRow, ...change })).toThrow(column);
  });

  test('getMeasuredPoints holds the present points in point order, weight last', () => {
    // Shoulders are passed before chest and weight before both, so the expected order can only
    // come from MeasurementPoint.values. A weight of 0 counts as measured, since only null means
    // absent.
    const measurement = new BodyMeasurement({
      date: new Date(),
      type: 'sevenPoint',
      gender: 'other',
      unit: 'inches',
      weight: 0,
      shoulders: 50,
      chest: 40,
    });
    expect([...measurement.getMeasuredPoints()]).toEqual([
      ['chest', 40],
      ['shoulders', 50],
      ['weight', 0],
    ]);
    expect(
      new BodyMeasurement({
        date: new Date(),
        type: 'sevenPoint',
        gender: 'male',
        unit: 'inches',
      }).getMeasuredPoints().size,
    ).toBe(0);
  });

  test('members have a text form naming their enumeration', () => {
    expect(MeasurementType.toText('sevenPoint')).toBe('MeasurementType.sevenPoint');
    expect(MeasurementPoint.values.map(MeasurementPoint.label)).toEqual([
      'Chest',
      'Waist',
      'Hips',
      'Thighs',
      'Calves',
      'Biceps',
      'Forearms',
      'Neck',
      'Shoulders',
      'Weight',
    ]);
  });
});

describe('MeasurementUtils', () => {
  test.each<[number, MeasurementUnit, string]>([
    [82.46, 'kilograms', '82.5 kg'],
    [30, 'inches', '30.0 in'],
    [100, 'pounds', '100.0 lbs'],
    [32.44, 'inches', '32.4 in'],
    [22.25, 'centimeters', '22.3 cm'],
  ])('formatValue(%s, %s) is %s', (value, unit, text) => {
    // 22.25 lies exactly halfway between two results and goes up to 22.3, while 32.44 goes down to
    // 32.4.
    expect(MeasurementUtils.formatValue(value, unit)).toBe(text);
  });

  test('getPointsForType answers a new list each call', () => {
    const points = MeasurementUtils.getPointsForType('threePoint');
    expect(points).toEqual(['chest', 'waist', 'hips']);
    // Changing the returned list must not reach the shared table behind it, or every later caller
    // would get 'neck' as well.
    points.push('neck');
    expect(MeasurementUtils.getPointsForType('threePoint')).toEqual(['chest', 'waist', 'hips']);
    expect(MeasurementUtils.getPointsForType('sevenPoint')).toHaveLength(7);
    expect(MeasurementUtils.getPointsForType('bodyweight')).toEqual(['weight']);
  });
});
