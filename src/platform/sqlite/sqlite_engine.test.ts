// @vitest-environment node
import { createInProcessSqliteHost, type InProcessSqliteHost } from './in_process_host';
import { SqliteError } from './sqlite_client';
import { deriveRawKey } from './raw_key';
import type { SqlExecutor } from './types';

/**
 * Holds both kinds of quote, so a key pasted into SQL text unescaped would break the statement.
 * The engine hands the key to sqlite3_key_v2 as bytes instead.
 */
const PASSPHRASE = 'k3y-Tr0ub4dor&3-with-a-quote-\'-and-"double"-quotes';
const MARKER = 'plain text that must never reach the disk';
/**
 * Sixteen bytes with the closing NUL, the same stretch of the file that holds the salt once it is
 * encrypted.
 */
const SQLITE_HEADER = 'SQLite format 3\0';

let host: InProcessSqliteHost;

// A new host for each test lets the tests reuse names such as secret.db, even where one ends with
// its database still open.
beforeEach(() => {
  host = createInProcessSqliteHost();
});

const createNotes = async (tx: SqlExecutor) => {
  await tx.execute('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)');
  await tx.insert('notes', { body: MARKER });
};

/**
 * Closes before returning because the engine refuses to open a name that still has a connection,
 * and the tests open the file again.
 */
async function createKeyedFile(name = 'secret.db'): Promise<void> {
  const db = await host.openDatabase({ name, passphrase: PASSPHRASE, version: 1, onCreate: createNotes });
  await db.close();
}

/**
 * latin1 gives one character per byte and never fails on a byte sequence, so cipher text can be
 * searched like a string and ASCII text in it stays recognisable.
 */
const text = (bytes: Uint8Array) => new TextDecoder('latin1').decode(bytes);

const { subtle } = globalThis.crypto;

type Bytes = Uint8Array<ArrayBuffer>;

/**
 * The length given to deriveBits is in bits: 256 gives the 32 bytes that AES-256 takes as a key.
 * Deriving through WebCrypto keeps the expected values independent of the cipher library under
 * test.
 */
async function pbkdf2Sha512(secret: Bytes, salt: Bytes, iterations: number): Promise<Bytes> {
  const base = await subtle.importKey('raw', secret, 'PBKDF2', false, ['deriveBits']);
  return new Uint8Array(
    await subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-512', salt, iterations }, base, 256),
  );
}

// SQLCipher pages carry no padding, which WebCrypto's AES-CBC insists on: encrypting nothing with
// the last cipher block as IV yields exactly the padding block that makes the text decryptable.
async function aesCbcDecryptUnpadded(key: Bytes, iv: Bytes, data: Bytes): Promise<Bytes> {
  const aes = await subtle.importKey('raw', key, 'AES-CBC', false, ['encrypt', 'decrypt']);
  // The empty input encrypts to one block. For the 4000 bytes of page 1, 4016 go into decrypt,
  // which checks and strips the last 16 and answers 4000. The data must be a whole number of
  // 16-byte blocks.
  const padding = await subtle.encrypt({ name: 'AES-CBC', iv: data.slice(-16) }, aes, new Uint8Array(0));
  const padded = new Uint8Array([...data, ...new Uint8Array(padding)]);
  return new Uint8Array(await subtle.decrypt({ name: 'AES-CBC', iv }, aes, padded));
}

