// Fills the app's own database, through its own storage code, until it holds the asked number of
// personal workouts. Served on the app's origin, so it reaches the same private files and key.
import { Exercise, ExerciseSet } from '../../src/models/exercise';
import { Workout } from '../../src/models/workout';
import { setPlatform } from '../../src/platform/platform';
import { createWebPlatform } from '../../src/platform/web_platform';
import { DatabaseService } from '../../src/services/database/database_service';

const NAMES = ['Push Day', 'Pull Day', 'Leg Day', 'Upper Body', 'Lower Body', 'Full Body', 'Core', 'Cardio'];
const EXERCISES = [
  'Bench Press',
  'Squat',
  'Deadlift',
  'Overhead Press',
  'Barbell Row',
  'Pull Up',
  'Lunge',
  'Plank',
];
const DAY_MS = 86_400_000;

const NOTE =
  'Felt strong today; kept the rest short on the last two exercises and finished with ten minutes of stretching.';

// A workout as people log them: five exercises of three sets, one a day going back (or `perDay`
// a day, a minute apart). Dense ones (the reports' figures) have six exercises and a note on every
// third workout.
function workout(index: number, now: number, dense: boolean, perDay: number): Workout {
  const exercises = Array.from({ length: dense ? 6 : 5 }, (_, e) => {
    const sets = Array.from(
      { length: 3 },
      (_, s) => new ExerciseSet(8 + s, 60 + 5 * ((index + e) % 12), { completed: true, restSeconds: 90 }),
    );
    return new Exercise(`bench-${index}-${e}`, EXERCISES[(index + e) % EXERCISES.length], sets);
  });
  return new Workout(
    `bench-${index}`,
    NAMES[index % NAMES.length],
    new Date(now - (Math.floor(index / perDay) + 1) * DAY_MS - (index % perDay) * 60_000),
    exercises,
    dense && index % 3 === 0 ? { notes: NOTE } : {},
  );
}

async function seed(total: number, dense: boolean, perDay: number): Promise<number> {
  setPlatform(createWebPlatform());
  const service = DatabaseService.instance;
  const db = await service.database;
  const have = await service.coach.getWorkoutCountByProfile(null);
  const now = Date.now();
  const missing = Array.from({ length: Math.max(0, total - have) }, (_, i) => workout(i, now, dense, perDay));
  await service.insertWorkouts(missing);
  const stored = await service.coach.getWorkoutCountByProfile(null);
  await db.close();
  return stored;
}

const query = new URLSearchParams(location.search);
seed(Number(query.get('workouts')), query.get('dense') === '1', Number(query.get('perDay') ?? 1) || 1).then(
  (stored) => {
    document.title = `seeded ${stored}`;
  },
  (error: unknown) => {
    document.title = `seed failed: ${error instanceof Error ? error.message : String(error)}`;
  },
);
