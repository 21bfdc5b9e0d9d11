// @vitest-environment node
import { DAMAGED_DIRECTORY, damagedCopyKept, poolHeaderIntact, setAsideDamagedPoolFiles } from './pool_files';

/**
 * Reads two digits per byte, so '00000186' becomes 00 00 01 86. A last unpaired digit would be
 * dropped.
 */
const hex = (text: string) => Uint8Array.from(text.match(/../g)!, (pair) => parseInt(pair, 16));

/** A 4096-byte pool header: a path, then its flags and digest, as the pool wrote them. */
function poolHeader(path: string, flags: string, digest: string): Uint8Array {
  // The array starts zero-filled, so zeros pad the path up to byte 512. Flags take bytes 512 to
  // 515 and the digest 516 to 523, which leaves the path at most 512 bytes.
  const header = new Uint8Array(4096);
  header.set(new TextEncoder().encode(path));
  header.set(hex(flags), 512);
  header.set(hex(digest), 516);
  return header;
}

// Read from files the pool made in Chromium.
const MAIN = poolHeader('/databases/pulsefold.db', '00000186', '489b7872500d5dae');
const MEASUREMENTS = poolHeader('/databases/measurements.db', '00000186', 'ff4a36fbff67462b');
const FREE = poolHeader('', '00000000', '0000000000000000');

/**
 * XOR with 0x20 toggles one bit, so the byte is sure to differ from before: '/' (0x2f) becomes
 * 0x0f. Working on a copy keeps the shared headers intact for the other tests.
 */
const flipped = (header: Uint8Array, at: number) => {
  const copy = header.slice();
  copy[at] ^= 0x20;
  return copy;
};

describe('pool headers', () => {
  test.each([
    ['the main database', MAIN],
    ['the measurements database', MEASUREMENTS],
    ['a free slot', FREE],
  ])('%s as the pool wrote it reads as intact', (_name, header) => {
    expect(poolHeaderIntact(header)).toBe(true);
  });

  // The offsets follow the layout of MAIN: its path fills bytes 0 to 22, so 15 is the 'e' of
  // "pulsefold" and 300 is a padding zero. 515 is the last flag byte, 520 the fifth of the digest.
  test.each([
    ['the first byte of the path', 0],
    ['a byte of the name', 15],
    ['the padding after the path', 300],
    ['the flags', 515],
    ['the digest', 520],
  ])('one changed byte in %s makes the header unreadable to the pool', (_part, at) => {
    expect(poolHeaderIntact(flipped(MAIN, at))).toBe(false);
  });
});

// A small stand-in for the origin-private file system.
class FakeFile {
  readonly kind = 'file';
  constructor(
    public bytes: Uint8Array,
    private parent: FakeDirectory,
    private name: string,
  ) {}
  /**
   * Hands out a copy, so a reader cannot change the stored bytes that the tests compare later.
   */
  async getFile(): Promise<File> {
    return new File([this.bytes.slice()], this.name);
  }
  /**
   * The old entry goes before the new one is set; the other way round, a move onto its own name
   * would lose the file. An entry already at the destination is silently replaced, so an
   * overwritten earlier copy shows up in the tests.
   */
  async move(destination: FakeDirectory, name: string): Promise<void> {
    this.parent.children.delete(this.name);
    destination.children.set(name, this);
    this.parent = destination;
    this.name = name;
  }
}

class FakeDirectory {
  readonly kind = 'directory';
  readonly children = new Map<string, FakeFile | FakeDirectory>();
  /**
   * A name held by the other kind of entry fails just like a missing one.
   */
  private child<T>(name: string, kind: string): T {
    const entry = this.children.get(name);
    if (!entry || entry.kind !== kind) throw new DOMException(`${name} is not there`, 'NotFoundError');
    return entry as T;
  }
  async getDirectoryHandle(name: string, { create = false } = {}): Promise<FakeDirectory> {
    if (create && !this.children.has(name)) this.children.set(name, new FakeDirectory());
    return this.child(name, 'directory');
  }
  async getFileHandle(name: string): Promise<FakeFile> {
    return this.child(name, 'file');
  }
  /**
   * Walks a snapshot of the entries, so files moved away during the loop do not disturb it.
   */
  async *entries(): AsyncIterable<[string, FakeFile | FakeDirectory]> {
    yield* [...this.children.entries()];
  }
  /**
   * Returns the very array it stored, so a test can check with `toBe` that a file was left alone.
   */
  put(name: string, bytes: Uint8Array): Uint8Array {
    this.children.set(name, new FakeFile(bytes, this, name));
    return bytes;
  }
  bytes(name: string): Uint8Array | undefined {
    const entry = this.children.get(name);
    return entry instanceof FakeFile ? entry.bytes : undefined;
  }
}

