// The main-thread side of the database: an async `SqliteDatabase` over a transport (worker
// messages in the browser, direct engine calls in tests). Each database runs its callers one after
// another, so an interleaved caller never lands inside someone else's transaction.
import type { SqlStatement, SqliteErrorInfo, SqliteRequest, SqliteResponse, SqliteResult } from './protocol';
import { deriveRawKey } from './raw_key';
import { STORAGE_FULL_MESSAGE } from './storage_full';
import type {
  ConflictAlgorithm,
  OpenDatabaseOptions,
  QueryOptions,
  Row,
  SqlExecutor,
  SqliteDatabase,
  SqliteHost,
  SqlValue,
  TransactionExecutor,
  WhereOptions,
} from './types';

export interface SqliteTransport {
  send(request: SqliteRequest): Promise<SqliteResponse>;
}

/** A failure answered by the database engine; `code` is SQLite's result code name when known. */
export class SqliteError extends Error {
  readonly code: string | undefined;
  /** For a failed open made by the worker at start: the name of the error it failed with. */
  errorName: string | undefined;
  /** For a failed run of many statements: how many were done before the one that failed. */
  completed: number | undefined;

  constructor(message: string, code?: string) {
    super(message);
    this.name = 'SqliteError';
    this.code = code;
  }
}

/** The statement `SqlExecutor.insert` runs, for a caller that sends many at once. */
export function insertStatement(
  table: string,
  values: Row,
  options?: { conflictAlgorithm?: ConflictAlgorithm },
): SqlStatement {
  const conflict: ConflictAlgorithm = options?.conflictAlgorithm ?? 'abort';
  const verb = conflict === 'replace' ? 'INSERT OR REPLACE INTO' : 'INSERT INTO';
  const columns = Object.keys(values).map((column) => identifier(column, 'column'));
  const sql = columns.length
    ? `${verb} ${identifier(table, 'table')} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`
    : `${verb} ${identifier(table, 'table')} DEFAULT VALUES`;
  return { sql, args: columns.map((column) => values[column]) };
}

/** Performance marks around a real open, for benchmarks and end-to-end tests. */
export const dbOpenStartMark = (name: string): string => `pulsefold-db-open-start:${name}`;
export const dbOpenedMark = (name: string): string => `pulsefold-db-opened:${name}`;

function mark(name: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(name);
}

/** The error of a failed request; a full storage says so in words. */
function failure({ message, code, errorName }: SqliteErrorInfo): SqliteError {
  const error = new SqliteError(code === 'SQLITE_FULL' ? STORAGE_FULL_MESSAGE : message, code);
  error.errorName = errorName;
  return error;
}

/** Sends `message` and answers its result, or fails with its error. */
export async function request(transport: SqliteTransport, message: SqliteRequest): Promise<SqliteResult> {
  const response = await transport.send(message);
  if (!response.ok) throw failure(response.error);
  return response.result;
}

// Table and column names go into the SQL text, so only plain identifiers pass.
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function identifier(name: string, what: 'table' | 'column'): string {
  if (typeof name !== 'string' || !IDENTIFIER.test(name)) {
    throw new SqliteError(`Invalid ${what} name ${JSON.stringify(name)}`);
  }
  return name;
}

/** Builds the helper statements over a plain "run this SQL" function. */
function executorOver(run: (sql: string, args: SqlValue[]) => Promise<SqliteResult>): SqlExecutor {
  const whereClause = (options: WhereOptions | undefined): [string, SqlValue[]] =>
    options?.where ? [` WHERE ${options.where}`, options.whereArgs ?? []] : ['', []];

  return {
    async execute(sql, args = []) {
      await run(sql, args);
    },
    async rawQuery(sql, args = []) {
      return (await run(sql, args)).rows ?? [];
    },
    async query(table, options: QueryOptions = {}) {
      const columns = options.columns?.length
        ? options.columns.map((column) => identifier(column, 'column')).join(', ')
        : '*';
      let sql = `SELECT ${columns} FROM ${identifier(table, 'table')}`;
      const [where, args] = whereClause(options);
      sql += where;
      if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
      if (options.limit !== undefined) sql += ' LIMIT ?';
      return (await run(sql, options.limit !== undefined ? [...args, options.limit] : args)).rows ?? [];
    },
    async insert(table, values, options) {
      const { sql, args } = insertStatement(table, values, options);
      return (await run(sql, args ?? [])).lastInsertRowId ?? 0;
    },
    async update(table, values, options) {
      const columns = Object.keys(values).map((column) => identifier(column, 'column'));
      if (columns.length === 0) throw new SqliteError(`Nothing to update in ${table}`);
      const [where, whereArgs] = whereClause(options);
      const sql = `UPDATE ${identifier(table, 'table')} SET ${columns.map((c) => `${c} = ?`).join(', ')}${where}`;
      return (await run(sql, [...columns.map((column) => values[column]), ...whereArgs])).changes ?? 0;
    },
    async delete(table, options) {
      const [where, args] = whereClause(options);
      return (await run(`DELETE FROM ${identifier(table, 'table')}${where}`, args)).changes ?? 0;
    },
  };
}

