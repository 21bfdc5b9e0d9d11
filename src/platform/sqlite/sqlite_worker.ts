// The database worker: SQLite over the OPFS "sahpool" VFS (no cross-origin isolation needed),
// wrapped by the cipher VFS so files can be encrypted. Both databases live in this one pool.
import sqlite3InitModule from '@evolu/sqlite-wasm';
import { setAsideDamagedPoolFiles, type DamagedFile } from './pool_files';
import { mendPoolIoMethods } from './pool_io_methods';
import type { SqliteResponse, WorkerReply, WorkerRequest } from './protocol';
import { errorResponse, SqliteEngine, type Sqlite3Static } from './sqlite_engine';
import { isStorageFull, STORAGE_FULL_MESSAGE, watchForFullStorage } from './storage_full';

const POOL_VFS = 'opfs-sahpool';
const CIPHER_VFS = `multipleciphers-${POOL_VFS}`;
// Each pool file is an open handle from the start on: the two databases need a file and a
// journal each. Temporary files stay in memory (the build's default), so they take none.
const POOL_CAPACITY = 4;
// A failed install is tried again, not answered from the library's cache of it.
const POOL_OPTIONS = { name: POOL_VFS, initialCapacity: POOL_CAPACITY, forceReinitIfPreviouslyFailed: true };
const HELD_RETRIES = 30;
const HELD_RETRY_MS = 100;

interface CipherApi {
  sqlite3mc_vfs_create?: (vfsName: string, makeDefault: number) => number;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const isHeldElsewhere = (error: unknown) =>
  (error instanceof Error && error.name === 'NoModificationAllowedError') ||
  /access handle/i.test(describe(error));

function storageError(error: unknown): Error {
  const message = describe(error);
  if (isStorageFull(error)) {
    return new Error(`The app's data storage could not be opened: ${STORAGE_FULL_MESSAGE}`);
  }
  if (/Missing required OPFS APIs/i.test(message)) {
    return new Error("This browser offers no private file storage (OPFS), so the app's data cannot be kept");
  }
  if (isHeldElsewhere(error)) {
    return new Error("The app's data is in use by another tab or window of this app. Close it, then reload");
  }
  return new Error(`The app's data storage could not be opened: ${message}`);
}

async function loadEngine(): Promise<Sqlite3Static> {
  try {
    return await sqlite3InitModule();
  } catch (error) {
    throw new Error(`The database engine failed to load: ${describe(error)}`);
  }
}

// The tab lock is ours by now, so files still held belong to this tab's previous page, whose
// worker is closing after a reload: wait a little for it before giving up. The pool empties the
// files whose headers it cannot read, so those are set aside first.
async function installPool(sqlite3: Sqlite3Static) {
  for (let attempt = 1; ; attempt++) {
    try {
      const damaged = await setAsideDamagedPoolFiles(await navigator.storage.getDirectory());
      return { pool: await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS), damaged };
    } catch (error) {
      if (!isHeldElsewhere(error) || attempt >= HELD_RETRIES) throw error;
      await new Promise((resolve) => setTimeout(resolve, HELD_RETRY_MS));
    }
  }
}

async function openStorage(sqlite3: Sqlite3Static): Promise<SqliteEngine> {
  let damaged: DamagedFile[];
  try {
    const installed = await installPool(sqlite3);
    const { pool } = installed;
    damaged = installed.damaged;
    // A pool made by an earlier version holds more files than needed; the unused ones go.
    const spare = pool.getCapacity() - Math.max(POOL_CAPACITY, pool.getFileCount());
    if (spare > 0) await pool.reduceCapacity(spare);
    // One slot free beyond the files left by a crash, for the probe of the mend below.
    await pool.reserveMinimumCapacity(Math.max(POOL_CAPACITY, pool.getFileCount() + 1));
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
  return new SqliteEngine(sqlite3, { vfs: CIPHER_VFS, pathPrefix: '/databases/', damaged });
}

// The engine loads as soon as the worker runs, while the page is still starting: that is the slow
// part. The storage pool takes its files' handles only at the first request, which comes once this
// tab holds the app's lock, so a second tab that waits for the lock never touches them.
const loading = loadEngine();
loading.catch(() => undefined);
let engine: Promise<SqliteEngine> | undefined;
function ready(): Promise<SqliteEngine> {
  if (!engine) {
    engine = loading.then(openStorage);
    // A failed start is answered to every request below; it is not an unhandled rejection.
    engine.catch(() => undefined);
  }
  return engine;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply): void;
};

const fullStorage = watchForFullStorage();

scope.onmessage = (event) => {
  const { id, request } = event.data;
  // Every request waits on the same promise, so they are handled in the order they arrived.
  void ready()
    .then(
      (ready): SqliteResponse => fullStorage.during(() => ready.handle(request)),
      (error: unknown): SqliteResponse => errorResponse(error),
    )
    .then((response) => scope.postMessage({ id, response }));
};
