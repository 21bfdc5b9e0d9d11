// The browser's database host: one module worker for the whole app, that keeps both databases in
// the origin-private file system.
import { createSqliteHost, type SqliteTransport } from './sqlite_client';
import type { SqliteRequest, SqliteResponse, WorkerReply, WorkerRequest } from './protocol';
import type { SqliteHost } from './types';

class WorkerTransport implements SqliteTransport {
  readonly #worker: Worker;
  readonly #pending = new Map<number, (response: SqliteResponse) => void>();
  #nextId = 1;
  #failure: SqliteResponse | undefined;

  constructor() {
    this.#worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });
    this.#worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const { id, response } = event.data;
      const resolve = this.#pending.get(id);
      this.#pending.delete(id);
      resolve?.(response);
    };
    // The worker script failed to load or crashed: its connections are gone, so every request
    // from now on fails with the reason instead of waiting for an answer that never comes.
    this.#worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.#fail(`The database worker stopped${event.message ? `: ${event.message}` : ''}`);
    };
    this.#worker.onmessageerror = () => this.#fail('The database worker sent an unreadable answer');
  }

  #fail(message: string): void {
    this.#failure ??= { ok: false, error: { message } };
    this.#worker.terminate();
    for (const resolve of this.#pending.values()) resolve(this.#failure);
    this.#pending.clear();
  }

  send(request: SqliteRequest): Promise<SqliteResponse> {
    if (this.#failure) return Promise.resolve(this.#failure);
    const id = this.#nextId++;
    return new Promise((resolve) => {
      this.#pending.set(id, resolve);
      this.#worker.postMessage({ id, request } satisfies WorkerRequest);
    });
  }
}

// Two workers would fight over the same storage pool, so every host shares this one.
let sharedTransport: WorkerTransport | undefined;

/**
 * Starts the worker, which loads the engine at once (the slow part of an open) but touches the
 * stored files only at the first request. Called as early as the page allows; idempotent.
 */
export function startDatabaseWorker(): void {
  sharedTransport ??= new WorkerTransport();
}

export function createWebSqliteHost(): SqliteHost {
  return createSqliteHost({
    send: (request) => (sharedTransport ??= new WorkerTransport()).send(request),
  });
}
