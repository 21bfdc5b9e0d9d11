// @vitest-environment node
import { installTestPlatform, type TestPlatform } from '../../test/test_platform';
import { deriveRawKey } from '../../platform/sqlite/raw_key';
import { FALLBACK_KEY, hex, keptRawKey, startApp, stopApp, storedBytes } from '../../test/main_database_runs';
import { KEY_MISSING_MESSAGE, NO_SECURE_STORAGE_MESSAGE, NOT_INITIALIZED_MESSAGE } from './database_errors';
import { PASSPHRASE_KEY, RAW_KEY_KEY } from './database_keys';
import { DATABASE_NAME } from './database_schema';
import { DatabaseService } from './database_service';

/**
 * Replaced before each test, so faults set and entries stored by one test are reached only through
 * that test's own platform.
 */
let test_: TestPlatform;

beforeEach(() => {
  test_ = installTestPlatform();
});

describe('the raw key', () => {
  // 43 characters and a "=" make 44, the length base64 gives for 32 bytes. It looks like a
  // generated pass phrase, so an open that succeeds with it owes that to the raw key.
  const WRONG = 'w'.repeat(43) + '=';

  async function openWithRawKeyOnly(rawKey: string) {
    return test_.sqlite.openDatabase({ name: DATABASE_NAME, passphrase: WRONG, rawKey, version: 5 });
  }

  test('a first start makes the file with the key derived natively from its new pass phrase and salt; the pass phrase alone opens it', async () => {
    // Set before the app starts, so that the service's first open is recorded; the spy still calls
    // the real `openDatabase`.
    const open = vi.spyOn(test_.sqlite, 'openDatabase');
    const service = startApp();
    await service.database;
    const { rawKey, createWithRawKey } = open.mock.calls[0][0];
    const passphrase = test_.secureStore.entries.get(PASSPHRASE_KEY)!;
    expect(createWithRawKey).toBe(true);
    // The salt is taken from the first 16 bytes of the file itself, not from the service. Deriving
    // from it again shows that the file was made with the salt `choosePassphrase` picked, without
    // which the pass phrase alone would give another key.
    const salt = hex((await test_.sqlite.readFileBytes(DATABASE_NAME)).subarray(0, 16));
    expect(rawKey).toBe(await deriveRawKey(passphrase, salt));
    // It is kept for the next start as it is.
    expect(await keptRawKey(test_)).toBe(rawKey);
    await stopApp(service);

    // Each set of keys has to open the file by itself: first the pass phrase without a raw key,
    // then the raw key beside a pass phrase that does not fit.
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
    // 96 hex digits are 48 bytes. `openMainDatabase` starts this write itself for a new file,
    // without waiting for it, so it does not depend on the `keepRawKey` that it hands back for
    // later.
    expect(await keptRawKey(test_)).toMatch(/^[0-9a-f]{96}$/);
    await db.close();
  });

  test('the first start keeps the raw key beside the pass phrase; the next start opens with it', async () => {
    let service = startApp();
    await service.database;
    const rawKey = await keptRawKey(test_);
    await stopApp(service);
    // It is the file's key: it opens the file when the pass phrase given could not.
    await (await openWithRawKeyOnly(rawKey)).close();

    // Spied on only now, so the first start's open cannot satisfy the check below.
    const open = vi.spyOn(test_.sqlite, 'openDatabase');
    service = startApp();
    const db = await service.database;
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ rawKey }));
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM workouts')).toEqual([{ n: 5 }]);
    await stopApp(service);
    // Still one write after two starts: `keepRawKey` returns early when the file answers the same
    // raw key that the open used.
    expect(test_.secureStore.writes.filter((write) => write.key === RAW_KEY_KEY)).toHaveLength(1);

    // The file is still a plain pass-phrase file.
    const passphrase = test_.secureStore.entries.get(PASSPHRASE_KEY)!;
    const plain = await test_.sqlite.openDatabase({ name: DATABASE_NAME, passphrase, version: 5 });
    expect(await plain.rawQuery('SELECT COUNT(*) AS n FROM programs')).toEqual([{ n: 1 }]);
    await plain.close();
  });

  // Each function gets the kept entry and returns what replaces it, or null to delete it. The
  // second case zeroes the 64 digits after the colon and leaves the beginning alone; the third
  // zeroes the first 32 characters and leaves the raw key as it was.
  test.each<[string, (kept: string) => string | null]>([
    ['missing (a file from before)', () => null],
    ['of another key', (kept) => kept.replace(/:[0-9a-f]{64}/, `:${'0'.repeat(64)}`)],
    ['kept for another pass phrase', (kept) => `${'0'.repeat(32)}${kept.slice(32)}`],
    ['unreadable', () => 'not a key'],
  ])('a raw key %s: the pass phrase opens the file and the right raw key is kept', async (_label, spoil) => {
    let service = startApp();
    await service.database;
    // Awaited before the entry is read below, because the service opens the file without waiting
    // for that entry to be written.
    const right = await keptRawKey(test_);
    const kept = test_.secureStore.entries.get(RAW_KEY_KEY)!;
    await stopApp(service);
    const spoiled = spoil(kept);
    if (spoiled === null) test_.secureStore.entries.delete(RAW_KEY_KEY);
    else test_.secureStore.entries.set(RAW_KEY_KEY, spoiled);

    service = startApp();
    const db = await service.database;
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM workouts')).toEqual([{ n: 5 }]);
    // The right key is written again after the open, not as part of it, and `RAW_KEY_DELAY_MS` is
    // 1500. The default limit of `vi.waitFor` is 1000 ms, hence the longer one.
    await vi.waitFor(() => expect(test_.secureStore.entries.get(RAW_KEY_KEY)).toBe(kept), {
      timeout: 10_000,
    });
    await stopApp(service);
    await (await openWithRawKeyOnly(right)).close();
  });

  test('a store that refuses the raw key: every start still opens, with the pass phrase', async () => {
    // With a pass phrase already stored, `choosePassphrase` writes nothing, so the refused writes
    // counted below are those of the raw key.
    test_.secureStore.entries.set(PASSPHRASE_KEY, btoa('p'.repeat(32)));
    test_.secureStore.failWrites('refuse');
    for (let start = 0; start < 2; start++) {
      const service = startApp();
      expect(await (await service.database).rawQuery('SELECT COUNT(*) AS n FROM workouts')).toEqual([
        { n: 5 },
      ]);
      // Refused writes are recorded too. Nothing was kept, so each start tries once more: one
      // write after the first start, two after the second.
      await vi.waitFor(() => expect(test_.secureStore.writes).toHaveLength(start + 1), { timeout: 10_000 });
      await stopApp(service);
    }
    expect(test_.secureStore.entries.has(RAW_KEY_KEY)).toBe(false);
  });
});

