// The browser's database host: one module worker for the whole app, that keeps both databases in
// the origin-private file system. The built index.html starts that worker itself, before the app's
// code is fetched, and leaves it here for the host to take.
import {
  adoptDatabase,
  createSqliteHost,
  dbOpenedMark,
  dbOpenStartMark,
  request,
  type SqliteTransport,
} from './sqlite_client';
import type { SqliteRequest, SqliteResponse, WorkerReply, WorkerRequest } from './protocol';
import { workerRequests, WorkerStoppedError, type WorkerRequests } from '../worker_requests';
import type { SqliteHost, StartedOpen } from './types';
import { EARLY_WORKER_GLOBAL } from './early_worker';

/** What index.html's script leaves: the worker it started, and its failure if it failed to start. */
interface EarlyWorker {
  worker: Worker;
  failure: string | null;
}

/** How long a page waits for the tab lock before it says another tab holds it. */
export const LOCK_NOTICE_DELAY_MS = 500;

function takeEarlyWorker(): EarlyWorker | undefined {
  const scope = globalThis as { [EARLY_WORKER_GLOBAL]?: EarlyWorker };
  const early = scope[EARLY_WORKER_GLOBAL];
  delete scope[EARLY_WORKER_GLOBAL];
  return early;
}

class WorkerTransport implements SqliteTransport {
  readonly #requests: WorkerRequests<Omit<WorkerRequest, 'id'>, Omit<WorkerReply, 'id'>>;

  constructor() {
    const early = takeEarlyWorker();
    const worker =
      early?.worker ?? new Worker(new URL('../../database_worker.ts', import.meta.url), { type: 'module' });
    // The worker script failed to load or crashed: its connections are gone, so every request
    // from now on fails with the reason instead of waiting for an answer that never comes.
    this.#requests = workerRequests(
      worker,
      (reason) => `The database worker stopped${reason ? `: ${reason}` : ''}`,
    );
    worker.onmessageerror = () => this.#requests.stop('The database worker sent an unreadable answer');
    if (early?.failure != null) this.#requests.stop(early.failure);
  }

  send(request: SqliteRequest): Promise<SqliteResponse> {
    return this.#requests.send({ request }).then(
      (reply) => reply.response,
      (error: unknown): SqliteResponse => {
        // A stopped worker is answered like a failed statement, which every caller reads.
        if (error instanceof WorkerStoppedError) return { ok: false, error: { message: error.message } };
        throw error;
      },
    );
  }
}

// Two workers would fight over the same storage pool, so every host shares this one.
let sharedTransport: WorkerTransport | undefined;
const transport = () => (sharedTransport ??= new WorkerTransport());

/**
 * Starts the worker (or takes the one index.html started), which loads the engine and, once it
 * holds the tab lock, opens the main database. Called as early as the page allows; idempotent.
 */
export function startDatabaseWorker(): void {
  transport();
}

/**
 * Resolves once the database worker holds the tab lock, the one-tab rule. While another tab
 * holds it, `onWaiting` is called, once, after a moment's grace: on a reload the old page's
 * worker lets go of it a little after the page is gone.
 */
export async function waitForDatabaseLock(onWaiting: () => void): Promise<void> {
  if ((await request(transport(), { op: 'lock', wait: false })).locked) return;
  const notice = setTimeout(onWaiting, LOCK_NOTICE_DELAY_MS);
  try {
    await request(transport(), { op: 'lock', wait: true });
  } finally {
    clearTimeout(notice);
  }
}

export function createWebSqliteHost(): SqliteHost {
  return {
    ...createSqliteHost({ send: (message) => transport().send(message) }),
    async takeStartedOpen(name: string): Promise<StartedOpen | null> {
      const result = await request(transport(), { op: 'started', name });
      if (!result.started) return null;
      // The page's marks of an open, as when it opens a file itself.
      performance.mark(dbOpenStartMark(name));
      const db = adoptDatabase(transport(), result.started.connection, name, result.path ?? name);
      performance.mark(dbOpenedMark(name));
      return { db, rows: result.started.rows };
    },
  };
}
