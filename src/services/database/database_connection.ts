// The page's one connection to the main database: opened once for every caller (taken from the
// database worker's open at start when there is one), refused for the rest of the run once the
// file is found damaged, and holding the first screenful read with the open until the first write.
import { platform } from '../../platform/platform';
import type { SqliteDatabase } from '../../platform/sqlite/types';
import { DatabaseKeyError } from './database_errors';
import { openMainDatabase, RAW_KEY_DELAY_MS, type OpenedMainDatabase } from './database_open';
import { DATABASE_NAME } from './database_schema';
import { DAMAGED_DATA_MESSAGE, DatabaseDamagedError, DamageWatch } from './damaged_database';
import {
  firstScreenfulFromRows,
  readFirstScreenfulRows,
  type FirstScreenful,
  type FirstScreenfulRows,
} from './first_screenful';

export interface ConnectionSettings {
  /** The build-time fallback pass phrase setting, read at each open. */
  fallbackPassphraseSetting(): string;
  /** Whether the connection's owner is still in use: a raw key is kept only then. */
  inUse(): boolean;
}

export class MainDatabaseConnection {
  private handle: SqliteDatabase | null = null;
  private opening: Promise<SqliteDatabase> | null = null;
  private readonly damage = new DamageWatch(DAMAGED_DATA_MESSAGE);
  /** The first screenful read with the open at start, or by the first to ask; until the first write. */
  private startRows: Promise<FirstScreenfulRows> | null = null;

  constructor(private readonly settings: ConnectionSettings) {}

  /** The open database, or null until an opening has completed. */
  get opened(): SqliteDatabase | null {
    return this.handle;
  }

  /** Fails with `DatabaseDamagedError` once the file was found damaged, for the rest of the run. */
  get database(): Promise<SqliteDatabase> {
    if (this.damage.found) return Promise.reject(this.damage.found);
    if (this.handle) return Promise.resolve(this.handle);
    if (!this.opening) {
      this.opening = this.open().then(
        (db) => {
          this.handle = db;
          this.opening = null;
          return db;
        },
        (error: unknown) => {
          this.opening = null;
          throw error;
        },
      );
    }
    return this.opening;
  }

  /**
   * What the home screen's first screenful shows, for the active owner: read with the open at
   * start (until something is written), else now.
   */
  async firstScreenful(): Promise<FirstScreenful> {
    const db = await this.database;
    // Callers at the same moment (the home screen and its first tab) share one read.
    const reading = (this.startRows ??= readFirstScreenfulRows(db));
    try {
      return firstScreenfulFromRows(await reading);
    } catch (error) {
      if (this.startRows === reading) this.startRows = null;
      throw error;
    }
  }

  private async open(): Promise<SqliteDatabase> {
    let opened: OpenedMainDatabase;
    try {
      // The worker opened the file and read the first screenful while this page was loading.
      const started = await platform().sqlite.takeStartedOpen?.(DATABASE_NAME);
      if (started) {
        const { db, rows } = started;
        if (rows) this.startRows = Promise.resolve(rows as FirstScreenfulRows);
        return this.watched(db);
      }
      const { secureStore, sqlite, randomBytes } = platform();
      opened = await openMainDatabase({
        secureStore,
        sqlite,
        randomBytes,
        fallbackPassphraseSetting: this.settings.fallbackPassphraseSetting(),
      });
    } catch (error) {
      throw this.openFailure(error);
    }
    const db = this.watched(opened.db);
    // Off the start's path: the derivation runs once, natively, after the first screen is up,
    // and not at all when this connection is already gone (a test, or a closed app).
    setTimeout(() => {
      if (this.settings.inUse() && this.handle === db) void opened.keepRawKey();
    }, RAW_KEY_DELAY_MS);
    return db;
  }

  // A failure as the callers tell it; one from the worker's open at start comes by its name.
  private openFailure(error: unknown): unknown {
    const name = (error as { errorName?: unknown } | null)?.errorName;
    if (error instanceof DatabaseDamagedError || name === 'DatabaseDamagedError') return this.damage.record();
    if (name === 'DatabaseKeyError') return new DatabaseKeyError();
    return this.damage.seen(error);
  }

  // Every call is refused once the file is found damaged, and the rows read at start are
  // forgotten at the first write, which they no longer stand for.
  private watched(opened: SqliteDatabase): SqliteDatabase {
    const db = this.damage.guard(opened);
    const writing = () => {
      this.startRows = null;
    };
    return {
      ...db,
      execute: (sql, args) => (writing(), db.execute(sql, args)),
      insert: (table, values, options) => (writing(), db.insert(table, values, options)),
      update: (table, values, options) => (writing(), db.update(table, values, options)),
      delete: (table, options) => (writing(), db.delete(table, options)),
      transaction: (action, options) => (writing(), db.transaction(action, options)),
    };
  }
}
