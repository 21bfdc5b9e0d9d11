/**
 * Holds the descriptive data of one exercise: four required values plus optional texts that the
 * constructor settles to null when they are left out, so readers need to check for null but never
 * undefined.
 */
export interface LibraryExerciseOptions {
  instructions?: string | null;
  category?: string | null;
  difficulty?: string | null;
  description?: string | null;
  youtubeUrl?: string | null;
}

/** One entry of the exercise library. */
export class LibraryExercise {
  id: string;
  name: string;
  muscleGroups: string[];
  equipment: string;
  instructions: string | null;
  category: string | null;
  difficulty: string | null;
  description: string | null;
  youtubeUrl: string | null;

  constructor(
    id: string,
    name: string,
    muscleGroups: string[],
    equipment: string,
    options: LibraryExerciseOptions = {},
  ) {
    this.id = id;
    this.name = name;
    // The array is stored as given, not copied, so the caller and this record share it.
    this.muscleGroups = muscleGroups;
    this.equipment = equipment;
    // Only null and undefined turn into null here; an empty string is kept as it is.
    this.instructions = options.instructions ?? null;
    this.category = options.category ?? null;
    this.difficulty = options.difficulty ?? null;
    this.description = options.description ?? null;
    this.youtubeUrl = options.youtubeUrl ?? null;
  }
}
