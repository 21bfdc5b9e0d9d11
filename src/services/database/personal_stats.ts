import type { PersonalStats } from '../../models/workout_statistics';
import { DatabaseService } from './database_service';

/** The counts over the personal workouts that the profile screen and the data manager show. */
export function loadPersonalStats(): Promise<PersonalStats> {
  return DatabaseService.instance.getPersonalStats();
}

export const NO_STATS: PersonalStats = { workoutCount: 0, exerciseCount: 0, lastWorkoutDate: null };
