// Streaks count local calendar days; this zone has a 23-hour day on 8 March 2026.
process.env.TZ = 'America/New_York';

import { format } from 'date-fns';
import { BRAND } from '../theme/palette';
import {
  currentStreak,
  DAY_TAGS,
  dayTagOf,
  demoJournalEntry,
  formatWellbeingScore,
  JournalEntry,
  sleepHoursLabel,
  wellbeingColor,
  wellbeingScore,
} from './journal_entry';

/**
 * Written out instead of read from BRAND, so a changed palette value fails the score tests just as
 * a changed colour limit does.
 */
const GREEN = '#00543C';
const YELLOW = '#FFC72C';
const RED = '#DC3545';

/**
 * Builds a complete entry for a test to vary. The overrides are spread last, so a given key beats
 * the default even when its value is null or undefined.
 */
function entry(overrides: Partial<ConstructorParameters<typeof JournalEntry>[0]> = {}): JournalEntry {
  const date = new Date(2026, 11, 25, 21, 0);
  return new JournalEntry({
    id: String(date.getTime()),
    date,
    mood: 7,
    energy: 7,
    stress: 4,
    productivity: 7,
    sleepHours: 7,
    sleepQuality: 7,
    tags: [],
    createdAt: date,
    ...overrides,
  });
}

describe('JournalEntry', () => {
  it('keeps title and notes trimmed, and none for blanks', () => {
    const cases: [string | null | undefined, string | null][] = [
      ['  Good day \n', 'Good day'],
      ['   \t', null],
      ['', null],
      [null, null],
      [undefined, null],
    ];
    for (const [text, expected] of cases) {
      const built = entry({ title: text, notes: text });
      expect(built.title).toBe(expected);
      expect(built.notes).toBe(expected);
    }
  });

  it('keeps a title on one line without control characters, and the notes as written', () => {
    // The title goes through plainName before it is trimmed, while the notes are only trimmed, so
    // an inner control character or line break survives in the notes alone.
    const built = entry({ title: ' Good\u0000 day\r\nafter all\u001b ', notes: 'Good\u0000 day\nafter all' });
    expect(built.title).toBe('Good day after all');
    expect(built.notes).toBe('Good\u0000 day\nafter all');
    expect(entry({ title: '\u0000\u0007' }).title).toBeNull();
  });

  it('has no owner and no edit time unless given one, and keeps the tags in their order', () => {
    const built = entry({ tags: ['meditation', 'workout'] });
    expect(built.profileId).toBeNull();
    expect(built.updatedAt).toBeNull();
    expect(built.tags).toEqual(['meditation', 'workout']);
    expect(Object.isFrozen(built)).toBe(true);
    // Object.freeze is shallow, so the tag list needs its own check. The constructor freezes a
    // copy and leaves the caller's array as it was.
    expect(Object.isFrozen(built.tags)).toBe(true);
  });

  it('has eleven day tags with distinct values, the two joined emojis carrying the variation selector', () => {
    expect(DAY_TAGS.map((tag) => tag.value)).toEqual([
      'workout',
      'outdoor_time',
      'meditation',
      'alcohol',
      'caffeine_late',
      'poor_diet',
      'high_water',
      'social',
      'screen_heavy',
      'travel',
      'sick',
    ]);
    // Spreading a string splits it by code point, so 0x1f3cb stays one number instead of two
    // surrogates. A tag that is not found becomes an empty list and fails the comparison without
    // throwing.
    expect([...(dayTagOf('workout')?.emoji ?? '')].map((c) => c.codePointAt(0))).toEqual([0x1f3cb, 0xfe0f]);
    expect([...(dayTagOf('travel')?.emoji ?? '')].map((c) => c.codePointAt(0))).toEqual([0x2708, 0xfe0f]);
    expect(dayTagOf('unknown')).toBeUndefined();
  });
});

describe('wellbeing score', () => {
  // Whole ratings give scores in quarter steps, so 7.25 and 5.25 are the nearest scores below the
  // limits 7.5 and 5.5. Ratings 6/5/5 with stress 6 give (6 + 5 + 5 + 5) / 4 = 5.25, which reads
  // 5.3 but is still red.
  it.each([
    // mood, energy, productivity, stress, score, shown, colour
    [7, 7, 7, 4, 7.0, '7.0', YELLOW],
    [7, 7, 8, 3, 7.5, '7.5', GREEN],
    [1, 1, 1, 10, 1.0, '1.0', RED],
    [6, 5, 5, 6, 5.25, '5.3', RED],
    [8, 7, 8, 3, 7.75, '7.8', GREEN],
    [6, 6, 6, 5, 6.0, '6.0', YELLOW],
    [6, 5, 5, 5, 5.5, '5.5', YELLOW],
    [7, 7, 7, 3, 7.25, '7.3', YELLOW],
    [10, 10, 10, 1, 10.0, '10.0', GREEN],
  ])(
    '%i/%i/%i with stress %i gives %f, shown %s',
    (mood, energy, productivity, stress, score, shown, colour) => {
      const value = wellbeingScore({ mood, energy, productivity, stress });
      // Quarters are exact in binary floating point, so toBe needs no tolerance.
      expect(value).toBe(score);
      expect(formatWellbeingScore(value)).toBe(shown);
      expect(BRAND[wellbeingColor(value)]).toBe(colour);
    },
  );
});

