// The SQLite engine behind the async client. It knows nothing about workers or browsers: it takes
// plain request messages and answers plain response messages, so the same code runs in the web
// worker and in-process under Vitest.
//
// Values: integers come back as JS numbers while they fit in the safe-integer range and as bigint
// beyond it (that is how the library reads them); REAL values are plain numbers, so 225.0 is 225;
// BLOBs are Uint8Array. A bound number is an integer only when it is a safe integer, any other
// finite number is a real, and NaN or an infinity is refused.
import type sqlite3InitModule from '@evolu/sqlite-wasm';
import { damagedCopyKept, type DamagedFile } from './pool_files';
import {
  isDamageCode,
  type SqlStatement,
  type SqliteErrorInfo,
  type SqliteRequest,
  type SqliteResponse,
  type SqliteResult,
} from './protocol';
import type { Row, SqlValue } from './types';

export type Sqlite3Static = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Database = InstanceType<Sqlite3Static['oo1']['DB']>;

export interface SqliteEngineOptions {
  /** The VFS files are opened through; the library's default when absent. */
  vfs?: string;
  /** Put in front of every database name to make the file's path, e.g. "/databases/". */
  pathPrefix: string;
  /** Files set aside as damaged (see pool_files.ts): the databases they may be are not opened. */
  damaged?: readonly DamagedFile[];
}

// A flat file name: no directories, nothing hidden, nothing that climbs out of the prefix.
const DATABASE_NAME = /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/;
// A raw SQLCipher key with its salt: 32 key bytes then 16 salt bytes, in hex. The cipher layer
// takes it as "raw:<hex>" and skips the pass phrase's key derivation; a new file takes its salt.
const RAW_KEY = /^[0-9A-Fa-f]{96}$/;
// Pages stay decrypted in memory up to this size, so a list read twice is not decrypted twice.
// 10,000 workouts take about 20 MB; the cache grows only as pages are read.
const CACHE_KIB = 32 * 1024;

interface Connection {
  name: string;
  db: Database;
  /** The first answer that said the file is damaged; every later statement gets it too. */
  damage?: SqliteErrorInfo;
}

// Undoing a transaction puts back the file as it was before it, so that much still runs.
const ROLLBACK = /^\s*ROLLBACK\b/i;

/** A request the engine refuses itself, answered with the SQLite result code that fits. */
class RefusedError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export class SqliteEngine {
  readonly #sqlite3: Sqlite3Static;
  readonly #options: SqliteEngineOptions;
  readonly #connections = new Map<number, Connection>();
  #nextConnection = 1;

  constructor(sqlite3: Sqlite3Static, options: SqliteEngineOptions) {
    this.#sqlite3 = sqlite3;
    this.#options = options;
  }

  handle(request: SqliteRequest): SqliteResponse {
    let response: SqliteResponse;
    try {
      response = { ok: true, result: this.#dispatch(request) };
    } catch (error) {
      response = errorResponse(error);
    }
    this.#noteDamage(request, response);
    return response;
  }

  // Once a file has said it is damaged, nothing more is written to it: carrying on could spread
  // the damage over pages that are still sound.
  #noteDamage(request: SqliteRequest, response: SqliteResponse): void {
    if (request.op !== 'run' && request.op !== 'batch') return;
    const error = response.ok ? response.result.batch?.error : response.error;
    if (!error || !isDamageCode(error.code)) return;
    const open = this.#connections.get(request.connection);
    if (open) open.damage ??= error;
  }

