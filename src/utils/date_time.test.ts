// @vitest-environment node
// Berlin switches to summer time on 2025-03-30 at 02:00 and back on 2025-10-26 at 03:00.
vi.stubEnv('TZ', 'Europe/Berlin');

import { formatDateTime, parseDateTime } from './date_time';

/**
 * The year is set afterwards because the Date constructor takes 42 as 1942.
 */
function newYear42(): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(42);
  return date;
}

describe('formatDateTime', () => {
  test('writes local time with milliseconds and no zone', () => {
    expect(formatDateTime(new Date(2025, 2, 4, 18, 5, 9, 120))).toBe('2025-03-04T18:05:09.120');
    // 17:05 UTC is 18:05 in Berlin in winter: the text is local, not UTC.
    expect(formatDateTime(new Date(Date.UTC(2025, 2, 4, 17, 5, 9, 7)))).toBe('2025-03-04T18:05:09.007');
  });

  test('pads small years to four digits', () => {
    expect(formatDateTime(newYear42())).toBe('0042-01-01T00:00:00.000');
  });

  test('refuses an invalid date', () => {
    // toThrow with a string looks for a part of the message, not the whole.
    expect(() => formatDateTime(new Date(NaN))).toThrow('invalid date');
  });

  // The default sort compares character by character, so this holds only through zero padding:
  // "09" comes before "10", while "9" would come after it.
  test('texts sort in time order', () => {
    const dates = [new Date(2025, 9, 3, 9), new Date(2024, 11, 31, 23, 59), new Date(2025, 9, 3, 10)];
    const texts = dates.map(formatDateTime);
    expect([...texts].sort()).toEqual([texts[1], texts[0], texts[2]]);
  });
});

describe('parseDateTime', () => {
  // Extra fraction digits are cut, not rounded, and a short fraction is filled up: .5 is 500 ms.
  // An offset is subtracted to reach UTC, so 18:05 at +05:30 is 12:35 and at -0100 is 19:05.
  test.each([
    ['2025-03-04T18:05:09.120', new Date(2025, 2, 4, 18, 5, 9, 120)],
    ['2025-03-04T18:05:09.120457', new Date(2025, 2, 4, 18, 5, 9, 120)],
    ['2025-03-04T18:05:09', new Date(2025, 2, 4, 18, 5, 9)],
    ['2025-03-04 18:05:09.5', new Date(2025, 2, 4, 18, 5, 9, 500)],
    ['2025-03-04T18:05', new Date(2025, 2, 4, 18, 5)],
    ['2025-03-04', new Date(2025, 2, 4)],
    ['2024-02-29T00:00:00.000', new Date(2024, 1, 29)],
    ['2025-03-04T17:05:09.120Z', new Date(Date.UTC(2025, 2, 4, 17, 5, 9, 120))],
    ['2025-03-04T18:05:09+05:30', new Date(Date.UTC(2025, 2, 4, 12, 35, 9))],
    ['2025-03-04T18:05:09-0100', new Date(Date.UTC(2025, 2, 4, 19, 5, 9))],
    ['0042-01-01T00:00:00.000', newYear42()],
  ])('reads %s', (text, expected) => {
    expect(parseDateTime(text).getTime()).toBe(expected.getTime());
  });

  // Several of these fit the pattern and fail on the range checks. Without those, Date would roll
  // 30 February over into March instead of failing.
  test.each([
    '',
    'yesterday',
    '2025-02-30T10:00:00.000',
    '2025-02-29',
    '2025-13-01T10:00:00',
    '2025-00-10',
    '2025-03-04T24:00:00',
    '2025-03-04T18:60:00',
    '2025-03-04T18:05:60',
    '2025-3-4T18:05:09',
    '2025-03-04T18',
    '2025-03-04T18:05:09.',
    '2025-03-04T18:05:09+25:00',
    ' 2025-03-04T18:05:09',
    '2025-03-04T18:05:09.120 ',
  ])('rejects %j', (text) => {
    expect(() => parseDateTime(text)).toThrow(`Invalid date-time text: "${text}"`);
  });

  // The dates keep clear of the repeated autumn hour, where local text cannot tell two instants
  // apart.
  test.each([
    ['winter', new Date(2025, 0, 15, 8, 30, 0, 1)],
    ['the last winter hour before the spring change', new Date(2025, 2, 30, 1, 59, 59, 999)],
    ['the first summer hour after the spring change', new Date(2025, 2, 30, 3, 0)],
    ['summer', new Date(2025, 6, 1, 23, 59, 59, 999)],
    ['after the autumn change', new Date(2025, 9, 26, 4, 0)],
  ])('round-trips a date in %s', (_, date) => {
    expect(parseDateTime(formatDateTime(date)).getTime()).toBe(date.getTime());
  });

  test('a local time in the skipped spring hour moves forward by the hour', () => {
    // 02:30 does not exist that day. Date applies the offset from before the change, +01:00,
    // giving 01:30 UTC, which the clock shows as 03:30.
    expect(formatDateTime(parseDateTime('2025-03-30T02:30:00.000'))).toBe('2025-03-30T03:30:00.000');
  });

  test('a local time in the repeated autumn hour reads as its first occurrence', () => {
    // 00:30 UTC is 02:30 summer time; 01:30 UTC is 02:30 winter time: both write the same text.
    const first = new Date(Date.UTC(2025, 9, 26, 0, 30));
    const second = new Date(Date.UTC(2025, 9, 26, 1, 30));
    expect(formatDateTime(second)).toBe(formatDateTime(first));
    // Storing loses which pass of the hour was meant, so the second instant comes back one hour
    // early.
    expect(parseDateTime(formatDateTime(second)).getTime()).toBe(first.getTime());
  });

  test('whole days subtracted across the spring change shift the local hour', () => {
    const now = new Date(2025, 2, 31, 12, 0);
    // Noon in summer time is 10:00 UTC; 48 hours earlier is 10:00 UTC on the 29th, still winter
    // time, hence 11:00. Code that needs the same clock time must step by calendar days instead.
    const twoDaysBack = new Date(now.getTime() - 48 * 60 * 60 * 1000);
    expect(formatDateTime(twoDaysBack)).toBe('2025-03-29T11:00:00.000');
  });
});
