// Date-times are stored as local ISO-8601 text without a zone, so that stored texts sort in time
// order. `toISOString()` would give UTC and must not be used for storage.

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  // ISO-8601 expanded years, read back by parseDateTime.
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/** Local date-time text in the shape YYYY-MM-DDThh:mm:ss.mmm. */
export function formatDateTime(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new Error('Cannot write an invalid date as date-time text');
  return (
    `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

const DATE_TIME_PATTERN =
  /^(\d{4}|[+-]\d{6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; UTC avoids any zone shift.
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

function invalid(text: string): Error {
  return new Error(`Invalid date-time text: "${text}"`);
}

/**
 * Reads an ISO-8601 date-time (date alone, minutes, seconds, any fraction of a second; "T" or a
 * blank between date and time) as local time; a trailing "Z" or offset is honoured. Digits past
 * the milliseconds are dropped, since a JS date holds no finer time.
 */
export function parseDateTime(text: string): Date {
  const match = DATE_TIME_PATTERN.exec(text);
  if (!match) throw invalid(text);
  const [, yearPart, monthPart, dayPart, hourPart, minutePart, secondPart, fractionPart, zonePart] = match;
  const year = Number(yearPart);
  const month = Number(monthPart);
  const day = Number(dayPart);
  const hour = Number(hourPart ?? 0);
  const minute = Number(minutePart ?? 0);
  const second = Number(secondPart ?? 0);
  const millisecond = Number((fractionPart ?? '').slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) throw invalid(text);
  if (hour > 23 || minute > 59 || second > 59) throw invalid(text);

  if (zonePart === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millisecond);
    // The constructor reads years 0 to 99 as 1900 to 1999.
    if (year >= 0 && year < 100) local.setFullYear(year, month - 1, day);
    return local;
  }
  let offsetMinutes = 0;
  if (zonePart !== 'Z') {
    const digits = zonePart.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetRest = Number(digits.slice(2) || 0);
    if (offsetHours > 23 || offsetRest > 59) throw invalid(text);
    offsetMinutes = (zonePart.startsWith('-') ? -1 : 1) * (offsetHours * 60 + offsetRest);
  }
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
  return date;
}