describe('encrypted files', () => {
  test('reopen with the right pass phrase and keep their rows', async () => {
    await createKeyedFile();
    const db = await host.openDatabase({ name: 'secret.db', passphrase: PASSPHRASE, version: 1 });
    expect(await db.query('notes', { columns: ['body'] })).toEqual([{ body: MARKER }]);
  });

  test('store neither the SQLite header nor any row in the clear', async () => {
    await createKeyedFile();
    const plain = await host.openDatabase({ name: 'plain.db', version: 1, onCreate: createNotes });
    await plain.close();

    const encrypted = text(await host.readFileBytes('secret.db'));
    // Guards the two negative checks below, which an empty file would pass as well.
    expect(encrypted.length).toBeGreaterThan(0);
    expect(encrypted.startsWith(SQLITE_HEADER)).toBe(false);
    expect(encrypted).not.toContain(MARKER);
    // The same content without a key is readable, so the check above is meaningful.
    const clear = text(await host.readFileBytes('plain.db'));
    expect(clear.startsWith(SQLITE_HEADER)).toBe(true);
    expect(clear).toContain(MARKER);
  });

  test('use the SQLCipher 4 page layout (PBKDF2-SHA512 256000, AES-256-CBC, HMAC-SHA512)', async () => {
    await createKeyedFile();
    const file = await host.readFileBytes('secret.db');
    const pageSize = 4096;
    // The end of each page is kept for a 16-byte IV and a 64-byte HMAC, 80 bytes in all.
    const reserve = 16 + 64;
    const page = file.slice(0, pageSize);
    const salt = page.slice(0, 16);
    // The salt is stored unencrypted at the start of page 1, so the pass phrase and the file are
    // enough to work out the key.
    const key = await pbkdf2Sha512(new TextEncoder().encode(PASSPHRASE), salt, 256000);

    // The HMAC key comes from the encryption key, not from the pass phrase: the same salt with
    // each byte XORed with 0x3a, and just 2 rounds, since the slow derivation has already been
    // done.
    const macKey = await pbkdf2Sha512(
      key,
      salt.map((byte) => byte ^ 0x3a),
      2,
    );
    const hmac = await subtle.importKey('raw', macKey, { name: 'HMAC', hash: 'SHA-512' }, false, ['sign']);
    // Page number 1 as a 32-bit little-endian integer. Signing it ties a page to its place, so a
    // page copied elsewhere in the file no longer verifies.
    const pageNumber = new Uint8Array([1, 0, 0, 0]);
    // Bytes 16 to 4031 are signed, which is the cipher text and the IV but not the salt; with the
    // page number that makes 4016 + 4 = 4020 bytes.
    const signed = new Uint8Array([...page.slice(16, pageSize - 64), ...pageNumber]);
    expect(new Uint8Array(await subtle.sign('HMAC', hmac, signed))).toEqual(page.slice(pageSize - 64));

    // The IV lies at 4016 to 4031, between the cipher text and the HMAC.
    const iv = page.slice(pageSize - reserve, pageSize - 64);
    const header = await aesCbcDecryptUnpadded(key, iv, page.slice(16, pageSize - reserve));
    // The decrypted text begins at offset 16 of the SQLite header, as the salt replaces the first
    // 16 bytes. 0x10 0x00 is the page size 4096, big-endian; then come write and read version 1,
    // the 80 reserved bytes and the fixed payload fractions 64, 32 and 32.
    expect([...header.subarray(0, 8)]).toEqual([0x10, 0x00, 0x01, 0x01, reserve, 64, 32, 32]);
  });

  test.each([
    { attempt: 'a wrong pass phrase', passphrase: 'not-the-pass-phrase' },
    { attempt: 'no pass phrase', passphrase: undefined },
  ])('fail at open with $attempt, leak no key text and leave the bytes unchanged', async ({ passphrase }) => {
    await createKeyedFile();
    const before = await host.readFileBytes('secret.db');
    // Stays uncalled if the failed open stops before the create step; running it would mean an
    // unreadable file was taken for a new one.
    const onCreate = vi.fn();

    // The catch turns the rejection into a value. Should the open succeed, error would be the
    // database and the instance check below would fail.
    const error = await host
      .openDatabase({ name: 'secret.db', passphrase, version: 1, onCreate })
      .catch((e) => e);

    expect(error).toBeInstanceOf(SqliteError);
    expect(error.code).toBe('SQLITE_NOTADB');
    expect(error.message).toContain('file is not a database');
    // The filter drops the undefined of the second case, leaving the file's real pass phrase as
    // the one secret to look for.
    for (const secret of [PASSPHRASE, passphrase].filter(Boolean) as string[]) {
      expect(error.message).not.toContain(secret);
      // The stack usually repeats the message, so it is checked on its own; the engine removes the
      // stack from an error that it had to scrub.
      expect(String(error.stack)).not.toContain(secret);
    }
    expect(onCreate).not.toHaveBeenCalled();
    expect(await host.readFileBytes('secret.db')).toEqual(before);
    // Nothing stayed open: the right pass phrase still opens the file.
    const db = await host.openDatabase({ name: 'secret.db', passphrase: PASSPHRASE, version: 1 });
    expect(await db.query('notes', { columns: ['body'] })).toEqual([{ body: MARKER }]);
  });

  test('an empty pass phrase is refused instead of making a plain file', async () => {
    await expect(host.openDatabase({ name: 'secret.db', passphrase: '', version: 1 })).rejects.toThrow(
      /pass phrase is empty/,
    );
    // The engine refuses the empty key before it connects, so no file has been made by then.
    expect(await host.databaseExists('secret.db')).toBe(false);
  });
});

