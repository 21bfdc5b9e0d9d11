import { insertStatement } from '../../platform/sqlite/sqlite_client';
import type { Row, SqlExecutor, TransactionExecutor } from '../../platform/sqlite/types';
import { EXERCISE_COUNT, programToRow, workoutToRow } from './database_rows';
import { SampleData } from './sample_data';

export const DATABASE_NAME = 'pulsefold.db';
export const DATABASE_VERSION = 6;

export const CREATE_WORKOUTS = `CREATE TABLE workouts(
  id TEXT PRIMARY KEY,
  name TEXT,
  date TEXT,
  exercises TEXT,
  programId TEXT,
  notes TEXT,
  muscleGroups TEXT,
  durationMinutes INTEGER,
  profile_id TEXT,
  exerciseCount INTEGER
)`;

export const CREATE_PROGRAMS = `CREATE TABLE programs(
  id TEXT PRIMARY KEY,
  name TEXT,
  description TEXT,
  workoutIds TEXT,
  goals TEXT NOT NULL,
  profile_id TEXT
)`;

export const CREATE_LIBRARY_EXERCISES = `CREATE TABLE library_exercises(
  id TEXT PRIMARY KEY,
  name TEXT,
  muscleGroups TEXT,
  equipment TEXT,
  instructions TEXT,
  category TEXT,
  difficulty TEXT,
  description TEXT,
  youtubeUrl TEXT
)`;

export const CREATE_PROFILES = `CREATE TABLE profiles(
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT,
  phone TEXT,
  age INTEGER,
  goals TEXT,
  injuries TEXT,
  notes TEXT,
  color TEXT NOT NULL,
  created_at TEXT NOT NULL,
  archived INTEGER DEFAULT 0,
  archived_at TEXT,
  active INTEGER DEFAULT 1
)`;

export const CREATE_APP_SETTINGS = `CREATE TABLE app_settings(
  id INTEGER PRIMARY KEY,
  is_coach_mode INTEGER DEFAULT 0,
  active_profile_id TEXT,
  user_color TEXT DEFAULT '#2196F3'
)`;

export const INSERT_DEFAULT_SETTINGS =
  "INSERT INTO app_settings (id, is_coach_mode, active_profile_id, user_color) VALUES (1, 0, NULL, '#2196F3')";

export const CREATE_PROFILE_INDEXES = [
  'CREATE INDEX IF NOT EXISTS idx_workouts_profile_id ON workouts(profile_id)',
  'CREATE INDEX IF NOT EXISTS idx_programs_profile_id ON programs(profile_id)',
];

/**
 * The lists' order, each owner's newest first: the first screenful is read from it without a sort.
 * The program id makes it cover the count of each program's workouts too.
 */
export const CREATE_WORKOUTS_ORDER_INDEX =
  'CREATE INDEX IF NOT EXISTS idx_workouts_profile_date ON workouts(profile_id, date, programId)';

/**
 * Gives every workout its stored exercise count, read from its exercise list (NULL for a list that
 * is not one, which the readers then fail on), and the lists' index. Safe to run again: a file an
 * older version has written to since carries counts that may be stale, so all are counted afresh.
 */
async function addExerciseCounts(db: SqlExecutor): Promise<void> {
  const columns = new Set(
    (await db.rawQuery("SELECT name FROM pragma_table_info('workouts')")).map((row) => String(row.name)),
  );
  if (!columns.has('exercises')) return;
  if (!columns.has('exerciseCount'))
    await db.execute('ALTER TABLE workouts ADD COLUMN exerciseCount INTEGER');
  await db.execute(`UPDATE workouts SET exerciseCount = ${EXERCISE_COUNT}`);
  // A file whose coach-mode step stopped short has no owner column to index.
  if (columns.has('profile_id') && columns.has('date') && columns.has('programId')) {
    await db.execute(CREATE_WORKOUTS_ORDER_INDEX);
  }
}

/** The sample program and its workouts, as rows to insert. */
function sampleRows(): { table: string; row: Row }[] {
  const rows: { table: string; row: Row }[] = [
    { table: 'programs', row: programToRow(SampleData.sampleProgram()) },
  ];
  let previous = 0;
  for (let index = 0; index < SampleData.sampleWorkoutCount; index++) {
    // Same-day samples keep their creation order: dates hold milliseconds only, so each sample
    // is at least one later than the one before.
    const now = Math.max(Date.now(), previous + 1);
    previous = now;
    const row = workoutToRow(SampleData.sampleWorkout(index, new Date(now)));
    delete row.notes;
    delete row.muscleGroups;
    delete row.durationMinutes;
    rows.push({ table: 'workouts', row });
  }
  return rows;
}

/** Makes a new file's schema, settings row and sample content, in one trip to the engine. */
export async function createDatabase(tx: TransactionExecutor): Promise<void> {
  await tx.runEachInSavepoint([
    ...[CREATE_WORKOUTS, CREATE_PROGRAMS, CREATE_LIBRARY_EXERCISES, CREATE_PROFILES, CREATE_APP_SETTINGS].map(
      (sql) => ({ sql }),
    ),
    { sql: INSERT_DEFAULT_SETTINGS },
    ...[...CREATE_PROFILE_INDEXES, CREATE_WORKOUTS_ORDER_INDEX].map((sql) => ({ sql })),
    ...sampleRows().map(({ table, row }) => insertStatement(table, row)),
  ]);
}

/** Adds client profiles to a database made before coach mode existed. */
export class CoachModeMigration {
  static async migrate(db: SqlExecutor): Promise<void> {
    try {
      const found = await db.rawQuery(
        "SELECT name FROM sqlite_master WHERE type='table' AND name='profiles'",
      );
      if (found.length > 0) return;
      await db.execute('ALTER TABLE workouts ADD COLUMN profile_id TEXT');
      await db.execute('ALTER TABLE programs ADD COLUMN profile_id TEXT');
      await db.execute(CREATE_PROFILES);
      await db.execute(CREATE_APP_SETTINGS);
      await db.execute(INSERT_DEFAULT_SETTINGS);
      for (const statement of CREATE_PROFILE_INDEXES) await db.execute(statement);
    } catch {
      // A half-migrated database still opens: the upgrade goes on and the version still moves on.
    }
  }
}

export async function upgradeDatabase(db: SqlExecutor, oldVersion: number): Promise<void> {
  if (oldVersion < 2) {
    await db.execute('ALTER TABLE programs ADD COLUMN goals TEXT DEFAULT "[]"');
  }
  if (oldVersion < 3) {
    await db.execute('ALTER TABLE library_exercises ADD COLUMN youtubeUrl TEXT');
  }
  if (oldVersion < 4) {
    await db.execute(`CREATE TABLE library_exercises_temp(
      id TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      muscleGroups TEXT NOT NULL,
      equipment TEXT NOT NULL,
      instructions TEXT,
      category TEXT,
      difficulty TEXT,
      description TEXT,
      youtubeUrl TEXT
    )`);
    await db.execute(
      `INSERT INTO library_exercises_temp
        (id, name, muscleGroups, equipment, instructions, category, difficulty, description, youtubeUrl)
       SELECT id, name, muscleGroup, equipment, instructions, category, difficulty, description, youtubeUrl
       FROM library_exercises`,
    );
    await db.execute('DROP TABLE library_exercises');
    await db.execute('ALTER TABLE library_exercises_temp RENAME TO library_exercises');
  }
  if (oldVersion < 5) {
    await CoachModeMigration.migrate(db);
  }
  if (oldVersion < 6) {
    await addExerciseCounts(db);
  }
}
