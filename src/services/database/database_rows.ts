// Row forms of the training records in the main database, and their strict readers: a row that
// cannot be read fails the whole load instead of being skipped, so no screen shows a partial list.
import { plainName, plainText } from '../../utils/plain_name';
import { LibraryExercise } from '../../models/library_exercise';
import { Program } from '../../models/program';
import { Workout } from '../../models/workout';
import type { WorkoutSummary } from '../../models/workout_summary';
import type { Row, SqlValue } from '../../platform/sqlite/types';
import { formatDateTime } from '../../utils/date_time';
import { decodeExercises, encodeExercises } from '../../models/exercise';
import { decodeStringArray, encodeStringArray, MapReader } from '../../utils/json_text';
import { failureText } from '../../utils/error_text';

/** Reads one row, failing with an error that names the table and, when it has one, the row id. */
export function readRow<T>(
  table: string,
  row: Readonly<Record<string, unknown>>,
  read: (row: Readonly<Record<string, unknown>>) => T,
): T {
  try {
    return read(row);
  } catch (error) {
    const id = row.id;
    const which =
      typeof id === 'string' || typeof id === 'number' || typeof id === 'bigint'
        ? `row ${JSON.stringify(typeof id === 'string' ? id : String(id))} of ${table}`
        : `a row of ${table}`;
    throw new Error(failureText(`Cannot read ${which}`, error), { cause: error });
  }
}

/** Reads every row, or fails on the first that cannot be read. */
export function readRows<T>(
  table: string,
  rows: readonly Row[],
  read: (row: Readonly<Record<string, unknown>>) => T,
): T[] {
  return rows.map((row) => readRow(table, row, read));
}

/** The first value of the first row, as the engine answers a `SELECT COUNT(*)`; 0 without one. */
export function countOf(rows: readonly Row[]): number {
  const count = rows.length > 0 ? Object.values(rows[0])[0] : undefined;
  if (typeof count === 'number' && Number.isSafeInteger(count)) return count;
  if (typeof count === 'bigint') return Number(count);
  return 0;
}

/** Rows of one owner: a client's id, or null for the personal data. */
export function ownerWhere(profileId: string | null | undefined): { where: string; whereArgs: SqlValue[] } {
  return profileId == null
    ? { where: 'profile_id IS NULL', whereArgs: [] }
    : { where: 'profile_id = ?', whereArgs: [profileId] };
}

// The rows of every owner whose data shows: the personal ones and the active clients'. A row
// whose owner is archived or gone is left out.
export const EVERY_OWNER_JOIN = `LEFT JOIN profiles ON profiles.id = profile_id
  WHERE profile_id IS NULL OR profiles.archived = 0`;
// Personal rows first, then by client name (character-code order), as getAllProfiles lists them.
export const EVERY_OWNER_ORDER = 'profile_id IS NOT NULL, profiles.name, profile_id';

// Decodes a JSON column, naming the column in the error.
function decodeColumn<T>(key: string, text: string, decode: (text: string) => T): T {
  try {
    return decode(text);
  } catch (error) {
    throw new Error(failureText(`column "${key}"`, error), { cause: error });
  }
}

export function workoutToRow(workout: Workout): Row {
  return {
    id: workout.id,
    name: plainName(workout.name),
    date: formatDateTime(workout.date),
    exercises: encodeExercises(workout.exercises),
    programId: workout.programId,
    notes: plainText(workout.notes),
    muscleGroups: plainText(workout.muscleGroups),
    durationMinutes: workout.durationMinutes,
    profile_id: workout.profileId,
    // What the cards show, kept beside the list so that no list read has to open it.
    exerciseCount: workout.exercises.length,
  };
}

export function workoutFromRow(row: Readonly<Record<string, unknown>>): Workout {
  const reader = new MapReader('workout', row);
  const id = reader.text('id');
  const name = reader.text('name');
  const date = reader.dateTime('date');
  const exercises = decodeColumn('exercises', reader.text('exercises'), decodeExercises);
  return new Workout(id, name, date, exercises, {
    programId: reader.optionalText('programId'),
    notes: reader.optionalText('notes'),
    muscleGroups: reader.optionalText('muscleGroups'),
    durationMinutes: reader.optionalInteger('durationMinutes'),
    profileId: reader.optionalText('profile_id'),
  });
}

