// The one service over the encrypted main database: its connection and the stores over it, each
// concern in a module of its own, reached through `DatabaseService.instance`.
import type { SqliteDatabase } from '../../platform/sqlite/types';
import { env } from '../../env';
import type { LibraryExercise } from '../../models/library_exercise';
import type { Program } from '../../models/program';
import type { Workout } from '../../models/workout';
import type { WorkoutSummary } from '../../models/workout_summary';
import type { NamedAndDated, PersonalStats } from '../../models/workout_statistics';
import { DatabaseServiceCoachMethods } from './coach_store';
import { MainDatabaseConnection } from './database_connection';
import { NOT_INITIALIZED_MESSAGE } from './database_errors';
import type { FirstScreenful } from './first_screenful';
import { LibraryStore } from './library_store';
import { ProgramStore } from './program_store';
import { WorkoutStore } from './workout_store';

export { DatabaseServiceCoachMethods, type ProfileStats } from './coach_store';
export {
  DatabaseKeyError,
  KEY_MISSING_MESSAGE,
  NOT_INITIALIZED_MESSAGE,
  RowGoneError,
} from './database_errors';
export { PASSPHRASE_KEY } from './database_keys';

interface Stores {
  coach: DatabaseServiceCoachMethods;
  workouts: WorkoutStore;
  programs: ProgramStore;
  library: LibraryStore;
}

function storesOver(db: SqliteDatabase): Stores {
  const coach = new DatabaseServiceCoachMethods(db);
  return {
    coach,
    workouts: new WorkoutStore(db, coach),
    programs: new ProgramStore(db, coach),
    library: new LibraryStore(db),
  };
}

/** The one service over the encrypted main database. */
export class DatabaseService {
  private static current: DatabaseService | null = null;

  static get instance(): DatabaseService {
    DatabaseService.current ??= new DatabaseService();
    return DatabaseService.current;
  }

  /** Forgets the service so the next use starts from a closed database (tests only). */
  static reset(): void {
    DatabaseService.current = null;
  }

  /** The build-time fallback pass phrase setting; tests replace it. */
  fallbackPassphraseSetting: string = env.dbFallbackPassphrase;

  private readonly connection = new MainDatabaseConnection({
    fallbackPassphraseSetting: () => this.fallbackPassphraseSetting,
    inUse: () => DatabaseService.current === this,
  });
  private storesOfOpen: Stores | null = null;

  /** Fails with `DatabaseDamagedError` once the file was found damaged, for the rest of the run. */
  get database(): Promise<SqliteDatabase> {
    return this.connection.database;
  }

  get coach(): DatabaseServiceCoachMethods {
    return this.openedStores().coach;
  }

  // The stores over the open database; fails until an opening has completed.
  private openedStores(): Stores {
    const db = this.connection.opened;
    if (!db) throw new Error(NOT_INITIALIZED_MESSAGE);
    return (this.storesOfOpen ??= storesOver(db));
  }

  private async stores(): Promise<Stores> {
    await this.database;
    return this.openedStores();
  }

  /** See `WorkoutStore.getPersonalStats`: counted by the engine, no workout read whole. */
  async getPersonalStats(): Promise<PersonalStats> {
    return (await this.stores()).workouts.getPersonalStats();
  }

  /** The shown workout's earlier sessions among the personal workouts, newest first, at most five. */
  async getPreviousWorkouts(shown: NamedAndDated): Promise<Workout[]> {
    return (await this.stores()).workouts.getPreviousWorkouts(shown);
  }

  /** Personal workouts (no `profileId`) or one client's, newest first. */
  async getAllWorkouts(options?: { profileId?: string | null }): Promise<Workout[]> {
    return (await this.stores()).workouts.getAllWorkouts(options);
  }

  /** The same workouts as `getAllWorkouts`, in the same order, read a page of rows at a time. */
  async getAllWorkoutsInPages(options?: {
    profileId?: string | null;
    pageSize?: number;
  }): Promise<Workout[]> {
    return (await this.stores()).workouts.getAllWorkoutsInPages(options);
  }

  /** Every active client's workouts, grouped by client name. Needs the database opened already. */
  async getAllClientWorkouts(): Promise<Workout[]> {
    return this.openedStores().workouts.getAllClientWorkouts();
  }

