// Checks when a task counts as due or overdue, how it is copied, how its title is limited and
// cleaned, and which days can be chosen as due days. The zone is set first because the dates are
// built from local year, month and day, and the clock-change cases need Berlin's short and long
// days. The current time is passed in as an argument, so the expected results do not depend on
// when the tests run.
process.env.TZ = 'Europe/Berlin';

import { BRAND } from '../theme/palette';
import { dueDayRange, dueMomentOf, savedTitle, TodoItem, TodoPriority, typedTitle } from './todo_item';

/**
 * Months count from 0, so this is 1 March. The id used below is this moment in epoch milliseconds:
 * 08:00 in Berlin is 07:00 UTC in winter.
 */
const CREATED = new Date(2025, 2, 1, 8, 0);

/**
 * The option type is taken from the constructor's fourth parameter, so it follows the class when
 * an option is added.
 */
function task(options: ConstructorParameters<typeof TodoItem>[3] = {}): TodoItem {
  return new TodoItem('1740812400000', 'Stretch', CREATED, options);
}

describe('TodoItem', () => {
  // Each row gives the due moment, the current time, then due today and overdue. Being overdue
  // starts at the due minute itself, so both flags can be true at once. The day must come from the
  // calendar: 00:30 on 31 March is only 23.5 hours after the midnight that starts 30 March, yet
  // belongs to the next day, while 23:30 on 26 October is 24.5 hours after its midnight and still
  // the same day.
  describe('due today and overdue, in local time', () => {
    // Berlin goes to summer time on 30 March 2025 (a 23-hour day) and back on 26 October (25 hours).
    test.each([
      [
        'no time, before 09:00',
        dueMomentOf(new Date(2025, 2, 20), null),
        new Date(2025, 2, 20, 8, 59),
        true,
        false,
      ],
      [
        'no time, at 09:00',
        dueMomentOf(new Date(2025, 2, 20), null),
        new Date(2025, 2, 20, 9, 0),
        true,
        true,
      ],
      [
        'no time, the day before',
        dueMomentOf(new Date(2025, 2, 20), null),
        new Date(2025, 2, 19, 23, 59),
        false,
        false,
      ],
      [
        'no time, the day after',
        dueMomentOf(new Date(2025, 2, 20), null),
        new Date(2025, 2, 21, 0, 0),
        false,
        true,
      ],
      ['18:30, a minute before', new Date(2025, 2, 20, 18, 30), new Date(2025, 2, 20, 18, 29), true, false],
      ['18:30, at 18:30', new Date(2025, 2, 20, 18, 30), new Date(2025, 2, 20, 18, 30), true, true],
      [
        'spring-forward day, no time, 08:59',
        dueMomentOf(new Date(2025, 2, 30), null),
        new Date(2025, 2, 30, 8, 59),
        true,
        false,
      ],
      [
        'spring-forward day, no time, 09:00',
        dueMomentOf(new Date(2025, 2, 30), null),
        new Date(2025, 2, 30, 9, 0),
        true,
        true,
      ],
      [
        'just past midnight after the short day',
        new Date(2025, 2, 31, 0, 30),
        new Date(2025, 2, 30, 12, 0),
        false,
        false,
      ],
      [
        'late on the long autumn day',
        new Date(2025, 9, 26, 23, 30),
        new Date(2025, 9, 26, 12, 0),
        true,
        false,
      ],
      [
        'late on the long autumn day, seen next morning',
        new Date(2025, 9, 26, 23, 30),
        new Date(2025, 9, 27, 0, 10),
        false,
        true,
      ],
    ])('%s', (_case, due, now, dueToday, overdue) => {
      const item = task({ dueDate: due });
      expect(item.isDueToday(now)).toBe(dueToday);
      expect(item.isOverdue(now)).toBe(overdue);
    });

    test('a complete task is never overdue but can be due today', () => {
      // Three hours past due at noon, so only the completion keeps it from being overdue.
      const item = task({ dueDate: new Date(2025, 2, 20, 9, 0), isComplete: true, completedAt: CREATED });
      const now = new Date(2025, 2, 20, 12, 0);
      expect(item.isOverdue(now)).toBe(false);
      expect(item.isDueToday(now)).toBe(true);
    });

    test('a task with no due day is neither', () => {
      expect(task().isDueToday(CREATED)).toBe(false);
      expect(task().isOverdue(new Date(2100, 0, 1))).toBe(false);
    });
  });

  test('a day without a time is due at 09:00 local, also on the spring-forward day', () => {
    // The 23:00 passed in must be dropped and only its day kept. Nine elapsed hours from midnight
    // would read 10:00 here, because the clock skips an hour that night.
    const due = dueMomentOf(new Date(2025, 2, 30, 23, 0), null);
    expect([due.getDate(), due.getHours(), due.getMinutes()]).toEqual([30, 9, 0]);
    const timed = dueMomentOf(new Date(2025, 2, 30), { hours: 18, minutes: 30 });
    expect([timed.getDate(), timed.getHours(), timed.getMinutes()]).toEqual([30, 18, 30]);
  });

  test('a task without a due day never has a time', () => {
    expect(task({ hasTime: true }).hasTime).toBe(false);
  });

  describe('copyWith', () => {
    // These options are filled in so that a copy which loses one of them differs from the base.
    const base = task({
      details: 'Ten minutes',
      dueDate: new Date(2025, 2, 20, 18, 30),
      hasTime: true,
      priority: 'high',
      notificationId: 42,
    });
    const earlier = new Date(2025, 2, 5, 7, 0);
    const later = new Date(2025, 2, 6, 7, 0);

    // The copies are made while the table is built, before a test runs. The first argument sets
    // completion outright, while an absent isArchived or completedAt keeps the old value, as the
    // last two rows show.
    test.each([
      ['completing', base.copyWith(true, { completedAt: later }), true, false, later],
      [
        'clearCompleted wins over completedAt',
        base.copyWith(false, { completedAt: later, clearCompleted: true }),
        false,
        false,
        null,
      ],
      [
        'archiving keeps a set completion',
        task({ completedAt: earlier }).copyWith(true, { isArchived: true }),
        true,
        true,
        earlier,
      ],
      [
        'no isArchived keeps the flag',
        task({ isArchived: true, isComplete: true }).copyWith(false),
        false,
        true,
        null,
      ],
    ])('%s', (_case, copy, complete, archived, completedAt) => {
      expect(copy.isComplete).toBe(complete);
      expect(copy.isArchived).toBe(archived);
      expect(copy.completedAt).toEqual(completedAt);
    });

    test('never changes the other fields', () => {
      const copy = base.copyWith(true, { isArchived: true, completedAt: later });
      // Removes the three fields copyWith may change and compares the remaining own properties, so
      // a field added to the class is covered without editing this test.
      const { isComplete: _c, isArchived: _a, completedAt: _t, ...rest } = copy;
      const { isComplete: _c2, isArchived: _a2, completedAt: _t2, ...before } = base;
      expect(rest).toEqual(before);
      expect(copy).not.toBe(base);
      expect(Object.isFrozen(copy)).toBe(true);
    });
  });

  test('priorities: labels, colours and order', () => {
    expect(
      TodoPriority.values.map((p) => [
        TodoPriority.label(p),
        BRAND[TodoPriority.color(p)],
        TodoPriority.rank(p),
      ]),
    ).toEqual([
      ['Low', '#00543C', 0],
      ['Medium', '#FFC72C', 1],
      ['High', '#DC3545', 2],
    ]);
  });
});

