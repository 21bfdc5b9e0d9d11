// @vitest-environment node
import { LibraryExercise } from '../../models/library_exercise';
import { startApp } from '../../test/main_database_runs';
import { at, ids, openEmpty, program, workout } from '../../test/stored_records';
import { installTestPlatform } from '../../test/test_platform';
import type { DatabaseService } from './database_service';

/**
 * Started anew for each test but not yet opened: the tests open it through `openEmpty` or
 * `service.database`.
 */
let service: DatabaseService;

beforeEach(() => {
  installTestPlatform();
  service = startApp();
});

describe('rows that cannot be read fail the whole load', () => {
  // One exercise that reads without error, so that a case fails only for the single thing it
  // changes.
  const goodExercises =
    '[{"id":"e","name":"Squat","sets":[{"reps":6,"weight":100.0,"completed":false,"restSeconds":0}]}]';

  // The summaries read every column but the exercises themselves, which are only counted: they
  // fail alike except on what lies inside a list that is a JSON array.
  test.each([
    [
      'exercises that are not JSON',
      'exercises = \'[{"id":\'',
      /row "bad" of workouts: column "exercises": Invalid exercises text/,
      'fails too',
    ],
    [
      'reps stored as 6.0',
      `exercises = '${goodExercises.replace('"reps":6', '"reps":6.0')}'`,
      /"reps" must be an integer/,
      'reads',
    ],
    ['exercises that are an object', `exercises = '{}'`, /expected a JSON array/, 'fails too'],
    ['NULL exercises', 'exercises = NULL', /"exercises" is missing/, 'fails too'],
    ['exercises stored as bytes', "exercises = X'5B5D'", /"exercises" must be a text/, 'fails too'],
    ['a NULL name', 'name = NULL', /row "bad" of workouts: Invalid workout: "name" is missing/, 'fails too'],
    ['a NULL date', 'date = NULL', /"date" is missing/, 'fails too'],
    ['an unreadable date', "date = 'yesterday'", /"date" must be a date-time text/, 'fails too'],
    ['a real duration', 'durationMinutes = 30.5', /"durationMinutes" must be an integer/, 'reads'],
    ['a program id stored as bytes', "programId = X'01'", /"programId" must be a text/, 'fails too'],
  ])('a workout with %s', async (_, change, message, summary) => {
    const db = await openEmpty();
    await service.insertWorkout(workout('good', at(1)));
    // Written with SQL so that the test controls the stored text exactly. Columns not named here,
    // such as the duration and the program id, are left to their defaults until a case sets them.
    await db.execute(
      `INSERT INTO workouts (id, name, date, exercises) VALUES ('bad', 'Bad', '2025-03-02T10:00:00.000', ?)`,
      [goodExercises],
    );
    // The bad row alone would read, before it is spoiled.
    expect(await service.getAllWorkouts()).toHaveLength(2);
    // The change is spliced in as SQL, because the cases name different columns and need literals
    // such as NULL or X'01', which one bound value could not express.
    await db.execute(`UPDATE workouts SET ${change} WHERE id = 'bad'`);
    // The good row does not help: one unreadable row fails the whole list, rather than being left
    // out unnoticed.
    await expect(service.getAllWorkouts()).rejects.toThrow(message);
    // Reading the row by its id has to give the same message as the list does.
    await expect(service.getWorkout('bad')).rejects.toThrow(message);
    if (summary === 'fails too') {
      await expect(service.getEveryOwnersWorkoutSummaries()).rejects.toThrow(message);
    } else {
      // The bad row is listed like the good one. With reps of 6.0, for example, the list is still
      // a JSON array with one element, and counting it does not look at the reps.
      expect(ids(await service.getEveryOwnersWorkoutSummaries())).toEqual(['bad', 'good']);
    }
  });

  // Elements are numbered from zero in the message: in `["w1",2]` the number 2 is element 1.
  test.each([
    [
      'workout ids that hold a number',
      'workoutIds = \'["w1",2]\'',
      /row "bad" of programs: column "workoutIds": Invalid text list: element 1 must be a text/,
    ],
    ['workout ids that are not JSON', "workoutIds = 'w1,w2'", /column "workoutIds"/],
    ['goals that are an object', "goals = '{}'", /column "goals": Invalid text list: expected a JSON array/],
    ['a NULL description', 'description = NULL', /"description" is missing/],
  ])('a program with %s', async (_, change, message) => {
    const db = await openEmpty();
    await service.insertProgram(program('good'));
    await service.insertProgram(program('bad'));
    // Both programs were stored whole through the service, so the one column changed here is the
    // only possible reason for the failure.
    await db.execute(`UPDATE programs SET ${change} WHERE id = 'bad'`);
    await expect(service.getAllPrograms()).rejects.toThrow(message);
  });

  // The first pattern checks the whole wording with row and table; the others check only the part
  // about their column.
  test.each([
    [
      'a NULL name',
      'name = NULL',
      /row "bad" of library_exercises: Invalid library exercise: "name" is missing/,
    ],
    ['NULL muscle groups', 'muscleGroups = NULL', /"muscleGroups" is missing/],
    ['equipment stored as bytes', "equipment = X'41'", /"equipment" must be a text/],
  ])('a library exercise with %s', async (_, change, message) => {
    // Only the failure is checked, so it does not matter here whether the library holds other
    // rows.
    const db = await service.database;
    await service.insertLibraryExercise(new LibraryExercise('good', 'Squat', ['Legs'], 'Barbell'));
    await service.insertLibraryExercise(new LibraryExercise('bad', 'Row', ['Back'], 'Cable'));
    await db.execute(`UPDATE library_exercises SET ${change} WHERE id = 'bad'`);
    await expect(service.getAllLibraryExercises()).rejects.toThrow(message);
  });

  test('a row without a readable id is still named by its table', async () => {
    const db = await openEmpty();
    // Name, date and exercises are all readable, which leaves the NULL id as the only fault.
    await db.execute(
      "INSERT INTO workouts (id, name, date, exercises) VALUES (NULL, 'x', '2025-03-02T10:00:00.000', '[]')",
    );
    // With no id to quote, the message says "a row of workouts" where the cases above say `row
    // "bad" of workouts`.
    await expect(service.getAllWorkouts()).rejects.toThrow(
      'Cannot read a row of workouts: Invalid workout: "id" is missing',
    );
  });
});
