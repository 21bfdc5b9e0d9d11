import { platform } from '../../platform/platform';
import { insertStatement, SqliteError } from '../../platform/sqlite/sqlite_client';
import type { Row, SqlExecutor, SqliteDatabase, SqlValue } from '../../platform/sqlite/types';
import { env } from '../../env';
import { DATABASE_NAME } from './database_schema';
import { DAMAGED_DATA_MESSAGE, DatabaseDamagedError, DamageWatch } from './damaged_database';
import {
  firstScreenfulFromRows,
  readFirstScreenfulRows,
  WORKOUT_LIST_ORDER,
  type FirstScreenful,
  type FirstScreenfulRows,
} from './first_screenful';
import {
  DatabaseKeyError,
  openMainDatabase,
  RAW_KEY_DELAY_MS,
  type OpenedMainDatabase,
} from './database_open';
import {
  libraryExerciseFromRow,
  libraryExerciseToRow,
  programFromRow,
  programToRow,
  readRow,
  readRows,
  STORED_EXERCISE_COUNT,
  WORKOUT_SUMMARY_COLUMNS,
  workoutFromRow,
  workoutSummaryFromRow,
  workoutToRow,
} from './database_rows';
import { AppSettings } from '../../models/app_settings';
import type { LibraryExercise } from '../../models/library_exercise';
import { Profile } from '../../models/profile';
import type { Program } from '../../models/program';
import { Workout } from '../../models/workout';
import type { WorkoutSummary } from '../../models/workout_summary';
import { findPreviousWorkouts, type NamedAndDated, type PersonalStats } from '../../models/workout_statistics';
import { formatDateTime, parseDateTime } from '../../utils/date_time';
import { MapReader } from '../../utils/json_text';

export { CoachModeMigration } from './database_schema';
export {
  DatabaseKeyError,
  KEY_MISSING_MESSAGE,
  NO_SECURE_STORAGE_MESSAGE,
  PASSPHRASE_KEY,
  RAW_KEY_KEY,
} from './database_open';

export const NOT_INITIALIZED_MESSAGE = 'Database not initialized. Call database getter first.';
/** Set each time every owner's workout list has been read whole, for the browser tests. */
export const WORKOUT_LISTS_READ_MARK = 'pulsefold-workout-lists-read';

function mark(name: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(name);
}

const DAY_MS = 86_400_000;
const INSERT_CHUNK = 500;

/** Rewrites the workout but keeps its stored notes, muscle-group text and duration. */
async function updateWorkoutIn(executor: SqlExecutor, workout: Workout): Promise<void> {
  const { id, name, date, exercises, programId, profile_id, exerciseCount } = workoutToRow(workout);
  const changed = await executor.update(
    'workouts',
    { id, name, date, exercises, programId, profile_id, exerciseCount },
    { where: 'id = ?', whereArgs: [workout.id] },
  );
  expectChanged(changed, 'workout');
}

/** Rows of one owner: a client's id, or null for the personal data. */
function ownerWhere(profileId: string | null | undefined): { where: string; whereArgs: SqlValue[] } {
  return profileId == null
    ? { where: 'profile_id IS NULL', whereArgs: [] }
    : { where: 'profile_id = ?', whereArgs: [profileId] };
}

/**
 * Inserts rows one after another, replacing rows with the same id, in one transaction: a crash
 * or a closed tab leaves all of them or none. `pieces` hands the rows over a piece at a time, the
 * next asked for once the last is written, so a long run keeps few rows in memory and lets the
 * page breathe between pieces. An insert that fails keeps the rows before it, stops there and
 * rejects with its error; a piece that cannot be made (its iterator throws) undoes every row.
 * Answers how many rows were written.
 */
async function insertInOrder(
  db: SqliteDatabase,
  table: string,
  pieces: Iterable<readonly Row[]> | AsyncIterable<readonly Row[]>,
): Promise<number> {
  // A savepoint per row to undo only the one that fails, and the statements sent in chunks so that
  // 10,000 rows take a few trips to the worker, not 30,000.
  let written = 0;
  let failure: { error: unknown } | undefined;
  try {
    await db.transaction(async (tx) => {
      for await (const rows of pieces) {
        for (let start = 0; start < rows.length; start += INSERT_CHUNK) {
          const chunk = rows.slice(start, start + INSERT_CHUNK);
          try {
            await tx.runEachInSavepoint(
              chunk.map((row) => insertStatement(table, row, { conflictAlgorithm: 'replace' })),
            );
          } catch (error) {
            written += error instanceof SqliteError ? (error.completed ?? 0) : 0;
            failure = { error };
            return;
          }
          written += chunk.length;
        }
      }
    });
  } catch (error) {
    // The commit failed too (the engine may have dropped the whole transaction): the first
    // failure is the cause worth telling.
    throw failure ? failure.error : error;
  }
  if (failure) throw failure.error;
  return written;
}

