// @vitest-environment node
import { installTestPlatform, type TestPlatform } from '../../test/test_platform';
import type { SqlExecutor, SqliteDatabase } from '../../platform/sqlite/types';
import { DatabaseService, DatabaseServiceCoachMethods } from './database_service';
import {
  DatabaseKeyError,
  KEY_MISSING_MESSAGE,
  NO_SECURE_STORAGE_MESSAGE,
  NOT_INITIALIZED_MESSAGE,
} from './database_errors';
import { PASSPHRASE_KEY, RAW_KEY_KEY } from './database_keys';
import { DATABASE_NAME } from './database_schema';
import { deriveRawKey } from '../../platform/sqlite/raw_key';
import { SqliteError } from '../../platform/sqlite/sqlite_client';
import { DatabaseDamagedError } from './damaged_database';
import { readFirstScreenfulRows } from './first_screenful';
import { openMainDatabase } from './database_open';

const hex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

const FALLBACK = 'fallback-passphrase-for-tests-32';
const FALLBACK_KEY = btoa(FALLBACK);

let test_: TestPlatform;

function startApp(fallback = FALLBACK): DatabaseService {
  DatabaseService.reset();
  const service = DatabaseService.instance;
  service.fallbackPassphraseSetting = fallback;
  return service;
}

/** Ends a run of the app: the next `startApp` opens the file again. */
async function stopApp(service: DatabaseService): Promise<void> {
  await (await service.database).close();
  DatabaseService.reset();
}

const passphraseWrites = () => test_.secureStore.writes.filter((write) => write.key === PASSPHRASE_KEY);

/** The raw key the app keeps once its background derivation is done. */
async function keptRawKey(): Promise<string> {
  await vi.waitFor(() => expect(test_.secureStore.entries.get(RAW_KEY_KEY)).toBeDefined(), {
    timeout: 10_000,
  });
  return test_.secureStore.entries.get(RAW_KEY_KEY)!.split(':')[1];
}

async function tableNames(db: SqlExecutor): Promise<string[]> {
  const rows = await db.rawQuery(
    "SELECT name FROM sqlite_master WHERE type IN ('table','index') ORDER BY name",
  );
  return rows.map((row) => String(row.name)).filter((name) => !name.startsWith('sqlite_'));
}

async function storedBytes(): Promise<string> {
  return new TextDecoder('latin1').decode(await test_.sqlite.readFileBytes(DATABASE_NAME));
}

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
  await db.close();
}

const V1_SCHEMA = [
  'CREATE TABLE workouts(id TEXT PRIMARY KEY, name TEXT, date TEXT, exercises TEXT, programId TEXT, notes TEXT, muscleGroups TEXT, durationMinutes INTEGER)',
  'CREATE TABLE programs(id TEXT PRIMARY KEY, name TEXT, description TEXT, workoutIds TEXT)',
  'CREATE TABLE library_exercises(id TEXT PRIMARY KEY, name TEXT, muscleGroup TEXT, equipment TEXT, instructions TEXT, category TEXT, difficulty TEXT, description TEXT)',
  "INSERT INTO workouts VALUES ('w1', 'Old', '2024-01-02T10:00:00.000', '[]', NULL, NULL, NULL, NULL)",
  "INSERT INTO programs VALUES ('p1', 'Old program', '', '[\"w1\"]')",
  "INSERT INTO library_exercises VALUES ('l1', 'Squat', 'Legs,Glutes', 'Barbell', NULL, NULL, NULL, NULL)",
];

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