// The engine's connection behind each database made here, for handing it over to another side.
const connections = new WeakMap<SqliteDatabase, number>();

/** The engine's connection number behind `db`, made by a host of this module. */
export function connectionOf(db: SqliteDatabase): number | undefined {
  return connections.get(db);
}

/**
 * A database over a connection opened on the far side of `transport` (by the worker, at start),
 * which is this side's from now on. It has no raw key to answer: the side that opened it keeps it.
 */
export function adoptDatabase(
  transport: SqliteTransport,
  connection: number,
  name: string,
  path: string,
): SqliteDatabase {
  return new ClientDatabase(transport, connection, name, path, () => Promise.resolve(undefined));
}

class ClientDatabase implements SqliteDatabase {
  readonly path: string;
  readonly #name: string;
  readonly #transport: SqliteTransport;
  readonly #connection: number;
  readonly #direct: SqlExecutor;
  #queue: Promise<unknown> = Promise.resolve();
  #closed = false;

  readonly #rawKey: () => Promise<string | undefined>;

  constructor(
    transport: SqliteTransport,
    connection: number,
    name: string,
    path: string,
    rawKey: () => Promise<string | undefined>,
  ) {
    this.#transport = transport;
    this.#connection = connection;
    this.#name = name;
    this.path = path;
    this.#rawKey = rawKey;
    this.#direct = executorOver((sql, args) => this.#run(sql, args));
    connections.set(this, connection);
  }

  rawKey(): Promise<string | undefined> {
    return this.#rawKey();
  }

  #run(sql: string, args: SqlValue[]): Promise<SqliteResult> {
    return request(this.#transport, { op: 'run', connection: this.#connection, sql, args });
  }

  // Runs `task` after every earlier caller has finished, whatever their outcome.
  #enqueue<T>(task: () => Promise<T>): Promise<T> {
    if (this.#closed) return Promise.reject(new SqliteError(`The database ${this.#name} is closed`));
    const result = this.#queue.then(task);
    this.#queue = result.catch(() => undefined);
    return result;
  }

  execute(sql: string, args?: SqlValue[]): Promise<void> {
    return this.#enqueue(() => this.#direct.execute(sql, args));
  }

  rawQuery(sql: string, args?: SqlValue[]): Promise<Row[]> {
    return this.#enqueue(() => this.#direct.rawQuery(sql, args));
  }

  query(table: string, options?: QueryOptions): Promise<Row[]> {
    return this.#enqueue(() => this.#direct.query(table, options));
  }

  insert(table: string, values: Row, options?: { conflictAlgorithm?: ConflictAlgorithm }): Promise<number> {
    return this.#enqueue(() => this.#direct.insert(table, values, options));
  }

  update(table: string, values: Row, options?: WhereOptions): Promise<number> {
    return this.#enqueue(() => this.#direct.update(table, values, options));
  }

  delete(table: string, options?: WhereOptions): Promise<number> {
    return this.#enqueue(() => this.#direct.delete(table, options));
  }

  /**
   * Holds the queue for the whole of `action`; `tx` runs inside the transaction. A call on this
   * database itself from inside `action` is queued behind the transaction: awaiting it there would
   * wait forever, so use `tx`.
   */
  transaction<T>(
    action: (tx: TransactionExecutor) => Promise<T>,
    options?: { exclusive?: boolean },
  ): Promise<T> {
    return this.#enqueue(() => this.#inTransaction(action, options?.exclusive ?? false));
  }

