// @vitest-environment node
import { installTestPlatform, type TestPlatform } from '../../test/test_platform';
import type { SqliteDatabase } from '../../platform/sqlite/types';
import { SqliteError } from '../../platform/sqlite/sqlite_client';
import { FALLBACK, startApp } from '../../test/main_database_runs';
import { DatabaseDamagedError } from './damaged_database';
import { DatabaseKeyError } from './database_errors';
import { openMainDatabase } from './database_open';
import { readFirstScreenfulRows } from './first_screenful';

/**
 * The underscore keeps the name apart from the runner's global `test`.
 */
let test_: TestPlatform;

beforeEach(() => {
  test_ = installTestPlatform();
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
    // Read before the service exists, so these rows are a snapshot of the file at this moment.
    const rows = await readFirstScreenfulRows(opened.db);
    let offered = 0;
    // Only the first request gets the open; later ones get null, which sends the connection to
    // open the file itself.
    test_.sqlite.takeStartedOpen = async () => (offered++ === 0 ? { db: opened.db, rows } : null);
    return opened.db;
  }

  test('the service takes it, and the first screenful read with it until the first write', async () => {
    const inWorker = await startInWorker();
    const service = startApp();
    const db = await service.database;
    // A plain query does not count as a write, so the rows read at start are still held after it.
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM workouts')).toEqual([{ n: 5 }]);
    // What the worker read: a row it wrote since does not show...
    await inWorker.execute("DELETE FROM workouts WHERE id = 'sample_workout_1'");
    // The worker's delete went through its own handle, past the wrapper that forgets the start
    // rows. The table now has 4 workouts, yet the total is still 5.
    const first = await service.getFirstScreenful();
    expect(first.total).toBe(5);
    // ...until the service writes, and the first screenful is read anew.
    await service.deleteWorkout('sample_workout_2');
    // Both deletes show now: 5 - 1 - 1 = 3.
    const again = await service.getFirstScreenful();
    expect(again.total).toBe(3);
  });

  // The first two failures are recognised by `errorName`, as they arrive as a plain `SqliteError`
  // and not as the class itself; the third is recognised by its SQLite code.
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
    // Turns the rejection into a value to examine. Had the opening succeeded, this would be the
    // database and the check below would fail.
    const error = await service.database.catch((e: unknown) => e);
    expect(expected(error)).toBe(true);
    // A damaged file takes no further request; a missing key is tried again.
    if (error instanceof DatabaseDamagedError) await expect(service.database).rejects.toBe(error);
  });

  test('after a start that failed, the next request opens the file in the page', async () => {
    let offers = 0;
    test_.sqlite.takeStartedOpen = async () => {
      // This error has neither a known name nor a damage code, so it reaches the caller unchanged
      // and is not remembered. The pending opening is cleared, the next request asks again, gets
      // null and opens the file in the page.
      if (offers++ === 0) throw new Error('The database worker stopped');
      return null;
    };
    const service = startApp();
    await expect(service.database).rejects.toThrow('The database worker stopped');
    const db = await service.database;
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM workouts')).toEqual([{ n: 5 }]);
  });
});
