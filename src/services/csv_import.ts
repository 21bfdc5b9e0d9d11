// Workouts from the four-column import layout: workout name, exercise name, reps, weight.
import { Exercise, ExerciseSet } from '../models/exercise';
import { Workout } from '../models/workout';
import { formatReal } from '../utils/format';
import { CsvReader, type CsvCell } from '../utils/csv';
import { AppException } from '../utils/error_text';
import { DatabaseService } from './database/database_service';

export const EMPTY_CSV_MESSAGE = 'CSV file is empty or invalid';

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A finite number in decimal or exponent form, surrounding spaces ignored; otherwise null. */
function readNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * The text a cell stands for: an unquoted cell that reads as a number is that number's plain
 * form (007 is 7, 1.50 is 1.5); every other cell keeps its text exactly.
 */
export function cellText(cell: CsvCell): string {
  if (cell.quoted) return cell.text;
  const trimmed = cell.text.trim();
  if (INTEGER.test(trimmed)) return BigInt(trimmed).toString();
  const value = readNumber(trimmed);
  return value === null ? cell.text : formatReal(value);
}

/** Reps: an integer within the safe range, surrounding spaces ignored; anything else is 0. */
export function readReps(text: string): number {
  const trimmed = text.trim();
  if (!INTEGER.test(trimmed)) return 0;
  const value = Number(trimmed);
  // + 0 turns "-0" into 0.
  return Number.isSafeInteger(value) ? value + 0 : 0;
}

/** Weight: a finite decimal or exponent number; anything else ("", "NaN", "1e400") is 0.0. */
export function readWeight(text: string | undefined): number {
  return text === undefined ? 0 : (readNumber(text) ?? 0);
}

/** A workout to write and the index of the data row it came from (the first data row is 1). */
export interface ImportedRow {
  readonly index: number;
  readonly workout: Workout;
}

/** The workout of data row `index`, or null for a row of fewer than three cells. */
function workoutOfRow(row: readonly CsvCell[], index: number, now: () => Date): Workout | null {
  if (row.length < 3) return null;
  const cells = row.map(cellText);
  const date = now();
  const stamp = String(date.getTime());
  const set = new ExerciseSet(readReps(cells[2]), readWeight(cells[3]), {
    completed: false,
    restSeconds: 0,
  });
  const exercise = new Exercise(stamp, cells[1], [set]);
  return new Workout(`${stamp}${index}`, cells[0], date, [exercise]);
}

/**
 * The personal workouts of data rows, one per row of at least three cells, each holding one
 * exercise with one planned set; `first` is the index of the first of the rows.
 */
export function workoutsOfRows(
  rows: readonly (readonly CsvCell[])[],
  first: number,
  now: () => Date = () => new Date(),
): ImportedRow[] {
  const imported: ImportedRow[] = [];
  rows.forEach((row, at) => {
    const workout = workoutOfRow(row, first + at, now);
    if (workout) imported.push({ index: first + at, workout });
  });
  return imported;
}

export const NOT_UTF8_MESSAGE = 'This file is not UTF-8 text. Save it as CSV UTF-8 and try again.';

export function unclosedQuoteMessage(line: number): string {
  return `The quote opened on line ${line} is never closed. Nothing was imported.`;
}

/** A file refused before anything is written; the message is for the user as it stands. */
export class CsvFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CsvFileError';
  }
}

/** How far an import is: checking the whole file first (`done` 0), then writing its rows. */
export interface ImportProgress {
  readonly stage: 'checking' | 'writing';
  /** Data rows written or skipped so far. */
  readonly done: number;
  /** Data rows in the file (while checking: so far). */
  readonly found: number;
}

export function importProgressText({ stage, done, found }: ImportProgress): string {
  const count = (n: number) => n.toLocaleString('en-US');
  return stage === 'checking'
    ? `Checking the file: ${count(found)} rows found`
    : `Importing: ${count(done)} of ${count(found)} rows`;
}

