// Test-only: the workout screens pushed over a bare home screen, inside the app's providers, on a
// fresh database of the real engine.
import { Workout } from '../models/workout';
import { DatabaseService } from '../services/database_service';
import { workoutFromRow } from '../services/database_rows';

export { freshEmptyDatabase, pushInApp as pushScreen, type PushedScreen } from './coach_test_support';

/** Every stored workout row as the engine holds it, by id. */
export async function storedRows(): Promise<Map<string, Record<string, unknown>>> {
  const db = await DatabaseService.instance.database;
  const rows = await db.rawQuery('SELECT * FROM workouts');
  return new Map(rows.map((row) => [String(row.id), { ...row }]));
}

export async function storedWorkout(id: string): Promise<Workout | null> {
  const row = (await storedRows()).get(id);
  return row ? workoutFromRow(row) : null;
}
