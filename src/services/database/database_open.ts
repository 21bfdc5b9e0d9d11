// Opening the encrypted main database: the pass phrase and the raw key it gives, the file opened
// (made or upgraded) with them, and the failures told apart. At start it runs in the database
// worker, beside the page's own start; in the page when that open failed, and under tests.
import { deriveRawKey, rawKeyEntry, rawKeyFromEntry } from '../../platform/sqlite/raw_key';
import type { SqliteDatabase, SqliteHost } from '../../platform/sqlite/types';
import type { SecureStore } from '../../platform/types';
import { createDatabase, DATABASE_NAME, DATABASE_VERSION, upgradeDatabase } from './database_schema';
import { DAMAGED_DATA_MESSAGE, DatabaseDamagedError } from './damaged_database';

export const PASSPHRASE_KEY = 'db_encryption_key';
/** Beside the pass phrase: the raw key it gives for the file, so an open skips the derivation. */
export const RAW_KEY_KEY = 'db_raw_key';
export const NO_SECURE_STORAGE_MESSAGE =
  'Secure storage is unavailable, so the database cannot be opened safely.';
export const KEY_MISSING_MESSAGE =
  'The key to your data is missing or damaged, so it cannot be opened. Your data is still on this device.';

/** The database file exists, but the key it was made with is missing or does not open it. */
export class DatabaseKeyError extends Error {
  constructor() {
    super(KEY_MISSING_MESSAGE);
    this.name = 'DatabaseKeyError';
  }
}

/** How long after an open the raw key it needs to keep is derived: past the start's first screen. */
export const RAW_KEY_DELAY_MS = 1500;

/** What the open reads and writes, and the build's fallback pass phrase setting. */
export interface MainDatabaseStores {
  secureStore: SecureStore;
  sqlite: SqliteHost;
  randomBytes: (count: number) => Uint8Array;
  fallbackPassphraseSetting: string;
}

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

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

const toHex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

interface ChosenPassphrase {
  passphrase: string;
  /** For a pass phrase made for a new file: the raw key it gives with the new file's salt. */
  newFileKey?: Promise<string>;
}

class MainDatabaseOpening {
  constructor(private readonly stores: MainDatabaseStores) {}

  fallbackPassphrase(): string {
    const setting = this.stores.fallbackPassphraseSetting;
    // Without a configured fallback there is nothing safe to fall back to.
    if (!setting) throw new Error(NO_SECURE_STORAGE_MESSAGE);
    return toBase64(new TextEncoder().encode(setting));
  }

  async choosePassphrase(): Promise<ChosenPassphrase> {
    const { secureStore, sqlite, randomBytes } = this.stores;
    let fresh: string;
    let newFileKey: Promise<string>;
    try {
      const stored = await secureStore.read(PASSPHRASE_KEY);
      if (stored) return { passphrase: stored };
      // The key a new file will have, derived natively while the engine loads and the store is
      // checked: the engine's own derivation of it takes several times as long. The salt is the
      // file's, so the pass phrase alone gives the same key.
      fresh = toBase64(randomBytes(32));
      newFileKey = deriveRawKey(fresh, toHex(randomBytes(16)));
      newFileKey.catch(() => undefined);
      if (await sqlite.databaseExists(DATABASE_NAME)) return { passphrase: this.fallbackPassphrase() };
    } catch (error) {
      if (error instanceof Error && error.message === NO_SECURE_STORAGE_MESSAGE) throw error;
      return { passphrase: this.fallbackPassphrase() };
    }
    return (await this.savePassphrase(fresh))
      ? { passphrase: fresh, newFileKey }
      : { passphrase: this.fallbackPassphrase() };
  }

  async savePassphrase(passphrase: string): Promise<boolean> {
    const { secureStore } = this.stores;
    try {
      for (let attempt = 0; attempt < 2; attempt++) {
        await secureStore.write(PASSPHRASE_KEY, passphrase);
        if ((await secureStore.read(PASSPHRASE_KEY)) === passphrase) return true;
      }
      return false;
    } catch {
      return false;
    }
  }

  async open(): Promise<OpenedMainDatabase> {
    const { secureStore, sqlite } = this.stores;
    const choosing = this.choosePassphrase();
    // Read beside the pass phrase's own read; without it the pass phrase opens the file, slower.
    const rawKeyText = secureStore.read(RAW_KEY_KEY).catch(() => null);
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
    const keptKey = newFileKey
      ? undefined
      : await rawKeyFromEntry(passphrase, await rawKeyText).catch(() => undefined);
    const rawKey = newFileKey ?? keptKey;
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
      if (isWrongKey(error) && keptKey) throw new DatabaseDamagedError(DAMAGED_DATA_MESSAGE);
      // Otherwise the key at hand does not open the file: the right one is gone or damaged.
      if (isWrongKey(error)) throw new DatabaseKeyError();
      throw error;
    }
    // A new file's key is at hand: kept at once, so that even a first visit cut short leaves it.
    if (newFileKey) void keepRawKey(secureStore, db, passphrase, undefined);
    return { db, keepRawKey: () => keepRawKey(secureStore, db, passphrase, rawKey) };
  }
}

// After an open without a kept raw key (a first start, or a raw key that did not fit), keeps the
// raw key the file answers for the next start, in the store the file was opened with.
async function keepRawKey(
  store: SecureStore,
  db: SqliteDatabase,
  passphrase: string,
  used: string | undefined,
): Promise<void> {
  try {
    const rawKey = await db.rawKey();
    if (!rawKey || rawKey === used) return;
    await store.write(RAW_KEY_KEY, await rawKeyEntry(passphrase, rawKey));
  } catch {
    // Not kept: the next start derives it again.
  }
}

/**
 * Opens the main database as the opening rules say: the stored pass phrase (or a new one, or the
 * fallback), a kept raw key tried first, the file made or upgraded. Fails with `DatabaseKeyError`
 * when the key at hand does not open the file, with `DatabaseDamagedError` when even its kept raw
 * key no longer does, and otherwise with the engine's error; no file or key is changed then.
 */
export function openMainDatabase(stores: MainDatabaseStores): Promise<OpenedMainDatabase> {
  return new MainDatabaseOpening(stores).open();
}
