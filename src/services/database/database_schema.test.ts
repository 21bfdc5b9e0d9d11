// @vitest-environment node
import { installTestPlatform, type TestPlatform } from '../../test/test_platform';
import { startApp, stopApp, tableNames } from '../../test/main_database_runs';
import { PASSPHRASE_KEY } from './database_keys';
import { DATABASE_NAME } from './database_schema';

/**
 * Checks what becomes of main database files of versions 1, 3, 4, 5 and 7 when the current code,
 * at version 6, opens them. A test writes such a file with `makeOldFile`, starts the app over it,
 * awaits `database`, and then queries the schema and rows that `upgradeDatabase` left. The secure
 * store must already hold the key the file was written with, or the app could not decrypt it. The
 * platform in `test_` is shared by the helper and the tests, and is replaced before each test.
 */
let test_: TestPlatform;

/** Writes an old-version file with the given schema, encrypted with `passphrase`. */
async function makeOldFile(version: number, passphrase: string, statements: string[]): Promise<void> {
  const db = await test_.sqlite.openDatabase({
    name: DATABASE_NAME,
    passphrase,
    version,
    onCreate: async (tx) => {
      for (const statement of statements) await tx.execute(statement);
    },
  });
  // The app opens the same file next, so this connection must not stay open on it.
  await db.close();
}

/**
 * Programs have no `goals` here, library rows have no `youtubeUrl`, and the muscle groups sit in a
 * column named `muscleGroup`. Steps 2, 3 and 4 of the upgrade settle these in turn.
 */
const V1_SCHEMA = [
  'CREATE TABLE workouts(id TEXT PRIMARY KEY, name TEXT, date TEXT, exercises TEXT, programId TEXT, notes TEXT, muscleGroups TEXT, durationMinutes INTEGER)',
  'CREATE TABLE programs(id TEXT PRIMARY KEY, name TEXT, description TEXT, workoutIds TEXT)',
  'CREATE TABLE library_exercises(id TEXT PRIMARY KEY, name TEXT, muscleGroup TEXT, equipment TEXT, instructions TEXT, category TEXT, difficulty TEXT, description TEXT)',
  "INSERT INTO workouts VALUES ('w1', 'Old', '2024-01-02T10:00:00.000', '[]', NULL, NULL, NULL, NULL)",
  "INSERT INTO programs VALUES ('p1', 'Old program', '', '[\"w1\"]')",
  "INSERT INTO library_exercises VALUES ('l1', 'Squat', 'Legs,Glutes', 'Barbell', NULL, NULL, NULL, NULL)",
];

/**
 * The library table already has its rebuilt form, but there is no `profile_id`, `profiles` or
 * `app_settings`, so the coach step has all its work to do. The inserts give values by position: a
 * column added to a table here needs a value in its insert too.
 */
const V4_SCHEMA = [
  'CREATE TABLE workouts(id TEXT PRIMARY KEY, name TEXT, date TEXT, exercises TEXT, programId TEXT, notes TEXT, muscleGroups TEXT, durationMinutes INTEGER)',
  "CREATE TABLE programs(id TEXT PRIMARY KEY, name TEXT, description TEXT, workoutIds TEXT, goals TEXT DEFAULT '[]')",
  'CREATE TABLE library_exercises(id TEXT PRIMARY KEY, name TEXT NOT NULL, muscleGroups TEXT NOT NULL, equipment TEXT NOT NULL, instructions TEXT, category TEXT, difficulty TEXT, description TEXT, youtubeUrl TEXT)',
  "INSERT INTO workouts VALUES ('w1', 'Old', '2024-01-02T10:00:00.000', '[]', NULL, NULL, NULL, NULL)",
  "INSERT INTO programs VALUES ('p1', 'Old program', '', '[\"w1\"]', '[]')",
];

beforeEach(() => {
  test_ = installTestPlatform();
});