describe('secure storage that cannot keep a pass phrase', () => {
  // `savePassphrase` reports failure either when a write throws or when two writes in turn do not
  // read back. Both lead to the fallback. On the second start no pass phrase is stored but the
  // file exists, which selects the fallback again.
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
    // Only the first write is lost. The read after it does not match, so the loop in
    // `savePassphrase` makes its second and last attempt.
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
    // Opened by hand with the fallback alone, which proves what the file was made with.
    const db = await test_.sqlite.openDatabase({ name: DATABASE_NAME, passphrase: FALLBACK_KEY, version: 5 });
    await db.close();
  });

  // The two faults reach the fallback by different ways: a refused write after a new pass phrase
  // was made, a failing read through the catch in `choosePassphrase`.
  test.each([
    ['writes are refused', (t: TestPlatform) => t.secureStore.failWrites('refuse')],
    ['reads fail', (t: TestPlatform) => t.secureStore.failReads()],
  ])(
    'without a configured fallback, when %s, nothing is created and the opening fails',
    async (_label, fault) => {
      fault(test_);
      const service = startApp('');
      await expect(service.database).rejects.toThrow(NO_SECURE_STORAGE_MESSAGE);
      // The pass phrase is chosen before `openDatabase` is called, so a failure there leaves no
      // file. As none exists, `openMainDatabase` passes the storage error on instead of a
      // `DatabaseKeyError`.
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
    await keptRawKey(test_);
    await stopApp(service);
    test_.secureStore.entries.delete(PASSPHRASE_KEY);
    // Clears the record of the first start's writes, so that a later count covers only the start
    // under test.
    test_.secureStore.writes.length = 0;
    return storedBytes(test_);
  }

  test('fails every waiting request, changes no byte, stores no new pass phrase, and a later request tries again', async () => {
    const before = await makeFileThenLoseKey();
    const service = startApp();
    // All three are asked for before the opening has settled, and none may be left pending or
    // succeed.
    const results = await Promise.allSettled([service.database, service.database, service.database]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    const message = String((results[0] as PromiseRejectedResult).reason);
    expect(message).toContain(KEY_MISSING_MESSAGE);
    expect(message).not.toContain(FALLBACK_KEY);
    // For an existing file without a stored pass phrase the fallback is tried but never saved;
    // saving a new one would not fit the file.
    expect(test_.secureStore.writes).toHaveLength(0);
    expect(await storedBytes(test_)).toBe(before);

    await expect(service.database).rejects.toThrow();
    expect(() => service.coach).toThrow(NOT_INITIALIZED_MESSAGE);
  });

  test('without a configured fallback the opening says the key is missing and the data still here', async () => {
    const before = await makeFileThenLoseKey();
    const service = startApp('');
    // The missing fallback first raises the storage error; `openMainDatabase` then finds the file
    // and reports the missing key instead.
    await expect(service.database).rejects.toThrow(KEY_MISSING_MESSAGE);
    expect(await storedBytes(test_)).toBe(before);
  });

  test('a wrong stored pass phrase fails without changing a byte', async () => {
    const before = await makeFileThenLoseKey();
    // The kept raw key belongs to the deleted pass phrase, so it is not used with this one. That
    // is why the failure is a key error and not `DatabaseDamagedError`, which needs a kept raw key
    // that fitted the pass phrase.
    test_.secureStore.entries.set(PASSPHRASE_KEY, 'y'.repeat(43) + '=');
    const service = startApp();
    await expect(service.database).rejects.toThrow(KEY_MISSING_MESSAGE);
    expect(await storedBytes(test_)).toBe(before);
  });
});