  /** The summaries of every owner's workouts: the personal ones, then each active client's. */
  async getEveryOwnersWorkoutSummaries(): Promise<WorkoutSummary[]> {
    return (await this.stores()).workouts.getEveryOwnersWorkoutSummaries();
  }

  /** The whole workout, read when it is opened; fails with `RowGoneError` when it is gone. */
  async getWorkout(id: string): Promise<Workout> {
    return (await this.stores()).workouts.getWorkout(id);
  }

  /** The whole workouts of these ids that are stored, in no particular order. */
  async getWorkouts(ids: readonly string[]): Promise<Workout[]> {
    // Nothing to read: answered without opening the database.
    return ids.length === 0 ? [] : (await this.stores()).workouts.getWorkouts(ids);
  }

  /** Every owner's programs: the personal ones, then each active client's by client name. */
  async getEveryOwnersPrograms(): Promise<Program[]> {
    return (await this.stores()).programs.getEveryOwnersPrograms();
  }

  /** Personal programs (no `profileId`) or one client's, in the order they were stored. */
  async getAllPrograms(options?: { profileId?: string | null }): Promise<Program[]> {
    return (await this.stores()).programs.getAllPrograms(options);
  }

  /** Every active client's programs, grouped by client name. Needs the database opened already. */
  async getAllClientPrograms(): Promise<Program[]> {
    return this.openedStores().programs.getAllClientPrograms();
  }

  /** Writes the whole row, replacing any stored workout with the same id. */
  async insertWorkout(workout: Workout): Promise<void> {
    return (await this.stores()).workouts.insertWorkout(workout);
  }

  /** Writes many workouts in one transaction; answers how many were written. */
  async insertWorkouts(workouts: readonly Workout[]): Promise<number> {
    return (await this.stores()).workouts.insertWorkouts(workouts);
  }

  /** `insertWorkouts` for workouts handed over a piece at a time. */
  async insertWorkoutPieces(pieces: AsyncIterable<readonly Workout[]>): Promise<number> {
    return (await this.stores()).workouts.insertWorkoutPieces(pieces);
  }

  /** Rewrites the workout but keeps its stored notes, muscle-group text and duration. */
  async updateWorkout(workout: Workout): Promise<void> {
    return (await this.stores()).workouts.updateWorkout(workout);
  }

  /** Fails when no workout has the id: a second delete is not reported as done. */
  async deleteWorkout(id: string): Promise<void> {
    return (await this.stores()).workouts.deleteWorkout(id);
  }

  async insertProgram(program: Program): Promise<void> {
    return (await this.stores()).programs.insertProgram(program);
  }

  /** Stores a new program and gives each of its workouts the program's id, in one transaction. */
  async insertProgramWithWorkouts(program: Program, workouts: readonly Workout[]): Promise<void> {
    return (await this.stores()).programs.insertProgramWithWorkouts(program, workouts);
  }

  /** Deletes the program and detaches the given workouts from it, in one transaction. */
  async deleteProgramDetaching(programId: string, workouts: readonly Workout[]): Promise<void> {
    return (await this.stores()).programs.deleteProgramDetaching(programId, workouts);
  }

  /** Deletes the program only; its workouts keep their `programId`. */
  async deleteProgram(id: string): Promise<void> {
    return (await this.stores()).programs.deleteProgram(id);
  }

  async insertLibraryExercise(exercise: LibraryExercise): Promise<void> {
    return (await this.stores()).library.insertLibraryExercise(exercise);
  }

  /** Writes each entry in turn, as `insertLibraryExercise` does, all in one transaction. */
  async insertLibraryExercises(exercises: readonly LibraryExercise[]): Promise<number> {
    return (await this.stores()).library.insertLibraryExercises(exercises);
  }

  /** Every library row in the order stored. */
  async getAllLibraryExercises(): Promise<LibraryExercise[]> {
    return (await this.stores()).library.getAllLibraryExercises();
  }

  /** The home screen's first screenful, for the active owner: read with the open at start, else now. */
  getFirstScreenful(): Promise<FirstScreenful> {
    return this.connection.firstScreenful();
  }
}