/**
 * The padding keeps two digits for each byte: 10 becomes 0a. Without it the offsets used to cut
 * key from salt would shift.
 */
const hex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/** The file's raw key worked out here: PBKDF2 of the pass phrase with the file's salt, then the salt. */
async function expectedRawKey(name = 'secret.db', passphrase = PASSPHRASE): Promise<string> {
  const salt = (await host.readFileBytes(name)).slice(0, 16);
  // 32 key bytes and 16 salt bytes give 64 + 32 = 96 hex digits, the length the engine demands of
  // a raw key. The file must already exist, since its salt is read from disk.
  return hex(await pbkdf2Sha512(new TextEncoder().encode(passphrase), salt, 256000)) + hex(salt);
}

describe('raw keys', () => {
  // Given alongside a raw key, it makes a successful open proof that the raw key did the work, as
  // the fallback would fail.
  const WRONG = 'not-the-pass-phrase';

  test('a pass-phrase open answers the derived key, which alone then opens the file', async () => {
    await createKeyedFile();
    const first = await host.openDatabase({ name: 'secret.db', passphrase: PASSPHRASE, version: 1 });
    const rawKey = await first.rawKey();
    expect(rawKey).toBe(await expectedRawKey());
    await first.close();

    // With a pass phrase that cannot open the file, only the raw key can have.
    const db = await host.openDatabase({ name: 'secret.db', passphrase: WRONG, rawKey, version: 1 });
    expect(await db.query('notes', { columns: ['body'] })).toEqual([{ body: MARKER }]);
    expect(await db.rawKey()).toBe(rawKey);
  });

  // The cases take two routes to the same fallback. The wrong key has 96 hex digits, so it is
  // tried and answers SQLITE_NOTADB; the other two, 64 and 67 characters long, fail the engine's
  // pattern and are never tried.
  test.each<[string, (right: string) => string]>([
    ['a wrong key', (right) => '00'.repeat(32) + right.slice(64)],
    ['the key without its salt', (right) => right.slice(0, 64)],
    ['a malformed key', (right) => `x'${right.slice(0, 64)}'`],
  ])(
    '%s falls back to the pass phrase, changes no byte and the file answers its right key',
    async (_label, make) => {
      await createKeyedFile();
      const right = await expectedRawKey();
      const before = await host.readFileBytes('secret.db');

      const db = await host.openDatabase({
        name: 'secret.db',
        passphrase: PASSPHRASE,
        rawKey: make(right),
        version: 1,
      });
      expect(await db.query('notes', { columns: ['body'] })).toEqual([{ body: MARKER }]);
      expect(await db.rawKey()).toBe(right);
      await db.close();
      // Neither the failed attempt nor the fallback may write, or a stale key would alter a file
      // that was merely opened and read.
      expect(await host.readFileBytes('secret.db')).toEqual(before);
    },
  );

  test('a wrong raw key with a wrong pass phrase fails at open and leaks neither', async () => {
    await createKeyedFile();
    // Keeps the file's real salt from digit 64 on, so just the key half is wrong and the engine
    // does try it before turning to the pass phrase.
    const rawKey = '00'.repeat(32) + (await expectedRawKey()).slice(64);
    const error = await host
      .openDatabase({ name: 'secret.db', passphrase: WRONG, rawKey, version: 1 })
      .catch((e) => e);
    expect(error).toBeInstanceOf(SqliteError);
    expect(error.code).toBe('SQLITE_NOTADB');
    // The raw key is looked for without the "raw:" that the engine puts in front, so it would be
    // found in either form.
    for (const secret of [rawKey, WRONG]) expect(`${error.message} ${error.stack}`).not.toContain(secret);
  });

  test('rows written through a raw-key open keep the file a plain pass-phrase file', async () => {
    await createKeyedFile();
    const rawKey = await expectedRawKey();
    const salt = (await host.readFileBytes('secret.db')).slice(0, 16);
    const db = await host.openDatabase({ name: 'secret.db', passphrase: WRONG, rawKey, version: 1 });
    await db.insert('notes', { body: 'written with the raw key' });
    await db.close();

    const again = await host.openDatabase({ name: 'secret.db', passphrase: PASSPHRASE, version: 1 });
    expect(await again.query('notes', { columns: ['body'], orderBy: 'id' })).toEqual([
      { body: MARKER },
      { body: 'written with the raw key' },
    ]);
    // The pass phrase leads to the same key just as long as the salt stays the same; a write that
    // changed it would make every raw key handed out earlier useless.
    expect((await host.readFileBytes('secret.db')).slice(0, 16)).toEqual(salt);
  });

  test('a new file is always made from the pass phrase, whatever raw key comes along', async () => {
    await createKeyedFile();
    // A well-formed key from the same pass phrase but another file's salt. Without
    // createWithRawKey the engine skips it, because fresh.db does not exist yet.
    const otherFilesKey = await expectedRawKey();
    const db = await host.openDatabase({
      name: 'fresh.db',
      passphrase: PASSPHRASE,
      rawKey: otherFilesKey,
      version: 1,
      onCreate: createNotes,
    });
    expect(await db.rawKey()).toBe(await expectedRawKey('fresh.db'));
    // The pass phrase is the same for both files, so the difference comes from the salts.
    expect(await db.rawKey()).not.toBe(otherFilesKey);
    await db.close();
    const again = await host.openDatabase({ name: 'fresh.db', passphrase: PASSPHRASE, version: 1 });
    expect(await again.query('notes', { columns: ['body'] })).toEqual([{ body: MARKER }]);
  });

  test('a new file asked to be made with a natively derived key takes its salt; the pass phrase alone opens it', async () => {
    // 32 hex digits, so 16 bytes, in lower case because the engine compares salts in that form.
    const salt = '0123456789abcdef0123456789abcdef';
    const rawKey = await deriveRawKey(PASSPHRASE, salt);
    const db = await host.openDatabase({
      name: 'fresh.db',
      passphrase: PASSPHRASE,
      rawKey,
      createWithRawKey: true,
      version: 1,
      onCreate: createNotes,
    });
    expect(await db.rawKey()).toBe(rawKey);
    await db.close();
    // The engine keeps a new file made this way when the cipher reports the key's own salt, and
    // otherwise closes it and goes on with the pass phrase. Reading the bytes confirms what the
    // cipher reported.
    expect(hex((await host.readFileBytes('fresh.db')).slice(0, 16))).toBe(salt);
    // Worked out apart from the app's own derivation, from the stored salt.
    expect(await expectedRawKey('fresh.db')).toBe(rawKey);

    const byPassphrase = await host.openDatabase({ name: 'fresh.db', passphrase: PASSPHRASE, version: 1 });
    expect(await byPassphrase.query('notes', { columns: ['body'] })).toEqual([{ body: MARKER }]);
    await byPassphrase.close();
    const byKey = await host.openDatabase({ name: 'fresh.db', passphrase: WRONG, rawKey, version: 1 });
    expect(await byKey.query('notes', { columns: ['body'] })).toEqual([{ body: MARKER }]);
  });

  test('a file that exists is never made again: a raw key for a new file that does not fit falls back to the pass phrase', async () => {
    await createKeyedFile();
    const before = await host.readFileBytes('secret.db');
    // A different salt gives a different key, so this one cannot decrypt the existing file.
    // createWithRawKey has no bearing here: the engine sees that the file exists and merely tries
    // the key.
    const db = await host.openDatabase({
      name: 'secret.db',
      passphrase: PASSPHRASE,
      rawKey: await deriveRawKey(PASSPHRASE, 'ff'.repeat(16)),
      createWithRawKey: true,
      version: 1,
    });
    expect(await db.query('notes', { columns: ['body'] })).toEqual([{ body: MARKER }]);
    expect(await db.rawKey()).toBe(await expectedRawKey());
    await db.close();
    expect(await host.readFileBytes('secret.db')).toEqual(before);
  });

  test('a plain file has no raw key and ignores one', async () => {
    // The key has the right form, 48 bytes in 96 digits, so it is the missing pass phrase that
    // makes the engine leave it alone, not its shape.
    const db = await host.openDatabase({
      name: 'plain.db',
      rawKey: 'ab'.repeat(48),
      version: 1,
      onCreate: createNotes,
    });
    expect(await db.rawKey()).toBeUndefined();
    await db.close();
    expect(text(await host.readFileBytes('plain.db')).startsWith(SQLITE_HEADER)).toBe(true);
  });
});

