import type { Program } from './program';
import { Workout } from './workout';

/** The first program with fewer of the owner's workouts carrying its id than it lists; null if none. */
export function getCurrentProgram(
  programs: readonly Program[],
  workouts: readonly Workout[],
): Program | null {
  for (const program of programs) {
    const count = workouts.filter((workout) => workout.programId === program.id).length;
    if (count < program.workoutIds.length) return program;
  }
  return null;
}

export function getProgramWorkouts(workouts: readonly Workout[], current: Program | null): Workout[] {
  return current === null ? [] : workouts.filter((workout) => workout.programId === current.id);
}

export function getStandaloneWorkouts(workouts: readonly Workout[], current: Program | null): Workout[] {
  return current === null ? [...workouts] : workouts.filter((workout) => workout.programId !== current.id);
}

/** One row of the current program's checklist. */
export interface ProgramEntry {
  /** Position in the program, counted from 1. */
  position: number;
  workout: Workout;
  /**
   * No workout of the owner carries this id: the row stands for a stand-in record. Its id is the
   * listed one, which may well be a real workout's (of another program or owner), so it opens
   * read-only.
   */
  placeholder: boolean;
}

export function getProgramEntries(current: Program, programWorkouts: readonly Workout[]): ProgramEntry[] {
  return current.workoutIds.map((id, index) => {
    const found = programWorkouts.find((workout) => workout.id === id);
    const position = index + 1;
    if (found) return { position, workout: found, placeholder: false };
    return { position, workout: new Workout(id, `Workout ${position}`, new Date(), []), placeholder: true };
  });
}

/** The workouts carrying the program's id, newest first; the program's own list is not read. */
export function workoutsOfProgram(workouts: readonly Workout[], programId: string): Workout[] {
  return workouts
    .filter((workout) => workout.programId === programId)
    .sort((a, b) => b.date.getTime() - a.date.getTime());
}
