// The database host for Vitest under Node: the real engine in this process, over the package's
// Node build, whose default VFS keeps files in memory. Each host gets its own file-name prefix, so
// a test that makes a new host starts with no files.
import sqlite3InitModule from '@evolu/sqlite-wasm';
import { createSqliteHost, type SqliteTransport } from './sqlite_client';
import { SqliteEngine, type Sqlite3Static } from './sqlite_engine';
import type { SqliteHost } from './types';

export interface InProcessSqliteHost extends SqliteHost {
  /** For tests: a file's bytes exactly as stored, read beneath the encryption layer. */
  readFileBytes(name: string): Promise<Uint8Array<ArrayBuffer>>;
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

export function createInProcessSqliteHost(): InProcessSqliteHost {
  hostCount += 1;
  const pathPrefix = `/host${hostCount}_`;
  const engine = loadSqlite().then((module) => new SqliteEngine(module, { pathPrefix }));
  const transport: SqliteTransport = {
    // Answered on a later tick, like the worker, so callers never rely on synchronous replies.
    send: async (request) => (await engine).handle(request),
  };
  return {
    ...createSqliteHost(transport),
    async readFileBytes(name) {
      if (name.includes('/')) throw new Error(`Invalid database name ${JSON.stringify(name)}`);
      return readRawFile(await loadSqlite(), pathPrefix + name);
    },
  };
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
  dispose(): void;
}

// Reads through the plain unix VFS that the cipher VFS wraps, so nothing is decrypted.
function readRawFile(module: Sqlite3Static, path: string): Uint8Array<ArrayBuffer> {
  const { capi, wasm } = module;
  const pVfs = capi.sqlite3_vfs_find('unix-none') || capi.sqlite3_vfs_find('unix');
  if (!pVfs) throw new Error('No plain VFS to read files through');
  const vfs = new capi.sqlite3_vfs(pVfs) as unknown as VfsStruct;
  const pFile = wasm.alloc(vfs.$szOsFile);
  const pOut = wasm.alloc(8);
  const zName = wasm.allocCString(path, false);
  try {
    wasm.heap8u().fill(0, pFile, pFile + vfs.$szOsFile);
    const xOpen = wasm.functionEntry(vfs.$xOpen) as (...args: number[]) => number;
    const openRc = xOpen(pVfs, zName, pFile, capi.SQLITE_OPEN_READONLY | capi.SQLITE_OPEN_MAIN_DB, pOut);
    if (openRc !== 0) throw new Error(`Cannot read ${path} (${capi.sqlite3_js_rc_str(openRc) ?? openRc})`);
    const file = new capi.sqlite3_file(pFile) as unknown as FileStruct;
    const io = new capi.sqlite3_io_methods(file.$pMethods) as unknown as IoMethodsStruct;
    try {
      (wasm.functionEntry(io.$xFileSize) as (pFile: number, pSize: number) => number)(pFile, pOut);
      const size = Number(wasm.peek(pOut, 'i64'));
      const buffer = wasm.alloc(Math.max(size, 1));
      try {
        const xRead = wasm.functionEntry(io.$xRead) as (
          pFile: number,
          buf: number,
          n: number,
          at: bigint,
        ) => number;
        const readRc = xRead(pFile, buffer, size, 0n);
        if (readRc !== 0)
          throw new Error(`Cannot read ${path} (${capi.sqlite3_js_rc_str(readRc) ?? readRc})`);
        return wasm.heap8u().slice(buffer, buffer + size);
      } finally {
        wasm.dealloc(buffer);
      }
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
