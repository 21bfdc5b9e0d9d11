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

// Refused in names by common file systems (FAT, NTFS, network shares), or a path separator; the
// blanks go too, as they always have.
const RESERVED = /[\s/\\:*?<>|"]/gu;
// Invisible in a name, or worse: a bidirectional control can show "gnp.exe" as "exe.png". A lone
// surrogate has no UTF-8 form at all.
const UNSHOWABLE = /[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]|\p{Cs}/gu;

/** The longest export file name, in bytes of UTF-8: well inside what any file system allows. */
export const MAX_FILE_NAME_BYTES = 120;

const utf8 = new TextEncoder();
const byteLength = (text: string) => utf8.encode(text).length;

// Every blank, path separator and character that common file systems refuse becomes an
// underscore, so the file always lands in its own directory; the unshowable ones go.
function sanitizeFileName(name: string): string {
  return name.replace(RESERVED, '_').replace(UNSHOWABLE, '');
}

/**
 * An export's file name: `name` made safe, "_", `stamp`, "." and `extension`. A long name is cut
 * between characters as the reader sees them (never inside one) so that the whole stays within
 * `MAX_FILE_NAME_BYTES`, the stamp and extension kept.
 */
export function exportFileName(name: string, stamp: string, extension: string): string {
  const tail = `_${stamp}.${extension}`;
  return cutToBytes(sanitizeFileName(name), MAX_FILE_NAME_BYTES - byteLength(tail)) + tail;
}

function cutToBytes(text: string, budget: number): string {
  if (byteLength(text) <= budget) return text;
  let kept = '';
  let used = 0;
  for (const { segment } of new Intl.Segmenter('en', { granularity: 'grapheme' }).segment(text)) {
    used += byteLength(segment);
    if (used > budget) break;
    kept += segment;
  }
  return kept;
}
