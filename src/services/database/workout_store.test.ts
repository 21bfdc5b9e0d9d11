// @vitest-environment node
import { Exercise, ExerciseSet } from '../../models/exercise';
import { Program } from '../../models/program';
import { Workout } from '../../models/workout';
import type { SqliteDatabase } from '../../platform/sqlite/types';
import { startApp } from '../../test/main_database_runs';
import { at, ids, openEmpty, program, workout } from '../../test/stored_records';
import { installTestPlatform } from '../../test/test_platform';
import {
  findPreviousWorkouts,
  personalStats,
  volumeComparison,
  workoutVolume,
} from '../../models/workout_statistics';
import { freshEmptyDatabase } from '../../test/database';
import { RowGoneError } from './database_errors';
import { DatabaseService } from './database_service';

/**
 * Runs the workout operations of `DatabaseService` against a real SQL engine and checks what a
 * later read or a raw query finds there. Most tests open an emptied database with `openEmpty`,
 * write through `service` and read back through it, going to the database handle when the stored
 * columns themselves matter. The last group works differently: it feeds sets of workouts to the
 * engine's statistics and compares them with the plain functions of `workout_statistics`.
 * `service` is replaced before each test, so code in the test tables must look it up when it runs,
 * not when the table is built.
 */
let service: DatabaseService;

beforeEach(() => {
  installTestPlatform();
  service = startApp();
});

