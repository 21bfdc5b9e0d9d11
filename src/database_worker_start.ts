// The database worker's start, loaded by its entry (database_worker.ts). Started by index.html
// before the app's own code is fetched, the worker opens the main database and reads the home
// screen's first screenful while that code loads and runs, and hands both to the page at its first
// request.
import { env } from './env';
import { randomBytes } from './platform/random_bytes';
import { WebSecureStore } from './platform/secure_store';
import { serveDatabaseWorker } from './platform/sqlite/sqlite_worker';
import { DATABASE_NAME } from './services/database/database_schema';
import { readFirstScreenfulRows } from './services/database/first_screenful';
import { openMainDatabase, RAW_KEY_DELAY_MS } from './services/database/database_open';

/** Serves the page, `held` first: what it posted while this code loaded. */
export function startDatabaseWorker(held: readonly MessageEvent[]): void {
  serveDatabaseWorker(async (sqlite) => {
    const secureStore = new WebSecureStore();
    const opened = await openMainDatabase({
      secureStore,
      sqlite,
      randomBytes,
      fallbackPassphraseSetting: env.dbFallbackPassphrase,
    });
    // A first screenful that cannot be read is read again by the page, which tells why.
    const rows = await readFirstScreenfulRows(opened.db).catch(() => null);
    // Off the start's path: the derivation, if one is needed, runs once the first screen is up.
    setTimeout(() => void opened.keepRawKey(), RAW_KEY_DELAY_MS);
    return { name: DATABASE_NAME, db: opened.db, rows };
  }, held);
}