async function* rowsOfPieces<T>(
  pieces: AsyncIterable<readonly T[]>,
  toRow: (item: T) => Row,
): AsyncGenerator<Row[]> {
  for await (const items of pieces) yield items.map(toRow);
}

// The rows of every owner whose data shows: the personal ones and the active clients'. A row
// whose owner is archived or gone is left out.
const EVERY_OWNER_JOIN = `LEFT JOIN profiles ON profiles.id = profile_id
  WHERE profile_id IS NULL OR profiles.archived = 0`;
// Personal rows first, then by client name (character-code order), as getAllProfiles lists them.
const EVERY_OWNER_ORDER = 'profile_id IS NOT NULL, profiles.name, profile_id';

/** An update or delete that found no row to change: what the caller meant to change is gone. */
export class RowGoneError extends Error {
  constructor(what: string) {
    super(`This ${what} is no longer stored`);
    this.name = 'RowGoneError';
  }
}

/** Passes when `changed` rows is at least one, else fails: nothing was saved or deleted. */
export function expectChanged(changed: number, what: string): void {
  if (changed < 1) throw new RowGoneError(what);
}

/** Workout statistics of one owner. */
export interface ProfileStats {
  workout_count: number;
  /** The newest workout's `date` text exactly as stored; null without workouts. */
  last_workout_date: string | null;
  /** Whole 24-hour periods from that date to now, the fraction dropped toward zero. */
  days_since_last_workout: number | null;
}

async function readSettings(db: SqlExecutor): Promise<AppSettings> {
  const rows = await db.query('app_settings', { limit: 1 });
  if (rows.length > 0) return readRow('app_settings', rows[0], (row) => AppSettings.fromMap(row));
  const defaults = AppSettings.defaultSettings();
  await db.insert('app_settings', defaults.toMap());
  return defaults;
}

function writeSettings(db: SqlExecutor, settings: AppSettings): Promise<number> {
  return db.update('app_settings', settings.toMap(), { where: 'id = ?', whereArgs: [1] });
}

/** The client operations on the open main database. */
export class DatabaseServiceCoachMethods {
  constructor(readonly db: SqliteDatabase) {}

  /** Clients by name (character-code order); archived ones only when asked for. */
  async getAllProfiles({ includeArchived = false }: { includeArchived?: boolean } = {}): Promise<Profile[]> {
    const rows = await this.db.query('profiles', {
      ...(includeArchived ? {} : { where: 'archived = ?', whereArgs: [0] }),
      orderBy: 'name ASC',
    });
    return readRows('profiles', rows, (row) => Profile.fromMap(row));
  }

  async getProfile(id: string): Promise<Profile | null> {
    const rows = await this.db.query('profiles', { where: 'id = ?', whereArgs: [id], limit: 1 });
    return rows.length > 0 ? readRow('profiles', rows[0], (row) => Profile.fromMap(row)) : null;
  }

  async createProfile(profile: Profile): Promise<void> {
    await this.db.insert('profiles', profile.toMap(), { conflictAlgorithm: 'replace' });
  }

  async updateProfile(profile: Profile): Promise<void> {
    const changed = await this.db.update('profiles', profile.toMap(), {
      where: 'id = ?',
      whereArgs: [profile.id],
    });
    expectChanged(changed, 'client');
  }

  async archiveProfile(id: string): Promise<void> {
    const changed = await this.db.update(
      'profiles',
      { archived: 1, archived_at: formatDateTime(new Date()) },
      { where: 'id = ?', whereArgs: [id] },
    );
    expectChanged(changed, 'client');
  }

