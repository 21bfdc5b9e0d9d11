import { formatDateTime } from './date_time';

// Day counts are whole elapsed 24-hour periods, not calendar days.
const DAY_MS = 86_400_000;

/** Whole 24-hour periods from `from` to `to`, the fraction dropped toward zero (negative when `to` is earlier). */
export function wholeDaysBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / DAY_MS) + 0;
}

/** "Today", "Yesterday" or "<n> days ago" for something that happened at `date`. */
export function daysAgoText(date: Date, now: Date = new Date()): string {
  const days = wholeDaysBetween(date, now);
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  return `${days} days ago`;
}

/** Day, month and year without leading zeros: 5/3/2025 for 5 March 2025. */
export function dayMonthYearText(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** Month and day without leading zeros: 3/7 for 7 March. */
export function monthDayText(date: Date): string {
  return `${date.getMonth() + 1}/${date.getDate()}`;
}

/** Four-digit year, two-digit month and day: 2025-01-15. */
export function yearMonthDayText(date: Date): string {
  const text = formatDateTime(date);
  return text.slice(0, text.indexOf('T'));
}