describe('workouts', () => {
  test('a name with a NUL in it is saved whole, without the control character', async () => {
    await openEmpty();
    await service.insertWorkout(new Workout('w1', 'Leg\u0000 Day', at(1), []));
    await service.insertProgram(new Program('p1', 'Block\u0000 A', '', [], []));
    // The NUL sits between "Leg" and the space, so dropping it alone leaves exactly one space.
    // Text cut off at the NUL would read back as "Leg".
    expect((await service.getAllWorkouts()).map((w) => w.name)).toEqual(['Leg Day']);
    expect((await service.getAllPrograms()).map((p) => p.name)).toEqual(['Block A']);
  });

  // A NUL would end the stored text there: everything after it was lost.
  const TYPED = 'Felt\u0000 strong\r\n\tthen\u001b tired\u0007';
  // The NUL, the escape and the bell are gone, while the CR LF and the tab stand where they were
  // typed. Nothing is put in place of a dropped character.
  const KEPT = 'Felt strong\r\n\tthen tired';

  test('free texts keep every line and tab, and only lose their control characters', async () => {
    await openEmpty();
    await service.insertWorkout(new Workout('w1', 'Legs', at(1), [], { notes: TYPED, muscleGroups: TYPED }));
    await service.insertProgram(new Program('p1', 'Block', TYPED, [], []));
    const [saved] = await service.getAllWorkouts();
    expect([saved.notes, saved.muscleGroups]).toEqual([KEPT, KEPT]);
    expect((await service.getAllPrograms())[0].description).toBe(KEPT);
  });

  // Names are held to one line, unlike the free texts above. A whole run counts as one break: the
  // four characters of `\n\n\r\n` become a single space, not four.
  test.each([
    ['CR LF', 'Upper\r\nBody', 'Upper Body'],
    ['a tab', 'Upper\tBody', 'Upper Body'],
    ['several line breaks', 'Upper\n\n\r\nBody', 'Upper Body'],
  ])('a workout name with %s in it leaves one space there', async (_, typed, kept) => {
    await openEmpty();
    await service.insertWorkout(new Workout('w1', typed, at(1), []));
    expect((await service.getAllWorkouts())[0].name).toBe(kept);
  });

  // Three owners share the table: three personal workouts, two of `client_ann` and one of
  // `client_bob`. Their dates interleave, so a query that forgot the owner would show foreign rows
  // in the middle of a list.
  async function storeMixedOwners(): Promise<void> {
    await openEmpty();
    // Stored out of date order, so the order of the result comes from the dates.
    await service.insertWorkout(workout('mine_old', at(1)));
    await service.insertWorkout(workout('ann_new', at(9), { profileId: 'client_ann' }));
    await service.insertWorkout(workout('mine_new', at(5)));
    await service.insertWorkout(workout('ann_old', at(2), { profileId: 'client_ann' }));
    await service.insertWorkout(workout('mine_mid', at(3, 23)));
    await service.insertWorkout(workout('bob', at(4), { profileId: 'client_bob' }));
  }

  // "No owner" and `null` are separate rows because they reach the query by different routes, yet
  // both must give the personal list. For that list the days 5, 3 and 1 come back in this order,
  // although they were written as 1, 5, 3.
  test.each([
    ['no owner given', undefined, ['mine_new', 'mine_mid', 'mine_old']],
    ['the personal data', null, ['mine_new', 'mine_mid', 'mine_old']],
    ['a client', 'client_ann', ['ann_new', 'ann_old']],
    ['a client without workouts', 'client_none', []],
  ])('loads only the rows of %s, newest first', async (_, profileId, expected) => {
    await storeMixedOwners();
    // Passing `undefined` makes the method fall back on its default argument, whereas `{
    // profileId: null }` names the personal data outright.
    const loaded = await service.getAllWorkouts(profileId === undefined ? undefined : { profileId });
    expect(ids(loaded)).toEqual(expected);
  });

  test('a workout reads back with every field', async () => {
    await openEmpty();
    // Seconds and 120 milliseconds are set so that a date stored to the minute or second would not
    // compare equal. The month counts from zero, so this is 4 March.
    const saved = workout('w1', new Date(2025, 2, 4, 18, 5, 9, 120), {
      programId: 'p1',
      notes: 'Felt strong',
      muscleGroups: 'Legs, Glutes',
      durationMinutes: 45,
      profileId: 'client_ann',
    });
    await service.insertWorkout(saved);
    const [loaded] = await service.getAllWorkouts({ profileId: 'client_ann' });
    expect(loaded).toEqual(saved);
    // Equal but not identical: the loaded workout was built from its row and is not the object
    // that was handed in.
    expect(loaded).not.toBe(saved);
    expect(loaded.date.getTime()).toBe(saved.date.getTime());
  });

  test('the stored row holds the date as local text and the exercises as compact JSON', async () => {
    const db = await openEmpty();
    await service.insertWorkout(
      new Workout('w1', 'Push', at(4, 18), [new Exercise('ex1', 'Press', [new ExerciseSet(6, 225)])]),
    );
    const [row] = await db.rawQuery('SELECT * FROM workouts');
    // The exercises are compared as text, so key order, missing spaces and number form all count:
    // a weight of 225 is written as 225.0 while 6 reps stay 6. The date carries no zone mark, and
    // `exerciseCount` is 1 because it counts exercises, not sets.
    expect(row).toEqual({
      id: 'w1',
      name: 'Push',
      date: '2025-03-04T18:00:00.000',
      exercises:
        '[{"id":"ex1","name":"Press","sets":[{"reps":6,"weight":225.0,"completed":false,"restSeconds":0}],' +
        '"notes":null,"youtubeUrl":null,"completed":[],"muscleGroups":null,"rest":null,"reps":null,"weight":null,"technique":null}]',
      programId: null,
      notes: null,
      muscleGroups: null,
      durationMinutes: null,
      profile_id: null,
      exerciseCount: 1,
    });
  });

  describe('writing over a stored workout', () => {
    // Every optional text and the duration are filled in here and left out of `changed`. What
    // remains of them after the second write tells a full replacement from an update.
    const stored = workout('w1', at(1), {
      programId: 'p1',
      notes: 'Keep me',
      muscleGroups: 'Legs',
      durationMinutes: 50,
    });
    // Has the same id as `stored` but another name, date, exercise list, program and owner, so
    // each column that both operations write has a visible new value.
    const changed = new Workout(
      'w1',
      'Renamed',
      at(2),
      [new Exercise('e2', 'Lunge', [new ExerciseSet(10, 20)])],
      {
        programId: 'p2',
        profileId: 'client_ann',
      },
    );

    // `kept` is the only difference expected between the two. An insert writes nulls for what
    // `changed` leaves out; an update doesn't name those three columns in its statement, so the
    // old values survive.
    test.each([
      [
        'insertWorkout replaces every column',
        'insert',
        { notes: null, muscleGroups: null, durationMinutes: null },
      ],
      [
        'updateWorkout keeps notes, muscle groups and duration',
        'update',
        { notes: 'Keep me', muscleGroups: 'Legs', durationMinutes: 50 },
      ],
    ] as const)('%s', async (_, operation, kept) => {
      await openEmpty();
      await service.insertWorkout(stored);
      await (operation === 'insert' ? service.insertWorkout(changed) : service.updateWorkout(changed));
      // The list of `client_ann` is read because `changed` moves the workout from the personal
      // data to that client.
      const loaded = await service.getAllWorkouts({ profileId: 'client_ann' });
      expect(loaded).toHaveLength(1);
      expect(loaded[0]).toEqual(
        new Workout('w1', 'Renamed', at(2), changed.exercises, {
          programId: 'p2',
          profileId: 'client_ann',
          ...kept,
        }),
      );
      // The row changed hands rather than being copied: nothing with the old owner is left behind.
      expect(await service.getAllWorkouts()).toEqual([]);
    });
  });

  describe('every write keeps the stored exercise count', () => {
    const squat = (id: string) => new Exercise(id, 'Squat', [new ExerciseSet(5, 100)]);
    // Gives each exercise an id of its own, such as `w1_0` and `w1_1`, and puts `count` of them in
    // the list, so the expected count is known from the call.
    const withExercises = (id: string, count: number, options = {}) =>
      new Workout(
        id,
        `Workout ${id}`,
        at(3),
        Array.from({ length: count }, (_, i) => squat(`${id}_${i}`)),
        options,
      );

    // Each write is wrapped in a function because the table is built before `service` has a value.
    // The stored `w1` starts with one exercise, and each operation gives it a different number (3,
    // 0, 2, 4, 0 and 2), so a count left over from the first write would no longer match.
    test.each<[string, () => Promise<unknown>]>([
      ['insertWorkout', () => service.insertWorkout(withExercises('w1', 3))],
      ['insertWorkouts', () => service.insertWorkouts([withExercises('w1', 0), withExercises('w2', 4)])],
      [
        'insertWorkoutPieces',
        () =>
          service.insertWorkoutPieces(
            (async function* () {
              // The first piece overwrites the stored `w1`, the second adds a new row, so both a
              // replaced and a fresh row come from the streamed write.
              yield [withExercises('w1', 2)];
              yield [withExercises('w3', 5)];
            })(),
          ),
      ],
      ['updateWorkout', () => service.updateWorkout(withExercises('w1', 4))],
      [
        'insertProgramWithWorkouts',
        () => service.insertProgramWithWorkouts(program('p1'), [withExercises('w1', 0)]),
      ],
      ['deleteProgramDetaching', () => service.deleteProgramDetaching('p1', [withExercises('w1', 2)])],
    ])('%s', async (_, write) => {
      const db = await openEmpty();
      // The program and the link from `w1` to it exist before the write, since
      // `deleteProgramDetaching` needs a program to delete and a workout to detach.
      await service.insertProgram(program('p1'));
      await service.insertWorkout(withExercises('w1', 1, { programId: 'p1' }));
      await write();
      // `json_array_length` counts the list from the stored text inside the engine, so the
      // comparison doesn't lean on the code that worked out `exerciseCount`.
      const rows = await db.rawQuery(
        'SELECT id, exerciseCount, json_array_length(exercises) AS listed FROM workouts ORDER BY id',
      );
      // Without a row the loop below would check nothing and still pass.
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) expect(row.exerciseCount).toBe(row.listed);
    });
  });

  // The operations are functions so that they start only after the database is open and `w1` is
  // stored. The third column is the word the error message uses for the missing row.
  test.each([
    ['update', () => service.updateWorkout(workout('nope', at(2))), 'workout'],
    ['delete', () => service.deleteWorkout('nope'), 'workout'],
    ['delete of a program', () => service.deleteProgram('nope'), 'program'],
  ])('an %s of an unknown id changes nothing and fails', async (_, change, what) => {
    await openEmpty();
    await service.insertWorkout(workout('w1', at(1)));
    await expect(change()).rejects.toThrow(`This ${what} is no longer stored`);
    const loaded = await service.getAllWorkouts();
    expect(ids(loaded)).toEqual(['w1']);
    // The refused update carried day 2, so day 1 here shows that it didn't land on the wrong row.
    expect(loaded[0].date).toEqual(at(1));
  });

  test('deleteWorkout removes only that workout', async () => {
    await openEmpty();
    await service.insertWorkout(workout('w1', at(1)));
    await service.insertWorkout(workout('w2', at(2)));
    await service.deleteWorkout('w2');
    expect(ids(await service.getAllWorkouts())).toEqual(['w1']);
  });

  test('the personal statistics count in the engine, whatever the clients have', async () => {
    await openEmpty();
    // With no rows, SQL's `MAX` gives NULL, which becomes a null date, and `TOTAL` gives 0 where
    // `SUM` would give NULL.
    expect(await service.getPersonalStats()).toEqual({
      workoutCount: 0,
      exerciseCount: 0,
      lastWorkoutDate: null,
    });
    const twoExercises = [new Exercise('a', 'Squat', []), new Exercise('b', 'Lunge', [])];
    await service.insertWorkout(new Workout('w1', 'Legs', at(3, 23), twoExercises));
    await service.insertWorkout(new Workout('w2', 'Rest', at(5), []));
    await service.insertWorkout(workout('w3', at(4)));
    // The client's workout is the newest of all. Were it counted, the workouts would be 4 and the
    // last date day 9.
    await service.insertWorkout(workout('ann', at(9), { profileId: 'client_ann' }));
    // The exercises add up as 2 + 0 + 1 = 3, so a workout without exercises still counts as a
    // workout and can supply the latest date.
    expect(await service.getPersonalStats()).toEqual({
      workoutCount: 3,
      exerciseCount: 3,
      lastWorkoutDate: at(5),
    });
  });

  test('the personal statistics count the stored counts, as the cards do; an uncounted list that is not a list fails them', async () => {
    const db = await openEmpty();
    await service.insertWorkout(workout('w1', at(1)));
    await service.insertWorkout(workout('w2', at(2)));
    // Raw SQL changes the list alone and leaves `exerciseCount` at 1, a state in which the two
    // columns disagree.
    await db.execute(`UPDATE workouts SET exercises = '{"not":"a list"}' WHERE id = 'w1'`);
    // A damaged list keeps the count it was stored with: the screens that show the counts stay open.
    expect(await service.getPersonalStats()).toEqual({
      workoutCount: 2,
      exerciseCount: 2,
      lastWorkoutDate: at(2),
    });
    // A row of an older version has no stored count: its list is read, and cannot be counted.
    await db.execute(`UPDATE workouts SET exerciseCount = NULL WHERE id = 'w1'`);
    // With the stored count gone, `w1` yields no number and `w2` still does. The query's `COUNT(*)
    // - COUNT(n)` is then 2 - 1 = 1, the figure in the message.
    await expect(service.getPersonalStats()).rejects.toThrow('1 workouts have exercises that are not a list');
  });

  test('workouts handed over in pieces are written in order, and a piece that fails undoes them all', async () => {
    await openEmpty();
    // Yields two workouts per piece. `pieces(2)` hands over `w0a` to `w1b` and throws in place of
    // the third piece; `pieces(3)` never reaches its limit and ends after six.
    async function* pieces(failAfter: number) {
      for (let piece = 0; piece < 3; piece++) {
        if (piece === failAfter) throw new Error('The file could not be read');
        yield [workout(`w${piece}a`, at(1)), workout(`w${piece}b`, at(2))];
      }
    }
    await expect(service.insertWorkoutPieces(pieces(2))).rejects.toThrow('The file could not be read');
    // Four workouts had been handed over before the error, and none of them may remain.
    expect(await service.getAllWorkouts()).toEqual([]);
    expect(await service.insertWorkoutPieces(pieces(3))).toBe(6);
    // Sorted by id because the list comes by date, and the pieces share the same two dates.
    expect(ids(await service.getAllWorkouts()).sort()).toEqual(['w0a', 'w0b', 'w1a', 'w1b', 'w2a', 'w2b']);
  });

  test('a fresh database lists the sample workouts newest first', async () => {
    // `openEmpty` is left out on purpose here, since it would leave no sample workouts to list.
    const loaded = await service.getAllWorkouts();
    expect(loaded).toHaveLength(5);
    const times = loaded.map((each) => each.date.getTime());
    // A copy is sorted: `sort` works in place, so sorting `times` itself would compare the array
    // with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });
});

describe('one workout read whole', () => {
  test('by its id, or several by theirs; a workout that is gone says so', async () => {
    await openEmpty();
    const stored = workout('w1', at(2), { programId: 'p', notes: 'heavy', durationMinutes: 40 });
    await service.insertWorkout(stored);
    await service.insertWorkout(workout('w2', at(3)));
    expect(await service.getWorkout('w1')).toEqual(stored);
    // An unknown id is passed over when several are asked for. The ids are sorted first because
    // `getWorkouts` promises no order.
    expect(ids(await service.getWorkouts(['w2', 'gone', 'w1'])).sort()).toEqual(['w1', 'w2']);
    // An empty list is answered without a query, so no `IN ()` with nothing in it is ever built.
    expect(await service.getWorkouts([])).toEqual([]);
    // Asking for a single workout is stricter: the missing row is an error the caller can tell by
    // its class.
    await expect(service.getWorkout('gone')).rejects.toThrow(RowGoneError);
  });
});

// The statistics the engine counts (the data manager's and the profile screen's counts, a
// workout's earlier sessions) equal what the pure rules give over every personal workout read whole.
const CLIENT = 'client_ann';
/** Sets as [reps, weight] pairs, one list per exercise. */
function session(
  id: string,
  name: string,
  date: Date,
  exercises: [number, number][][],
  profileId: string | null = null,
): Workout {
  // Exercise names and ids follow from the position in the list, so a session is fully described
  // by its numbers.
  return new Workout(
    id,
    name,
    date,
    exercises.map(
      (sets, index) =>
        new Exercise(
          `${id}-${index}`,
          `Exercise ${index}`,
          sets.map(([reps, weight]) => new ExerciseSet(reps, weight)),
        ),
    ),
    { profileId },
  );
}

/**
 * Two exercises with two sets and one. The cases below cut it up: `slice(1)` keeps the single-set
 * exercise and `slice(0, 1)` the other, which gives sessions of the same name different figures.
 */
const PRESS: [number, number][][] = [
  [
    [5, 135],
    [5, 140],
  ],
  [[8, 60]],
];

interface Case {
  workouts: Workout[];
  /** Rows changed after they are written, as an older version may have left them. */
  change?: (db: SqliteDatabase) => Promise<void>;
}

/**
 * Each case aims at a place where SQL and the plain functions could part ways. `[[]]` is one
 * exercise without sets, not an empty list. 'Push Day ' and 'push day' are names of their own. In
 * the case of the earlier sessions, `m7` and `same-time` share day 8, and two others lie one
 * millisecond apart, which a coarser date comparison would treat as equal.
 */
const CASES: [string, Case][] = [
  ['no workouts', { workouts: [] }],
  [
    'empty exercise lists',
    {
      workouts: [
        session('e1', 'Rest', at(1), []),
        session('e2', 'Rest', at(2), []),
        session('e3', 'Rest', at(3), [[]]),
        session('e4', 'Rest', at(4), PRESS),
      ],
    },
  ],
  [
    'sets with zero and fractional weights',
    {
      workouts: [
        session('f1', 'Arms', at(1), [
          [
            [10, 0],
            [12, 0.5],
          ],
        ]),
        session('f2', 'Arms', at(2), [
          [
            [3, 1 / 3],
            [7, 2.25],
          ],
          [[0, 99.9]],
        ]),
        session('f3', 'Arms', at(3), [
          [
            [10, 0],
            [10, 0],
          ],
        ]),
        session('f4', 'Arms', at(4), [[[9, 137.75]]]),
      ],
    },
  ],
  [
    "clients' workouts are left out",
    {
      workouts: [
        session('p1', 'Legs', at(1), PRESS),
        session('c1', 'Legs', at(2), PRESS.slice(1), CLIENT),
        session('p2', 'Legs', at(3), PRESS.slice(0, 1)),
        session('c2', 'Legs', at(9), PRESS, CLIENT),
        session('c3', 'Legs', at(4), [], CLIENT),
      ],
    },
  ],
  [
    'names are told apart exactly',
    {
      workouts: [
        session('n1', 'Push Day', at(1), PRESS),
        session('n2', 'push day', at(2), PRESS.slice(1)),
        session('n3', 'Push Day ', at(3), PRESS.slice(0, 1)),
        session('n4', 'Push Day 2', at(4), []),
        session('n5', 'Push Day', at(5), PRESS.slice(1)),
      ],
    },
  ],
  [
    'more than five earlier sessions, one at the same time and one later',
    {
      workouts: [
        ...Array.from({ length: 8 }, (_, day) =>
          session(`m${day}`, 'Pull', at(day + 1), [[[5 + day, 50 + 2.5 * day]]]),
        ),
        session('same-time', 'Pull', at(8), PRESS),
        session('later', 'Pull', at(20), PRESS),
        session('same-ms-a', 'Pull', at(12, 7, 30, 250), PRESS.slice(1)),
        session('same-ms-b', 'Pull', at(12, 7, 30, 251), PRESS),
      ],
    },
  ],
  [
    'rows kept from an older version without their stored count',
    {
      workouts: [
        session('o1', 'Core', at(1), PRESS),
        session('o2', 'Core', at(2), []),
        session('o3', 'Core', at(3), PRESS.slice(1)),
      ],
      // Two of the three rows lose their count, so one total mixes both sources: 2 and 0 read from
      // the lists, plus the stored 1 of `o3`, make 3.
      change: (db) => db.execute("UPDATE workouts SET exerciseCount = NULL WHERE id IN ('o1', 'o2')"),
    },
  ],
];

/** What the statistics screen shows of a workout's earlier sessions. */
function sessionFigures(shown: Workout, previous: readonly Workout[]) {
  // Both selections go through this one function, so a difference in the result can come only from
  // which sessions were found or how they were read.
  return {
    sessions: previous.map((each) => ({
      id: each.id,
      date: each.date,
      exercises: each.exercises.length,
      volume: workoutVolume(each.exercises),
    })),
    comparison: volumeComparison(shown, previous),
  };
}

describe('statistics counted by the engine', () => {
  test.each(CASES)('%s: the same figures as the rules over every workout read whole', async (_, fixture) => {
    await freshEmptyDatabase();
    // Hides the file's `service`, which was assigned before `freshEmptyDatabase` ran for this
    // test.
    const service = DatabaseService.instance;
    await service.insertWorkouts(fixture.workouts);
    // Runs after the insert, which would otherwise write the counts back. For a case without
    // `change` the optional call is skipped along with its argument.
    await fixture.change?.(await service.database);

    // Read after the change, so the reference figures and the engine's figures describe the same
    // rows.
    const everyPersonal = await service.getAllWorkouts();
    expect(await service.getPersonalStats()).toEqual(personalStats(everyPersonal));

    // Every stored workout, a client's too, and one never stored.
    const shownOnes = [...fixture.workouts, session('unsaved', 'Pull', at(30), PRESS)];
    // Each workout takes its turn as the one shown. `unsaved` is dated day 30 and named "Pull", so
    // in the case with twelve such sessions it has far more than five to choose from.
    for (const shown of shownOnes) {
      const counted = sessionFigures(shown, await service.getPreviousWorkouts(shown));
      const read = sessionFigures(shown, findPreviousWorkouts(everyPersonal, shown));
      // The id is put on both sides only so that a failure names the workout it concerns.
      expect({ shown: shown.id, ...counted }).toEqual({ shown: shown.id, ...read });
    }
  });
});
