// What the Workouts tab shows of every owner's rows for the active owner: its current program's
// workouts, the others, and how many there are in all while only a first page is read.
import {
  getCurrentProgram,
  getProgramWorkouts,
  getStandaloneWorkouts,
  type ProgramEntry,
} from '../../models/current_program';
import type { Program } from '../../models/program';
import { Workout } from '../../models/workout';
import type { WorkoutSummary } from '../../models/workout_summary';
import type { OwnerRows } from '../../services/database/every_owner_rows';
import { filterByOwner } from '../../utils/owner_filter';

export const BROWSE_TEMPLATES_MESSAGE = 'Switched to Library - Browse templates and tap Copy';

export type WorkoutsTabView =
  /** A first page read for another owner than the one now active: the rest, coming next, shows. */
  | { kind: 'waiting' }
  | { kind: 'empty' }
  | {
      kind: 'list';
      current: Program | null;
      programWorkouts: WorkoutSummary[];
      others: WorkoutSummary[];
      /** How many other workouts the owner has in all, those not read yet included. */
      othersInAll: number;
    };

export function workoutsTabView(rows: OwnerRows, ownerId: string | null): WorkoutsTabView {
  if (rows.firstPage && rows.firstPage.ownerId !== ownerId) return { kind: 'waiting' };
  const ownerWorkouts = filterByOwner(rows.workouts, ownerId);
  const ownerPrograms = filterByOwner(rows.programs, ownerId);
  if (ownerWorkouts.length === 0 && ownerPrograms.length === 0) return { kind: 'empty' };
  // While only the first page is read, the program counts come with it.
  const current = getCurrentProgram(ownerPrograms, rows.firstPage?.programCounts ?? ownerWorkouts);
  const programWorkouts = getProgramWorkouts(ownerWorkouts, current);
  const others = getStandaloneWorkouts(ownerWorkouts, current);
  const othersInAll = rows.firstPage ? rows.firstPage.total - programWorkouts.length : others.length;
  return { kind: 'list', current, programWorkouts, others, othersInAll };
}

/** The read-only stand-in a placeholder entry opens: its name, no exercises, dated now. */
export function standInWorkout(entry: ProgramEntry): Workout {
  return new Workout(entry.workout.id, entry.workout.name, new Date(), []);
}
