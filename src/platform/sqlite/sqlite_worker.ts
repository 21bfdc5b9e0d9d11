// The database worker: SQLite over the OPFS "sahpool" VFS (no cross-origin isolation needed),
// wrapped by the cipher VFS so files can be encrypted. Both databases live in this one pool.
import sqlite3InitModule from '@evolu/sqlite-wasm';
import { mendPoolIoMethods } from './pool_io_methods';
import type { SqliteResponse, WorkerReply, WorkerRequest } from './protocol';
import { errorResponse, SqliteEngine, type Sqlite3Static } from './sqlite_engine';

const POOL_VFS = 'opfs-sahpool';
const CIPHER_VFS = `multipleciphers-${POOL_VFS}`;
// Each database needs its file and a journal, plus room for temporary files.
const POOL_CAPACITY = 8;

interface CipherApi {
  sqlite3mc_vfs_create?: (vfsName: string, makeDefault: number) => number;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function storageError(error: unknown): Error {
  const message = describe(error);
  if (/Missing required OPFS APIs/i.test(message)) {
    return new Error("This browser offers no private file storage (OPFS), so the app's data cannot be kept");
  }
  if (
    (error instanceof Error && error.name === 'NoModificationAllowedError') ||
    /access handle/i.test(message)
  ) {
    return new Error("The app's data is in use by another tab or window of this app. Close it, then reload");
  }
  return new Error(`The app's data storage could not be opened: ${message}`);
}

async function start(): Promise<SqliteEngine> {
  let sqlite3: Sqlite3Static;
  try {
    sqlite3 = await sqlite3InitModule();
  } catch (error) {
    throw new Error(`The database engine failed to load: ${describe(error)}`);
  }
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: POOL_VFS, initialCapacity: POOL_CAPACITY });
    await pool.reserveMinimumCapacity(POOL_CAPACITY);
    // Before any database opens, so a journal left by an interrupted commit is rolled back.
    mendPoolIoMethods(sqlite3, POOL_VFS);
  } catch (error) {
    throw storageError(error);
  }
  const createCipherVfs = (sqlite3.capi as unknown as CipherApi).sqlite3mc_vfs_create;
  const rc = createCipherVfs ? createCipherVfs(POOL_VFS, 1) : -1;
  if (rc !== 0 || !sqlite3.capi.sqlite3_vfs_find(CIPHER_VFS)) {
    throw new Error(`The encrypted storage could not be set up (${rc})`);
  }
  return new SqliteEngine(sqlite3, { vfs: CIPHER_VFS, pathPrefix: '/databases/' });
}

const engine = start();
// A failed start is answered to every request below; it is not an unhandled rejection.
engine.catch(() => undefined);

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply): void;
};

scope.onmessage = (event) => {
  const { id, request } = event.data;
  // Every request waits on the same promise, so they are handled in the order they arrived.
  void engine
    .then(
      (ready): SqliteResponse => ready.handle(request),
      (error: unknown): SqliteResponse => errorResponse(error),
    )
    .then((response) => scope.postMessage({ id, response }));
};
