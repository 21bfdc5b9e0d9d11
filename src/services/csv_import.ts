// Workouts from the four-column import layout: workout name, exercise name, reps, weight.
import { Exercise, ExerciseSet } from '../models/exercise';
import { Workout } from '../models/workout';
import { formatReal } from '../utils/format';
import { parseCsv, type CsvCell } from '../utils/csv';
import { AppException } from '../utils/error_text';
import { DatabaseService } from './database_service';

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

/**
 * The personal workouts a CSV text stands for, one per data row of at least three cells, each
 * holding one exercise with one planned set; the first row is the header and is never read.
 * Fails with the app's own "empty or invalid" error when there is no data row at all.
 */
export function workoutsFromCsv(text: string, now: () => Date = () => new Date()): ImportedRow[] {
  const rows = parseCsv(text);
  if (rows.length < 2) throw new AppException(EMPTY_CSV_MESSAGE);
  const imported: ImportedRow[] = [];
  for (let index = 1; index < rows.length; index++) {
    const cells = rows[index].map(cellText);
    if (cells.length < 3) continue;
    const date = now();
    const stamp = String(date.getTime());
    const set = new ExerciseSet(readReps(cells[2]), readWeight(cells[3]), {
      completed: false,
      restSeconds: 0,
    });
    const exercise = new Exercise(stamp, cells[1], [set]);
    imported.push({ index, workout: new Workout(`${stamp}${index}`, cells[0], date, [exercise]) });
  }
  return imported;
}

/**
 * Imports a CSV text as new personal workouts and answers how many were written. The rows go in
 * one transaction; a row that fails to write stops the import and keeps the rows before it.
 */
export async function importWorkoutsFromCsv(text: string): Promise<number> {
  const rows = workoutsFromCsv(text);
  return DatabaseService.instance.insertWorkouts(rows.map((row) => row.workout));
}

/** Reads a picked file as UTF-8 (a text that is not valid UTF-8 fails) and imports it. */
export async function importWorkoutsFromCsvFile(file: Blob): Promise<number> {
  const text = new TextDecoder('utf-8', { fatal: true }).decode(await file.arrayBuffer());
  return importWorkoutsFromCsv(text);
}
