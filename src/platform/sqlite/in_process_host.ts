// The database host for Vitest under Node: the real engine in this process, over the package's
// Node build, whose default VFS keeps files in memory. Each host gets its own file-name prefix, so
// a test that makes a new host starts with no files.
import sqlite3InitModule from '@evolu/sqlite-wasm';
import { createSqliteHost, type SqliteTransport } from './sqlite_client';
import type { DamagedFile } from './pool_files';
import { SqliteEngine, type Sqlite3Static } from './sqlite_engine';
import type { SqliteHost } from './types';

export interface InProcessSqliteHost extends SqliteHost {
  /** For tests: a file's bytes exactly as stored, read beneath the encryption layer. */
  readFileBytes(name: string): Promise<Uint8Array<ArrayBuffer>>;
  /** For tests: replaces a file's stored bytes (the whole file), beneath the encryption layer. */
  writeFileBytes(name: string, bytes: Uint8Array): Promise<void>;
}

// One wasm module per test file (module state is per file); the hosts share it.
let sqlite3: Promise<Sqlite3Static> | undefined;
let hostCount = 0;

function loadSqlite(): Promise<Sqlite3Static> {
  sqlite3 ??= sqlite3InitModule({ print: () => undefined, printErr: () => undefined }).then((module) => {
    // Failing statements already reach the caller as errors; the library's echo of them is noise.
    module.config.warn = () => undefined;
    return module;
  });
  return sqlite3;
}

/** `damaged`: files as if set aside at start, for tests of what may then be opened. */
export function createInProcessSqliteHost(
  options: { damaged?: readonly DamagedFile[] } = {},
): InProcessSqliteHost {
  hostCount += 1;
  const pathPrefix = `/host${hostCount}_`;
  const engine = loadSqlite().then((module) => new SqliteEngine(module, { pathPrefix, ...options }));
  const transport: SqliteTransport = {
    // Answered on a later tick, like the worker, so callers never rely on synchronous replies.
    send: async (request) => (await engine).handle(request),
  };
  return {
    ...createSqliteHost(transport),
    async readFileBytes(name) {
      return readRawFile(await loadSqlite(), rawPath(pathPrefix, name));
    },
    async writeFileBytes(name, bytes) {
      writeRawFile(await loadSqlite(), rawPath(pathPrefix, name), bytes);
    },
  };
}

const PAGE = 4096;

function rawPath(pathPrefix: string, name: string): string {
  if (name.includes('/')) throw new Error(`Invalid database name ${JSON.stringify(name)}`);
  return pathPrefix + name;
}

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
  $xRead: number;
  $xFileSize: number;
  $xWrite: number;
  $xTruncate: number;
  dispose(): void;
}

type RawFile = {
  pFile: number;
  io: IoMethodsStruct;
  call: <T extends (...args: never[]) => number>(entry: number) => T;
};

// Opens `path` through the plain unix VFS that the cipher VFS wraps, so nothing is decrypted.
function withRawFile<T>(module: Sqlite3Static, path: string, flags: number, act: (file: RawFile) => T): T {
  const { capi, wasm } = module;
  const pVfs = capi.sqlite3_vfs_find('unix-none') || capi.sqlite3_vfs_find('unix');
  if (!pVfs) throw new Error('No plain VFS to reach files through');
  const vfs = new capi.sqlite3_vfs(pVfs) as unknown as VfsStruct;
  const pFile = wasm.alloc(vfs.$szOsFile);
  const pOut = wasm.alloc(8);
  const zName = wasm.allocCString(path, false);
  try {
    wasm.heap8u().fill(0, pFile, pFile + vfs.$szOsFile);
    const xOpen = wasm.functionEntry(vfs.$xOpen) as (...args: number[]) => number;
    const openRc = xOpen(pVfs, zName, pFile, flags | capi.SQLITE_OPEN_MAIN_DB, pOut);
    if (openRc !== 0) throw new Error(`Cannot open ${path} (${capi.sqlite3_js_rc_str(openRc) ?? openRc})`);
    const file = new capi.sqlite3_file(pFile) as unknown as FileStruct;
    const io = new capi.sqlite3_io_methods(file.$pMethods) as unknown as IoMethodsStruct;
    const call = <F>(entry: number) => wasm.functionEntry(entry) as unknown as F;
    try {
      return act({ pFile, io, call: call as RawFile['call'] });
    } finally {
      (wasm.functionEntry(io.$xClose) as (pFile: number) => number)(pFile);
      io.dispose();
      file.dispose();
    }
  } finally {
    wasm.dealloc(zName);
    wasm.dealloc(pOut);
    wasm.dealloc(pFile);
    vfs.dispose();
  }
}

function readRawFile(module: Sqlite3Static, path: string): Uint8Array<ArrayBuffer> {
  const { capi, wasm } = module;
  return withRawFile(module, path, capi.SQLITE_OPEN_READONLY, ({ pFile, io, call }) => {
    const pSize = wasm.alloc(8);
    try {
      call<(pFile: number, pSize: number) => number>(io.$xFileSize)(pFile, pSize);
      const size = Number(wasm.peek(pSize, 'i64'));
      const buffer = wasm.alloc(Math.max(size, 1));
      try {
        const readRc = call<(pFile: number, buf: number, n: number, at: bigint) => number>(io.$xRead)(
          pFile,
          buffer,
          size,
          0n,
        );
        if (readRc !== 0)
          throw new Error(`Cannot read ${path} (${capi.sqlite3_js_rc_str(readRc) ?? readRc})`);
        return wasm.heap8u().slice(buffer, buffer + size);
      } finally {
        wasm.dealloc(buffer);
      }
    } finally {
      wasm.dealloc(pSize);
    }
  });
}

// Written a page at a time: the file layer beneath takes no more in one write.
function writeRawFile(module: Sqlite3Static, path: string, bytes: Uint8Array): void {
  const { capi, wasm } = module;
  withRawFile(module, path, capi.SQLITE_OPEN_READWRITE, ({ pFile, io, call }) => {
    const xWrite = call<(pFile: number, buf: number, n: number, at: bigint) => number>(io.$xWrite);
    const check = (rc: number) => {
      if (rc !== 0) throw new Error(`Cannot write ${path} (${capi.sqlite3_js_rc_str(rc) ?? rc})`);
    };
    check(call<(pFile: number, size: bigint) => number>(io.$xTruncate)(pFile, 0n));
    const buffer = wasm.alloc(PAGE);
    try {
      for (let at = 0; at < bytes.length; at += PAGE) {
        const page = bytes.subarray(at, at + PAGE);
        wasm.heap8u().set(page, buffer);
        check(xWrite(pFile, buffer, page.length, BigInt(at)));
      }
    } finally {
      wasm.dealloc(buffer);
    }
  });
}
