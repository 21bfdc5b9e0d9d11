// Test-only: the library screens inside the app's providers, on a fresh database with its sample content.
import { DatabaseService } from '../services/database_service';

export { freshDatabase, renderInApp as renderScreen } from './coach_test_support';

export async function libraryRowCount(): Promise<number> {
  const db = await DatabaseService.instance.database;
  const rows = await db.rawQuery('SELECT COUNT(*) AS n FROM library_exercises');
  return Number(rows[0].n);
}