  #usable(connection: number, statements: readonly { sql: string }[]): Connection {
    const open = this.#connection(connection);
    if (open.damage && !statements.every(({ sql }) => ROLLBACK.test(sql))) {
      throw new RefusedError(open.damage.code ?? 'SQLITE_CORRUPT', open.damage.message);
    }
    return open;
  }

  #dispatch(request: SqliteRequest): SqliteResult {
    switch (request.op) {
      case 'open':
        return this.#open(
          request.name,
          request.passphrase,
          request.rawKey,
          request.createWithRawKey ?? false,
        );
      case 'run':
        return this.#run(this.#usable(request.connection, [request]), request.sql, request.args ?? []);
      case 'batch':
        return {
          batch: this.#batch(this.#usable(request.connection, request.statements), request.statements),
        };
      case 'close':
        this.#close(request.connection);
        return {};
      case 'exists':
        return { exists: this.#exists(request.name) };
      default:
        throw new Error(`Unknown database request ${JSON.stringify((request as { op: unknown }).op)}`);
    }
  }

  #path(name: string): string {
    if (!DATABASE_NAME.test(name) || name.includes('..')) {
      throw new Error(`Invalid database name ${JSON.stringify(name)}`);
    }
    return this.#options.pathPrefix + name;
  }

  #open(
    name: string,
    passphrase: string | undefined,
    rawKey: string | undefined,
    createWithRawKey: boolean,
  ): SqliteResult {
    const filename = this.#path(name);
    for (const open of this.#connections.values()) {
      if (open.name === name) throw new Error(`The database ${name} is already open`);
    }
    if (passphrase !== undefined && passphrase.length === 0) {
      // An empty key leaves the file unencrypted, which the caller did not ask for.
      throw new Error(`Cannot open ${name}: the pass phrase is empty`);
    }
    const { damaged = [] } = this.#options;
    if (
      damaged.length > 0 &&
      damagedCopyKept(damaged, filename, { exists: this.#exists(name), encrypted: passphrase !== undefined })
    ) {
      throw new RefusedError('SQLITE_CORRUPT', `${name} is damaged: its file is kept aside, as it was`);
    }
    const secrets = [passphrase, rawKey];
    try {
      if (passphrase !== undefined && rawKey !== undefined && RAW_KEY.test(rawKey)) {
        const opened = this.#openWithRawKey(name, filename, rawKey, createWithRawKey);
        if (opened) return opened;
      }
      const opened = this.#connect(name, filename, passphrase);
      return passphrase === undefined ? opened : this.#keyed(opened, 'passphrase');
    } catch (error) {
      throw scrubbed(error, secrets);
    }
  }

  // A file that exists is tried with the raw key, and the pass phrase opens it when that does not
  // fit. A new file is made with it only when asked, and only when the cipher took the raw key's
  // salt for the file's: the pass phrase must always give the key a file was made with.
  #openWithRawKey(
    name: string,
    filename: string,
    rawKey: string,
    createWithRawKey: boolean,
  ): SqliteResult | undefined {
    const exists = this.#exists(name);
    if (!exists && !createWithRawKey) return undefined;
    let opened: SqliteResult;
    try {
      opened = this.#keyed(this.#connect(name, filename, `raw:${rawKey}`), 'rawKey');
    } catch (error) {
      if (sqliteCode(error) !== 'SQLITE_NOTADB') throw error;
      return undefined;
    }
    if (exists || opened.salt === rawKey.slice(64).toLowerCase()) return opened;
    this.#close(opened.connection!);
    return undefined;
  }

  #connect(name: string, filename: string, key: string | undefined): SqliteResult {
    const { oo1 } = this.#sqlite3;
    const db = new oo1.DB({
      filename,
      flags: 'c',
      ...(this.#options.vfs ? { vfs: this.#options.vfs } : {}),
    });
    try {
      if (key !== undefined) this.#applyKey(db, key);
      // Reading the schema is the first page read: a wrong or missing key fails here, at open.
      db.exec('SELECT count(*) FROM sqlite_master');
      db.exec(`PRAGMA cache_size = -${CACHE_KIB}`);
    } catch (error) {
      db.close();
      throw error;
    }
    const connection = this.#nextConnection++;
    this.#connections.set(connection, { name, db });
    return { connection, path: filename };
  }

  // An encrypted file's salt goes with the answer: an existing file is always read with its own.
  #keyed(opened: SqliteResult, keyedWith: 'rawKey' | 'passphrase'): SqliteResult {
    const salt = this.#salt(this.#connections.get(opened.connection!)!.db);
    return { ...opened, keyedWith, ...(salt ? { salt } : {}) };
  }

  // The salt SQLCipher keeps in the first 16 bytes of the file, as hex.
  #salt(db: Database): string | undefined {
    const { capi, wasm } = this.#sqlite3;
    const codecData = (wasm.exports as unknown as CodecApi).sqlite3mc_codec_data;
    if (typeof codecData !== 'function') return undefined;
    const zSchema = wasm.allocCString('main', false);
    const zParam = wasm.allocCString('cipher_salt', false);
    try {
      const pResult = codecData(db.pointer!, zSchema, zParam);
      if (!pResult) return undefined;
      const hex = wasm.cstrToJs(pResult);
      capi.sqlite3_free(pResult);
      return hex && /^[0-9A-Fa-f]{32}$/.test(hex) ? hex.toLowerCase() : undefined;
    } finally {
      wasm.dealloc(zParam);
      wasm.dealloc(zSchema);
    }
  }

  #applyKey(db: Database, key: string): void {
    const { capi, wasm } = this.#sqlite3;
    db.exec("PRAGMA cipher='sqlcipher'; PRAGMA legacy=4;");
    // The C key call takes the key as bytes, so it never becomes SQL text; the copy in the wasm
    // heap is wiped right after.
    const bytes = new TextEncoder().encode(key);
    const pointer = wasm.alloc(Math.max(bytes.length, 1));
    try {
      wasm.heap8u().set(bytes, pointer);
      const keyV2 = (capi as unknown as KeyApi).sqlite3_key_v2;
      if (typeof keyV2 !== 'function') throw new Error('This SQLite build cannot open encrypted databases');
      const rc = keyV2(db.pointer!, 'main', pointer, bytes.length);
      if (rc !== 0) throw new Error(`Setting the database key failed (${capi.sqlite3_js_rc_str(rc) ?? rc})`);
    } finally {
      wasm.heap8u().fill(0, pointer, pointer + bytes.length);
      wasm.dealloc(pointer);
    }
  }

  #connection(connection: number): Connection {
    const open = this.#connections.get(connection);
    if (!open) throw new Error('The database is closed');
    return open;
  }

  #run({ db }: Connection, sql: string, args: SqlValue[]): SqliteResult {
    const { capi } = this.#sqlite3;
    const totalBefore = capi.sqlite3_total_changes(db);
    const columnNames: string[] = [];
    const arrays =
      args.length > 0 ? this.#runBound(db, sql, args, columnNames) : this.#runText(db, sql, columnNames);
    const rows = arrays.map((values) => {
      const row: Row = {};
      values.forEach((value, index) => {
        row[columnNames[index]] = value as SqlValue;
      });
      return row;
    });
    // sqlite3_changes keeps the count of the last INSERT/UPDATE/DELETE, so a statement that changed
    // nothing must not report an older statement's count.
    const changed = capi.sqlite3_total_changes(db) !== totalBefore;
    return {
      rows,
      changes: changed ? capi.sqlite3_changes(db) : 0,
      lastInsertRowId: Number(capi.sqlite3_last_insert_rowid(db)),
    };
  }

  // Many statements for one message, each text prepared once; the first failure stops the run and
  // is reported with its place.
  #batch(
    { db }: Connection,
    statements: readonly SqlStatement[],
  ): { completed: number; error?: SqliteErrorInfo } {
    const prepared = new Map<string, ReturnType<Database['prepare']>>();
    try {
      for (let index = 0; index < statements.length; index++) {
        const { sql, args = [] } = statements[index];
        try {
          let stmt = prepared.get(sql);
          if (!stmt) {
            stmt = db.prepare(sql);
            prepared.set(sql, stmt);
          }
          this.#bindAll(db, stmt, args);
          while (stmt.step()) {
            // Rows of a batch are not answered.
          }
          stmt.reset(true);
        } catch (error) {
          const response = errorResponse(error);
          return { completed: index, ...(!response.ok && { error: response.error }) };
        }
      }
      return { completed: statements.length };
    } finally {
      for (const stmt of prepared.values()) stmt.finalize();
    }
  }

  // Without values the text may hold several statements, run one after another.
  #runText(db: Database, sql: string, columnNames: string[]): unknown[][] {
    return db.exec({ sql, rowMode: 'array', returnValue: 'resultRows', columnNames });
  }

  // One statement with its values.
  #runBound(db: Database, sql: string, args: SqlValue[], columnNames: string[]): unknown[][] {
    const stmt = db.prepare(sql);
    try {
      this.#bindAll(db, stmt, args);
      if (stmt.columnCount > 0) columnNames.push(...stmt.getColumnNames());
      const arrays: unknown[][] = [];
      while (stmt.step()) arrays.push(stmt.get([]));
      return arrays;
    } finally {
      stmt.finalize();
    }
  }

  // Binds the values one by one: the library binds every whole-valued number as a 64-bit integer,
  // which wraps 2^63 and turns 1e300 into garbage, so any number that is not a safe integer goes
  // in as a real, and a non-finite one, which no reader could use, is refused.
  #bindAll(db: Database, stmt: ReturnType<Database['prepare']>, args: readonly SqlValue[]): void {
    const { capi, oo1 } = this.#sqlite3;
    if (stmt.parameterCount !== args.length) {
      throw new Error(`The statement takes ${stmt.parameterCount} values, not ${args.length}`);
    }
    args.forEach((value, index) => {
      if (typeof value === 'number' && !Number.isSafeInteger(value)) {
        if (!Number.isFinite(value)) throw new Error(`Cannot store the number ${value}`);
        const rc = capi.sqlite3_bind_double(stmt.pointer!, index + 1, value);
        if (rc !== 0) oo1.DB.checkRc(db, rc);
      } else {
        stmt.bind(index + 1, value);
      }
    });
  }

  #close(connection: number): void {
    const open = this.#connections.get(connection);
    if (!open) return;
    this.#connections.delete(connection);
    open.db.close();
  }

  #exists(name: string): boolean {
    const filename = this.#path(name);
    const { capi, wasm } = this.#sqlite3;
    const pVfs = capi.sqlite3_vfs_find(this.#options.vfs ?? null);
    if (!pVfs) throw new Error(`No such storage: ${this.#options.vfs ?? 'default'}`);
    const vfs = new capi.sqlite3_vfs(pVfs) as unknown as { $xAccess: number; dispose(): void };
    const stack = wasm.pstack.pointer;
    try {
      const out = wasm.pstack.alloc(4);
      const zName = wasm.allocCString(filename, false);
      try {
        const xAccess = wasm.functionEntry(vfs.$xAccess) as XAccess;
        const rc = xAccess(pVfs, zName, capi.SQLITE_ACCESS_EXISTS, out);
        if (rc !== 0) throw new Error(`Cannot check for ${name} (${capi.sqlite3_js_rc_str(rc) ?? rc})`);
        return wasm.peek32(out) !== 0;
      } finally {
        wasm.dealloc(zName);
      }
    } finally {
      wasm.pstack.restore(stack);
      vfs.dispose();
    }
  }
}

