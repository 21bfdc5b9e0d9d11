// @vitest-environment node
process.env.TZ = 'Europe/Berlin';

import {
  dayMonthYearText,
  daysAgoText,
  monthDayText,
  wholeDaysBetween,
  yearMonthDayText,
} from './date_texts';

// The clock stands still at noon on 31 March 2025, the day after Berlin's change to summer time,
// so ages given in hours are exact elapsed time.
describe('day counts and date texts', () => {
  const now = new Date(2025, 2, 31, 12, 0);
  const hoursBefore = (hours: number) => new Date(now.getTime() - hours * 3_600_000);

  beforeEach(() => {
    // Only `Date` is faked, which is enough for the default `now` of `daysAgoText`; other timers
    // keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The fraction is dropped, never rounded: 47 hours is 1.96 days and still reads Yesterday, while
  // 24 * 30 + 5 = 725 hours is 30.2 days and reads 30.
  test.each([
    [0, 'Today'],
    [23.99, 'Today'],
    [24, 'Yesterday'],
    [36, 'Yesterday'],
    [47, 'Yesterday'],
    [48, '2 days ago'],
    [24 * 30 + 5, '30 days ago'],
  ])('something %s hours old reads %s', (hours, text) => {
    expect(daysAgoText(hoursBefore(hours))).toBe(text);
  });

  test('a day counts 24 hours, not a calendar day, also over the change to summer time', () => {
    // Yesterday at 23:00 is still today's.
    expect(daysAgoText(new Date(2025, 2, 30, 23, 0), new Date(2025, 2, 31, 22, 59))).toBe('Today');
    // 30 March has 23 hours in Berlin: noon to noon is not yet a whole day.
    expect(daysAgoText(new Date(2025, 2, 29, 12, 0), new Date(2025, 2, 30, 12, 0))).toBe('Today');
  });

  // Half an hour back truncates to minus zero, which `toBe` tells apart from 0; the `+ 0` in
  // `wholeDaysBetween` makes this row pass.
  test.each([
    [7 * 24 + 1, 7],
    [6 * 24 + 23, 6],
    [0.5, 0],
    [-0.5, 0],
    [-24, -1],
    [-36, -1],
  ])('%s hours ahead is %s whole days away', (hours, days) => {
    expect(wholeDaysBetween(now, new Date(now.getTime() + hours * 3_600_000))).toBe(days);
  });

  test.each([
    [new Date(2025, 2, 5, 14, 7), '5/3/2025', '3/5', '2025-03-05'],
    [new Date(2025, 11, 3), '3/12/2025', '12/3', '2025-12-03'],
    [new Date(2025, 0, 15, 23, 59), '15/1/2025', '1/15', '2025-01-15'],
  ])('%s reads %s, %s and %s', (date, dayMonthYear, monthDay, yearMonthDay) => {
    expect(dayMonthYearText(date)).toBe(dayMonthYear);
    expect(monthDayText(date)).toBe(monthDay);
    expect(yearMonthDayText(date)).toBe(yearMonthDay);
  });
});
