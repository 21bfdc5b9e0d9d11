import type { SecureStore } from './types';

export const SECURE_STORE_DATABASE = 'pulsefold-secure-store';
/** Object store holding the one AES-GCM key under `KEY_ID`. */
export const SECURE_STORE_KEYS = 'keys';
/** Object store holding the encrypted entries by their key. */
export const SECURE_STORE_ENTRIES = 'entries';
const KEY_ID = 'store-key';
// A write is reported done only once it is on disk: the database key must not be lost to a crash
// right after the database was created with it.
const STRICT: IDBTransactionOptions = { durability: 'strict' };
const IV_LENGTH = 12;

/** The shape of one encrypted entry in IndexedDB. */
export interface EncryptedEntry {
  iv: Uint8Array;
  data: Uint8Array;
}

export interface WebSecureStoreOptions {
  databaseName?: string;
  /** Defaults to the page's `indexedDB`. */
  indexedDB?: IDBFactory;
  /** Defaults to the page's `crypto`. */
  crypto?: Crypto;
}

/** Raised when a stored entry exists but cannot be read back as text. */
export class SecureStoreReadError extends Error {
  constructor(key: string) {
    super(`Secure store entry "${key}" could not be decrypted`);
    this.name = 'SecureStoreReadError';
  }
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && (value as CryptoKey).type === 'secret';
}

// Typed arrays read back from IndexedDB may come from another realm, so no instanceof here.
function asBytes(value: unknown): Uint8Array<ArrayBuffer> | null {
  if (Object.prototype.toString.call(value) === '[object ArrayBuffer]') {
    return new Uint8Array(value as ArrayBuffer).slice();
  }
  if (ArrayBuffer.isView(value))
    return new Uint8Array(value.buffer, value.byteOffset, value.byteLength).slice();
  return null;
}

/**
 * Text entries encrypted with AES-GCM under one non-extractable key that lives in IndexedDB
 * beside them: script can use the key but never read it.
 */
export class WebSecureStore implements SecureStore {
  private connection: Promise<IDBDatabase> | null = null;
  private storeKey: Promise<CryptoKey> | null = null;

  constructor(private readonly options: WebSecureStoreOptions = {}) {}

  private get crypto(): Crypto {
    const crypto = this.options.crypto ?? globalThis.crypto;
    if (!crypto?.subtle) throw new Error('Secure storage needs WebCrypto, which this page does not offer');
    return crypto;
  }

  private database(): Promise<IDBDatabase> {
    if (!this.connection) {
      const opening = this.openDatabase();
      this.connection = opening;
      const forget = () => {
        if (this.connection === opening) this.connection = null;
      };
      opening.then((db) => {
        // Let a newer version of the page upgrade the database instead of being blocked by us.
        db.onversionchange = () => {
          db.close();
          forget();
        };
        db.onclose = forget;
      }, forget);
    }
    return this.connection;
  }

  private async openDatabase(): Promise<IDBDatabase> {
    const factory = this.options.indexedDB ?? globalThis.indexedDB;
    if (!factory) throw new Error('Secure storage needs IndexedDB, which this page does not offer');
    const request = factory.open(this.options.databaseName ?? SECURE_STORE_DATABASE, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(SECURE_STORE_KEYS)) db.createObjectStore(SECURE_STORE_KEYS);
      if (!db.objectStoreNames.contains(SECURE_STORE_ENTRIES)) db.createObjectStore(SECURE_STORE_ENTRIES);
    };
    return requestResult(request);
  }

  private key(): Promise<CryptoKey> {
    if (!this.storeKey) {
      const loading = this.loadOrCreateKey();
      this.storeKey = loading;
      loading.catch(() => {
        if (this.storeKey === loading) this.storeKey = null;
      });
    }
    return this.storeKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.database();
    const existing = await requestResult(
      db.transaction(SECURE_STORE_KEYS, 'readonly').objectStore(SECURE_STORE_KEYS).get(KEY_ID),
    );
    if (existing !== undefined) return this.checkedKey(existing);

    const fresh = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored its key while ours was made: in one read-write transaction,
    // keep the key already there and store ours only when there is none.
    const transaction = db.transaction(SECURE_STORE_KEYS, 'readwrite', STRICT);
    const keys = transaction.objectStore(SECURE_STORE_KEYS);
    let kept: unknown;
    const lookup = keys.get(KEY_ID);
    lookup.onsuccess = () => {
      kept = lookup.result;
      if (kept === undefined) keys.add(fresh, KEY_ID);
    };
    await transactionDone(transaction);
    return kept === undefined ? fresh : this.checkedKey(kept);
  }

  private checkedKey(value: unknown): CryptoKey {
    // Never replace an unreadable key: that would make every entry unreadable for good.
    if (!isCryptoKey(value)) throw new Error('The secure store key is damaged');
    return value;
  }

  async read(key: string): Promise<string | null> {
    const db = await this.database();
    const stored: unknown = await requestResult(
      db.transaction(SECURE_STORE_ENTRIES, 'readonly').objectStore(SECURE_STORE_ENTRIES).get(key),
    );
    if (stored === undefined) return null;
    const entry = stored as Partial<EncryptedEntry> | null;
    const iv = asBytes(entry?.iv);
    const data = asBytes(entry?.data);
    if (!iv || iv.length !== IV_LENGTH || !data) throw new SecureStoreReadError(key);
    const cryptoKey = await this.key();
    try {
      const plain = await this.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
        cryptoKey,
        data,
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      throw new SecureStoreReadError(key);
    }
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.key();
    const iv = this.crypto.getRandomValues(new Uint8Array(IV_LENGTH));
    // The entry's key is bound in as additional data, so a ciphertext moved to another entry fails.
    const data = await this.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const entry: EncryptedEntry = { iv, data: new Uint8Array(data) };
    const db = await this.database();
    const transaction = db.transaction(SECURE_STORE_ENTRIES, 'readwrite', STRICT);
    transaction.objectStore(SECURE_STORE_ENTRIES).put(entry, key);
    await transactionDone(transaction);
  }

  async delete(key: string): Promise<void> {
    const db = await this.database();
    const transaction = db.transaction(SECURE_STORE_ENTRIES, 'readwrite', STRICT);
    transaction.objectStore(SECURE_STORE_ENTRIES).delete(key);
    await transactionDone(transaction);
  }

  /** Closes the IndexedDB connection; the next use opens it again. */
  close(): void {
    const connection = this.connection;
    this.connection = null;
    this.storeKey = null;
    void connection?.then((db) => db.close()).catch(() => {});
  }
}
