/*
 * Holds the planned and logged sets of an exercise and turns lists of exercises into the stored
 * column text and back. Writing goes from the list through toJson on each exercise and its sets
 * into one JSON string. Reading decodes that string into maps, from which a MapReader picks the
 * fields, with defaults for optional ones and an error for a wrong type. The objects are mutable
 * and their constructors check nothing, so validation takes place on reading alone.
 */
import { formatDateTime } from '../utils/date_time';
import { decodeObjectArray, encodeJson, MapReader, Real, type JsonObject } from '../utils/json_text';

/** One planned set of an exercise. Weights are pounds. */
export class ExerciseSet {
  reps: number;
  weight: number;
  completed: boolean;
  restSeconds: number;

  constructor(reps: number, weight: number, options: { completed?: boolean; restSeconds?: number } = {}) {
    this.reps = reps;
    this.weight = weight;
    this.completed = options.completed ?? false;
    this.restSeconds = options.restSeconds ?? 0;
  }

  /**
   * Weight is wrapped in Real so that a whole number keeps its decimal point in the text: 225 is
   * written as 225.0, while reps of 6 stays 6.
   */
  toJson(): JsonObject {
    return {
      reps: this.reps,
      weight: new Real(this.weight),
      completed: this.completed,
      restSeconds: this.restSeconds,
    };
  }

  /**
   * reps and weight must be present; completed and restSeconds fall back to false and 0 when the
   * key is absent or null.
   */
  static fromJson(map: Record<string, unknown>): ExerciseSet {
    const reader = new MapReader('exercise set', map);
    return new ExerciseSet(reader.integer('reps'), reader.real('weight'), {
      completed: reader.optionalBoolean('completed') ?? false,
      restSeconds: reader.optionalInteger('restSeconds') ?? 0,
    });
  }
}

/** One logged set as stored. */
export class CompletedSet {
  setNumber: number;
  reps: number;
  weight: number;
  completed: boolean;
  completedAt: Date | null;

  constructor(
    setNumber: number,
    reps: number,
    weight: number,
    options: { completed?: boolean; completedAt?: Date | null } = {},
  ) {
    this.setNumber = setNumber;
    this.reps = reps;
    this.weight = weight;
    this.completed = options.completed ?? false;
    this.completedAt = options.completedAt ?? null;
  }

  /**
   * A set with no time still writes its completedAt key, as null, so the stored shape stays the
   * same for every set.
   */
  toJson(): JsonObject {
    return {
      setNumber: this.setNumber,
      reps: this.reps,
      weight: new Real(this.weight),
      completed: this.completed,
      completedAt: this.completedAt === null ? null : formatDateTime(this.completedAt),
    };
  }

  /**
   * completedAt needs no fallback, since null is the field's own value for no time. A date that
   * does not exist, such as 30 February, throws.
   */
  static fromJson(map: Record<string, unknown>): CompletedSet {
    const reader = new MapReader('completed set', map);
    return new CompletedSet(reader.integer('setNumber'), reader.integer('reps'), reader.real('weight'), {
      completed: reader.optionalBoolean('completed') ?? false,
      completedAt: reader.optionalDateTime('completedAt'),
    });
  }
}

export interface ExerciseOptions {
  notes?: string | null;
  youtubeUrl?: string | null;
  completed?: CompletedSet[];
  muscleGroups?: string | null;
  rest?: number | null;
  reps?: number | null;
  weight?: number | null;
  technique?: string | null;
}

/** One exercise inside a workout, with its planned sets in order. */
export class Exercise {
  id: string;
  name: string;
  /**
   * Kept as the array passed in, not copied, so later changes made to it by the caller show here.
   */
  sets: ExerciseSet[];
  notes: string | null;
  youtubeUrl: string | null;
  completed: CompletedSet[];
  muscleGroups: string | null;
  rest: number | null;
  /**
   * Reps and weight of the exercise itself, stored apart from those of its sets and not computed
   * from them.
   */
  reps: number | null;
  weight: number | null;
  technique: string | null;

  constructor(id: string, name: string, sets: ExerciseSet[], options: ExerciseOptions = {}) {
    this.id = id;
    this.name = name;
    this.sets = sets;
    this.notes = options.notes ?? null;
    this.youtubeUrl = options.youtubeUrl ?? null;
    // A fresh list each time, so exercises never share their logged sets.
    this.completed = options.completed ?? [];
    this.muscleGroups = options.muscleGroups ?? null;
    // The ?? operator replaces null and undefined alone, so a rest, reps or weight of 0 stays 0
    // and does not become null.
    this.rest = options.rest ?? null;
    this.reps = options.reps ?? null;
    this.weight = options.weight ?? null;
    this.technique = options.technique ?? null;
  }

  /** The stored map, every key written in its fixed order; absent values as null. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      sets: this.sets.map((set) => set.toJson()),
      notes: this.notes,
      youtubeUrl: this.youtubeUrl,
      completed: this.completed.map((set) => set.toJson()),
      muscleGroups: this.muscleGroups,
      rest: this.rest,
      reps: this.reps,
      weight: this.weight === null ? null : new Real(this.weight),
      technique: this.technique,
    };
  }

  /** Reads a map decoded with `decodeJson` (a real in an integer field fails). */
  static fromMap(map: Record<string, unknown>): Exercise {
    // The arguments below are evaluated top to bottom, so with several bad fields the error names
    // the first one in this order. An error inside a set carries that set's own label instead of
    // "exercise".
    const reader = new MapReader('exercise', map);
    return new Exercise(
      reader.text('id'),
      reader.text('name'),
      reader.objects('sets').map((set) => ExerciseSet.fromJson(set)),
      {
        notes: reader.optionalText('notes'),
        youtubeUrl: reader.optionalText('youtubeUrl'),
        completed: (reader.optionalObjects('completed') ?? []).map((set) => CompletedSet.fromJson(set)),
        muscleGroups: reader.optionalText('muscleGroups'),
        rest: reader.optionalInteger('rest'),
        reps: reader.optionalInteger('reps'),
        weight: reader.optionalReal('weight'),
        technique: reader.optionalText('technique'),
      },
    );
  }
}

/** The `workouts.exercises` column: the compact JSON array of the exercises in order. */
export function encodeExercises(exercises: readonly Exercise[]): string {
  return encodeJson(exercises.map((exercise) => exercise.toJson()));
}

/** Reads a `workouts.exercises` column; one bad exercise fails the whole list. */
export function decodeExercises(text: string): Exercise[] {
  return decodeObjectArray(text, 'exercises text', (map) => Exercise.fromMap(map));
}
