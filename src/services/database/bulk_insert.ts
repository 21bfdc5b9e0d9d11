// Many rows written in one transaction, in order, in few trips to the worker.
import { insertStatement, SqliteError } from '../../platform/sqlite/sqlite_client';
import type { Row, SqliteDatabase } from '../../platform/sqlite/types';

const INSERT_CHUNK = 500;

/**
 * Inserts rows one after another, replacing rows with the same id, in one transaction: a crash
 * or a closed tab leaves all of them or none. `pieces` hands the rows over a piece at a time, the
 * next asked for once the last is written, so a long run keeps few rows in memory and lets the
 * page breathe between pieces. An insert that fails keeps the rows before it, stops there and
 * rejects with its error; a piece that cannot be made (its iterator throws) undoes every row.
 * Answers how many rows were written.
 */
export async function insertInOrder(
  db: SqliteDatabase,
  table: string,
  pieces: Iterable<readonly Row[]> | AsyncIterable<readonly Row[]>,
): Promise<number> {
  // A savepoint per row to undo only the one that fails, and the statements sent in chunks so that
  // 10,000 rows take a few trips to the worker, not 30,000.
  let written = 0;
  let failure: { error: unknown } | undefined;
  try {
    await db.transaction(async (tx) => {
      for await (const rows of pieces) {
        for (let start = 0; start < rows.length; start += INSERT_CHUNK) {
          const chunk = rows.slice(start, start + INSERT_CHUNK);
          try {
            await tx.runEachInSavepoint(
              chunk.map((row) => insertStatement(table, row, { conflictAlgorithm: 'replace' })),
            );
          } catch (error) {
            written += error instanceof SqliteError ? (error.completed ?? 0) : 0;
            failure = { error };
            return;
          }
          written += chunk.length;
        }
      }
    });
  } catch (error) {
    // The commit failed too (the engine may have dropped the whole transaction): the first
    // failure is the cause worth telling.
    throw failure ? failure.error : error;
  }
  if (failure) throw failure.error;
  return written;
}

/** The rows of items handed over a piece at a time, each piece made as it is asked for. */
export async function* rowsOfPieces<T>(
  pieces: AsyncIterable<readonly T[]>,
  toRow: (item: T) => Row,
): AsyncGenerator<Row[]> {
  for await (const items of pieces) yield items.map(toRow);
}