// A file is read this many bytes at a time: each piece is parsed and written in a short task, so
// a big file never holds the page for long, and only one piece's rows are in memory at once.
const PIECE_BYTES = 64 * 1024;

// UTF-16 is read when its byte-order mark says so; anything else must be UTF-8 (with or without
// its mark, which the decoder drops).
function decoderFor(head: Uint8Array): TextDecoder {
  if (head[0] === 0xff && head[1] === 0xfe) return new TextDecoder('utf-16le', { fatal: true });
  if (head[0] === 0xfe && head[1] === 0xff) return new TextDecoder('utf-16be', { fatal: true });
  return new TextDecoder('utf-8', { fatal: true });
}

function checkedText(decode: () => string): string {
  let text: string;
  try {
    text = decode();
  } catch {
    throw new CsvFileError(NOT_UTF8_MESSAGE);
  }
  // No text file holds a NUL: this is UTF-16 without its mark, or not text at all.
  if (text.includes('\0')) throw new CsvFileError(NOT_UTF8_MESSAGE);
  return text;
}

/** The file's text, a piece at a time. */
async function* textPieces(file: Blob): AsyncGenerator<string> {
  const decoder = decoderFor(new Uint8Array(await file.slice(0, 2).arrayBuffer()));
  for (let at = 0; at < file.size; at += PIECE_BYTES) {
    const bytes = await file.slice(at, at + PIECE_BYTES).arrayBuffer();
    yield checkedText(() => decoder.decode(bytes, { stream: true }));
  }
  yield checkedText(() => decoder.decode());
}

/**
 * Reads the whole file once before anything is written: answers its number of data rows, or
 * fails on text that is not UTF-8, a quote that never closes, or a file without data rows.
 */
async function checkFile(file: Blob, onProgress: (progress: ImportProgress) => void): Promise<number> {
  const reader = new CsvReader();
  let rows = 0;
  for await (const text of textPieces(file)) {
    rows += reader.push(text).length;
    onProgress({ stage: 'checking', done: 0, found: Math.max(0, rows - 1) });
  }
  rows += reader.end().length;
  if (reader.unclosedQuoteLine !== null)
    throw new CsvFileError(unclosedQuoteMessage(reader.unclosedQuoteLine));
  if (rows < 2) throw new AppException(EMPTY_CSV_MESSAGE);
  return rows - 1;
}

/** The workouts of the file, a piece at a time; each piece is asked for once the last is written. */
async function* workoutPieces(
  file: Blob,
  found: number,
  onProgress: (progress: ImportProgress) => void,
): AsyncGenerator<Workout[]> {
  const reader = new CsvReader();
  // Rows read so far, the header included: the index of the next row.
  let next = 0;
  const workoutsOf = (rows: CsvCell[][]): Workout[] => {
    const first = next;
    next += rows.length;
    // The header (row 0) is never read.
    const data = first === 0 ? rows.slice(1) : rows;
    return workoutsOfRows(data, Math.max(first, 1)).map((row) => row.workout);
  };
  for await (const text of textPieces(file)) {
    yield workoutsOf(reader.push(text));
    onProgress({ stage: 'writing', done: Math.max(0, next - 1), found });
  }
  yield workoutsOf(reader.end());
  onProgress({ stage: 'writing', done: found, found });
}

export interface ImportOptions {
  onProgress?: (progress: ImportProgress) => void;
}

/**
 * Imports a picked file as new personal workouts and answers how many were written. The file is
 * checked whole first (nothing is written for a file that fails), then its rows are written in
 * one transaction, a piece at a time; a row that fails to write stops the import and keeps the
 * rows before it.
 */
export async function importWorkoutsFromCsvFile(file: Blob, options: ImportOptions = {}): Promise<number> {
  const onProgress = options.onProgress ?? (() => undefined);
  const found = await checkFile(file, onProgress);
  onProgress({ stage: 'writing', done: 0, found });
  return DatabaseService.instance.insertWorkoutPieces(workoutPieces(file, found, onProgress));
}