describe('sleepHoursLabel', () => {
  it.each([
    [3, '3h'],
    [6.5, '6½h'],
    [7, '7h'],
    [7.5, '7½h'],
    [12, '12h'],
  ])('%f hours read %s', (hours, label) => {
    expect(sleepHoursLabel(hours)).toBe(label);
  });
});

describe('currentStreak', () => {
  // Takes the month as 1 to 12 and shifts it to the 0 to 11 that Date expects.
  const at = (month: number, day: number, hour = 21, minute = 0) => ({
    date: new Date(2026, month - 1, day, hour, minute),
  });

  it('runs in a zone with daylight saving', () => {
    // New York is 300 minutes behind UTC on 7 March and 240 on 9 March. In a zone without clock
    // changes the cases below could pass without testing them.
    expect(new Date(2026, 2, 7).getTimezoneOffset()).not.toBe(new Date(2026, 2, 9).getTimezoneOffset());
  });

  // In the gap case 26 and 25 December count, then 25 to 23 is a step of two days and the loop
  // stops at 2. From midnight on 8 March to midnight on 9 March is 23 hours, so counting whole
  // 24-hour spans would find no day between them.
  it.each([
    ['no entries', [], at(12, 26, 9), 0],
    ['one entry yesterday', [at(12, 25)], at(12, 26, 9), 1],
    ['one entry today', [at(12, 26, 7)], at(12, 26, 9), 1],
    ['today and yesterday', [at(12, 26, 7), at(12, 25)], at(12, 26, 9), 2],
    ['two entries on the same day count once', [at(12, 26, 7), at(12, 26, 8), at(12, 25)], at(12, 26, 9), 2],
    ['entries in any order', [at(12, 23), at(12, 25), at(12, 24)], at(12, 25, 23), 3],
    ['a gap ends the chain', [at(12, 26), at(12, 25), at(12, 23), at(12, 22)], at(12, 26, 23), 2],
    ['newest two days old', [at(12, 24), at(12, 23)], at(12, 26, 9), 0],
    [
      'late at night and early next morning are two days',
      [at(12, 25, 23, 59), at(12, 26, 0, 1)],
      at(12, 26, 9),
      2,
    ],
    [
      'across the spring-forward night',
      [at(3, 7, 23, 30), at(3, 8, 23, 30), at(3, 9, 0, 15)],
      at(3, 9, 12),
      3,
    ],
    [
      'midnights either side of the short day',
      [at(3, 7, 0, 0), at(3, 8, 0, 0), at(3, 9, 0, 0)],
      at(3, 9, 0, 30),
      3,
    ],
    [
      'across the fall-back night',
      [at(10, 31, 0, 30), at(11, 1, 23, 30), at(11, 2, 0, 10)],
      at(11, 2, 12),
      3,
    ],
  ])('%s', (_name, entries, now, streak) => {
    expect(currentStreak(entries, now.date)).toBe(streak);
  });
});

describe('the demo entry', () => {
  const local = (date: Date) => format(date, 'yyyy-MM-dd HH:mm');

  // Going back 24 hours from 00:30 on 9 March would give 23:30 on 7 March, two calendar days
  // earlier; from 00:30 on 2 November it would give 01:30 instead of 00:30.
  it.each([
    ['an ordinary day', new Date(2026, 11, 26, 21, 30), '2026-12-25 21:30'],
    ['the night after the short day', new Date(2026, 2, 9, 0, 30), '2026-03-08 00:30'],
    ['the day after the short day', new Date(2026, 2, 9, 12, 0), '2026-03-08 12:00'],
    ['the day after the long day', new Date(2026, 10, 2, 0, 30), '2026-11-01 00:30'],
    // 02:30 on the short day never showed on a clock: the first time after it.
    ['a time the short day skipped', new Date(2026, 2, 9, 2, 30), '2026-03-08 03:30'],
  ])('on %s is yesterday at the same time', (_name, now, shown) => {
    const demo = demoJournalEntry(now);
    expect(local(demo.date)).toBe(shown);
    expect(demo.createdAt).toBe(demo.date);
    expect(demo.id).toBe(String(demo.date.getTime()));
    expect(currentStreak([demo], now)).toBe(1);
  });

  it('holds the check-in of a good training day', () => {
    // toMatchObject ignores id, date and createdAt, which depend on the current time and are
    // checked above. The three nulls are fields demoJournalEntry leaves out and the constructor
    // fills in.
    expect(demoJournalEntry(new Date(2026, 11, 26, 21, 30))).toMatchObject({
      mood: 8,
      energy: 7,
      stress: 3,
      productivity: 8,
      sleepHours: 7.5,
      sleepQuality: 8,
      tags: ['workout', 'high_water', 'outdoor_time'],
      title: 'Good training day',
      notes: null,
      updatedAt: null,
      profileId: null,
    });
  });
});