describe('first start', () => {
  test('creates the schema, the settings row and the sample content with one generated pass phrase', async () => {
    const service = startApp();
    const [a, b, c] = await Promise.all([service.database, service.database, service.database]);
    expect(a).toBe(b);
    expect(b).toBe(c);

    const writes = test_.secureStore.writes.filter((w) => w.key === PASSPHRASE_KEY);
    expect(writes).toHaveLength(1);
    expect(writes[0].value).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    expect(writes[0].value).not.toBe(FALLBACK_KEY);

    expect(await tableNames(a)).toEqual([
      'app_settings',
      'idx_programs_profile_id',
      'idx_workouts_profile_date',
      'idx_workouts_profile_id',
      'library_exercises',
      'profiles',
      'programs',
      'workouts',
    ]);
    expect(await a.getVersion()).toBe(6);
    expect(await a.rawQuery('SELECT * FROM app_settings')).toEqual([
      { id: 1, is_coach_mode: 0, active_profile_id: null, user_color: '#2196F3' },
    ]);
    const workouts = await a.rawQuery(
      'SELECT id, notes, muscleGroups, durationMinutes, profile_id, exerciseCount, json_array_length(exercises) AS listed FROM workouts ORDER BY date DESC',
    );
    expect(workouts.every((w) => typeof w.exerciseCount === 'number' && w.exerciseCount === w.listed)).toBe(
      true,
    );
    expect(workouts.map((w) => w.id)).toEqual([
      'sample_workout_5',
      'sample_workout_4',
      'sample_workout_3',
      'sample_workout_2',
      'sample_workout_1',
    ]);
    expect(
      workouts.every((w) => w.notes === null && w.muscleGroups === null && w.durationMinutes === null),
    ).toBe(true);
    expect(workouts.every((w) => w.profile_id === null)).toBe(true);
    expect(await a.rawQuery('SELECT id, workoutIds, goals, profile_id FROM programs')).toEqual([
      {
        id: 'sample_program_1',
        workoutIds:
          '["sample_workout_1","sample_workout_2","sample_workout_3","sample_workout_4","sample_workout_5"]',
        goals: '["Strength","Balance","Mass"]',
        profile_id: null,
      },
    ]);
  });

  test('the stored bytes are encrypted: no SQLite header and none of the sample names', async () => {
    const service = startApp();
    await service.database;
    await stopApp(service);
    const bytes = await storedBytes();
    expect(bytes.length).toBeGreaterThan(4096);
    for (const plain of [
      'SQLite format 3',
      'Beginner Strength Program',
      'Push Day',
      'Incline Barbell',
      'CREATE TABLE',
    ]) {
      expect(bytes).not.toContain(plain);
    }
  });

  test('a later start reopens the file with the stored pass phrase and adds no sample content', async () => {
    let service = startApp();
    await service.database;
    await stopApp(service);
    service = startApp();
    const db = await service.database;
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM workouts')).toEqual([{ n: 5 }]);
    expect(passphraseWrites()).toHaveLength(1);
  });

  test.each([
    ['a stored pass phrase', 'x'.repeat(43) + '='],
    ['an empty stored text, which counts as none', ''],
  ])('with %s and no file', async (_label, stored) => {
    test_.secureStore.entries.set(PASSPHRASE_KEY, stored);
    const service = startApp();
    await service.database;
    if (stored) expect(passphraseWrites()).toHaveLength(0);
    else expect(passphraseWrites()).toHaveLength(1);
    await stopApp(service);
    const key = test_.secureStore.entries.get(PASSPHRASE_KEY)!;
    const db = await test_.sqlite.openDatabase({ name: DATABASE_NAME, passphrase: key, version: 5 });
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM programs')).toEqual([{ n: 1 }]);
    await db.close();
  });
});

