/*
 * Exercises the encrypted store on an in-memory IndexedDB, then its unencrypted fake. Each
 * WebSecureStore test gets an empty factory, and all stores opened on it share the same data,
 * which is how a reload or a second tab is played out. The raw helpers reach the same database
 * without going through the store, to see what was really saved or to damage it before a store
 * reads it back. The fake's tests cover its fault switches and how long each fault lasts.
 */
import { IDBFactory } from 'fake-indexeddb';
import {
  SECURE_STORE_DATABASE,
  SECURE_STORE_ENTRIES,
  SECURE_STORE_KEYS,
  SecureStoreReadError,
  WebSecureStore,
  type EncryptedEntry,
} from './secure_store';
import { FakeSecureStore } from './secure_store_fake';

const PASSPHRASE = 'q7Yc0x+Jm2H1s9dVtW4bRkLp8aZ3eNfG6uIoQyXrC5E=';

/** Opens the store's IndexedDB directly, as an attacker with script access would. */
async function rawDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  // No version is given, so this opens the database as it stands. A store must have created it
  // first; otherwise this call would create it without object stores.
  const request = factory.open(SECURE_STORE_DATABASE);
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function rawGet<T>(factory: IDBFactory, storeName: string, key: string): Promise<T> {
  const db = await rawDatabase(factory);
  const request = db.transaction(storeName).objectStore(storeName).get(key);
  // The handler is attached before control returns to the event loop, so the success event cannot
  // be missed.
  const value = await new Promise<T>((resolve) => (request.onsuccess = () => resolve(request.result as T)));
  db.close();
  return value;
}

async function rawPut(factory: IDBFactory, storeName: string, key: string, value: unknown): Promise<void> {
  const db = await rawDatabase(factory);
  const transaction = db.transaction(storeName, 'readwrite');
  transaction.objectStore(storeName).put(value, key);
  // Waits for the whole transaction, not just the request, because only then is the change
  // committed for a store to read.
  await new Promise((resolve) => (transaction.oncomplete = resolve));
  db.close();
}

async function rawDelete(factory: IDBFactory, storeName: string, key: string): Promise<void> {
  const db = await rawDatabase(factory);
  const transaction = db.transaction(storeName, 'readwrite');
  transaction.objectStore(storeName).delete(key);
  await new Promise((resolve) => (transaction.oncomplete = resolve));
  db.close();
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  // The last start is where the needle still fits: 5 bytes searched for 3 gives starts 0, 1 and 2.
  // A needle longer than the haystack never enters the loop and yields false.
  outer: for (let start = 0; start + needle.length <= haystack.length; start++) {
    for (let index = 0; index < needle.length; index++) {
      if (haystack[start + index] !== needle[index]) continue outer;
    }
    return true;
  }
  return false;
}

