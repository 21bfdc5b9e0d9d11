import type { ProfileStats } from '../../services/database/database_service';

/** A card's statistics; any of them may be missing. */
export type Stats = Partial<ProfileStats>;

/** When the owner last trained, in whole 24-hour periods. */
export function formatLastWorkout(stats: Stats): string {
  if (stats.last_workout_date == null) return 'No workouts yet';
  const days = stats.days_since_last_workout;
  if (days === 0) return 'Today';
  if (days === 1) return '1 day ago';
  if (days == null) return 'Unknown';
  return `${days} days ago`;
}

export function workoutCountText(stats: Stats): string {
  const count = stats.workout_count ?? 0;
  return count === 1 ? `${count} workout` : `${count} workouts`;
}

/** Every client's workouts together, for the dashboard's summary. */
export function clientWorkoutTotal(clientStats: Iterable<Stats>): number {
  let sum = 0;
  for (const stats of clientStats) sum += stats.workout_count ?? 0;
  return sum;
}