  /** Removes the client with its workouts and programs, all or nothing. */
  async deleteProfile(id: string): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.delete('workouts', { where: 'profile_id = ?', whereArgs: [id] });
      await tx.delete('programs', { where: 'profile_id = ?', whereArgs: [id] });
      // Rolls the whole delete back: nothing is reported deleted that was not there.
      expectChanged(await tx.delete('profiles', { where: 'id = ?', whereArgs: [id] }), 'client');
    });
  }

  /** The settings row; a missing row is written with the defaults first. */
  getSettings(): Promise<AppSettings> {
    return readSettings(this.db);
  }

  async updateSettings(settings: AppSettings): Promise<void> {
    await writeSettings(this.db, settings);
  }

  // The read and the write share one transaction, so a concurrent settings change is never lost.
  async setActiveProfile(profileId: string | null): Promise<void> {
    await this.db.transaction(async (tx) => {
      const settings = await readSettings(tx);
      await writeSettings(tx, settings.copyWith({ activeProfileId: profileId ?? null }));
    });
  }

  async setCoachMode(): Promise<void> {
    await this.db.transaction(async (tx) => {
      const settings = await readSettings(tx);
      await writeSettings(tx, settings.copyWith({ isCoachMode: true }));
    });
  }

  async getWorkoutCountByProfile(profileId?: string | null): Promise<number> {
    const rows =
      profileId == null
        ? await this.db.rawQuery('SELECT COUNT(*) as count FROM workouts WHERE profile_id IS NULL')
        : await this.db.rawQuery('SELECT COUNT(*) as count FROM workouts WHERE profile_id = ?', [profileId]);
    const count = rows.length > 0 ? Object.values(rows[0])[0] : undefined;
    if (typeof count === 'number' && Number.isSafeInteger(count)) return count;
    if (typeof count === 'bigint') return Number(count);
    return 0;
  }

  async getProfileStats(profileId?: string | null): Promise<ProfileStats> {
    const workoutCount = await this.getWorkoutCountByProfile(profileId);
    const rows = await this.db.query('workouts', {
      ...ownerWhere(profileId),
      orderBy: 'date DESC',
      limit: 1,
    });
    if (rows.length === 0) {
      return { workout_count: workoutCount, last_workout_date: null, days_since_last_workout: null };
    }
    const lastDate = readRow('workouts', rows[0], (row) => {
      const text = row.date;
      if (typeof text !== 'string') throw new Error('Invalid workout: "date" must be a text');
      return { text, date: parseDateTime(text) };
    });
    // + 0 turns a -0 (a date less than a day ahead) into 0.
    const days = Math.trunc((Date.now() - lastDate.date.getTime()) / DAY_MS) + 0;
    return { workout_count: workoutCount, last_workout_date: lastDate.text, days_since_last_workout: days };
  }
}

/** The one service over the encrypted main database. */
export class DatabaseService {
  private static current: DatabaseService | null = null;

  static get instance(): DatabaseService {
    DatabaseService.current ??= new DatabaseService();
    return DatabaseService.current;
  }

  /** Forgets the service so the next use starts from a closed database (tests only). */
  static reset(): void {
    DatabaseService.current = null;
  }

  /** The build-time fallback pass phrase setting; tests replace it. */
  fallbackPassphraseSetting: string = env.dbFallbackPassphrase;

  private handle: SqliteDatabase | null = null;
  private coachMethods: DatabaseServiceCoachMethods | null = null;
  private opening: Promise<SqliteDatabase> | null = null;
  private readonly damage = new DamageWatch(DAMAGED_DATA_MESSAGE);
  /** The first screenful read with the open at start, or by the first to ask; until the first write. */
  private startRows: Promise<FirstScreenfulRows> | null = null;

  /** Fails with `DatabaseDamagedError` once the file was found damaged, for the rest of the run. */
  get database(): Promise<SqliteDatabase> {
    if (this.damage.found) return Promise.reject(this.damage.found);
    if (this.handle) return Promise.resolve(this.handle);
    if (!this.opening) {
      this.opening = this.open().then(
        (db) => {
          this.handle = db;
          this.coachMethods = new DatabaseServiceCoachMethods(db);
          this.opening = null;
          return db;
        },
        (error: unknown) => {
          this.opening = null;
          throw error;
        },
      );
    }
    return this.opening;
  }

  get coach(): DatabaseServiceCoachMethods {
    if (!this.coachMethods) throw new Error(NOT_INITIALIZED_MESSAGE);
    return this.coachMethods;
  }