describe('the title field', () => {
  const x = (n: number) => 'x'.repeat(n);
  const MUSCLE = '💪';
  const muscles = (n: number) => MUSCLE.repeat(n);
  // Counts code points, not UTF-16 units: one muscle emoji has length 2 but counts as 1 here.
  const characters = (text: string) => Array.from(text).length;

  // Text beyond the limit is taken from what was just inserted, not from the end of the title.
  // With 50 x and 50 z there is room for 20 more, so 20 of the 30 pasted y stay and the z tail is
  // untouched. A full title has no room, so the typed letter is dropped.
  test.each([
    ['a short title as typed', '', 'Buy chalk', 'Buy chalk'],
    ['120 characters', x(119), x(120), x(120)],
    ['a long paste, cut to 120', '', x(125), x(120)],
    ['emojis, each one character of two code units', '', muscles(130), muscles(120)],
    ['emojis past the end, none cut in half', muscles(119), muscles(121), muscles(120)],
    ['a letter typed into a full title: refused', x(120), `${x(60)}y${x(60)}`, x(120)],
    [
      'a paste into the middle: what fits of it',
      `${x(50)}${'z'.repeat(50)}`,
      `${x(50)}${'y'.repeat(30)}${'z'.repeat(50)}`,
      `${x(50)}${'y'.repeat(20)}${'z'.repeat(50)}`,
    ],
    [
      'a selection replaced by a longer paste',
      x(120),
      `${x(10)}${'y'.repeat(10)}${x(105)}`,
      `${x(10)}${'y'.repeat(5)}${x(105)}`,
    ],
  ])('keeps %s', (_, previous, typed, kept) => {
    expect(typedTitle(previous, typed)).toBe(kept);
    expect(characters(typedTitle(previous, typed))).toBeLessThanOrEqual(120);
  });

  // A title of nothing but control characters and spaces is saved as an empty string, not as null.
  test.each([
    ['  Call mom  ', 'Call mom'],
    ['Call\u0000 mom', 'Call mom'],
    ['Call\tmom\r\n', 'Call mom'],
    ['\u0000 \u0007', ''],
  ])('%j is saved as %j', (typed, saved) => {
    expect(savedTitle(typed)).toBe(saved);
  });
});

// Subtracting 24 hours from 00:30 on 31 March would land on 29 March at 23:30, a day too early. In
// these rows the last day has the same month and day as the first, five years later.
describe('dueDayRange', () => {
  // 30 March 2025 has 23 hours in Berlin, 26 October 25.
  test.each([
    ['an ordinary day', new Date(2025, 2, 20, 0, 30), new Date(2025, 2, 19), new Date(2030, 2, 19)],
    [
      'just after midnight, the day after the spring change',
      new Date(2025, 2, 31, 0, 30),
      new Date(2025, 2, 30),
      new Date(2030, 2, 30),
    ],
    [
      'late evening, the day after the autumn change',
      new Date(2025, 9, 27, 23, 30),
      new Date(2025, 9, 26),
      new Date(2030, 9, 26),
    ],
  ])('%s: from yesterday to five years ahead, in calendar days', (_, now, firstDay, lastDay) => {
    const { firstDate, lastDate } = dueDayRange(now);
    // Only year, month and day are compared, so the time of day in the returned dates is left
    // open.
    expect([firstDate.getFullYear(), firstDate.getMonth(), firstDate.getDate()]).toEqual([
      firstDay.getFullYear(),
      firstDay.getMonth(),
      firstDay.getDate(),
    ]);
    expect([lastDate.getFullYear(), lastDate.getMonth(), lastDate.getDate()]).toEqual([
      lastDay.getFullYear(),
      lastDay.getMonth(),
      lastDay.getDate(),
    ]);
  });
});
