import type { Program } from '../models/program';
import type { Workout } from '../models/workout';
import { DatabaseService } from './database_service';

/** Every owner's workouts: the personal ones, then each active client's. */
export async function loadEveryOwnersWorkouts(): Promise<Workout[]> {
  const service = DatabaseService.instance;
  // The first call opens the database, which the client call needs.
  const personal = await service.getAllWorkouts();
  const clients = await service.getAllClientWorkouts();
  return [...personal, ...clients];
}

export interface OwnerRows {
  workouts: Workout[];
  programs: Program[];
}

/** Every owner's workouts, then every owner's programs, each the personal ones first. */
export async function loadEveryOwnersRows(): Promise<OwnerRows> {
  const workouts = await loadEveryOwnersWorkouts();
  const service = DatabaseService.instance;
  const personalPrograms = await service.getAllPrograms();
  const clientPrograms = await service.getAllClientPrograms();
  return { workouts, programs: [...personalPrograms, ...clientPrograms] };
}
