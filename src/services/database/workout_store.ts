// The workouts in the main database: each owner's lists, whole or as summaries, one workout read
// when it is opened, the writes, and the counts the engine makes for the statistics.
import type { SqlExecutor, SqliteDatabase } from '../../platform/sqlite/types';
import { Workout } from '../../models/workout';
import type { WorkoutSummary } from '../../models/workout_summary';
import {
  findPreviousWorkouts,
  type NamedAndDated,
  type PersonalStats,
} from '../../models/workout_statistics';
import { MapReader } from '../../utils/json_text';
import { insertInOrder, rowsOfPieces } from './bulk_insert';
import type { DatabaseServiceCoachMethods } from './coach_store';
import { expectChanged, RowGoneError } from './database_errors';
import {
  EVERY_OWNER_JOIN,
  EVERY_OWNER_ORDER,
  ownerWhere,
  readRow,
  readRows,
  STORED_EXERCISE_COUNT,
  WORKOUT_SUMMARY_COLUMNS,
  workoutFromRow,
  workoutSummaryFromRow,
  workoutToRow,
} from './database_rows';
import { WORKOUT_LIST_ORDER } from './first_screenful';

/** Set each time every owner's workout list has been read whole, for the browser tests. */
export const WORKOUT_LISTS_READ_MARK = 'pulsefold-workout-lists-read';

function mark(name: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(name);
}

/** Rewrites the workout but keeps its stored notes, muscle-group text and duration. */
export async function updateWorkoutIn(executor: SqlExecutor, workout: Workout): Promise<void> {
  const { id, name, date, exercises, programId, profile_id, exerciseCount } = workoutToRow(workout);
  const changed = await executor.update(
    'workouts',
    { id, name, date, exercises, programId, profile_id, exerciseCount },
    { where: 'id = ?', whereArgs: [workout.id] },
  );
  expectChanged(changed, 'workout');
}

/** The workout operations on the open main database. */
export class WorkoutStore {
  constructor(
    private readonly db: SqliteDatabase,
    private readonly coach: DatabaseServiceCoachMethods,
  ) {}

  /**
   * The counts of the personal workouts and the latest date, counted by the engine from the
   * stored exercise counts (what the cards show): no workout is read whole, so they come as fast
   * for 500,000 workouts as for 5. A row kept from an older version without its count is counted
   * from its list; it fails, as reading would, when that list is not a list, as it does on a
   * date that is not a date-time text.
   */
  async getPersonalStats(): Promise<PersonalStats> {
    const [row] = await this.db.rawQuery(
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
    const rows = await this.db.query('workouts', {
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
    const rows = await this.db.query('workouts', { ...ownerWhere(profileId), orderBy: 'date DESC' });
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
    const { where, whereArgs } = ownerWhere(profileId);
    const order = await this.db.rawQuery(
      `SELECT id FROM workouts WHERE ${where} ORDER BY date DESC`,
      whereArgs,
    );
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

  /** Every active client's workouts, grouped by client name. */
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
    const rows = await this.db.rawQuery(
      `SELECT ${WORKOUT_SUMMARY_COLUMNS} FROM workouts ${EVERY_OWNER_JOIN} ORDER BY ${EVERY_OWNER_ORDER}, ${WORKOUT_LIST_ORDER}`,
    );
    const summaries = readRows('workouts', rows, workoutSummaryFromRow);
    mark(WORKOUT_LISTS_READ_MARK);
    return summaries;
  }

  /** The whole workout, read when it is opened; fails with `RowGoneError` when it is gone. */
  async getWorkout(id: string): Promise<Workout> {
    const rows = await this.db.query('workouts', { where: 'id = ?', whereArgs: [id], limit: 1 });
    if (rows.length === 0) throw new RowGoneError('workout');
    return readRow('workouts', rows[0], workoutFromRow);
  }

  /** The whole workouts of these ids that are stored, in no particular order. */
  async getWorkouts(ids: readonly string[]): Promise<Workout[]> {
    if (ids.length === 0) return [];
    const rows = await this.db.query('workouts', {
      where: `id IN (${ids.map(() => '?').join(', ')})`,
      whereArgs: [...ids],
    });
    return readRows('workouts', rows, workoutFromRow);
  }

  /** Writes the whole row, replacing any stored workout with the same id. */
  async insertWorkout(workout: Workout): Promise<void> {
    await this.db.insert('workouts', workoutToRow(workout), { conflictAlgorithm: 'replace' });
  }

  /**
   * Writes many workouts in one transaction, each replacing a stored workout with the same id, and
   * answers how many were written. A workout that fails to write ends the run with its error, and
   * every workout before it stays written.
   */
  insertWorkouts(workouts: readonly Workout[]): Promise<number> {
    return insertInOrder(this.db, 'workouts', [workouts.map(workoutToRow)]);
  }

  /**
   * `insertWorkouts` for workouts handed over a piece at a time (see `insertInOrder`): a piece
   * that cannot be made undoes the whole run.
   */
  insertWorkoutPieces(pieces: AsyncIterable<readonly Workout[]>): Promise<number> {
    return insertInOrder(this.db, 'workouts', rowsOfPieces(pieces, workoutToRow));
  }

  /** Rewrites the workout but keeps its stored notes, muscle-group text and duration. */
  updateWorkout(workout: Workout): Promise<void> {
    return updateWorkoutIn(this.db, workout);
  }

  /** Fails when no workout has the id: a second delete is not reported as done. */
  async deleteWorkout(id: string): Promise<void> {
    expectChanged(await this.db.delete('workouts', { where: 'id = ?', whereArgs: [id] }), 'workout');
  }
}
