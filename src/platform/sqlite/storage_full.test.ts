// @vitest-environment node
import type { SqliteRequest, SqliteResponse } from './protocol';
import { createSqliteHost, SqliteError } from './sqlite_client';
import { STORAGE_FULL_MESSAGE, watchForFullStorage } from './storage_full';

// The browser's file handle, as the storage pool uses it; `full` makes every write refused.
let full = false;
class FakeHandle {
  write(): number {
    if (full) throw new DOMException('No space available for this operation', 'QuotaExceededError');
    return 0;
  }
  truncate(): void {}
  flush(): void {}
}
// Must stand before the watch is made: it looks the handle class up once and wraps the methods on
// its prototype, and with no class there it would wrap nothing.
Object.assign(globalThis, { FileSystemSyncAccessHandle: FakeHandle });
const watch = watchForFullStorage();

/**
 * Says nothing of space, so a SQLITE_FULL seen below can only come from the watch.
 */
const IO_ERROR = { code: 'SQLITE_IOERR', message: 'SQLITE_IOERR: sqlite3 result code 10: disk I/O error' };

// An engine that writes through a handle for every statement, as the pool does, and answers an
// I/O error when the write throws.
function engine(request: SqliteRequest): SqliteResponse {
  if (request.op === 'open') return { ok: true, result: { connection: 1, path: '/databases/x.db' } };
  // Matches the version the tests open with, so the stored version is neither 0 nor below it.
  if (request.op === 'run' && request.sql.startsWith('PRAGMA user_version')) {
    return { ok: true, result: { rows: [{ user_version: 1 }] } };
  }
  try {
    new FakeHandle().write();
  } catch {
    // A failed batch still answers ok, with its error nested in the result, so the watch has to
    // mend it on a separate path from a plain failure.
    if (request.op === 'batch') return { ok: true, result: { batch: { completed: 1, error: IO_ERROR } } };
    return { ok: false, error: IO_ERROR };
  }
  return { ok: true, result: { changes: 1, batch: { completed: 1 } } };
}

/**
 * The engine answers synchronously, so no other request can run between the watch clearing its
 * flag and reading it.
 */
const host = createSqliteHost({ send: async (request) => watch.during(() => engine(request)) });

afterEach(() => {
  full = false;
});

describe('a write refused for want of space', () => {
  test.each<[string, (db: Awaited<ReturnType<typeof host.openDatabase>>) => Promise<unknown>]>([
    ['a statement', (db) => db.execute('INSERT INTO t VALUES (1)')],
    ['a run of statements', (db) => db.transaction((tx) => tx.runEachInSavepoint([{ sql: 'INSERT' }]))],
  ])('in %s fails as full storage, in words', async (_case, write) => {
    const db = await host.openDatabase({ name: 'x.db', version: 1 });
    // Set only after the open, so the refused write is the one under test.
    full = true;
    const error = await write(db).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SqliteError);
    expect(error).toMatchObject({ code: 'SQLITE_FULL', message: STORAGE_FULL_MESSAGE });
  });

  test('an I/O error with room to spare stays what it was, also right after a full one', async () => {
    const db = await host.openDatabase({ name: 'x.db', version: 1 });
    full = true;
    await expect(db.execute('INSERT INTO t VALUES (1)')).rejects.toMatchObject({ code: 'SQLITE_FULL' });
    full = false;
    // This handler touches no file handle: if the refusal noted by the insert before it were not
    // cleared at the start of the call, the code would become SQLITE_FULL.
    expect(watch.during(() => ({ ok: false, error: IO_ERROR }))).toEqual({ ok: false, error: IO_ERROR });
  });
});
