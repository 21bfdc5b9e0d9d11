import type { Program } from '../models/program';
import type { WorkoutSummary } from '../models/workout_summary';
import { DatabaseService } from './database_service';

/** Every owner's workout summaries: the personal ones, then each active client's. */
export function loadEveryOwnersWorkouts(): Promise<WorkoutSummary[]> {
  return DatabaseService.instance.getEveryOwnersWorkoutSummaries();
}

export interface OwnerRows {
  workouts: WorkoutSummary[];
  programs: Program[];
}

/** Every owner's workout summaries and programs, each the personal ones first; read side by side. */
export async function loadEveryOwnersRows(): Promise<OwnerRows> {
  const service = DatabaseService.instance;
  const [workouts, programs] = await Promise.all([
    service.getEveryOwnersWorkoutSummaries(),
    service.getEveryOwnersPrograms(),
  ]);
  return { workouts, programs };
}
