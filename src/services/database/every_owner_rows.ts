import type { Program } from '../../models/program';
import type { WorkoutSummary } from '../../models/workout_summary';
import { DatabaseService } from './database_service';
import type { FirstScreenful } from './first_screenful';

/** Every owner's workout summaries: the personal ones, then each active client's. */
export function loadEveryOwnersWorkouts(): Promise<WorkoutSummary[]> {
  return DatabaseService.instance.getEveryOwnersWorkoutSummaries();
}

/** What a list shows while only its first page is read. */
export interface FirstPageOf {
  /** The owner the page was read for: a client's id, or null for the personal data. */
  ownerId: string | null;
  /** How many workouts the owner of the page has in all. */
  total: number;
  /** How many of the owner's workouts carry each of its programs' ids. */
  programCounts: ReadonlyMap<string, number>;
}

export interface OwnerRows {
  workouts: WorkoutSummary[];
  programs: Program[];
  /**
   * Present while the rows are only the first screenful of the active owner's: its newest
   * workouts and every one of its current program, with its programs.
   */
  firstPage?: FirstPageOf;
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

const ownerOf = (first: FirstScreenful) => first.activeProfile?.id ?? null;

/** The first screenful of `loadEveryOwnersRows`, for the active owner. */
export async function loadFirstOwnerRows(): Promise<OwnerRows> {
  const first = await DatabaseService.instance.getFirstScreenful();
  return {
    workouts: first.workouts,
    programs: first.programs,
    firstPage: { ownerId: ownerOf(first), total: first.total, programCounts: first.programCounts },
  };
}

export interface WorkoutList {
  workouts: WorkoutSummary[];
  /** Present while `workouts` are only the first page of the active owner's. */
  firstPage?: Pick<FirstPageOf, 'ownerId' | 'total'>;
}

/** The first page of the active owner's workouts, newest first. */
export async function loadFirstWorkouts(): Promise<WorkoutList> {
  const first = await DatabaseService.instance.getFirstScreenful();
  return {
    workouts: first.workouts.slice(0, first.newestCount),
    firstPage: { ownerId: ownerOf(first), total: first.total },
  };
}