describe('the raw key', () => {
  const WRONG = 'w'.repeat(43) + '=';

  async function openWithRawKeyOnly(rawKey: string) {
    return test_.sqlite.openDatabase({ name: DATABASE_NAME, passphrase: WRONG, rawKey, version: 5 });
  }

  test('a first start makes the file with the key derived natively from its new pass phrase and salt; the pass phrase alone opens it', async () => {
    const open = vi.spyOn(test_.sqlite, 'openDatabase');
    const service = startApp();
    await service.database;
    const { rawKey, createWithRawKey } = open.mock.calls[0][0];
    const passphrase = test_.secureStore.entries.get(PASSPHRASE_KEY)!;
    expect(createWithRawKey).toBe(true);
    const salt = hex((await test_.sqlite.readFileBytes(DATABASE_NAME)).subarray(0, 16));
    expect(rawKey).toBe(await deriveRawKey(passphrase, salt));
    // It is kept for the next start as it is.
    expect(await keptRawKey()).toBe(rawKey);
    await stopApp(service);

    for (const keys of [{ passphrase }, { passphrase: WRONG, rawKey }]) {
      const db = await test_.sqlite.openDatabase({ name: DATABASE_NAME, ...keys, version: 6 });
      expect(await db.rawQuery('SELECT COUNT(*) AS n FROM workouts')).toEqual([{ n: 5 }]);
      await db.close();
    }
  });

  test('a first visit cut short right after the open still keeps the new file’s key', async () => {
    const service = startApp();
    const db = await service.database;
    // Gone before any delayed work of the service could run.
    DatabaseService.reset();
    expect(await keptRawKey()).toMatch(/^[0-9a-f]{96}$/);
    await db.close();
  });

  test('the first start keeps the raw key beside the pass phrase; the next start opens with it', async () => {
    let service = startApp();
    await service.database;
    const rawKey = await keptRawKey();
    await stopApp(service);
    // It is the file's key: it opens the file when the pass phrase given could not.
    await (await openWithRawKeyOnly(rawKey)).close();

    const open = vi.spyOn(test_.sqlite, 'openDatabase');
    service = startApp();
    const db = await service.database;
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ rawKey }));
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM workouts')).toEqual([{ n: 5 }]);
    await stopApp(service);
    expect(test_.secureStore.writes.filter((write) => write.key === RAW_KEY_KEY)).toHaveLength(1);

    // The file is still a plain pass-phrase file.
    const passphrase = test_.secureStore.entries.get(PASSPHRASE_KEY)!;
    const plain = await test_.sqlite.openDatabase({ name: DATABASE_NAME, passphrase, version: 5 });
    expect(await plain.rawQuery('SELECT COUNT(*) AS n FROM programs')).toEqual([{ n: 1 }]);
    await plain.close();
  });

  test.each<[string, (kept: string) => string | null]>([
    ['missing (a file from before)', () => null],
    ['of another key', (kept) => kept.replace(/:[0-9a-f]{64}/, `:${'0'.repeat(64)}`)],
    ['kept for another pass phrase', (kept) => `${'0'.repeat(32)}${kept.slice(32)}`],
    ['unreadable', () => 'not a key'],
  ])('a raw key %s: the pass phrase opens the file and the right raw key is kept', async (_label, spoil) => {
    let service = startApp();
    await service.database;
    const right = await keptRawKey();
    const kept = test_.secureStore.entries.get(RAW_KEY_KEY)!;
    await stopApp(service);
    const spoiled = spoil(kept);
    if (spoiled === null) test_.secureStore.entries.delete(RAW_KEY_KEY);
    else test_.secureStore.entries.set(RAW_KEY_KEY, spoiled);

    service = startApp();
    const db = await service.database;
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM workouts')).toEqual([{ n: 5 }]);
    await vi.waitFor(() => expect(test_.secureStore.entries.get(RAW_KEY_KEY)).toBe(kept), {
      timeout: 10_000,
    });
    await stopApp(service);
    await (await openWithRawKeyOnly(right)).close();
  });

  test('a store that refuses the raw key: every start still opens, with the pass phrase', async () => {
    test_.secureStore.entries.set(PASSPHRASE_KEY, btoa('p'.repeat(32)));
    test_.secureStore.failWrites('refuse');
    for (let start = 0; start < 2; start++) {
      const service = startApp();
      expect(await (await service.database).rawQuery('SELECT COUNT(*) AS n FROM workouts')).toEqual([
        { n: 5 },
      ]);
      await vi.waitFor(() => expect(test_.secureStore.writes).toHaveLength(start + 1), { timeout: 10_000 });
      await stopApp(service);
    }
    expect(test_.secureStore.entries.has(RAW_KEY_KEY)).toBe(false);
  });
});