// The length of a stored exercise list that is a JSON array of text; NULL for any other list. The
// WHENs are tried in order, so no JSON function sees what is not JSON text.
export const EXERCISE_COUNT = `CASE WHEN typeof(exercises) <> 'text' THEN NULL
  WHEN NOT json_valid(exercises) THEN NULL
  WHEN json_type(exercises) <> 'array' THEN NULL
  ELSE json_array_length(exercises) END`;

// The stored count; a row written without one (by an older version) is counted from its list.
// COALESCE stops at the first value that is not NULL, so a stored count opens no list.
export const STORED_EXERCISE_COUNT = `COALESCE(exerciseCount, ${EXERCISE_COUNT})`;

/**
 * The columns of a workout summary (names qualified, so a join may add the owner's profile). The
 * exercises are only counted; a list that cannot be counted comes as its stored value instead,
 * so that the reader fails on it just as the full reader does.
 */
export const WORKOUT_SUMMARY_COLUMNS = `workouts.id AS id, workouts.name AS name, date, programId,
  profile_id, ${STORED_EXERCISE_COUNT} AS exerciseCount,
  CASE WHEN (${STORED_EXERCISE_COUNT}) IS NULL THEN exercises END AS exercises`;

/** Reads a row of `WORKOUT_SUMMARY_COLUMNS`, as strictly as the full reader reads those columns. */
export function workoutSummaryFromRow(row: Readonly<Record<string, unknown>>): WorkoutSummary {
  const reader = new MapReader('workout', row);
  const id = reader.text('id');
  const name = reader.text('name');
  const date = reader.dateTime('date');
  const exerciseCount =
    reader.optionalInteger('exerciseCount') ??
    decodeColumn('exercises', reader.text('exercises'), decodeExercises).length;
  return {
    id,
    name,
    date,
    programId: reader.optionalText('programId'),
    profileId: reader.optionalText('profile_id'),
    exerciseCount,
  };
}

export function programToRow(program: Program): Row {
  return {
    id: program.id,
    name: plainName(program.name),
    description: plainText(program.description),
    workoutIds: encodeStringArray(program.workoutIds),
    goals: encodeStringArray(program.goals),
    profile_id: program.profileId,
  };
}

/** The program's `createdAt` is the moment of reading, as it is not stored. */
export function programFromRow(row: Readonly<Record<string, unknown>>): Program {
  const reader = new MapReader('program', row);
  const id = reader.text('id');
  const name = reader.text('name');
  const description = reader.text('description');
  const workoutIds = decodeColumn('workoutIds', reader.text('workoutIds'), decodeStringArray);
  const goals = decodeColumn('goals', reader.optionalText('goals') ?? '[]', decodeStringArray);
  return new Program(id, name, description, workoutIds, goals, {
    profileId: reader.optionalText('profile_id'),
  });
}

export function libraryExerciseToRow(exercise: LibraryExercise): Row {
  return {
    id: exercise.id,
    name: exercise.name,
    muscleGroups: exercise.muscleGroups.join(','),
    equipment: exercise.equipment,
    instructions: exercise.instructions,
    category: exercise.category,
    difficulty: exercise.difficulty,
    description: exercise.description,
    youtubeUrl: exercise.youtubeUrl,
  };
}

/** Muscle groups are split at every comma, untrimmed: an empty text gives one empty group. */
export function libraryExerciseFromRow(row: Readonly<Record<string, unknown>>): LibraryExercise {
  const reader = new MapReader('library exercise', row);
  const id = reader.text('id');
  const name = reader.text('name');
  const muscleGroups = reader.text('muscleGroups').split(',');
  const equipment = reader.text('equipment');
  return new LibraryExercise(id, name, muscleGroups, equipment, {
    instructions: reader.optionalText('instructions'),
    category: reader.optionalText('category'),
    difficulty: reader.optionalText('difficulty'),
    description: reader.optionalText('description'),
    youtubeUrl: reader.optionalText('youtubeUrl'),
  });
}