  async #inTransaction<T>(action: (tx: TransactionExecutor) => Promise<T>, exclusive: boolean): Promise<T> {
    await this.#run(exclusive ? 'BEGIN EXCLUSIVE' : 'BEGIN', []);
    let active = true;
    // A `tx` kept past the end of its transaction must not slip statements around the queue.
    const run = (sql: string, args: SqlValue[]) =>
      active ? this.#run(sql, args) : Promise.reject(new SqliteError('The transaction has already ended'));
    let savepoints = 0;
    const tx: TransactionExecutor = {
      ...executorOver(run),
      runEachInSavepoint: async (statements) => {
        if (!active) throw new SqliteError('The transaction has already ended');
        const name = `sp${++savepoints}`;
        const steps: SqlStatement[] = [];
        for (const statement of statements) {
          steps.push({ sql: `SAVEPOINT ${name}` }, statement, { sql: `RELEASE ${name}` });
        }
        const { batch } = await request(this.#transport, {
          op: 'batch',
          connection: this.#connection,
          statements: steps,
        });
        if (!batch?.error) return;
        // Past its SAVEPOINT the failed statement's own changes are undone; nothing else is.
        if (batch.completed % 3 !== 0) {
          try {
            await run(`ROLLBACK TO ${name}`, []);
            await run(`RELEASE ${name}`, []);
          } catch {
            // The engine may have ended the whole transaction already; the caller gets the first error.
          }
        }
        const error = failure(batch.error);
        error.completed = Math.floor(batch.completed / 3);
        throw error;
      },
    };
    let result: T;
    try {
      result = await action(tx);
    } catch (error) {
      active = false;
      await this.#rollback();
      throw error;
    }
    active = false;
    try {
      await this.#run('COMMIT', []);
    } catch (error) {
      await this.#rollback();
      throw error;
    }
    return result;
  }

  async #rollback(): Promise<void> {
    try {
      await this.#run('ROLLBACK', []);
    } catch {
      // SQLite may have rolled back on its own already; the caller gets the original error.
    }
  }

  async getVersion(): Promise<number> {
    return this.#enqueue(() => this.#readVersion());
  }

  async #readVersion(): Promise<number> {
    const rows = await this.#direct.rawQuery('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  /** Runs the schema creation or upgrade of an open; see `SqliteHost.openDatabase`. */
  async applyVersion(options: OpenDatabaseOptions): Promise<void> {
    const { version } = options;
    const stored = await this.getVersion();
    if (stored === version) return;
    // PRAGMA takes no parameters; `version` was checked to be a positive integer.
    const setVersion = `PRAGMA user_version = ${version}`;
    if (stored > version) {
      await this.execute(setVersion);
      return;
    }
    await this.transaction(
      async (tx) => {
        if (stored === 0) await options.onCreate?.(tx, version);
        else await options.onUpgrade?.(tx, stored, version);
        await tx.execute(setVersion);
      },
      { exclusive: true },
    );
  }

  close(): Promise<void> {
    if (this.#closed) return Promise.resolve();
    const closing = this.#enqueue(async () => {
      await request(this.#transport, { op: 'close', connection: this.#connection });
    });
    this.#closed = true;
    return closing;
  }
}

// The raw key of an open file, derived from the pass phrase only when first asked for.
function rawKeyOf(
  opened: SqliteResult,
  passphrase: string | undefined,
  rawKey: string | undefined,
): () => Promise<string | undefined> {
  const { salt } = opened;
  if (salt === undefined) return () => Promise.resolve(undefined);
  if (opened.keyedWith === 'rawKey' && rawKey !== undefined) {
    return () => Promise.resolve(rawKey.slice(0, 64).toLowerCase() + salt);
  }
  if (opened.keyedWith !== 'passphrase' || passphrase === undefined) return () => Promise.resolve(undefined);
  let derived: Promise<string> | undefined;
  return () => (derived ??= deriveRawKey(passphrase, salt));
}

/** A `SqliteHost` over `transport`. */
export function createSqliteHost(transport: SqliteTransport): SqliteHost {
  return {
    async openDatabase(options: OpenDatabaseOptions): Promise<SqliteDatabase> {
      const { name, passphrase, rawKey, createWithRawKey, version } = options;
      if (!Number.isSafeInteger(version) || version < 1) {
        throw new SqliteError(`Invalid schema version ${JSON.stringify(version)} for ${name}`);
      }
      mark(dbOpenStartMark(name));
      const opened = await request(transport, {
        op: 'open',
        name,
        ...(passphrase !== undefined ? { passphrase } : {}),
        ...(passphrase !== undefined && rawKey !== undefined ? { rawKey } : {}),
        ...(passphrase !== undefined && rawKey !== undefined && createWithRawKey ? { createWithRawKey } : {}),
      });
      const db = new ClientDatabase(
        transport,
        opened.connection!,
        name,
        opened.path ?? name,
        rawKeyOf(opened, passphrase, rawKey),
      );
      try {
        await db.applyVersion(options);
      } catch (error) {
        await db.close().catch(() => undefined);
        throw error;
      }
      mark(dbOpenedMark(name));
      return db;
    },
    async databaseExists(name: string): Promise<boolean> {
      return (await request(transport, { op: 'exists', name })).exists ?? false;
    },
  };
}
