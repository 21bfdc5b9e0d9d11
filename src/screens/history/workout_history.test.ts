// @vitest-environment node
import { Exercise, ExerciseSet } from '../../models/exercise';
import { Workout } from '../../models/workout';
import { CARDS_PER_ROW, dayRows, emptyCopyOf, formatDayLabel, groupByDay } from './workout_history';

describe('day labels', () => {
  // 8 March 2026, 9:30, handed to the functions as their current time so that the labels do not
  // depend on the real clock.
  const now = new Date(2026, 2, 8, 9, 30);

  // 6 March 23:00 lies only 34.5 hours back. Dividing the elapsed time by 24 and rounding down
  // would give one day and call it yesterday, so the label has to go by calendar days.
  test.each([
    ['earlier today', new Date(2026, 2, 8, 0, 0), 'Today'],
    ['later today', new Date(2026, 2, 8, 23, 59), 'Today'],
    ['the first minute of yesterday', new Date(2026, 2, 7, 0, 0), 'Yesterday'],
    ['the last minute of yesterday', new Date(2026, 2, 7, 23, 59), 'Yesterday'],
    ['two calendar days back, under 48 hours ago', new Date(2026, 2, 6, 23, 0), 'Mar 6, 2026'],
    ['an earlier year', new Date(2024, 11, 25, 12), 'Dec 25, 2024'],
    ['tomorrow', new Date(2026, 2, 9, 8), 'Mar 9, 2026'],
  ])('%s', (_name, date, label) => {
    expect(formatDayLabel(date, now)).toBe(label);
  });

  describe('across a clock change', () => {
    const zone = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = 'Europe/Berlin';
    });
    afterAll(() => {
      // Values assigned to `process.env` become strings, so restoring an unset zone by assignment
      // would leave the text "undefined" behind.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });

    // Dates are made inside the test, once the zone is in force.
    test.each([
      ['a 23-hour yesterday', [2025, 2, 31, 0, 30], [2025, 2, 30], 23],
      ['a 25-hour yesterday', [2025, 9, 27, 23, 30], [2025, 9, 26], 25],
    ] as const)(
      '%s is still "Yesterday" from its first minute to its last',
      (_name, nowParts, dayParts, hours) => {
        // At 00:30 on 31 March, yesterday began only 23.5 hours ago, and going back 24 hours lands
        // on 29 March. At 23:30 on 27 October it began 48.5 hours ago, more than two days of 24
        // hours.
        const [y, m, d, hour, minute] = nowParts;
        const now = new Date(y, m, d, hour, minute);
        const [year, month, day] = dayParts;
        const start = new Date(year, month, day);
        const next = new Date(year, month, day + 1);
        // Proves that the zone is in force. In a zone without the clock change the day would last
        // 24 hours, and the checks below would show nothing about it.
        expect((next.getTime() - start.getTime()) / 3_600_000).toBe(hours);
        expect(formatDayLabel(start, now)).toBe('Yesterday');
        expect(formatDayLabel(new Date(next.getTime() - 60_000), now)).toBe('Yesterday');
        expect(formatDayLabel(new Date(start.getTime() - 60_000), now)).not.toBe('Yesterday');
        expect(formatDayLabel(next, now)).toBe('Today');
      },
    );
  });

  test('a long day is cut into rows of a few cards, only the first with the heading', () => {
    const summary = (id: string, date: Date) => ({
      id,
      name: id,
      date,
      programId: null,
      profileId: null,
      exerciseCount: 1,
    });
    const today = Array.from({ length: 2 * CARDS_PER_ROW + 1 }, (_, i) => summary(`t${i}`, now));
    // `before` counts the cards in all earlier rows, across days: yesterday's row starts after the
    // 2 * CARDS_PER_ROW + 1 cards of today.
    const rows = dayRows(groupByDay([...today, summary('y', new Date(2026, 2, 7))], now));
    expect(rows.map((row) => [row.label, row.first, row.workouts.length, row.before])).toEqual([
      ['Today', true, CARDS_PER_ROW, 0],
      ['Today', false, CARDS_PER_ROW, CARDS_PER_ROW],
      ['Today', false, 1, 2 * CARDS_PER_ROW],
      ['Yesterday', true, 1, 2 * CARDS_PER_ROW + 1],
    ]);
    expect(rows.flatMap((row) => row.workouts.map((w) => w.id))).toEqual([...today.map((w) => w.id), 'y']);
  });

  test('groups keep the order in which their days first appear', () => {
    const rows = [
      new Date(2026, 2, 9),
      new Date(2026, 2, 8, 12),
      new Date(2026, 2, 8, 7),
      new Date(2026, 2, 7),
      new Date(2026, 2, 5),
    ].map((date, i) => ({ id: `w${i}`, date }));
    // The grouping does not sort. A `Map` iterates in insertion order, so days come out newest
    // first only because the rows go in that way.
    const groups = groupByDay(rows, now);
    expect([...groups].map(([label, group]) => [label, group.map((w) => w.id)])).toEqual([
      ['Mar 9, 2026', ['w0']],
      ['Today', ['w1', 'w2']],
      ['Yesterday', ['w3']],
      ['Mar 5, 2026', ['w4']],
    ]);
  });
});

test('an empty copy keeps the name, program and exercise names, and nothing else', () => {
  const exercises = ['Squat', 'Row'].map(
    (name, i) => new Exercise(`leg-${i}`, name, [new ExerciseSet(5, 100), new ExerciseSet(5, 110)]),
  );
  const source = new Workout('Leg Day', 'Leg Day', new Date(2025, 0, 1), exercises, {
    programId: 'P1',
    profileId: 'client-anna',
    notes: 'heavy',
    muscleGroups: 'Legs',
    durationMinutes: 45,
  });
  // The owner comes from the argument, not the source: null makes the copy personal although the
  // source belongs to a client.
  const copy = emptyCopyOf(source, null);
  expect(copy).toMatchObject({
    name: 'Leg Day',
    programId: 'P1',
    profileId: null,
    notes: null,
    muscleGroups: null,
    durationMinutes: null,
  });
  expect(copy.id).toMatch(/^\d+$/);
  expect(copy.exercises.map((e) => [e.name, e.sets, /^\d+$/.test(e.id)])).toEqual([
    ['Squat', [], true],
    ['Row', [], true],
  ]);
  // The exercises are new objects, so a set added to the copy cannot turn up in the source.
  expect(copy.exercises[0]).not.toBe(source.exercises[0]);
});
