// @vitest-environment node
import { installTestPlatform, type TestPlatform } from '../../test/test_platform';
import {
  FALLBACK_KEY,
  passphraseWrites,
  startApp,
  stopApp,
  storedBytes,
  tableNames,
} from '../../test/main_database_runs';
import { PASSPHRASE_KEY } from './database_keys';
import { DATABASE_NAME } from './database_schema';

let test_: TestPlatform;

beforeEach(() => {
  test_ = installTestPlatform();
});

describe('first start', () => {
  test('creates the schema, the settings row and the sample content with one generated pass phrase', async () => {
    const service = startApp();
    // Asked for together, before the first has resolved: all must share one opening and get the
    // same object. A second opening could generate a second pass phrase.
    const [a, b, c] = await Promise.all([service.database, service.database, service.database]);
    expect(a).toBe(b);
    expect(b).toBe(c);

    const writes = test_.secureStore.writes.filter((w) => w.key === PASSPHRASE_KEY);
    expect(writes).toHaveLength(1);
    // 32 random bytes in base64 are 43 characters and one "=".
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
    // `listed` counts the exercises from the stored JSON, to compare with the count kept in its
    // own column.
    const workouts = await a.rawQuery(
      'SELECT id, notes, muscleGroups, durationMinutes, profile_id, exerciseCount, json_array_length(exercises) AS listed FROM workouts ORDER BY date DESC',
    );
    // The type check matters: for a NULL list `json_array_length` gives NULL, and a NULL count
    // would then pass as equal.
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
    // The sample content belongs to no profile, in line with the settings row, whose active
    // profile is null.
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
    const bytes = await storedBytes(test_);
    // Guards the checks below, which an empty or nearly empty file would pass without proving
    // anything.
    expect(bytes.length).toBeGreaterThan(4096);
    // An unencrypted SQLite file begins with the first of these texts and keeps its table
    // definitions as readable SQL, so the list covers header, schema and rows.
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
    // Sample content added a second time would change this count or clash with the ids already
    // there.
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM workouts')).toEqual([{ n: 5 }]);
    // Counted over both starts: the second one found the pass phrase and wrote none.
    expect(passphraseWrites(test_)).toHaveLength(1);
  });

  test.each([
    ['a stored pass phrase', 'x'.repeat(43) + '='],
    ['an empty stored text, which counts as none', ''],
  ])('with %s and no file', async (_label, stored) => {
    // Put straight into the entries, so it does not count as a write.
    test_.secureStore.entries.set(PASSPHRASE_KEY, stored);
    const service = startApp();
    await service.database;
    // `choosePassphrase` tests the stored text for truth, so an empty one leads to a new pass
    // phrase and one write, while a stored one is used as it is.
    if (stored) expect(passphraseWrites(test_)).toHaveLength(0);
    else expect(passphraseWrites(test_)).toHaveLength(1);
    await stopApp(service);
    // Read only after the start, since in the empty case the start has replaced the entry.
    const key = test_.secureStore.entries.get(PASSPHRASE_KEY)!;
    const db = await test_.sqlite.openDatabase({ name: DATABASE_NAME, passphrase: key, version: 5 });
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM programs')).toEqual([{ n: 1 }]);
    await db.close();
  });
});
