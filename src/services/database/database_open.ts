// Opening the encrypted main database: the file opened (made or upgraded) with the keys the
// secure store holds, and the failures told apart. At start it runs in the database worker,
// beside the page's own start; in the page when that open failed, and under tests.
import type { SqliteDatabase } from '../../platform/sqlite/types';
import { DatabaseKeyError } from './database_errors';
import {
  choosePassphrase,
  keepRawKey,
  keptRawKey,
  readRawKeyEntry,
  type ChosenPassphrase,
  type MainDatabaseStores,
} from './database_keys';
import { createDatabase, DATABASE_NAME, DATABASE_VERSION, upgradeDatabase } from './database_schema';
import { DAMAGED_DATA_MESSAGE, DatabaseDamagedError } from './damaged_database';

export type { MainDatabaseStores } from './database_keys';

/** How long after an open the raw key it needs to keep is derived: past the start's first screen. */
export const RAW_KEY_DELAY_MS = 1500;

export interface OpenedMainDatabase {
  db: SqliteDatabase;
  /**
   * Keeps the raw key of the file for the next start, when this open did not use a kept one; a
   * derivation, natively, for a file opened with its pass phrase. Never fails: a key not kept is
   * derived again next time.
   */
  keepRawKey(): Promise<void>;
}

function isWrongKey(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'SQLITE_NOTADB';
}

/**
 * Opens the main database as the opening rules say: the stored pass phrase (or a new one, or the
 * fallback), a kept raw key tried first, the file made or upgraded. Fails with `DatabaseKeyError`
 * when the key at hand does not open the file, with `DatabaseDamagedError` when even its kept raw
 * key no longer does, and otherwise with the engine's error; no file or key is changed then.
 */
export async function openMainDatabase(stores: MainDatabaseStores): Promise<OpenedMainDatabase> {
  const { secureStore, sqlite } = stores;
  const choosing = choosePassphrase(stores);
  // Read beside the pass phrase's own read; without it the pass phrase opens the file, slower.
  const rawKeyEntry = readRawKeyEntry(secureStore);
  let chosen: ChosenPassphrase;
  try {
    chosen = await choosing;
  } catch (error) {
    // No key to try for a file that exists: say so, rather than that storage is unavailable.
    const exists = await sqlite.databaseExists(DATABASE_NAME).catch(() => false);
    throw exists ? new DatabaseKeyError() : error;
  }
  const { passphrase } = chosen;
  const newFileKey = chosen.newFileKey && (await chosen.newFileKey.catch(() => undefined));
  const kept = newFileKey ? undefined : await keptRawKey(passphrase, await rawKeyEntry);
  const rawKey = newFileKey ?? kept;
  let db: SqliteDatabase;
  try {
    db = await sqlite.openDatabase({
      name: DATABASE_NAME,
      passphrase,
      ...(rawKey ? { rawKey } : {}),
      ...(newFileKey ? { createWithRawKey: true } : {}),
      version: DATABASE_VERSION,
      onCreate: (tx) => createDatabase(tx),
      onUpgrade: (tx, oldVersion) => upgradeDatabase(tx, oldVersion),
    });
  } catch (error) {
    // A raw key is kept only once its pass phrase has opened this file: when neither opens it
    // now, the file is what changed.
    if (isWrongKey(error) && kept) throw new DatabaseDamagedError(DAMAGED_DATA_MESSAGE);
    // Otherwise the key at hand does not open the file: the right one is gone or damaged.
    if (isWrongKey(error)) throw new DatabaseKeyError();
    throw error;
  }
  // A new file's key is at hand: kept at once, so that even a first visit cut short leaves it.
  if (newFileKey) void keepRawKey(secureStore, db, passphrase, undefined);
  return { db, keepRawKey: () => keepRawKey(secureStore, db, passphrase, rawKey) };
}
