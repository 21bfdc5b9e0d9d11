/** A named, ordered list of workouts. */
export class Program {
  id: string;
  name: string;
  description: string;
  /** The program's workouts in program order. */
  workoutIds: string[];
  goals: string[];
  /** Owner: null for the personal data, else a client profile's id. */
  profileId: string | null;
  /** When this record was built; not stored, so a loaded program carries its load time. */
  createdAt: Date;

  constructor(
    id: string,
    name: string,
    description: string,
    workoutIds: string[],
    goals: string[],
    options: { profileId?: string | null } = {},
  ) {
    this.id = id;
    this.name = name;
    this.description = description;
    this.workoutIds = workoutIds;
    this.goals = goals;
    this.profileId = options.profileId ?? null;
    this.createdAt = new Date();
  }
}
