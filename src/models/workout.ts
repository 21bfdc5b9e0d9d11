import type { Exercise } from './exercise';

export interface WorkoutOptions {
  programId?: string | null;
  notes?: string | null;
  muscleGroups?: string | null;
  durationMinutes?: number | null;
  profileId?: string | null;
}

/** One recorded or planned training. Compares by identity: two loads of a row are two records. */
export class Workout {
  id: string;
  name: string;
  date: Date;
  exercises: Exercise[];
  /** Reassigned by the program editor once the program is saved. */
  programId: string | null;
  notes: string | null;
  muscleGroups: string | null;
  durationMinutes: number | null;
  /** Owner: null for the personal data, else a client profile's id. */
  profileId: string | null;

  constructor(id: string, name: string, date: Date, exercises: Exercise[], options: WorkoutOptions = {}) {
    this.id = id;
    this.name = name;
    this.date = date;
    this.exercises = exercises;
    this.programId = options.programId ?? null;
    this.notes = options.notes ?? null;
    this.muscleGroups = options.muscleGroups ?? null;
    this.durationMinutes = options.durationMinutes ?? null;
    this.profileId = options.profileId ?? null;
  }
}