  /**
   * The counts of the personal workouts and the latest date, counted by the engine from the
   * stored exercise counts (what the cards show): no workout is read whole, so they come as fast
   * for 500,000 workouts as for 5. A row kept from an older version without its count is counted
   * from its list; it fails, as reading would, when that list is not a list, as it does on a
   * date that is not a date-time text.
   */
  async getPersonalStats(): Promise<PersonalStats> {
    const db = await this.database;
    const [row] = await db.rawQuery(
      `SELECT COUNT(*) AS workouts, TOTAL(n) AS exercises, COUNT(*) - COUNT(n) AS unreadable,
        MAX(date) AS lastDate FROM (SELECT ${STORED_EXERCISE_COUNT} AS n, date FROM workouts WHERE profile_id IS NULL)`,
    );
    return readRow('workouts', row, (values) => {
      const reader = new MapReader('workout statistics', values);
      const unreadable = reader.integer('unreadable');
      if (unreadable > 0) throw new Error(`${unreadable} workouts have exercises that are not a list`);
      const lastDate = reader.optionalDateTime('lastDate');
      return {
        workoutCount: reader.integer('workouts'),
        exerciseCount: Number(values.exercises),
        lastWorkoutDate: lastDate,
      };
    });
  }

  /**
   * The shown workout's earlier sessions among the personal workouts, newest first, at most five,
   * by the rule of `findPreviousWorkouts`: only the workouts of its name are looked at, by their
   * dates alone, and only the ones chosen are read whole.
   */
  async getPreviousWorkouts(shown: NamedAndDated): Promise<Workout[]> {
    const db = await this.database;
    const rows = await db.query('workouts', {
      columns: ['id', 'name', 'date'],
      where: 'profile_id IS NULL AND name = ?',
      whereArgs: [shown.name],
      orderBy: 'date DESC',
    });
    const dated = readRows('workouts', rows, (row) => {
      const reader = new MapReader('workout', row);
      return { id: reader.text('id'), name: reader.text('name'), date: reader.dateTime('date') };
    });
    const chosen = findPreviousWorkouts(dated, shown);
    const whole = new Map((await this.getWorkouts(chosen.map((each) => each.id))).map((w) => [w.id, w]));
    // One deleted between the two reads is left out.
    return chosen.flatMap((each) => whole.get(each.id) ?? []);
  }

  /** Personal workouts (no `profileId`) or one client's, newest first. */
  async getAllWorkouts({ profileId = null }: { profileId?: string | null } = {}): Promise<Workout[]> {
    const db = await this.database;
    const rows = await db.query('workouts', { ...ownerWhere(profileId), orderBy: 'date DESC' });
    return readRows('workouts', rows, workoutFromRow);
  }

  /**
   * The same workouts as `getAllWorkouts`, in the same order, read a page of rows at a time: a
   * long history is never decoded in one step that would hold up the page (the long reports).
   */
  async getAllWorkoutsInPages({
    profileId = null,
    pageSize = 200,
  }: { profileId?: string | null; pageSize?: number } = {}): Promise<Workout[]> {
    const db = await this.database;
    const { where, whereArgs } = ownerWhere(profileId);
    const order = await db.rawQuery(`SELECT id FROM workouts WHERE ${where} ORDER BY date DESC`, whereArgs);
    const ids = order.map((row) => String(row.id));
    const workouts: Workout[] = [];
    for (let start = 0; start < ids.length; start += pageSize) {
      const page = ids.slice(start, start + pageSize);
      const byId = new Map((await this.getWorkouts(page)).map((w) => [w.id, w]));
      // A row deleted between the two reads is simply not there.
      for (const id of page) {
        const workout = byId.get(id);
        if (workout) workouts.push(workout);
      }
    }
    return workouts;
  }

  /** Every active client's workouts, grouped by client name. Needs the database opened already. */
  async getAllClientWorkouts(): Promise<Workout[]> {
    const workouts: Workout[] = [];
    for (const client of await this.coach.getAllProfiles()) {
      workouts.push(...(await this.getAllWorkouts({ profileId: client.id })));
    }
    return workouts;
  }

  /**
   * The summaries of every owner's workouts: the personal ones, then each active client's by
   * client name, each owner's newest first. One query, whatever the number of clients.
   */
  async getEveryOwnersWorkoutSummaries(): Promise<WorkoutSummary[]> {
    const db = await this.database;
    const rows = await db.rawQuery(
      `SELECT ${WORKOUT_SUMMARY_COLUMNS} FROM workouts ${EVERY_OWNER_JOIN} ORDER BY ${EVERY_OWNER_ORDER}, ${WORKOUT_LIST_ORDER}`,
    );
    const summaries = readRows('workouts', rows, workoutSummaryFromRow);
    mark(WORKOUT_LISTS_READ_MARK);
    return summaries;
  }

