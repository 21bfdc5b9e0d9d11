// The small SQL client the services use. Table and column names always come from code; every
// value is bound as a parameter.
export type SqlValue = string | number | bigint | null | Uint8Array;
export type Row = Record<string, SqlValue>;

export interface QueryOptions {
  columns?: string[];
  where?: string;
  whereArgs?: SqlValue[];
  orderBy?: string;
  limit?: number;
}

export interface WhereOptions {
  where?: string;
  whereArgs?: SqlValue[];
}

export type ConflictAlgorithm = 'abort' | 'replace';

export interface SqlExecutor {
  execute(sql: string, args?: SqlValue[]): Promise<void>;
  rawQuery(sql: string, args?: SqlValue[]): Promise<Row[]>;
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  /** Answers the new row id. */
  insert(table: string, values: Row, options?: { conflictAlgorithm?: ConflictAlgorithm }): Promise<number>;
  /** Answers the number of changed rows. */
  update(table: string, values: Row, options?: WhereOptions): Promise<number>;
  /** Answers the number of deleted rows. */
  delete(table: string, options?: WhereOptions): Promise<number>;
}

/** The statements of one open transaction. */
export interface TransactionExecutor extends SqlExecutor {
  /**
   * Runs each statement in a savepoint of its own, all in one trip to the engine. At the first
   * that fails only it is undone, the rest are not run, and its error is thrown with the number
   * of statements done before it (`SqliteError.completed`).
   */
  runEachInSavepoint(statements: readonly { sql: string; args?: SqlValue[] }[]): Promise<void>;
}

export interface SqliteDatabase extends SqlExecutor {
  readonly path: string;
  /**
   * Runs `action` with no other caller's statements in between; rolls back when it throws. Inside
   * `action` use `tx`: a call on the database itself waits until the transaction has ended.
   */
  transaction<T>(
    action: (tx: TransactionExecutor) => Promise<T>,
    options?: { exclusive?: boolean },
  ): Promise<T>;
  getVersion(): Promise<number>;
  /**
   * The raw key of this encrypted file (the key SQLCipher derives from the pass phrase and the
   * file's salt, with that salt): passed as `rawKey` to a later open, it skips the slow
   * derivation. Undefined for a plain file. A secret like the pass phrase: never shown or logged.
   */
  rawKey(): Promise<string | undefined>;
  close(): Promise<void>;
}

export interface OpenDatabaseOptions {
  /** A name inside the app's private databases directory, for example "pulsefold.db". */
  name: string;
  /** Pass phrase of an encrypted (SQLCipher 4) file; absent for a plain file. */
  passphrase?: string;
  /**
   * A raw key this file answered before (`SqliteDatabase.rawKey`), tried first on a file that
   * exists; when it does not open the file, the pass phrase does. The file stays a plain
   * pass-phrase file either way.
   */
  rawKey?: string;
  /**
   * A file that does not exist yet is made with `rawKey` and the salt it ends in, skipping the
   * engine's derivation. Only for a raw key just derived from `passphrase` with that salt
   * (`deriveRawKey`): the pass phrase alone then opens the file as well.
   */
  createWithRawKey?: boolean;
  version: number;
  /** Runs inside the exclusive creation transaction when the stored version is 0. */
  onCreate?: (tx: TransactionExecutor, version: number) => Promise<void>;
  /** Runs inside the exclusive upgrade transaction when the stored version is below `version`. */
  onUpgrade?: (tx: TransactionExecutor, oldVersion: number, newVersion: number) => Promise<void>;
}

/** A database the worker opened at start, and what it read from it then (null when that failed). */
export interface StartedOpen {
  db: SqliteDatabase;
  /** Plain values (they cross from the worker to the page as they are). */
  rows: unknown;
}

export interface SqliteHost {
  openDatabase(options: OpenDatabaseOptions): Promise<SqliteDatabase>;
  databaseExists(name: string): Promise<boolean>;
  /**
   * The open of `name` that the database worker made at start, answered once; null after that,
   * and when it opened nothing by that name. It fails as that open failed, with the error's name
   * in `errorName`.
   */
  takeStartedOpen?(name: string): Promise<StartedOpen | null>;
}
