// The database worker: SQLite over the OPFS "sahpool" VFS (no cross-origin isolation needed),
// wrapped by the cipher VFS so files can be encrypted. Both databases live in this one pool.
// It starts while the page is still loading: it takes the tab lock, loads the engine and sets the
// pool up, and runs the app's start (the main database opened, its first screenful read), so
// that the page's first request finds all of it done.
import sqlite3InitModule from '@evolu/sqlite-wasm';
import { acquireAppLock } from '../app_lock';
import { ENGINE_POSTED_WORKER_NAME } from './early_worker';
import { setAsideDamagedPoolFiles, type DamagedFile } from './pool_files';
import { mendPoolIoMethods } from './pool_io_methods';
import type { SqliteRequest, SqliteResponse, SqliteResult, WorkerReply, WorkerRequest } from './protocol';
import { connectionOf, createSqliteHost } from './sqlite_client';
import { errorResponse, SqliteEngine, type Sqlite3Static } from './sqlite_engine';
import { isStorageFull, STORAGE_FULL_MESSAGE, watchForFullStorage } from './storage_full';
import type { SqliteHost, StartedOpen } from './types';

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

type InstantiateWasm = (
  imports: WebAssembly.Imports,
  done: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void,
) => void;

async function loadEngine(posted: Promise<WebAssembly.Module | null>): Promise<Sqlite3Static> {
  try {
    const compiled = await posted;
    if (!compiled) return await sqlite3InitModule();
    const instantiateWasm: InstantiateWasm = (imports, done) =>
      void WebAssembly.instantiate(compiled, imports).then((instance) => done(instance, compiled));
    return await (
      sqlite3InitModule as (options: {
        instantiateWasm: InstantiateWasm;
      }) => ReturnType<typeof sqlite3InitModule>
    )({ instantiateWasm });
  } catch (error) {
    throw new Error(`The database engine failed to load: ${describe(error)}`);
  }
}

// The tab lock is ours by now, so files still held belong to this tab's previous page, whose
// worker is closing after a reload: wait a little for it before giving up. The pool empties the
// files whose headers it cannot read, so those are set aside first.
// `lookedOver`: the first setting aside, begun while the engine still loaded.
async function installPool(sqlite3: Sqlite3Static, lookedOver: Promise<DamagedFile[]>) {
  for (let attempt = 1; ; attempt++) {
    try {
      const damaged = await (attempt === 1 ? lookedOver : setAsideDamaged());
      return { pool: await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS), damaged };
    } catch (error) {
      if (!isHeldElsewhere(error) || attempt >= HELD_RETRIES) throw error;
      await new Promise((resolve) => setTimeout(resolve, HELD_RETRY_MS));
    }
  }
}

const setAsideDamaged = async () => setAsideDamagedPoolFiles(await navigator.storage.getDirectory());

async function openStorage(loading: Promise<Sqlite3Static>): Promise<SqliteEngine> {
  const lookedOver = setAsideDamaged();
  lookedOver.catch(() => undefined);
  const sqlite3 = await loading;
  let damaged: DamagedFile[];
  try {
    const installed = await installPool(sqlite3, lookedOver);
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

/** What the app's start made: the database the page will ask for first, and what it read then. */
export interface WorkerStarted extends StartedOpen {
  name: string;
}

/** The app's start, run once this worker holds the tab lock, over a host of this worker's engine. */
export type WorkerStart = (host: SqliteHost) => Promise<WorkerStarted>;

// Resolves in a task of its own, after the messages already waiting (a timer would be held back
// once nested).
function taskQueue(): () => Promise<void> {
  const channel = new MessageChannel();
  const waiting: (() => void)[] = [];
  channel.port1.onmessage = () => waiting.shift()?.();
  return () =>
    new Promise<void>((resolve) => {
      waiting.push(resolve);
      channel.port2.postMessage(null);
    });
}

type WorkerMessage = MessageEvent<WorkerRequest | { engine: WebAssembly.Module | null }>;

const scope = self as unknown as {
  onmessage: ((event: WorkerMessage) => void) | null;
  postMessage(message: WorkerReply): void;
};

/**
 * Serves the page's requests. The engine loads at once, the slow part; the storage pool takes its
 * files' handles only once this worker holds the tab lock, so a second tab that waits for the lock
 * never touches them. `start` then runs beside the page's own start. `held`: the messages that
 * came before this code had loaded, served first and in order.
 */
export function serveDatabaseWorker(start?: WorkerStart, held: readonly MessageEvent[] = []): void {
  let receiveEngine: (engine: WebAssembly.Module | null) => void = () => {};
  const posted =
    (self as { name?: string }).name === ENGINE_POSTED_WORKER_NAME
      ? new Promise<WebAssembly.Module | null>((resolve) => (receiveEngine = resolve))
      : Promise.resolve(null);
  const loading = loadEngine(posted);
  loading.catch(() => undefined);

  let waitingForLock = false;
  let noteWaiting = () => {};
  const lockWaited = new Promise<void>((resolve) => (noteWaiting = resolve));
  const locked = acquireAppLock(() => {
    waitingForLock = true;
    noteWaiting();
  });

  let engine: Promise<SqliteEngine> | undefined;
  function ready(): Promise<SqliteEngine> {
    if (!engine) {
      engine = locked.then(() => openStorage(loading));
      // A failed start is answered to every request below; it is not an unhandled rejection.
      engine.catch(() => undefined);
    }
    return engine;
  }

  const fullStorage = watchForFullStorage();
  const handle = (request: SqliteRequest): Promise<SqliteResponse> =>
    ready().then(
      (ready): SqliteResponse => fullStorage.during(() => ready.handle(request)),
      (error: unknown): SqliteResponse => errorResponse(error),
    );

  // The start's own requests go to the engine in turn with the page's: each waits for the next
  // task once the storage is ready, so a message from the page (the tab lock's question above
  // all) is not kept waiting for the whole start, whose steps would otherwise follow one another
  // without a break.
  const nextTask = taskQueue();
  const startSend = (request: SqliteRequest) =>
    ready()
      .catch(() => undefined)
      .then(nextTask)
      .then(() => handle(request));
  const started = start ? locked.then(() => start(createSqliteHost({ send: startSend }))) : undefined;
  started?.catch(() => undefined);
  let startTaken = false;

  async function answerStarted(name: string): Promise<SqliteResponse> {
    if (!started || startTaken) return { ok: true, result: {} };
    let made: WorkerStarted;
    try {
      made = await started;
    } catch (error) {
      startTaken = true;
      const response = errorResponse(error);
      if (!response.ok && error instanceof Error) response.error.errorName = error.name;
      return response;
    }
    const connection = connectionOf(made.db);
    if (made.name !== name || connection === undefined) return { ok: true, result: {} };
    startTaken = true;
    const result: SqliteResult = { path: made.db.path, started: { connection, rows: made.rows } };
    return { ok: true, result };
  }

  async function answerLock(wait: boolean): Promise<SqliteResponse> {
    if (wait) await locked;
    else await Promise.race([locked, lockWaited]);
    return { ok: true, result: { locked: wait || !waitingForLock } };
  }

  scope.onmessage = (event) => {
    if ('engine' in event.data) {
      receiveEngine(event.data.engine);
      return;
    }
    const { id, request } = event.data;
    // Every request waits on the same promise, so they are handled in the order they arrived.
    const response =
      request.op === 'lock'
        ? answerLock(request.wait)
        : request.op === 'started'
          ? answerStarted(request.name)
          : handle(request);
    void response.then((response) => scope.postMessage({ id, response }));
  };
  for (const event of held) scope.onmessage(event as WorkerMessage);
}
