import type { Program } from './program';
import type { Workout } from './workout';
import type { WorkoutSummary } from './workout_summary';

/** What the program rules need of a workout. */
type ProgramMember = { readonly id: string; readonly programId: string | null };

/** How many of the workouts carry each program id. */
export function programCounts(workouts: readonly ProgramMember[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const { programId } of workouts) {
    if (programId !== null) counts.set(programId, (counts.get(programId) ?? 0) + 1);
  }
  return counts;
}

/**
 * The first program with fewer of the owner's workouts carrying its id than it lists; null if
 * none. `members`: the owner's workouts, or how many of them carry each program id.
 */
export function getCurrentProgram(
  programs: readonly Program[],
  members: readonly ProgramMember[] | ReadonlyMap<string, number>,
): Program | null {
  const counts = members instanceof Map ? members : programCounts(members as readonly ProgramMember[]);
  for (const program of programs) {
    if ((counts.get(program.id) ?? 0) < program.workoutIds.length) return program;
  }
  return null;
}

export function getProgramWorkouts<T extends ProgramMember>(
  workouts: readonly T[],
  current: Program | null,
): T[] {
  return current === null ? [] : workouts.filter((workout) => workout.programId === current.id);
}

export function getStandaloneWorkouts<T extends ProgramMember>(
  workouts: readonly T[],
  current: Program | null,
): T[] {
  return current === null ? [...workouts] : workouts.filter((workout) => workout.programId !== current.id);
}

/** One row of the current program's checklist. */
export interface ProgramEntry {
  /** Position in the program, counted from 1. */
  position: number;
  workout: WorkoutSummary;
  /**
   * No workout of the owner carries this id: the row stands for a stand-in record. Its id is the
   * listed one, which may well be a real workout's (of another program or owner), so it opens
   * read-only.
   */
  placeholder: boolean;
}

export function getProgramEntries(
  current: Program,
  programWorkouts: readonly WorkoutSummary[],
): ProgramEntry[] {
  return current.workoutIds.map((id, index) => {
    const found = programWorkouts.find((workout) => workout.id === id);
    const position = index + 1;
    if (found) return { position, workout: found, placeholder: false };
    const standIn = {
      id,
      name: `Workout ${position}`,
      date: new Date(),
      programId: null,
      profileId: null,
      exerciseCount: 0,
    };
    return { position, workout: standIn, placeholder: true };
  });
}

/** The workouts carrying the program's id, newest first; the program's own list is not read. */
export function workoutsOfProgram(workouts: readonly Workout[], programId: string): Workout[] {
  return workouts
    .filter((workout) => workout.programId === programId)
    .sort((a, b) => b.date.getTime() - a.date.getTime());
}
