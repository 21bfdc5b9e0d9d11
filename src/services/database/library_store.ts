// The exercise library's rows in the main database.
import type { SqliteDatabase } from '../../platform/sqlite/types';
import type { LibraryExercise } from '../../models/library_exercise';
import { insertInOrder } from './bulk_insert';
import { libraryExerciseFromRow, libraryExerciseToRow, readRows } from './database_rows';

/** The exercise library's operations on the open main database. */
export class LibraryStore {
  constructor(private readonly db: SqliteDatabase) {}

  async insertLibraryExercise(exercise: LibraryExercise): Promise<void> {
    await this.db.insert('library_exercises', libraryExerciseToRow(exercise), {
      conflictAlgorithm: 'replace',
    });
  }

  /** Writes each entry in turn, as `insertLibraryExercise` does, all in one transaction. */
  insertLibraryExercises(exercises: readonly LibraryExercise[]): Promise<number> {
    return insertInOrder(this.db, 'library_exercises', [exercises.map(libraryExerciseToRow)]);
  }

  /** Every library row in the order stored. */
  async getAllLibraryExercises(): Promise<LibraryExercise[]> {
    const rows = await this.db.query('library_exercises', { orderBy: 'rowid' });
    return readRows('library_exercises', rows, libraryExerciseFromRow);
  }
}
