// A database file that SQLite finds damaged is kept exactly as it is: from the first failure that
// says so, every read and write of it is refused with words the user can act on, so no screen takes
// the failure for an empty list and nothing is written over what may still be saved from it.
import { isDamageCode } from '../../platform/sqlite/protocol';
import type { SqlExecutor, SqliteDatabase, TransactionExecutor } from '../../platform/sqlite/types';

export const DAMAGED_DATA_MESSAGE =
  'The data on this device is damaged and cannot be read. It is kept as it is: nothing is changed or deleted.';
export const DAMAGED_MEASUREMENTS_MESSAGE =
  'The body measurements on this device are damaged and cannot be read. They are kept as they are: nothing is changed or deleted.';

/** The database file is damaged; it is kept as it is and nothing more is written to it. */
export class DatabaseDamagedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DatabaseDamagedError';
  }
}

/** Whether `error` is SQLite's word that the file itself is damaged. */
export function saysDamaged(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && isDamageCode(code);
}

/** The damage found in one database, if any, for the rest of the run. */
export class DamageWatch {
  #found: DatabaseDamagedError | null = null;

  constructor(private readonly message: string) {}

  /** The damage found so far, or null. */
  get found(): DatabaseDamagedError | null {
    return this.#found;
  }

  /** Records that the file is damaged; answers the error every later call fails with. */
  record(): DatabaseDamagedError {
    this.#found ??= new DatabaseDamagedError(this.message);
    return this.#found;
  }

  /** `error` as a caller should see it: the damage, recorded, when it says the file is damaged. */
  seen(error: unknown): unknown {
    return saysDamaged(error) ? this.record() : error;
  }

  /** `db`, whose every call fails with the damage once it is found, and whose failures pass `seen`. */
  guard(db: SqliteDatabase): SqliteDatabase {
    const watched = <T>(call: () => Promise<T>): Promise<T> => {
      if (this.#found) return Promise.reject(this.#found);
      return call().catch((error: unknown) => {
        throw this.seen(error);
      });
    };
    const executor = (inner: SqlExecutor): SqlExecutor => ({
      execute: (sql, args) => watched(() => inner.execute(sql, args)),
      rawQuery: (sql, args) => watched(() => inner.rawQuery(sql, args)),
      query: (table, options) => watched(() => inner.query(table, options)),
      insert: (table, values, options) => watched(() => inner.insert(table, values, options)),
      update: (table, values, options) => watched(() => inner.update(table, values, options)),
      delete: (table, options) => watched(() => inner.delete(table, options)),
    });
    const transactionOf = (tx: TransactionExecutor): TransactionExecutor => ({
      ...executor(tx),
      runEachInSavepoint: (statements) => watched(() => tx.runEachInSavepoint(statements)),
    });
    return {
      path: db.path,
      ...executor(db),
      transaction: (action, options) =>
        watched(() => db.transaction((tx) => action(transactionOf(tx)), options)),
      getVersion: () => watched(() => db.getVersion()),
      rawKey: () => db.rawKey(),
      close: () => db.close(),
    };
  }
}
