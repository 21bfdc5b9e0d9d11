// The programs in the main database, and the writes that store or delete one with its workouts.
import type { SqliteDatabase } from '../../platform/sqlite/types';
import type { Program } from '../../models/program';
import { Workout } from '../../models/workout';
import type { DatabaseServiceCoachMethods } from './coach_store';
import { expectChanged } from './database_errors';
import {
  EVERY_OWNER_JOIN,
  EVERY_OWNER_ORDER,
  ownerWhere,
  programFromRow,
  programToRow,
  readRows,
} from './database_rows';
import { updateWorkoutIn } from './workout_store';

/** The program operations on the open main database. */
export class ProgramStore {
  constructor(
    private readonly db: SqliteDatabase,
    private readonly coach: DatabaseServiceCoachMethods,
  ) {}

  /**
   * Every owner's programs: the personal ones, then each active client's by client name, each
   * owner's in stored order.
   */
  async getEveryOwnersPrograms(): Promise<Program[]> {
    const rows = await this.db.rawQuery(
      `SELECT programs.* FROM programs ${EVERY_OWNER_JOIN} ORDER BY ${EVERY_OWNER_ORDER}, programs.rowid`,
    );
    return readRows('programs', rows, programFromRow);
  }

  /** Personal programs (no `profileId`) or one client's, in the order they were stored. */
  async getAllPrograms({ profileId = null }: { profileId?: string | null } = {}): Promise<Program[]> {
    // A replacing insert gives the row a new rowid, so a rewritten program comes last.
    const rows = await this.db.query('programs', { ...ownerWhere(profileId), orderBy: 'rowid' });
    return readRows('programs', rows, programFromRow);
  }

  /** Every active client's programs, grouped by client name. */
  async getAllClientPrograms(): Promise<Program[]> {
    const programs: Program[] = [];
    for (const client of await this.coach.getAllProfiles()) {
      programs.push(...(await this.getAllPrograms({ profileId: client.id })));
    }
    return programs;
  }

  async insertProgram(program: Program): Promise<void> {
    await this.db.insert('programs', programToRow(program), { conflictAlgorithm: 'replace' });
  }

  /**
   * Stores a new program and gives each of its workouts the program's id (each workout as
   * `updateWorkout` writes it), in one transaction: when one fails, for a workout gone meanwhile,
   * no workout points to a program that was never stored.
   */
  async insertProgramWithWorkouts(program: Program, workouts: readonly Workout[]): Promise<void> {
    await this.db.transaction(async (tx) => {
      for (const workout of workouts) {
        workout.programId = program.id;
        await updateWorkoutIn(tx, workout);
      }
      await tx.insert('programs', programToRow(program), { conflictAlgorithm: 'replace' });
    });
  }

  /**
   * Deletes the program and detaches the given workouts from it, in one transaction: each keeps
   * its id, name, date, exercises, notes and muscle groups, and has neither a program nor an
   * owner. A failure leaves the program and every workout as they were.
   */
  async deleteProgramDetaching(programId: string, workouts: readonly Workout[]): Promise<void> {
    await this.db.transaction(async (tx) => {
      for (const workout of workouts) {
        const { id, name, date, exercises, notes, muscleGroups } = workout;
        await updateWorkoutIn(tx, new Workout(id, name, date, exercises, { notes, muscleGroups }));
      }
      expectChanged(await tx.delete('programs', { where: 'id = ?', whereArgs: [programId] }), 'program');
    });
  }

  /** Deletes the program only; its workouts keep their `programId`. */
  async deleteProgram(id: string): Promise<void> {
    expectChanged(await this.db.delete('programs', { where: 'id = ?', whereArgs: [id] }), 'program');
  }
}
