import { platform } from '../../platform/platform';
import type { SqlExecutor, SqliteDatabase } from '../../platform/sqlite/types';
import { BodyMeasurement, MeasurementPoint } from '../../models/body_measurement';
import { MeasurementGoal, MeasurementProgress } from '../../models/measurement_goal';
import { DAMAGED_MEASUREMENTS_MESSAGE, DamageWatch } from './damaged_database';
import { expectChanged } from './database_errors';

// Two entries of the same moment: the one stored later (the higher id) counts as the newer, in
// every list and in the hub's current value alike.
const NEWEST_FIRST = 'date DESC, id DESC';
const OLDEST_FIRST = 'date ASC, id ASC';

export const MEASUREMENTS_DATABASE_NAME = 'measurements.db';
export const MEASUREMENTS_DATABASE_VERSION = 1;

const CREATE_MEASUREMENTS = `CREATE TABLE measurements(
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  date TEXT NOT NULL,
  type TEXT NOT NULL,
  gender TEXT NOT NULL,
  unit TEXT NOT NULL,
  chest REAL,
  waist REAL,
  hips REAL,
  thighs REAL,
  calves REAL,
  biceps REAL,
  forearms REAL,
  neck REAL,
  shoulders REAL,
  weight REAL,
  weightUnit TEXT,
  notes TEXT
)`;

const CREATE_MEASUREMENT_GOALS = `CREATE TABLE measurement_goals(
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  point TEXT NOT NULL,
  goalType TEXT NOT NULL,
  targetValue REAL,
  unit TEXT NOT NULL,
  targetDate TEXT NOT NULL
)`;

const CREATE_DATE_INDEX = 'CREATE INDEX idx_measurements_date ON measurements(date DESC)';

/** The column of `point`; checked, since it goes into the SQL text. */
function pointColumn(point: MeasurementPoint): string {
  const column = MeasurementPoint.byName(point);
  if (!column) throw new Error(`Unknown measurement point ${JSON.stringify(point)}`);
  return column;
}

/** The one service over the plain measurements database. */
export class MeasurementDatabaseService {
  private static current: MeasurementDatabaseService | null = null;
  private static db: SqliteDatabase | null = null;
  private static opening: Promise<SqliteDatabase> | null = null;
  private static damage = new DamageWatch(DAMAGED_MEASUREMENTS_MESSAGE);

  static get instance(): MeasurementDatabaseService {
    MeasurementDatabaseService.current ??= new MeasurementDatabaseService();
    return MeasurementDatabaseService.current;
  }

  /** Forgets the service and its open database, so the next use opens again (tests only). */
  static reset(): void {
    MeasurementDatabaseService.current = null;
    MeasurementDatabaseService.db = null;
    MeasurementDatabaseService.opening = null;
    MeasurementDatabaseService.damage = new DamageWatch(DAMAGED_MEASUREMENTS_MESSAGE);
  }

  /**
   * The open database. Callers that come while the first opening runs share it: two openings of
   * one file at once would collide in the browser's storage. A failed opening is not kept, so the
   * next caller tries again. Fails with `DatabaseDamagedError` once the file was found damaged.
   */
  get database(): Promise<SqliteDatabase> {
    const service = MeasurementDatabaseService;
    if (service.damage.found) return Promise.reject(service.damage.found);
    if (service.db) return Promise.resolve(service.db);
    if (!service.opening) {
      const opening = this.initDB().then(
        (db) => {
          if (service.opening === opening) {
            service.db = db;
            service.opening = null;
          }
          return db;
        },
        (error: unknown) => {
          if (service.opening === opening) service.opening = null;
          throw error;
        },
      );
      service.opening = opening;
    }
    return service.opening;
  }

