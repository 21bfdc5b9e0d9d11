/**
 * What a workout's card shows, read without its exercise list: the list itself is read (and
 * checked) only when the workout is opened.
 */
export interface WorkoutSummary {
  readonly id: string;
  readonly name: string;
  readonly date: Date;
  readonly programId: string | null;
  /** Owner: null for the personal data, else a client profile's id. */
  readonly profileId: string | null;
  /** How many exercises the stored list holds. */
  readonly exerciseCount: number;
}
