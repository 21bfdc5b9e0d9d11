// Test-only: fresh fakes and fresh databases of the real engine, and what the tests read back from them.
import { Workout } from '../models/workout';
import { installTestPlatform, type TestPlatform } from './test_platform';
import { DatabaseService } from '../services/database/database_service';
import { workoutFromRow } from '../services/database/database_rows';
import { MeasurementDatabaseService } from '../services/database/measurement_database_service';
import { isFirstCardPainted } from '../toolkit/first_card_painted';

/** A fresh fake platform and a fresh, open database (sample content included). */
export async function freshDatabase(): Promise<TestPlatform> {
  const fakes = installTestPlatform();
  DatabaseService.reset();
  DatabaseService.instance.fallbackPassphraseSetting = 'fallback-passphrase-for-tests-32';
  await DatabaseService.instance.database;
  return fakes;
}

/** Fresh fakes and a fresh database with the sample workouts and program removed, so every row is the test's own. */
export async function freshEmptyDatabase(): Promise<TestPlatform> {
  const fakes = await freshDatabase();
  const db = await DatabaseService.instance.database;
  await db.execute('DELETE FROM workouts');
  await db.execute('DELETE FROM programs');
  return fakes;
}

/**
 * Gives every test of the file fresh fakes and an empty measurement database, with the date held
 * at `now` (timers stay real); answers the service of the running test.
 */
export function freshMeasurementsEachTest(now: Date): () => MeasurementDatabaseService {
  beforeEach(() => {
    installTestPlatform();
    MeasurementDatabaseService.reset();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  return () => MeasurementDatabaseService.instance;
}

export async function libraryRowCount(): Promise<number> {
  const db = await DatabaseService.instance.database;
  const rows = await db.rawQuery('SELECT COUNT(*) AS n FROM library_exercises');
  return Number(rows[0].n);
}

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

/**
 * Holds every read of the whole workout lists until `release()`, so a test sees a list's first
 * page alone; `paintedWhenAsked` notes for each read whether the first card was painted by then.
 */
export function holdWholeWorkoutLists(): { release: () => void; paintedWhenAsked: boolean[] } {
  const service = DatabaseService.instance;
  const whole = service.getEveryOwnersWorkoutSummaries.bind(service);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const paintedWhenAsked: boolean[] = [];
  vi.spyOn(service, 'getEveryOwnersWorkoutSummaries').mockImplementation(async () => {
    paintedWhenAsked.push(isFirstCardPainted());
    await held;
    return whole();
  });
  return { release, paintedWhenAsked };
}