describe('files', () => {
  test('a file already open in the host cannot be opened a second time', async () => {
    const db = await host.openDatabase({ name: 'one.db', version: 1 });
    await expect(host.openDatabase({ name: 'one.db', version: 1 })).rejects.toThrow(
      'The database one.db is already open',
    );
    // Closing removes the connection from the engine's map, which is where the name counted as
    // open.
    await db.close();
    await expect(host.openDatabase({ name: 'one.db', version: 1 })).resolves.toBeDefined();
  });

  test('databaseExists follows the file, and every new host starts without files', async () => {
    expect(await host.databaseExists('one.db')).toBe(false);
    await (await host.openDatabase({ name: 'one.db', version: 1 })).close();
    expect(await host.databaseExists('one.db')).toBe(true);

    const fresh = createInProcessSqliteHost();
    expect(await fresh.databaseExists('one.db')).toBe(false);
  });

  // Three names contain a slash, one starts with a dot and the empty one lacks the first character
  // the pattern requires. %j prints the quotes, so the empty name stays visible in the test title.
  test.each(['../one.db', 'dir/one.db', '/one.db', '.hidden.db', ''])(
    'the name %j is refused',
    async (name) => {
      await expect(host.openDatabase({ name, version: 1 })).rejects.toThrow('Invalid database name');
      // The existence check goes through the same name rule, so a bad name is an error and not a
      // plain false.
      await expect(host.databaseExists(name)).rejects.toThrow('Invalid database name');
    },
  );
});