  /** The whole workout, read when it is opened; fails with `RowGoneError` when it is gone. */
  async getWorkout(id: string): Promise<Workout> {
    const db = await this.database;
    const rows = await db.query('workouts', { where: 'id = ?', whereArgs: [id], limit: 1 });
    if (rows.length === 0) throw new RowGoneError('workout');
    return readRow('workouts', rows[0], workoutFromRow);
  }

  /** The whole workouts of these ids that are stored, in no particular order. */
  async getWorkouts(ids: readonly string[]): Promise<Workout[]> {
    if (ids.length === 0) return [];
    const db = await this.database;
    const rows = await db.query('workouts', {
      where: `id IN (${ids.map(() => '?').join(', ')})`,
      whereArgs: [...ids],
    });
    return readRows('workouts', rows, workoutFromRow);
  }

  /**
   * Every owner's programs: the personal ones, then each active client's by client name, each
   * owner's in stored order.
   */
  async getEveryOwnersPrograms(): Promise<Program[]> {
    const db = await this.database;
    const rows = await db.rawQuery(
      `SELECT programs.* FROM programs ${EVERY_OWNER_JOIN} ORDER BY ${EVERY_OWNER_ORDER}, programs.rowid`,
    );
    return readRows('programs', rows, programFromRow);
  }

  /** Personal programs (no `profileId`) or one client's, in the order they were stored. */
  async getAllPrograms({ profileId = null }: { profileId?: string | null } = {}): Promise<Program[]> {
    const db = await this.database;
    // A replacing insert gives the row a new rowid, so a rewritten program comes last.
    const rows = await db.query('programs', { ...ownerWhere(profileId), orderBy: 'rowid' });
    return readRows('programs', rows, programFromRow);
  }

  /** Every active client's programs, grouped by client name. Needs the database opened already. */
  async getAllClientPrograms(): Promise<Program[]> {
    const programs: Program[] = [];
    for (const client of await this.coach.getAllProfiles()) {
      programs.push(...(await this.getAllPrograms({ profileId: client.id })));
    }
    return programs;
  }

  /** Writes the whole row, replacing any stored workout with the same id. */
  async insertWorkout(workout: Workout): Promise<void> {
    const db = await this.database;
    await db.insert('workouts', workoutToRow(workout), { conflictAlgorithm: 'replace' });
  }

  /**
   * Writes many workouts in one transaction, each replacing a stored workout with the same id, and
   * answers how many were written. A workout that fails to write ends the run with its error, and
   * every workout before it stays written.
   */
  async insertWorkouts(workouts: readonly Workout[]): Promise<number> {
    return insertInOrder(await this.database, 'workouts', [workouts.map(workoutToRow)]);
  }

  /**
   * `insertWorkouts` for workouts handed over a piece at a time (see `insertInOrder`): a piece
   * that cannot be made undoes the whole run.
   */
  async insertWorkoutPieces(pieces: AsyncIterable<readonly Workout[]>): Promise<number> {
    return insertInOrder(await this.database, 'workouts', rowsOfPieces(pieces, workoutToRow));
  }

  /** Rewrites the workout but keeps its stored notes, muscle-group text and duration. */
  async updateWorkout(workout: Workout): Promise<void> {
    await updateWorkoutIn(await this.database, workout);
  }

  /** Fails when no workout has the id: a second delete is not reported as done. */
  async deleteWorkout(id: string): Promise<void> {
    const db = await this.database;
    expectChanged(await db.delete('workouts', { where: 'id = ?', whereArgs: [id] }), 'workout');
  }

  async insertProgram(program: Program): Promise<void> {
    const db = await this.database;
    await db.insert('programs', programToRow(program), { conflictAlgorithm: 'replace' });
  }

  /**
   * Stores a new program and gives each of its workouts the program's id (each workout as
   * `updateWorkout` writes it), in one transaction: when one fails, for a workout gone meanwhile,
   * no workout points to a program that was never stored.
   */
  async insertProgramWithWorkouts(program: Program, workouts: readonly Workout[]): Promise<void> {
    const db = await this.database;
    await db.transaction(async (tx) => {
      for (const workout of workouts) {
        workout.programId = program.id;
        await updateWorkoutIn(tx, workout);
      }
      await tx.insert('programs', programToRow(program), { conflictAlgorithm: 'replace' });
    });
  }

