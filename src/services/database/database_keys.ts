// The main database's keys in the secure store: the pass phrase it is encrypted with (a new one,
// the stored one, or the build's fallback when the store cannot keep one), and beside it the raw
// key that pass phrase gives for the file, so that an open skips the slow derivation.
import { bytesHex, deriveRawKey, rawKeyEntry, rawKeyFromEntry } from '../../platform/sqlite/raw_key';
import type { SqliteDatabase, SqliteHost } from '../../platform/sqlite/types';
import type { SecureStore } from '../../platform/types';
import { NO_SECURE_STORAGE_MESSAGE } from './database_errors';
import { DATABASE_NAME } from './database_schema';

export const PASSPHRASE_KEY = 'db_encryption_key';
/** Beside the pass phrase: the raw key it gives for the file, so an open skips the derivation. */
export const RAW_KEY_KEY = 'db_raw_key';

/** What the open reads and writes, and the build's fallback pass phrase setting. */
export interface MainDatabaseStores {
  secureStore: SecureStore;
  sqlite: SqliteHost;
  randomBytes: (count: number) => Uint8Array;
  fallbackPassphraseSetting: string;
}

export interface ChosenPassphrase {
  passphrase: string;
  /** For a pass phrase made for a new file: the raw key it gives with the new file's salt. */
  newFileKey?: Promise<string>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fallbackPassphrase(stores: MainDatabaseStores): string {
  const setting = stores.fallbackPassphraseSetting;
  // Without a configured fallback there is nothing safe to fall back to.
  if (!setting) throw new Error(NO_SECURE_STORAGE_MESSAGE);
  return toBase64(new TextEncoder().encode(setting));
}

async function savePassphrase(secureStore: SecureStore, passphrase: string): Promise<boolean> {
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

/**
 * The stored pass phrase; for a first start a new one, kept in the store (and the raw key it
 * gives the new file); the fallback when the store cannot keep one or a file exists without one.
 * Fails with `NO_SECURE_STORAGE_MESSAGE` when the fallback is needed and none is configured.
 */
export async function choosePassphrase(stores: MainDatabaseStores): Promise<ChosenPassphrase> {
  const { secureStore, sqlite, randomBytes } = stores;
  let fresh: string;
  let newFileKey: Promise<string>;
  try {
    const stored = await secureStore.read(PASSPHRASE_KEY);
    if (stored) return { passphrase: stored };
    // The key a new file will have, derived natively while the engine loads and the store is
    // checked: the engine's own derivation of it takes several times as long. The salt is the
    // file's, so the pass phrase alone gives the same key.
    fresh = toBase64(randomBytes(32));
    newFileKey = deriveRawKey(fresh, bytesHex(randomBytes(16)));
    newFileKey.catch(() => undefined);
    if (await sqlite.databaseExists(DATABASE_NAME)) return { passphrase: fallbackPassphrase(stores) };
  } catch (error) {
    if (error instanceof Error && error.message === NO_SECURE_STORAGE_MESSAGE) throw error;
    return { passphrase: fallbackPassphrase(stores) };
  }
  return (await savePassphrase(secureStore, fresh))
    ? { passphrase: fresh, newFileKey }
    : { passphrase: fallbackPassphrase(stores) };
}

/** The kept raw key's entry, read beside the pass phrase; null when there is none or no store. */
export function readRawKeyEntry(secureStore: SecureStore): Promise<string | null> {
  return secureStore.read(RAW_KEY_KEY).catch(() => null);
}

/** The raw key of `entry` when it was kept for this pass phrase, else undefined. */
export function keptRawKey(passphrase: string, entry: string | null): Promise<string | undefined> {
  return rawKeyFromEntry(passphrase, entry).catch(() => undefined);
}

// After an open without a kept raw key (a first start, or a raw key that did not fit), keeps the
// raw key the file answers for the next start, in the store the file was opened with.
export async function keepRawKey(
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