type XAccess = (pVfs: number, zName: number, flags: number, pOut: number) => number;

interface KeyApi {
  sqlite3_key_v2?: (db: number, schema: string, key: number, keyLength: number) => number;
}

interface CodecApi {
  sqlite3mc_codec_data?: (db: number, zSchema: number, zParam: number) => number;
}

/** The response for a failure, with the library's result code name when it has one. */
export function errorResponse(error: unknown): SqliteResponse {
  const message = error instanceof Error ? error.message : String(error);
  const code = error instanceof RefusedError ? error.code : sqliteCode(error);
  return { ok: false, error: code ? { message, code } : { message } };
}

function sqliteCode(error: unknown): string | undefined {
  if (error instanceof Error && error.name === 'SQLite3Error') {
    const match = /^(SQLITE_[A-Z_]+):/.exec(error.message);
    if (match) return match[1];
  }
  return undefined;
}

// Errors of an open never carry a key, whatever the library put into them.
function scrubbed(error: unknown, secrets: readonly (string | undefined)[]): unknown {
  if (!(error instanceof Error)) return error;
  const present = secrets.filter(
    (secret): secret is string =>
      !!secret && (error.message.includes(secret) || String(error.stack).includes(secret)),
  );
  if (present.length === 0) return error;
  let message = error.message;
  for (const secret of present) message = message.split(secret).join('[hidden]');
  const clean = new Error(message);
  clean.name = error.name;
  clean.stack = undefined;
  return clean;
}