  /**
   * Deletes the program and detaches the given workouts from it, in one transaction: each keeps
   * its id, name, date, exercises, notes and muscle groups, and has neither a program nor an
   * owner. A failure leaves the program and every workout as they were.
   */
  async deleteProgramDetaching(programId: string, workouts: readonly Workout[]): Promise<void> {
    const db = await this.database;
    await db.transaction(async (tx) => {
      for (const workout of workouts) {
        const { id, name, date, exercises, notes, muscleGroups } = workout;
        await updateWorkoutIn(tx, new Workout(id, name, date, exercises, { notes, muscleGroups }));
      }
      expectChanged(await tx.delete('programs', { where: 'id = ?', whereArgs: [programId] }), 'program');
    });
  }

  /** Deletes the program only; its workouts keep their `programId`. */
  async deleteProgram(id: string): Promise<void> {
    const db = await this.database;
    expectChanged(await db.delete('programs', { where: 'id = ?', whereArgs: [id] }), 'program');
  }

  async insertLibraryExercise(exercise: LibraryExercise): Promise<void> {
    const db = await this.database;
    await db.insert('library_exercises', libraryExerciseToRow(exercise), { conflictAlgorithm: 'replace' });
  }

  /** Writes each entry in turn, as `insertLibraryExercise` does, all in one transaction. */
  async insertLibraryExercises(exercises: readonly LibraryExercise[]): Promise<number> {
    return insertInOrder(await this.database, 'library_exercises', [exercises.map(libraryExerciseToRow)]);
  }

  /** Every library row in the order stored. */
  async getAllLibraryExercises(): Promise<LibraryExercise[]> {
    const db = await this.database;
    const rows = await db.query('library_exercises', { orderBy: 'rowid' });
    return readRows('library_exercises', rows, libraryExerciseFromRow);
  }

  /**
   * What the home screen's first screenful shows, for the active owner: read with the open at
   * start (until something is written), else now.
   */
  async getFirstScreenful(): Promise<FirstScreenful> {
    const db = await this.database;
    // Callers at the same moment (the home screen and its first tab) share one read.
    const reading = (this.startRows ??= readFirstScreenfulRows(db));
    try {
      return firstScreenfulFromRows(await reading);
    } catch (error) {
      if (this.startRows === reading) this.startRows = null;
      throw error;
    }
  }

  private async open(): Promise<SqliteDatabase> {
    let opened: OpenedMainDatabase;
    try {
      // The worker opened the file and read the first screenful while this page was loading.
      const started = await platform().sqlite.takeStartedOpen?.(DATABASE_NAME);
      if (started) {
        const { db, rows } = started;
        if (rows) this.startRows = Promise.resolve(rows as FirstScreenfulRows);
        return this.watched(db);
      }
      const { secureStore, sqlite, randomBytes } = platform();
      opened = await openMainDatabase({
        secureStore,
        sqlite,
        randomBytes,
        fallbackPassphraseSetting: this.fallbackPassphraseSetting,
      });
    } catch (error) {
      throw this.openFailure(error);
    }
    const db = this.watched(opened.db);
    // Off the start's path: the derivation runs once, natively, after the first screen is up,
    // and not at all when this service is already gone (a test, or a closed app).
    setTimeout(() => {
      if (DatabaseService.current === this && this.handle === db) void opened.keepRawKey();
    }, RAW_KEY_DELAY_MS);
    return db;
  }

  // A failure as the callers tell it; one from the worker's open at start comes by its name.
  private openFailure(error: unknown): unknown {
    const name = (error as { errorName?: unknown } | null)?.errorName;
    if (error instanceof DatabaseDamagedError || name === 'DatabaseDamagedError') return this.damage.record();
    if (name === 'DatabaseKeyError') return new DatabaseKeyError();
    return this.damage.seen(error);
  }

  // Every call is refused once the file is found damaged, and the rows read at start are
  // forgotten at the first write, which they no longer stand for.
  private watched(opened: SqliteDatabase): SqliteDatabase {
    const db = this.damage.guard(opened);
    const writing = () => {
      this.startRows = null;
    };
    return {
      ...db,
      execute: (sql, args) => (writing(), db.execute(sql, args)),
      insert: (table, values, options) => (writing(), db.insert(table, values, options)),
      update: (table, values, options) => (writing(), db.update(table, values, options)),
      delete: (table, options) => (writing(), db.delete(table, options)),
      transaction: (action, options) => (writing(), db.transaction(action, options)),
    };
  }
}
