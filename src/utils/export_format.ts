// Texts shared by every export: CSV files and PDF reports name, date and number things alike.
import { format } from 'date-fns';
import { formatReal } from './format';

/**
 * A weight as the exports write it: whole numbers with one decimal (135.0, 0.0), others in their
 * shortest form (62.5, 0.1), exponent form from 1e21 and below 1e-6 (1e+21, 1e-7).
 */
export function weightText(weight: number): string {
  return formatReal(weight);
}

/** Local calendar date, "yyyy-MM-dd" (2026-03-05). */
export function exportDateText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** Local time for file names, "yyyyMMdd_HHmmss" (20261216_081316). */
export function fileStampText(date: Date): string {
  return format(date, 'yyyyMMdd_HHmmss');
}

/** Short date for share texts and report rows, "MMM d, yyyy" (Dec 16, 2026). */
export function shortDateText(date: Date): string {
  return format(date, 'MMM d, yyyy');
}

/** Long date for report headings, "MMMM d, yyyy" (December 16, 2026). */
export function longDateText(date: Date): string {
  return format(date, 'MMMM d, yyyy');
}

/**
 * A name made safe to be part of a file name: every blank, slash and backslash becomes an
 * underscore, so the file always lands in its own directory.
 */
export function sanitizeFileName(name: string): string {
  return name.replace(/[\s/\\]/g, '_');
}