describe('secure storage that cannot keep a pass phrase', () => {
  test.each(['refuse', 'lose'] as const)(
    'a store that %ss every write: the file is made with the fallback and reopens with it',
    async (fault) => {
      test_.secureStore.failWrites(fault);
      let service = startApp();
      await service.database;
      await stopApp(service);
      expect(test_.secureStore.entries.get(PASSPHRASE_KEY) ?? '').not.toHaveLength(44);

      service = startApp();
      const db = await service.database;
      expect(await db.rawQuery('SELECT COUNT(*) AS n FROM workouts')).toEqual([{ n: 5 }]);
    },
  );

  test('a write lost once is written again and kept', async () => {
    test_.secureStore.failWrites('lose', 1);
    const service = startApp();
    await service.database;
    expect(test_.secureStore.entries.get(PASSPHRASE_KEY)).toMatch(/^.{43}=$/);
    expect(test_.secureStore.entries.get(PASSPHRASE_KEY)).not.toBe(FALLBACK_KEY);
  });

  test('a failing read falls back to the fallback pass phrase', async () => {
    test_.secureStore.failReads();
    const service = startApp();
    await service.database;
    await stopApp(service);
    const db = await test_.sqlite.openDatabase({ name: DATABASE_NAME, passphrase: FALLBACK_KEY, version: 5 });
    await db.close();
  });

  test.each([
    ['writes are refused', (t: TestPlatform) => t.secureStore.failWrites('refuse')],
    ['reads fail', (t: TestPlatform) => t.secureStore.failReads()],
  ])(
    'without a configured fallback, when %s, nothing is created and the opening fails',
    async (_label, fault) => {
      fault(test_);
      const service = startApp('');
      await expect(service.database).rejects.toThrow(NO_SECURE_STORAGE_MESSAGE);
      expect(await test_.sqlite.databaseExists(DATABASE_NAME)).toBe(false);
      expect(() => service.coach).toThrow(NOT_INITIALIZED_MESSAGE);
    },
  );
});

describe('a file whose pass phrase is gone', () => {
  async function makeFileThenLoseKey(): Promise<string> {
    const service = startApp();
    await service.database;
    // The raw key stays: without its pass phrase it must not open the file either.
    await keptRawKey();
    await stopApp(service);
    test_.secureStore.entries.delete(PASSPHRASE_KEY);
    test_.secureStore.writes.length = 0;
    return storedBytes();
  }

  test('fails every waiting request, changes no byte, stores no new pass phrase, and a later request tries again', async () => {
    const before = await makeFileThenLoseKey();
    const service = startApp();
    const results = await Promise.allSettled([service.database, service.database, service.database]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    const message = String((results[0] as PromiseRejectedResult).reason);
    expect(message).toContain(KEY_MISSING_MESSAGE);
    expect(message).not.toContain(FALLBACK_KEY);
    expect(test_.secureStore.writes).toHaveLength(0);
    expect(await storedBytes()).toBe(before);

    await expect(service.database).rejects.toThrow();
    expect(() => service.coach).toThrow(NOT_INITIALIZED_MESSAGE);
  });

  test('without a configured fallback the opening says the key is missing and the data still here', async () => {
    const before = await makeFileThenLoseKey();
    const service = startApp('');
    await expect(service.database).rejects.toThrow(KEY_MISSING_MESSAGE);
    expect(await storedBytes()).toBe(before);
  });

  test('a wrong stored pass phrase fails without changing a byte', async () => {
    const before = await makeFileThenLoseKey();
    test_.secureStore.entries.set(PASSPHRASE_KEY, 'y'.repeat(43) + '=');
    const service = startApp();
    await expect(service.database).rejects.toThrow(KEY_MISSING_MESSAGE);
    expect(await storedBytes()).toBe(before);
  });
});

describe('upgrades', () => {
  const KEY = 'k'.repeat(43) + '=';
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
    expect(await db.rawQuery("SELECT COUNT(*) AS n FROM workouts WHERE id LIKE 'sample%'")).toEqual([
      { n: 0 },
    ]);
  });

  test('a version-4 file that already has profiles skips the coach step; its workouts still get their counts', async () => {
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
    expect(await db.rawQuery('SELECT id, muscleGroups, youtubeUrl FROM library_exercises')).toEqual([
      { id: 'l1', muscleGroups: 'Legs,Glutes', youtubeUrl: null },
    ]);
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
    const raw = await test_.sqlite.openDatabase({ name: DATABASE_NAME, passphrase: KEY, version: 3 });
    expect(await raw.getVersion()).toBe(3);
    await raw.execute(
      'CREATE TABLE library_exercises(id TEXT PRIMARY KEY, name TEXT, muscleGroup TEXT, equipment TEXT, instructions TEXT, category TEXT, difficulty TEXT, description TEXT, youtubeUrl TEXT)',
    );
    await raw.close();
    const db = await service.database;
    expect(await db.getVersion()).toBe(6);
  });

  test('a file of a later version opens unchanged and is marked version 6', async () => {
    await makeOldFile(7, KEY, ['CREATE TABLE future(x)']);
    const db = await startApp().database;
    expect(await db.getVersion()).toBe(6);
    expect(await tableNames(db)).toEqual(['future']);
  });

  describe('a version-5 file', () => {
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
    const inserts = LISTS.map(
      ([id, list], index) =>
        `INSERT INTO workouts (id, name, date, exercises) VALUES ('${id}', 'W', '2025-01-0${index + 1}T10:00:00.000', ${list === null ? 'NULL' : `'${list}'`})`,
    );

    test("counts every workout's exercises and indexes the lists, in the one upgrade", async () => {
      await makeOldFile(5, KEY, [...V5_SCHEMA, ...inserts]);
      const db = await startApp().database;
      expect(await db.getVersion()).toBe(6);
      expect(await db.rawQuery('SELECT id, exerciseCount FROM workouts ORDER BY date')).toEqual(
        LISTS.map(([id, , count]) => ({ id, exerciseCount: count })),
      );
      expect(await tableNames(db)).toContain('idx_workouts_profile_date');
      // The lists read the order from the index, not from a sort of every row.
      const plan = await db.rawQuery(
        'EXPLAIN QUERY PLAN SELECT id FROM workouts WHERE profile_id IS NULL ORDER BY date DESC LIMIT 30',
      );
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
      expect(await db.rawQuery("SELECT exerciseCount FROM workouts WHERE id = 'three'")).toEqual([
        { exerciseCount: 0 },
      ]);
    });
  });
});

