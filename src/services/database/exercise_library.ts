// The exercise library's stored entries, with the built-in catalogue as their first content.
import { buildExerciseCatalogue } from '../../data/exercise_catalogue';
import type { LibraryExercise } from '../../models/library_exercise';
import { DatabaseService } from './database_service';

/**
 * Inserts the built-in catalogue one entry after another, in one transaction, so a closed tab
 * leaves no short catalogue behind. Two entries share the id "23", so the table ends with 63 rows.
 * A failed insert stops here; the rows before it stay.
 */
export async function addDefaultExercises(): Promise<void> {
  await DatabaseService.instance.insertLibraryExercises(buildExerciseCatalogue());
}

/** Every library entry in the order stored; an empty table gets the built-in catalogue first. */
export async function loadLibraryExercises(): Promise<LibraryExercise[]> {
  const service = DatabaseService.instance;
  const stored = await service.getAllLibraryExercises();
  if (stored.length > 0) return stored;
  await addDefaultExercises();
  return service.getAllLibraryExercises();
}
