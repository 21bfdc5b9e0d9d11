// Two mends to the file methods of the storage pool, so that a journal left by a commit that never
// finished is rolled back on the next open, also through the cipher layer (which hands every call
// on to these methods):
// - The pool answers every "is a reserved lock held?" check with yes. SQLite asks that before it
//   plays back a leftover journal and takes yes to mean another connection is still writing, so the
//   half-written file stayed as it was. Each file here has exactly one connection (the tab lock and
//   the pool's exclusive file handles see to that), so the answer comes from its own lock level.
// - Without the power-safe-overwrite property SQLite pads journal headers to the 4096-byte sector,
//   the size of a page, and the cipher layer then encrypts a header written after a page as if it
//   were one: a rollback stopped at that header. Writes through the pool touch only the bytes
//   written, as on the usual desktop file systems, for which SQLite assumes the same.
import type { Sqlite3Static } from './sqlite_engine';

interface VfsStruct {
  $szOsFile: number;
  $xOpen: number;
  dispose(): void;
}

interface FileStruct {
  $pMethods: number;
  dispose(): void;
}

interface IoMethodsStruct {
  $xClose: number;
  $xLock: number;
  $xUnlock: number;
  $xDeviceCharacteristics: number;
}

type XOpen = (pVfs: number, zName: number, pFile: number, flags: number, pOutFlags: number) => number;
type XLock = (pFile: number, level: number) => number;
type XClose = (pFile: number) => number;

/** Mends the file methods of the pool VFS `vfsName`; see above. */
export function mendPoolIoMethods(sqlite3: Sqlite3Static, vfsName: string): void {
  const { capi, wasm } = sqlite3;
  const pMethods = ioMethodsOf(sqlite3, vfsName);
  const io = new capi.sqlite3_io_methods(pMethods) as unknown as IoMethodsStruct;
  const lock = wasm.functionEntry(io.$xLock) as XLock;
  const unlock = wasm.functionEntry(io.$xUnlock) as XLock;
  const close = wasm.functionEntry(io.$xClose) as XClose;
  const characteristics = wasm.functionEntry(io.$xDeviceCharacteristics) as XClose;
  const levels = new Map<number, number>();
  sqlite3.vfs.installVfs({
    io: {
      struct: io as unknown as InstanceType<Sqlite3Static['capi']['sqlite3_io_methods']>,
      methods: {
        xLock(pFile: number, level: number): number {
          const rc = lock(pFile, level);
          if (rc === 0) levels.set(pFile, level);
          return rc;
        },
        xUnlock(pFile: number, level: number): number {
          const rc = unlock(pFile, level);
          if (rc === 0) levels.set(pFile, level);
          return rc;
        },
        xCheckReservedLock(pFile: number, pOut: number): number {
          wasm.poke32(pOut, (levels.get(pFile) ?? 0) >= capi.SQLITE_LOCK_RESERVED ? 1 : 0);
          return 0;
        },
        xDeviceCharacteristics(pFile: number): number {
          return characteristics(pFile) | capi.SQLITE_IOCAP_POWERSAFE_OVERWRITE;
        },
        xClose(pFile: number): number {
          levels.delete(pFile);
          return close(pFile);
        },
      },
    },
  });
  // The struct stays installed for the life of the worker, so it is never disposed.
}

// The methods table is private to the pool, but every file it opens points at it: open a
// temporary file, read the pointer, and delete the file again.
function ioMethodsOf(sqlite3: Sqlite3Static, vfsName: string): number {
  const { capi, wasm } = sqlite3;
  const pVfs = capi.sqlite3_vfs_find(vfsName);
  if (!pVfs) throw new Error(`No such storage: ${vfsName}`);
  const vfs = new capi.sqlite3_vfs(pVfs) as unknown as VfsStruct;
  const pFile = wasm.alloc(vfs.$szOsFile);
  const pOutFlags = wasm.alloc(4);
  try {
    wasm.heap8u().fill(0, pFile, pFile + vfs.$szOsFile);
    const flags =
      capi.SQLITE_OPEN_READWRITE |
      capi.SQLITE_OPEN_CREATE |
      capi.SQLITE_OPEN_DELETEONCLOSE |
      capi.SQLITE_OPEN_TEMP_JOURNAL;
    const rc = (wasm.functionEntry(vfs.$xOpen) as XOpen)(pVfs, 0, pFile, flags, pOutFlags);
    if (rc !== 0) throw new Error(`The storage could not open a file (${capi.sqlite3_js_rc_str(rc) ?? rc})`);
    const file = new capi.sqlite3_file(pFile) as unknown as FileStruct;
    const pMethods = file.$pMethods;
    file.dispose();
    const io = new capi.sqlite3_io_methods(pMethods) as unknown as IoMethodsStruct;
    (wasm.functionEntry(io.$xClose) as XClose)(pFile);
    return pMethods;
  } finally {
    wasm.dealloc(pOutFlags);
    wasm.dealloc(pFile);
    vfs.dispose();
  }
}