test('coach fails before the first opening and answers one object after it', async () => {
  const service = startApp();
  expect(() => service.coach).toThrow(NOT_INITIALIZED_MESSAGE);
  await service.database;
  const coach = service.coach;
  expect(coach).toBeInstanceOf(DatabaseServiceCoachMethods);
  expect(service.coach).toBe(coach);
});

describe('an open made by the database worker at start', () => {
  /** Opens the file as the worker does at start, and offers it to the service once. */
  async function startInWorker(): Promise<SqliteDatabase> {
    const opened = await openMainDatabase({
      secureStore: test_.secureStore,
      sqlite: test_.sqlite,
      randomBytes: test_.platform.randomBytes,
      fallbackPassphraseSetting: FALLBACK,
    });
    const rows = await readFirstScreenfulRows(opened.db);
    let offered = 0;
    test_.sqlite.takeStartedOpen = async () => (offered++ === 0 ? { db: opened.db, rows } : null);
    return opened.db;
  }

  test('the service takes it, and the first screenful read with it until the first write', async () => {
    const inWorker = await startInWorker();
    const service = startApp();
    const db = await service.database;
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM workouts')).toEqual([{ n: 5 }]);
    // What the worker read: a row it wrote since does not show...
    await inWorker.execute("DELETE FROM workouts WHERE id = 'sample_workout_1'");
    const first = await service.getFirstScreenful();
    expect(first.total).toBe(5);
    // ...until the service writes, and the first screenful is read anew.
    await service.deleteWorkout('sample_workout_2');
    const again = await service.getFirstScreenful();
    expect(again.total).toBe(3);
  });

  test.each<[string, Error, (error: unknown) => boolean]>([
    [
      'a missing key',
      Object.assign(new SqliteError('missing'), { errorName: 'DatabaseKeyError' }),
      (e) => e instanceof DatabaseKeyError,
    ],
    [
      'a damaged file',
      Object.assign(new SqliteError('damaged'), { errorName: 'DatabaseDamagedError' }),
      (e) => e instanceof DatabaseDamagedError,
    ],
    [
      'a damaged page',
      new SqliteError('file is not a database', 'SQLITE_CORRUPT'),
      (e) => e instanceof DatabaseDamagedError,
    ],
  ])('one that failed with %s fails as the page’s own open would', async (_, failure, expected) => {
    test_.sqlite.takeStartedOpen = () => Promise.reject(failure);
    const service = startApp();
    const error = await service.database.catch((e: unknown) => e);
    expect(expected(error)).toBe(true);
    // A damaged file takes no further request; a missing key is tried again.
    if (error instanceof DatabaseDamagedError) await expect(service.database).rejects.toBe(error);
  });

  test('after a start that failed, the next request opens the file in the page', async () => {
    let offers = 0;
    test_.sqlite.takeStartedOpen = async () => {
      if (offers++ === 0) throw new Error('The database worker stopped');
      return null;
    };
    const service = startApp();
    await expect(service.database).rejects.toThrow('The database worker stopped');
    const db = await service.database;
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM workouts')).toEqual([{ n: 5 }]);
  });
});