describe('upgrades', () => {
  // 44 characters, the length that 32 bytes take in base64.
  const KEY = 'k'.repeat(43) + '=';
  // The outer `beforeEach` runs first, so the key goes into the new platform's store.
  beforeEach(() => {
    test_.secureStore.entries.set(PASSPHRASE_KEY, KEY);
  });

  test('a version-4 file gains client profiles; its rows become personal data', async () => {
    await makeOldFile(4, KEY, V4_SCHEMA);
    const db = await startApp().database;
    expect(await db.getVersion()).toBe(6);
    expect(await db.rawQuery('SELECT id, profile_id FROM workouts')).toEqual([
      { id: 'w1', profile_id: null },
    ]);
    expect(await db.rawQuery('SELECT id, profile_id FROM programs')).toEqual([
      { id: 'p1', profile_id: null },
    ]);
    expect(await db.rawQuery('SELECT * FROM app_settings')).toEqual([
      { id: 1, is_coach_mode: 0, active_profile_id: null, user_color: '#2196F3' },
    ]);
    expect(await tableNames(db)).toContain('idx_workouts_profile_id');
    // Sample rows are written by `createDatabase` for a new file; no upgrade step adds them.
    expect(await db.rawQuery("SELECT COUNT(*) AS n FROM workouts WHERE id LIKE 'sample%'")).toEqual([
      { n: 0 },
    ]);
  });

  test('a version-4 file that already has profiles skips the coach step; its workouts still get their counts', async () => {
    // Even a bare `profiles` table makes `CoachModeMigration` return before it adds `profile_id`
    // or `app_settings`. `addExerciseCounts` still runs: it leaves out the date index for want of
    // `profile_id`, and counts the list '[]' as 0.
    await makeOldFile(4, KEY, [...V4_SCHEMA, 'CREATE TABLE profiles(id TEXT PRIMARY KEY)']);
    const db = await startApp().database;
    expect(await db.getVersion()).toBe(6);
    const columns = await db.rawQuery("SELECT name FROM pragma_table_info('workouts')");
    expect(columns.map((c) => c.name)).not.toContain('profile_id');
    expect(await tableNames(db)).not.toContain('app_settings');
    expect(await tableNames(db)).not.toContain('idx_workouts_profile_date');
    expect(await db.rawQuery('SELECT id, exerciseCount FROM workouts')).toEqual([
      { id: 'w1', exerciseCount: 0 },
    ]);
  });

  test('a version-1 file runs every step; its library rows keep their muscle-group text', async () => {
    await makeOldFile(1, KEY, V1_SCHEMA);
    const db = await startApp().database;
    expect(await db.getVersion()).toBe(6);
    // Step 4 copies `muscleGroup` into `muscleGroups` unsplit, so 'Legs,Glutes' stays one text.
    expect(await db.rawQuery('SELECT id, muscleGroups, youtubeUrl FROM library_exercises')).toEqual([
      { id: 'l1', muscleGroups: 'Legs,Glutes', youtubeUrl: null },
    ]);
    // The old program gets its `goals` from the default of the added column; `profile_id` is added
    // without a default and reads as null.
    expect(await db.rawQuery('SELECT goals, profile_id FROM programs')).toEqual([
      { goals: '[]', profile_id: null },
    ]);
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM app_settings')).toEqual([{ n: 1 }]);
  });

  test('a failing upgrade step leaves the version unchanged and is tried again at the next start', async () => {
    // A version-3 file without its library table cannot be rebuilt by step 3.
    await makeOldFile(
      3,
      KEY,
      V4_SCHEMA.filter((s) => !s.includes('library_exercises')),
    );
    const service = startApp();
    await expect(service.database).rejects.toThrow(/library_exercises/);
    // Version 3 is the file's own, so this opening asks for no upgrade and reads the number the
    // failed start left.
    const raw = await test_.sqlite.openDatabase({ name: DATABASE_NAME, passphrase: KEY, version: 3 });
    expect(await raw.getVersion()).toBe(3);
    // `youtubeUrl` has to be in this table: step 4 selects it, and step 3, which would add it, is
    // skipped for a version-3 file.
    await raw.execute(
      'CREATE TABLE library_exercises(id TEXT PRIMARY KEY, name TEXT, muscleGroup TEXT, equipment TEXT, instructions TEXT, category TEXT, difficulty TEXT, description TEXT, youtubeUrl TEXT)',
    );
    await raw.close();
    // The same service opens again, so a failed opening must not be kept as its answer. The failed
    // step must also have been rolled back: a leftover `library_exercises_temp` would make step 4
    // fail on its CREATE TABLE.
    const db = await service.database;
    expect(await db.getVersion()).toBe(6);
  });

  test('a file of a later version opens unchanged and is marked version 6', async () => {
    // No condition in `upgradeDatabase` holds for 7, and the exact list of names below shows that
    // no table was added.
    await makeOldFile(7, KEY, ['CREATE TABLE future(x)']);
    const db = await startApp().database;
    expect(await db.getVersion()).toBe(6);
    expect(await tableNames(db)).toEqual(['future']);
  });

  describe('a version-5 file', () => {
    // The owner columns exist but `exerciseCount` does not. For version 5 only the last condition
    // of `upgradeDatabase` holds, so the missing library table does no harm.
    const V5_SCHEMA = [
      'CREATE TABLE workouts(id TEXT PRIMARY KEY, name TEXT, date TEXT, exercises TEXT, programId TEXT, notes TEXT, muscleGroups TEXT, durationMinutes INTEGER, profile_id TEXT)',
      'CREATE TABLE programs(id TEXT PRIMARY KEY, name TEXT, description TEXT, workoutIds TEXT, goals TEXT NOT NULL, profile_id TEXT)',
      'CREATE TABLE profiles(id TEXT PRIMARY KEY, name TEXT NOT NULL, color TEXT NOT NULL, created_at TEXT NOT NULL, archived INTEGER DEFAULT 0)',
      "CREATE TABLE app_settings(id INTEGER PRIMARY KEY, is_coach_mode INTEGER DEFAULT 0, active_profile_id TEXT, user_color TEXT DEFAULT '#2196F3')",
    ];
    const EXERCISE = '{"id":"e","name":"Squat","sets":[]}';
    // Each workout's stored list and the count it gets.
    const LISTS: [string, string | null, number | null][] = [
      ['three', `[${EXERCISE},${EXERCISE},${EXERCISE}]`, 3],
      ['none', '[]', 0],
      ['not JSON', '[{"id":', null],
      ['an object', '{}', null],
      ['no list', null, null],
    ];
    // The texts go into the SQL unescaped, so no id or list may hold a single quote. The dates run
    // from 2025-01-01 in the order of `LISTS`, so that `ORDER BY date` returns the rows in that
    // order; the fixed '0' before the day allows nine entries at most.
    const inserts = LISTS.map(
      ([id, list], index) =>
        `INSERT INTO workouts (id, name, date, exercises) VALUES ('${id}', 'W', '2025-01-0${index + 1}T10:00:00.000', ${list === null ? 'NULL' : `'${list}'`})`,
    );

    test("counts every workout's exercises and indexes the lists, in the one upgrade", async () => {
      await makeOldFile(5, KEY, [...V5_SCHEMA, ...inserts]);
      const db = await startApp().database;
      expect(await db.getVersion()).toBe(6);
      // The nulls come from three branches of `EXERCISE_COUNT`: '[{"id":' is not valid JSON, '{}'
      // is not an array, and NULL is not text. Null keeps such a list apart from an empty one,
      // which counts 0.
      expect(await db.rawQuery('SELECT id, exerciseCount FROM workouts ORDER BY date')).toEqual(
        LISTS.map(([id, , count]) => ({ id, exerciseCount: count })),
      );
      expect(await tableNames(db)).toContain('idx_workouts_profile_date');
      // The lists read the order from the index, not from a sort of every row.
      const plan = await db.rawQuery(
        'EXPLAIN QUERY PLAN SELECT id FROM workouts WHERE profile_id IS NULL ORDER BY date DESC LIMIT 30',
      );
      // SQLite names a TEMP B-TREE in its plan when it has to sort. `profile_id IS NULL` fixes the
      // first column of the index, so the matching entries already lie in date order and can be
      // read backwards for DESC.
      expect(plan.map((step) => String(step.detail)).join('\n')).not.toMatch(/TEMP B-TREE/);
    });

    test('one an older version wrote to since its upgrade is counted afresh', async () => {
      await makeOldFile(5, KEY, [...V5_SCHEMA, ...inserts]);
      await stopApp(startApp());
      // An older version marks the file 5 again and writes lists without counts.
      const old = await test_.sqlite.openDatabase({ name: DATABASE_NAME, passphrase: KEY, version: 5 });
      await old.execute("UPDATE workouts SET exercises = '[]' WHERE id = 'three'");
      await old.close();
      const db = await startApp().database;
      // The upgrade from 5 runs again and updates every row, whether or not it has a count.
      // Filling in only the null counts would leave the 3 taken from the earlier list.
      expect(await db.rawQuery("SELECT exerciseCount FROM workouts WHERE id = 'three'")).toEqual([
        { exerciseCount: 0 },
      ]);
    });
  });
});
