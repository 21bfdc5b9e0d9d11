// What the home screen's first screenful shows, read before anything else: the active owner, its
// newest workouts and how many it has, its programs with how many workouts carry each, and every
// workout of its current program. Each read follows the index of the lists' order, so the page
// costs the same for 10 workouts as for 100,000; the rest of the rows are read once it is on screen.
// At start the database worker reads it beside the open, so it comes in the open's answer.
import { getCurrentProgram } from '../../models/current_program';
import { Profile } from '../../models/profile';
import type { Program } from '../../models/program';
import type { WorkoutSummary } from '../../models/workout_summary';
import type { Row, SqlExecutor } from '../../platform/sqlite/types';
import {
  countOf,
  ownerWhere,
  programFromRow,
  readRow,
  readRows,
  WORKOUT_SUMMARY_COLUMNS,
  workoutSummaryFromRow,
} from './database_rows';

/** Workouts a first page holds: a screenful and a half of cards. */
export const FIRST_PAGE_SIZE = 30;

/** Ties of date keep the order in which they were stored, in every list and every page of it. */
export const WORKOUT_LIST_ORDER = 'date DESC, workouts.rowid';

/** The first screenful as the engine answers it: plain values, which cross from the worker as they are. */
export interface FirstScreenfulRows {
  /** The active client's row, when one is stored as active and still exists. */
  profile: Row | null;
  /** The owner's newest workouts (summary columns). */
  newest: Row[];
  /** How many workouts the owner has. */
  total: number;
  /** The owner's programs, in stored order. */
  programs: Row[];
  /** `programId` and `n`: how many of the owner's workouts carry each of its programs' ids. */
  programCounts: Row[];
  /** The current program's workouts older than the newest ones (summary columns). */
  olderProgramWorkouts: Row[];
}

/** The first screenful, read. */
export interface FirstScreenful {
  /**
   * The active client as stored, or null for the personal data: a client deleted meanwhile leaves
   * the personal data active, an archived one is active again.
   */
  activeProfile: Profile | null;
  /** The owner's newest workouts, then its current program's older ones: all newest first. */
  workouts: WorkoutSummary[];
  /** How many of `workouts`, from the first, are the owner's newest: the first rows of its list. */
  newestCount: number;
  /** How many workouts the owner has in all. */
  total: number;
  programs: Program[];
  /** How many of the owner's workouts carry each of its programs' ids. */
  programCounts: ReadonlyMap<string, number>;
}

/** Reads the first screenful's rows; only the current program's choice reads a program whole. */
export async function readFirstScreenfulRows(db: SqlExecutor): Promise<FirstScreenfulRows> {
  const [settings] = await db.query('app_settings', { columns: ['active_profile_id'], limit: 1 });
  const activeId = settings?.active_profile_id;
  const [profile] =
    typeof activeId === 'string'
      ? await db.query('profiles', { where: 'id = ?', whereArgs: [activeId], limit: 1 })
      : [];
  const empty = { profile: profile ?? null, newest: [], total: 0, programs: [], programCounts: [] };
  // The lists leave an archived client's rows out, so its first page is empty too.
  if (profile && profile.archived !== 0 && profile.archived !== null) {
    return { ...empty, olderProgramWorkouts: [] };
  }
  const owner = ownerWhere(profile ? String(profile.id) : null);
  const newest = await db.rawQuery(
    `SELECT ${WORKOUT_SUMMARY_COLUMNS} FROM workouts WHERE ${owner.where} ORDER BY ${WORKOUT_LIST_ORDER} LIMIT ?`,
    [...owner.whereArgs, FIRST_PAGE_SIZE],
  );
  const total = countOf(
    await db.rawQuery(`SELECT COUNT(*) FROM workouts WHERE ${owner.where}`, owner.whereArgs),
  );
  const programs = await db.rawQuery(
    `SELECT * FROM programs WHERE ${owner.where} ORDER BY rowid`,
    owner.whereArgs,
  );
  const programCounts =
    programs.length === 0
      ? []
      : await db.rawQuery(
          `SELECT programId, COUNT(*) AS n FROM workouts WHERE ${owner.where}
            AND programId IN (SELECT id FROM programs WHERE ${owner.where}) GROUP BY programId`,
          [...owner.whereArgs, ...owner.whereArgs],
        );
  let olderProgramWorkouts: Row[] = [];
  const current = currentProgramOf(programs, programCounts);
  // Only a full page can leave some of them out.
  if (current && newest.length === FIRST_PAGE_SIZE) {
    const shown = new Set(newest.map((row) => row.id));
    olderProgramWorkouts = (
      await db.rawQuery(
        `SELECT ${WORKOUT_SUMMARY_COLUMNS} FROM workouts WHERE ${owner.where} AND programId = ?
          ORDER BY ${WORKOUT_LIST_ORDER}`,
        [...owner.whereArgs, current],
      )
    ).filter((row) => !shown.has(row.id));
  }
  return { profile: profile ?? null, newest, total, programs, programCounts, olderProgramWorkouts };
}

function countsOf(rows: readonly Row[]): Map<string, number> {
  return new Map(rows.map((row) => [String(row.programId), Number(row.n)]));
}

// The current program's id, or null when none is current or a program cannot be read (the page's
// strict reading then fails just as the whole load would).
function currentProgramOf(programs: readonly Row[], counts: readonly Row[]): string | null {
  try {
    const read = readRows('programs', programs, programFromRow);
    return getCurrentProgram(read, countsOf(counts))?.id ?? null;
  } catch {
    return null;
  }
}

/** Reads the rows as strictly as the whole lists are read: one that cannot be read fails it all. */
export function firstScreenfulFromRows(rows: FirstScreenfulRows): FirstScreenful {
  const newest = readRows('workouts', rows.newest, workoutSummaryFromRow);
  const older = readRows('workouts', rows.olderProgramWorkouts, workoutSummaryFromRow);
  return {
    activeProfile: rows.profile ? readRow('profiles', rows.profile, (row) => Profile.fromMap(row)) : null,
    workouts: [...newest, ...older],
    newestCount: newest.length,
    total: rows.total,
    programs: readRows('programs', rows.programs, programFromRow),
    programCounts: countsOf(rows.programCounts),
  };
}