describe('damaged files', () => {
  const PAGE = 4096;

  // Rows over dozens of pages, so that the middle one holds rows and nothing else.
  async function makeFile(): Promise<Uint8Array> {
    const db = await host.openDatabase({
      name: 'big.db',
      passphrase: PASSPHRASE,
      version: 1,
      // 200 blobs of 1000 bytes need at least 49 pages of 4096 bytes. Random content cannot be
      // packed any smaller.
      onCreate: async (tx) => {
        await tx.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, pad BLOB)');
        await tx.execute(`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 200)
          INSERT INTO t (id, pad) SELECT i, randomblob(1000) FROM n`);
      },
    });
    await db.close();
    const bytes = await host.readFileBytes('big.db');
    const damaged = bytes.slice();
    // Flips one byte inside the middle page, so its HMAC no longer matches. With 70 pages that is
    // page index 35, at byte 35 * 4096 + 100 = 143460. XOR with 0xff changes the byte whatever it
    // was.
    damaged[Math.floor(bytes.length / PAGE / 2) * PAGE + 100] ^= 0xff;
    await host.writeFileBytes('big.db', damaged);
    return damaged;
  }

  test('once a page reads as damaged, every statement is refused, those already waiting too, and no byte changes', async () => {
    const before = await makeFile();
    // Opens without complaint, because opening reads the schema and not the damaged page in the
    // middle.
    const db = await host.openDatabase({ name: 'big.db', passphrase: PASSPHRASE, version: 1 });
    // A transaction that wrote before it met the damage is rolled back all the same.
    const transaction = db.transaction(async (tx) => {
      await tx.execute("INSERT INTO t (pad) VALUES (x'01')");
      await tx.rawQuery('SELECT sum(length(pad)) FROM t');
    });
    // Issued without waiting for the transaction, so it is queued behind it and reaches the engine
    // after the damage has been noted.
    const queuedWrite = db.execute("INSERT INTO t (pad) VALUES (x'02')");
    await expect(transaction).rejects.toMatchObject({ code: 'SQLITE_CORRUPT' });
    await expect(queuedWrite).rejects.toMatchObject({ code: 'SQLITE_CORRUPT' });
    // Pages that are sound are not read either: nothing is taken for the whole table.
    await expect(db.rawQuery('SELECT pad FROM t WHERE id = 1')).rejects.toMatchObject({
      code: 'SQLITE_CORRUPT',
    });
    await db.close();
    // Holds because the engine still lets ROLLBACK through on a damaged file. If that were refused
    // as well, the transaction's insert could not be undone in the ordinary way.
    expect(await host.readFileBytes('big.db')).toEqual(before);
  });

  test('a database that may be a file kept aside as damaged is not created; one of the other kind is', async () => {
    // An entry with no path, marked as not plain: it could stand for an encrypted database of
    // whatever name, which is why new.db is refused while the unencrypted plain.db opens.
    const guarded = createInProcessSqliteHost({ damaged: [{ name: 'x1', path: null, plain: false }] });
    await expect(
      guarded.openDatabase({ name: 'new.db', passphrase: PASSPHRASE, version: 1 }),
    ).rejects.toMatchObject({ code: 'SQLITE_CORRUPT' });
    // The refusal comes before the engine connects, so no empty file appears where the lost one
    // belongs.
    expect(await guarded.databaseExists('new.db')).toBe(false);
    await expect(guarded.openDatabase({ name: 'plain.db', version: 1 })).resolves.toBeDefined();
  });
});