describe('WebSecureStore', () => {
  let factory: IDBFactory;
  const opened: WebSecureStore[] = [];

  function openStore(): WebSecureStore {
    const store = new WebSecureStore({ indexedDB: factory });
    opened.push(store);
    return store;
  }

  beforeEach(() => {
    factory = new IDBFactory();
  });

  afterEach(() => {
    // splice(0) hands over the stores and empties the list at once, so no store is closed again
    // after a later test.
    for (const store of opened.splice(0)) store.close();
  });

  test('entries read back after writes, overwrites and deletion, and outlive the page', async () => {
    const store = openStore();
    expect(await store.read('db_encryption_key')).toBeNull();
    await store.write('db_encryption_key', PASSPHRASE);
    await store.write('user_name', 'Zoë Ångström');
    await store.write('user_name', 'Zoë Å.');
    await store.write('user_email', '');

    // A new instance has no cached connection or key, so it must load the key from IndexedDB, as a
    // reloaded page would.
    const reloaded = openStore();
    expect(await reloaded.read('db_encryption_key')).toBe(PASSPHRASE);
    expect(await reloaded.read('user_name')).toBe('Zoë Å.');
    expect(await reloaded.read('user_email')).toBe('');

    await reloaded.delete('user_name');
    expect(await reloaded.read('user_name')).toBeNull();
    expect(await store.read('db_encryption_key')).toBe(PASSPHRASE);
  });

  test('IndexedDB holds only ciphertext with a fresh IV per write, and a key that cannot be exported', async () => {
    const store = openStore();
    await store.write('db_encryption_key', PASSPHRASE);
    const first = await rawGet<EncryptedEntry>(factory, SECURE_STORE_ENTRIES, 'db_encryption_key');
    // The same text is written again under the same entry key, so a differing IV can only come
    // from the write itself.
    await store.write('db_encryption_key', PASSPHRASE);
    const second = await rawGet<EncryptedEntry>(factory, SECURE_STORE_ENTRIES, 'db_encryption_key');

    const plain = new TextEncoder().encode(PASSPHRASE);
    for (const entry of [first, second]) {
      expect(entry.iv).toHaveLength(12);
      expect(containsBytes(entry.data, plain)).toBe(false);
      expect(JSON.stringify(Array.from(entry.data))).not.toContain(PASSPHRASE);
    }
    expect(Array.from(second.iv)).not.toEqual(Array.from(first.iv));

    const key = await rawGet<CryptoKey>(factory, SECURE_STORE_KEYS, 'store-key');
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  // A flipped byte fails the GCM tag check, 8 bytes of data cannot hold the 16-byte tag, an 8-byte
  // IV fails the length check, and a bare string has no iv at all. Each must raise an error, since
  // null would make a damaged entry look like one never written.
  test.each([
    ['a flipped ciphertext byte', (entry: EncryptedEntry) => ({ ...entry, data: flipFirstByte(entry.data) })],
    ['a flipped IV byte', (entry: EncryptedEntry) => ({ ...entry, iv: flipFirstByte(entry.iv) })],
    ['a cut-short ciphertext', (entry: EncryptedEntry) => ({ ...entry, data: entry.data.slice(0, 8) })],
    ['an IV of the wrong length', (entry: EncryptedEntry) => ({ ...entry, iv: entry.iv.slice(0, 8) })],
    ['a record of another shape', () => 'not an entry'],
  ])('%s reads as an error, not as null', async (_case, tamper) => {
    const store = openStore();
    await store.write('db_encryption_key', PASSPHRASE);
    const entry = await rawGet<EncryptedEntry>(factory, SECURE_STORE_ENTRIES, 'db_encryption_key');
    await rawPut(factory, SECURE_STORE_ENTRIES, 'db_encryption_key', tamper(entry));

    await expect(openStore().read('db_encryption_key')).rejects.toThrow(SecureStoreReadError);
  });

  test('a ciphertext copied under another entry key does not decrypt', async () => {
    const store = openStore();
    await store.write('db_encryption_key', PASSPHRASE);
    const entry = await rawGet<EncryptedEntry>(factory, SECURE_STORE_ENTRIES, 'db_encryption_key');
    // The record itself is intact. It fails because the entry key is bound in as additional data:
    // it was encrypted with 'db_encryption_key' but is decrypted with 'user_name'.
    await rawPut(factory, SECURE_STORE_ENTRIES, 'user_name', entry);

    await expect(store.read('user_name')).rejects.toThrow(SecureStoreReadError);
  });

  test('entries made under a key that is gone read as an error', async () => {
    await openStore().write('db_encryption_key', PASSPHRASE);
    await rawDelete(factory, SECURE_STORE_KEYS, 'store-key');

    // The read needs a new store because the first one still caches the deleted key. The new one
    // finds none, generates another, and decryption under that fails.
    await expect(openStore().read('db_encryption_key')).rejects.toThrow(SecureStoreReadError);
  });

  test('concurrent first writes, in one page or in two tabs, share one key', async () => {
    const tabA = openStore();
    const tabB = openStore();
    // The two writes in tabA share one cached key promise, while tabB loads its own. If both tabs
    // find no key and generate one, the first stored wins and the other tab must adopt it.
    await Promise.all([
      tabA.write('db_encryption_key', PASSPHRASE),
      tabA.write('user_name', 'Ada'),
      tabB.write('user_email', 'ada@example.test'),
    ]);

    // A third store knows only the key that was kept, so an entry encrypted under a discarded one
    // would fail to read here.
    const later = openStore();
    expect(await later.read('db_encryption_key')).toBe(PASSPHRASE);
    expect(await later.read('user_name')).toBe('Ada');
    expect(await later.read('user_email')).toBe('ada@example.test');
  });
});

function flipFirstByte(bytes: Uint8Array): Uint8Array {
  const copy = bytes.slice();
  // XOR with 0xff inverts all eight bits, for example 0x0f becomes 0xf0, so the byte is sure to
  // change. Working on a copy leaves the caller's array as it was.
  copy[0] ^= 0xff;
  return copy;
}

describe('FakeSecureStore', () => {
  test('keeps entries until deleted', async () => {
    const store = new FakeSecureStore();
    await store.write('user_name', 'Ada');
    expect(await store.read('user_name')).toBe('Ada');
    await store.delete('user_name');
    expect(await store.read('user_name')).toBeNull();
  });

  // The last column is what a later read returns: null when nothing was kept, or the text with '~'
  // added for 'alter'.
  test.each([
    ['refuse', 'rejects', null],
    ['lose', 'resolves', null],
    ['alter', 'resolves', `${PASSPHRASE}~`],
  ] as const)('a %s fault: the write %s and reads back %s', async (fault, outcome, readBack) => {
    const store = new FakeSecureStore();
    store.failWrites(fault);
    const write = store.write('db_encryption_key', PASSPHRASE);
    if (outcome === 'rejects') await expect(write).rejects.toThrow();
    else await expect(write).resolves.toBeUndefined();
    expect(await store.read('db_encryption_key')).toBe(readBack);
    // The log holds the value asked for, even when the write was refused or altered.
    expect(store.writes).toEqual([{ key: 'db_encryption_key', value: PASSPHRASE }]);
  });

  test('a counted fault hits only that many writes', async () => {
    const store = new FakeSecureStore();
    // The first write uses up the count, from 1 to 0, so the second is stored normally.
    store.failWrites('lose', 1);
    await store.write('db_encryption_key', 'first');
    expect(await store.read('db_encryption_key')).toBeNull();
    await store.write('db_encryption_key', 'second');
    expect(await store.read('db_encryption_key')).toBe('second');
  });

  test('failReads throws on reads until healed, keeping the entries', async () => {
    const store = new FakeSecureStore();
    store.entries.set('db_encryption_key', PASSPHRASE);
    // Without a count the fault lasts for Infinity reads, and taking one away leaves Infinity, so
    // only heal ends it.
    store.failReads();
    await expect(store.read('db_encryption_key')).rejects.toThrow();
    await expect(store.read('db_encryption_key')).rejects.toThrow();
    store.heal();
    expect(await store.read('db_encryption_key')).toBe(PASSPHRASE);
  });
});
