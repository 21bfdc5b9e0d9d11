// The browser refuses a write for want of space with a QuotaExceededError, which the storage pool
// hands to SQLite as a plain I/O error ("disk I/O error"). The pool's file handles are watched, so
// a request that failed that way is answered as SQLite's own "full" result.
import type { SqliteErrorInfo, SqliteResponse } from './protocol';

/** What a failure says when the device had no room for a write. */
export const STORAGE_FULL_MESSAGE = 'Not enough storage space on this device';

export function isStorageFull(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'QuotaExceededError';
}

type HandleMethods = Record<'write' | 'truncate' | 'flush', (...args: unknown[]) => unknown>;

/** Watches the file handles of this worker; `during` answers a request's response, mended. */
export function watchForFullStorage(): { during(handle: () => SqliteResponse): SqliteResponse } {
  let refused = false;
  const handles = (globalThis as { FileSystemSyncAccessHandle?: { prototype: HandleMethods } })
    .FileSystemSyncAccessHandle?.prototype;
  for (const method of ['write', 'truncate', 'flush'] as const) {
    const original = handles?.[method];
    if (!handles || !original) continue;
    handles[method] = function (this: unknown, ...args: unknown[]) {
      try {
        return original.apply(this, args);
      } catch (error) {
        if (isStorageFull(error)) refused = true;
        throw error;
      }
    };
  }
  return {
    during(handle) {
      refused = false;
      const response = handle();
      return refused ? asStorageFull(response) : response;
    },
  };
}

// Whatever code SQLite gave the failure (an I/O error, a file it could not open), the cause was
// the full storage.
function asStorageFull(response: SqliteResponse): SqliteResponse {
  const full = (error: SqliteErrorInfo): SqliteErrorInfo => ({ ...error, code: 'SQLITE_FULL' });
  if (!response.ok) return { ok: false, error: full(response.error) };
  const { batch } = response.result;
  if (!batch?.error) return response;
  return { ok: true, result: { ...response.result, batch: { ...batch, error: full(batch.error) } } };
}