describe('values', () => {
  test('come back with their SQLite types', async () => {
    const db = await host.openDatabase({
      name: 'values.db',
      version: 1,
      onCreate: (tx) => tx.execute('CREATE TABLE v (i INTEGER, r REAL, t TEXT, b BLOB, n)'),
    });
    // Beyond the safe integers, which end at 2^53 - 1, yet within SQLite's signed 64 bits, so it
    // comes back as a bigint.
    const big = 2n ** 62n;
    await db.insert('v', { i: 12, r: 225.0, t: '225', b: new Uint8Array([0, 255]), n: null });
    await db.insert('v', { i: big, r: 0.5 });

    const rows = await db.query('v', { orderBy: 'rowid' });
    expect(rows).toEqual([
      { i: 12, r: 225, t: '225', b: new Uint8Array([0, 255]), n: null },
      { i: big, r: 0.5, t: null, b: null, n: null },
    ]);
    expect(typeof rows[0].r).toBe('number');
    // JavaScript cannot tell 225.0 from 225, so SQLite is asked for the storage class itself.
    expect(await db.rawQuery('SELECT typeof(r) AS kind FROM v WHERE i = 12')).toEqual([{ kind: 'real' }]);
  });
});

describe.each([
  { kind: 'an encrypted', passphrase: PASSPHRASE },
  { kind: 'a plain', passphrase: undefined },
])('numbers in $kind database', ({ passphrase }) => {
  // Column x has no declared type, so SQLite keeps a value there as it was bound and typeof(x)
  // shows the engine's choice; r would turn an integer into a real.
  const openNumbers = () =>
    host.openDatabase({
      name: 'numbers.db',
      passphrase,
      version: 1,
      onCreate: (tx) => tx.execute('CREATE TABLE n (id INTEGER PRIMARY KEY, r REAL, x)'),
    });

  // The border is Number.isSafeInteger: 2^53 - 1 is bound as an integer, while 2^53 is already
  // bound as a real, whole number or not.
  test.each([
    { value: 2 ** 53, stored: 'real' },
    { value: 2 ** 63, stored: 'real' },
    { value: 1e19, stored: 'real' },
    { value: 1e300, stored: 'real' },
    { value: -(2 ** 63), stored: 'real' },
    { value: 0.1, stored: 'real' },
    { value: -0, stored: 'integer' },
    { value: Number.MAX_SAFE_INTEGER, stored: 'integer' },
  ])('$value is stored as a $stored and reads back the same', async ({ value, stored }) => {
    const db = await openNumbers();
    await db.insert('n', { r: value, x: value });
    await db.update('n', { r: value }, { where: 'r = ?', whereArgs: [value] });
    // The row is found just when the bound value equals the stored one, so this tests binding in a
    // condition too. Adding 0 to the expected value turns -0 into 0, which toEqual treats as
    // different.
    const [row] = await db.rawQuery('SELECT r, x, typeof(x) AS kind FROM n WHERE x = ?', [value]);
    // -0 is a whole number, so it is stored as the integer 0.
    expect(row).toEqual({ r: value + 0, x: value + 0, kind: stored });
  });

  test.each([Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, Number.NaN])(
    '%s is refused and nothing is stored',
    async (value) => {
      const db = await openNumbers();
      await expect(db.insert('n', { r: value })).rejects.toThrow(/Cannot store the number/);
      // Binding throws before the statement takes its first step, so the insert never runs and the
      // table stays empty.
      expect(await db.query('n')).toEqual([]);
    },
  );
});