  private async initDB(): Promise<SqliteDatabase> {
    const { damage } = MeasurementDatabaseService;
    let opened: SqliteDatabase;
    try {
      opened = await platform().sqlite.openDatabase({
        name: MEASUREMENTS_DATABASE_NAME,
        version: MEASUREMENTS_DATABASE_VERSION,
        // Runs inside the host's creation transaction, which also sets the version: a failure
        // leaves an empty file that the next opening creates afresh.
        onCreate: (tx) => this.createDB(tx),
      });
    } catch (error) {
      // A plain file has no key to be wrong: one that is no database is a damaged one.
      throw damage.seen(error);
    }
    const db = damage.guard(opened);
    try {
      // Deleted measurements are overwritten, not left readable in free pages, as in the main
      // database.
      await db.execute('PRAGMA secure_delete = ON');
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    return db;
  }

  private async createDB(tx: SqlExecutor): Promise<void> {
    await tx.execute(CREATE_MEASUREMENTS);
    await tx.execute(CREATE_MEASUREMENT_GOALS);
    await tx.execute(CREATE_DATE_INDEX);
  }

  /** Every measurement, newest first. */
  async getAllMeasurements(): Promise<BodyMeasurement[]> {
    const db = await this.database;
    const rows = await db.query('measurements', { orderBy: NEWEST_FIRST });
    return rows.map((row) => BodyMeasurement.fromMap(row));
  }

  /** The measurements that have a value for `point`, oldest first. */
  async getMeasurementsForPoint(point: MeasurementPoint): Promise<BodyMeasurement[]> {
    const db = await this.database;
    const rows = await db.query('measurements', {
      where: `${pointColumn(point)} IS NOT NULL`,
      orderBy: OLDEST_FIRST,
    });
    return rows.map((row) => BodyMeasurement.fromMap(row));
  }

  async getLatestMeasurement(): Promise<BodyMeasurement | null> {
    const db = await this.database;
    const rows = await db.query('measurements', { orderBy: NEWEST_FIRST, limit: 1 });
    return rows.length > 0 ? BodyMeasurement.fromMap(rows[0]) : null;
  }

  /** Answers the new row id. */
  async createMeasurement(measurement: BodyMeasurement): Promise<number> {
    const db = await this.database;
    return db.insert('measurements', measurement.toMap());
  }

  /** Answers the number of rows changed; fails when the measurement is no longer stored. */
  async updateMeasurement(measurement: BodyMeasurement): Promise<number> {
    const db = await this.database;
    const changed = await db.update('measurements', measurement.toMap(), {
      where: 'id = ?',
      whereArgs: [measurement.id],
    });
    expectChanged(changed, 'measurement');
    return changed;
  }

  /** Answers the number of rows deleted; fails when the measurement is no longer stored. */
  async deleteMeasurement(id: number): Promise<number> {
    const db = await this.database;
    const deleted = await db.delete('measurements', { where: 'id = ?', whereArgs: [id] });
    expectChanged(deleted, 'measurement');
    return deleted;
  }

  /** Adds a goal; goals already set for its point stay. Answers the new row id. */
  async createGoal(goal: MeasurementGoal): Promise<number> {
    const db = await this.database;
    return db.insert('measurement_goals', goal.toMap());
  }

  /** The first goal row of `point`, in no requested order. */
  async getGoalForPoint(point: MeasurementPoint): Promise<MeasurementGoal | null> {
    const db = await this.database;
    const rows = await db.query('measurement_goals', { where: 'point = ?', whereArgs: [point] });
    return rows.length > 0 ? MeasurementGoal.fromMap(rows[0]) : null;
  }

  /** Deletes every goal of `point`; answers how many, and fails when there was none. */
  async deleteGoalForPoint(point: MeasurementPoint): Promise<number> {
    const db = await this.database;
    const deleted = await db.delete('measurement_goals', { where: 'point = ?', whereArgs: [point] });
    expectChanged(deleted, 'goal');
    return deleted;
  }

  async getAllGoals(): Promise<MeasurementGoal[]> {
    const db = await this.database;
    const rows = await db.query('measurement_goals');
    return rows.map((row) => MeasurementGoal.fromMap(row));
  }

  async getProgressForPoint(point: MeasurementPoint): Promise<MeasurementProgress> {
    const measurements = await this.getMeasurementsForPoint(point);
    const goal = await this.getGoalForPoint(point);
    return new MeasurementProgress(point, measurements, goal);
  }
}
