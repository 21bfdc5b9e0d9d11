// Test-only: small records for the storage tests, and the open database emptied of its samples.
import { Exercise, ExerciseSet } from '../models/exercise';
import { Profile } from '../models/profile';
import { Program } from '../models/program';
import { Workout } from '../models/workout';
import type { SqliteDatabase } from '../platform/sqlite/types';
import { DatabaseService } from '../services/database/database_service';

/** The database with the sample program and workouts removed. */
export async function openEmpty(): Promise<SqliteDatabase> {
  // The deletes run on the service's own open database, so whatever reads through
  // `DatabaseService.instance` afterwards sees the emptied tables too.
  const db = await DatabaseService.instance.database;
  await db.execute('DELETE FROM workouts');
  await db.execute('DELETE FROM programs');
  return db;
}

/** A moment of March 2025. */
export function at(day: number, hour = 10, minute = 0, ms = 0): Date {
  // The month counts from 0, so 2 is March, and the time is local: `at(1)` is 1 March 2025, 10:00.
  // A day past 31 rolls over into April.
  return new Date(2025, 2, day, hour, minute, 0, ms);
}

export function workout(
  id: string,
  date: Date,
  options: ConstructorParameters<typeof Workout>[4] = {},
): Workout {
  // The first set carries a rest of 90 and a fractional weight, the second leaves the rest out.
  const sets = [new ExerciseSet(5, 135.5, { restSeconds: 90 }), new ExerciseSet(8, 100)];
  return new Workout(id, `Workout ${id}`, date, [new Exercise(`${id}_ex`, 'Squat', sets)], options);
}

export function program(
  id: string,
  options: { profileId?: string | null; workoutIds?: string[] } = {},
): Program {
  // An empty `workoutIds` list is kept as it is; just a missing one becomes w1 and w2.
  return new Program(
    id,
    `Program ${id}`,
    'Four weeks',
    options.workoutIds ?? ['w1', 'w2'],
    ['Strength'],
    options,
  );
}

/**
 * Every client is created at the same moment, so creation time cannot tell two of them apart.
 */
export function client(id: string, name: string, archived = false): Profile {
  return new Profile(id, name, 0xff4caf50, at(1), { archived });
}

export const ids = (records: readonly { id: string }[]): string[] => records.map((record) => record.id);