/**
 * The data begins at byte 4096, straight after the header.
 */
const withData = (header: Uint8Array, data: string) =>
  new Uint8Array([...header, ...new TextEncoder().encode(data)]);

describe('setting damaged pool files aside', () => {
  async function originWithPool() {
    const origin = new FakeDirectory();
    const pool = await (
      await origin.getDirectoryHandle('.opfs-sahpool', { create: true })
    ).getDirectoryHandle('.opaque', { create: true });
    return { origin, pool };
  }
  const setAside = (origin: FakeDirectory) =>
    setAsideDamagedPoolFiles(origin as unknown as FileSystemDirectoryHandle);

  // 'd4' also has an unreadable header but ends at byte 4096, so it holds no data to keep and
  // stays in the pool.
  test('moves only files with data and an unreadable header, bytes untouched, and lists them', async () => {
    const { origin, pool } = await originWithPool();
    const sound = pool.put('a1', withData(MAIN, 'encrypted pages'));
    const damagedMain = pool.put('b2', withData(flipped(MAIN, 0), 'encrypted pages'));
    // Only the digest is changed here, so the path can still be read, and the data opens with
    // SQLite's own file header, which makes the copy `plain`.
    const damagedPlain = pool.put('c3', withData(flipped(MEASUREMENTS, 520), 'SQLite format 3\0 rows'));
    const emptySlot = pool.put('d4', flipped(FREE, 100));

    const kept = await setAside(origin);

    expect([...pool.children.keys()]).toEqual(['a1', 'd4']);
    expect(pool.bytes('a1')).toBe(sound);
    expect(pool.bytes('d4')).toBe(emptySlot);
    // Asked for without `create`, so this throws unless the call under test made the directory.
    const damaged = await origin.getDirectoryHandle(DAMAGED_DIRECTORY);
    expect(damaged.bytes('b2')).toEqual(damagedMain);
    expect(damaged.bytes('c3')).toEqual(damagedPlain);
    // The first byte of the path is the one changed, so that header names nothing readable.
    expect(kept).toEqual([
      { name: 'b2', path: '\u000fdatabases/pulsefold.db', plain: false },
      { name: 'c3', path: '/databases/measurements.db', plain: true },
    ]);
  });

  test('a file kept from an earlier start is never replaced, and stays listed', async () => {
    const { origin, pool } = await originWithPool();
    const damaged = await origin.getDirectoryHandle(DAMAGED_DIRECTORY, { create: true });
    const earlier = damaged.put('b2', withData(flipped(MAIN, 515), 'older pages'));
    const now = pool.put('b2', withData(flipped(MAIN, 516), 'newer pages'));

    const kept = await setAside(origin);

    expect(damaged.bytes('b2')).toBe(earlier);
    // The name was taken, so the newer file gets a suffix, and both copies survive.
    expect(damaged.bytes('b2-2')).toEqual(now);
    expect(kept.map((file) => file.name)).toEqual(['b2', 'b2-2']);
  });

  test('without a pool yet there is nothing to set aside and no directory is made', async () => {
    const origin = new FakeDirectory();
    expect(await setAside(origin)).toEqual([]);
    expect(origin.children.size).toBe(0);
  });
});

describe('a kept damaged copy', () => {
  const PATH = '/databases/pulsefold.db';
  // The file name 'x' matches nothing, so the answers below rest on `path` and `plain` alone.
  const kept = (path: string | null, plain: boolean) => [{ name: 'x', path, plain }];

  // After the files come `exists`, `encrypted` and the expected answer. With the database absent,
  // a copy of the same kind is enough to refuse, even under another path, since damage may have
  // altered the path itself: "pulsefolf" is one bit away from "pulsefold". With the database
  // there, a copy that names its journal still refuses, but one with no readable path does not.
  test.each([
    ['names the absent file', kept(PATH, false), false, true, true],
    ['names its journal, the file absent', kept(`${PATH}-journal`, false), false, true, true],
    ['names nothing readable, of its kind', kept(null, false), false, true, true],
    ['names another file, but is of its kind', kept('/databases/pulsefolf.db', false), false, true, true],
    ['is a plain file, the file encrypted', kept(null, true), false, true, false],
    ['is encrypted, the file plain', kept(null, false), false, false, false],
    ['names its journal, the file there', kept(`${PATH}-journal`, false), true, true, true],
    ['is of its kind, the file there', kept(null, false), true, true, false],
  ])('that %s: refused %s', (_case, files, exists, encrypted, refused) => {
    expect(damagedCopyKept(files, PATH, { exists, encrypted })).toBe(refused);
  });
});
