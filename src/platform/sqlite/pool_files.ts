// The storage pool keeps each database file in a file of its own directory, behind a 4096-byte
// header naming the database. At start the pool empties, data and all, every file whose header it
// cannot read, to reuse it. So before the pool starts, such a file is moved aside, its bytes
// untouched, and a database whose damaged copy is kept aside is neither opened nor made afresh.

const HEADER_SIZE = 4096;
const PATH_SIZE = 512;
/** The path and the flags: the part of the header its digest is taken over. */
const HASHED_SIZE = PATH_SIZE + 4;
const DIGEST_SIZE = 8;
/** SQLITE_OPEN_MEMORY, which the pool sets in a header whose digest is a hash. */
const HASHED_DIGEST_FLAG = 0x80;
const POOL_DIRECTORY = ['.opfs-sahpool', '.opaque'];
/** Where the files the pool cannot read are kept, in the origin-private file system. */
export const DAMAGED_DIRECTORY = 'damaged';
const PLAIN_SQLITE_START = 'SQLite format 3\0';

/** A file kept aside because the pool could not read its header. */
export interface DamagedFile {
  /** Its name in the damaged directory. */
  name: string;
  /** The database path its header still names, when that part reads as text. */
  path: string | null;
  /** Its data starts as a plain SQLite file does; an encrypted file's starts with random bytes. */
  plain: boolean;
}

/** The header's digest matches its path and flags, as the pool checks it. */
export function poolHeaderIntact(header: Uint8Array): boolean {
  if (header.length < HASHED_SIZE + DIGEST_SIZE) return false;
  const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
  const flags = view.getUint32(PATH_SIZE);
  let first = 0;
  let second = 0;
  if (flags & HASHED_DIGEST_FLAG) {
    first = 0xdeadbeef;
    second = 0x41c6ce57;
    for (const byte of header.subarray(0, HASHED_SIZE)) {
      first = Math.imul(first ^ byte, 2654435761);
      second = Math.imul(second ^ byte, 104729);
    }
  }
  return (
    view.getUint32(HASHED_SIZE, true) === first >>> 0 &&
    view.getUint32(HASHED_SIZE + 4, true) === second >>> 0
  );
}

/** The path a header names, when its bytes up to the first zero read as UTF-8 text. */
function headerPath(header: Uint8Array): string | null {
  const area = header.subarray(0, PATH_SIZE);
  const end = area.indexOf(0);
  if (end <= 0) return null;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(area.subarray(0, end));
  } catch {
    return null;
  }
}

/**
 * Whether a damaged copy of the database at `path` is kept aside, so that it must be neither
 * opened nor created: when the file is absent, a kept file naming it or of its kind (plain or
 * encrypted, since a damaged header may no longer name it) may be its data; when it is there, a
 * kept journal of it means a commit never finished, so the file may be half-written.
 */
export function damagedCopyKept(
  kept: readonly DamagedFile[],
  path: string,
  { exists, encrypted }: { exists: boolean; encrypted: boolean },
): boolean {
  const journal = `${path}-journal`;
  if (exists) return kept.some((file) => file.path === journal);
  return kept.some((file) => file.path === path || file.path === journal || file.plain === !encrypted);
}

// The parts of the origin-private file system used here (the DOM typings lack move and entries).
interface FileEntry {
  readonly kind: 'file';
  getFile(): Promise<File>;
  move(destination: DirectoryEntry, name: string): Promise<void>;
}
interface DirectoryEntry {
  readonly kind: 'directory';
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirectoryEntry>;
  getFileHandle(name: string): Promise<FileEntry>;
  entries(): AsyncIterable<[string, FileEntry | DirectoryEntry]>;
}

async function directoryAt(root: DirectoryEntry, names: readonly string[]): Promise<DirectoryEntry | null> {
  let directory = root;
  for (const name of names) {
    try {
      directory = await directory.getDirectoryHandle(name);
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === 'NotFoundError') return null;
      throw error;
    }
  }
  return directory;
}

async function fileEntries(directory: DirectoryEntry | null): Promise<[string, FileEntry][]> {
  const files: [string, FileEntry][] = [];
  if (!directory) return files;
  for await (const [name, entry] of directory.entries()) {
    if (entry.kind === 'file') files.push([name, entry]);
  }
  return files;
}

async function bytesOf(file: Blob, start: number, end: number): Promise<Uint8Array> {
  return new Uint8Array(await file.slice(start, end).arrayBuffer());
}

// A name no kept file has: a kept file is never replaced.
async function freeName(directory: DirectoryEntry, name: string): Promise<string> {
  for (let suffix = 1; ; suffix++) {
    const candidate = suffix === 1 ? name : `${name}-${suffix}`;
    try {
      await directory.getFileHandle(candidate);
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === 'NotFoundError') return candidate;
      throw error;
    }
  }
}

// A file with data past its header (an empty slot has none) whose header the pool cannot read.
async function headerUnreadable(entry: FileEntry): Promise<boolean> {
  const file = await entry.getFile();
  if (file.size <= HEADER_SIZE) return false;
  return !poolHeaderIntact(await bytesOf(file, 0, HASHED_SIZE + DIGEST_SIZE));
}

/**
 * Moves every pool file with data whose header the pool cannot read into the damaged directory,
 * and answers every file kept there, from this start and earlier ones. Call before the pool is
 * installed; a file still held by a closing page fails the move (NoModificationAllowedError).
 */
export async function setAsideDamagedPoolFiles(origin: FileSystemDirectoryHandle): Promise<DamagedFile[]> {
  const root = origin as unknown as DirectoryEntry;
  const [keptBefore, poolFiles] = await Promise.all([
    directoryAt(root, [DAMAGED_DIRECTORY]),
    directoryAt(root, POOL_DIRECTORY).then(fileEntries),
  ]);
  let damaged = keptBefore;
  // Every header is read at once (this runs on every start); the unreadable files are then moved
  // one after another, so that no two take the same name.
  const unreadable = await Promise.all(poolFiles.map(([, entry]) => headerUnreadable(entry)));
  for (const [index, [name, entry]] of poolFiles.entries()) {
    if (!unreadable[index]) continue;
    damaged ??= await root.getDirectoryHandle(DAMAGED_DIRECTORY, { create: true });
    await entry.move(damaged, await freeName(damaged, name));
  }
  const kept: DamagedFile[] = [];
  for (const [name, entry] of await fileEntries(damaged)) {
    const file = await entry.getFile();
    const start = new TextDecoder().decode(await bytesOf(file, HEADER_SIZE, HEADER_SIZE + 16));
    kept.push({
      name,
      path: headerPath(await bytesOf(file, 0, PATH_SIZE)),
      plain: start === PLAIN_SQLITE_START,
    });
  }
  return kept;
}
