// @vitest-environment node
import { Exercise, ExerciseSet } from '../../models/exercise';
import { LibraryExercise } from '../../models/library_exercise';
import { Profile } from '../../models/profile';
import { Program } from '../../models/program';
import { Workout } from '../../models/workout';
import type { SqliteDatabase } from '../../platform/sqlite/types';
import { installTestPlatform, type TestPlatform } from '../../test/test_platform';
import { DatabaseService, NOT_INITIALIZED_MESSAGE, PASSPHRASE_KEY, RowGoneError } from './database_service';

const FALLBACK = 'fallback-passphrase-for-tests-32';

let platform: TestPlatform;
let service: DatabaseService;

beforeEach(() => {
  platform = installTestPlatform();
  DatabaseService.reset();
  service = DatabaseService.instance;
  service.fallbackPassphraseSetting = FALLBACK;
});

afterEach(() => {
  vi.useRealTimers();
});

/** The database with the sample program and workouts removed. */
async function openEmpty(): Promise<SqliteDatabase> {
  const db = await service.database;
  await db.execute('DELETE FROM workouts');
  await db.execute('DELETE FROM programs');
  return db;
}

function at(day: number, hour = 10): Date {
  return new Date(2025, 2, day, hour, 0, 0, 0);
}

function workout(id: string, date: Date, options: ConstructorParameters<typeof Workout>[4] = {}): Workout {
  const sets = [new ExerciseSet(5, 135.5, { restSeconds: 90 }), new ExerciseSet(8, 100)];
  return new Workout(id, `Workout ${id}`, date, [new Exercise(`${id}_ex`, 'Squat', sets)], options);
}

function program(id: string, options: { profileId?: string | null; workoutIds?: string[] } = {}): Program {
  return new Program(
    id,
    `Program ${id}`,
    'Four weeks',
    options.workoutIds ?? ['w1', 'w2'],
    ['Strength'],
    options,
  );
}

function client(id: string, name: string, archived = false): Profile {
  return new Profile(id, name, 0xff4caf50, at(1), { archived });
}

const ids = (records: readonly { id: string }[]): string[] => records.map((record) => record.id);

describe('workouts', () => {
  test('a name with a NUL in it is saved whole, without the control character', async () => {
    await openEmpty();
    await service.insertWorkout(new Workout('w1', 'Leg\u0000 Day', at(1), []));
    await service.insertProgram(new Program('p1', 'Block\u0000 A', '', [], []));
    expect((await service.getAllWorkouts()).map((w) => w.name)).toEqual(['Leg Day']);
    expect((await service.getAllPrograms()).map((p) => p.name)).toEqual(['Block A']);
  });

  // A NUL would end the stored text there: everything after it was lost.
  const TYPED = 'Felt\u0000 strong\r\n\tthen\u001b tired\u0007';
  const KEPT = 'Felt strong\r\n\tthen tired';

  test('free texts keep every line and tab, and only lose their control characters', async () => {
    await openEmpty();
    await service.insertWorkout(new Workout('w1', 'Legs', at(1), [], { notes: TYPED, muscleGroups: TYPED }));
    await service.insertProgram(new Program('p1', 'Block', TYPED, [], []));
    const [saved] = await service.getAllWorkouts();
    expect([saved.notes, saved.muscleGroups]).toEqual([KEPT, KEPT]);
    expect((await service.getAllPrograms())[0].description).toBe(KEPT);
  });

  test.each([
    ['CR LF', 'Upper\r\nBody', 'Upper Body'],
    ['a tab', 'Upper\tBody', 'Upper Body'],
    ['several line breaks', 'Upper\n\n\r\nBody', 'Upper Body'],
  ])('a workout name with %s in it leaves one space there', async (_, typed, kept) => {
    await openEmpty();
    await service.insertWorkout(new Workout('w1', typed, at(1), []));
    expect((await service.getAllWorkouts())[0].name).toBe(kept);
  });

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

  test.each([
    ['no owner given', undefined, ['mine_new', 'mine_mid', 'mine_old']],
    ['the personal data', null, ['mine_new', 'mine_mid', 'mine_old']],
    ['a client', 'client_ann', ['ann_new', 'ann_old']],
    ['a client without workouts', 'client_none', []],
  ])('loads only the rows of %s, newest first', async (_, profileId, expected) => {
    await storeMixedOwners();
    const loaded = await service.getAllWorkouts(profileId === undefined ? undefined : { profileId });
    expect(ids(loaded)).toEqual(expected);
  });

  test('a workout reads back with every field', async () => {
    await openEmpty();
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
    expect(loaded).not.toBe(saved);
    expect(loaded.date.getTime()).toBe(saved.date.getTime());
  });

  test('the stored row holds the date as local text and the exercises as compact JSON', async () => {
    const db = await openEmpty();
    await service.insertWorkout(
      new Workout('w1', 'Push', at(4, 18), [new Exercise('ex1', 'Press', [new ExerciseSet(6, 225)])]),
    );
    const [row] = await db.rawQuery('SELECT * FROM workouts');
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
    const stored = workout('w1', at(1), {
      programId: 'p1',
      notes: 'Keep me',
      muscleGroups: 'Legs',
      durationMinutes: 50,
    });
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
      const loaded = await service.getAllWorkouts({ profileId: 'client_ann' });
      expect(loaded).toHaveLength(1);
      expect(loaded[0]).toEqual(
        new Workout('w1', 'Renamed', at(2), changed.exercises, {
          programId: 'p2',
          profileId: 'client_ann',
          ...kept,
        }),
      );
      expect(await service.getAllWorkouts()).toEqual([]);
    });
  });

  describe('every write keeps the stored exercise count', () => {
    const squat = (id: string) => new Exercise(id, 'Squat', [new ExerciseSet(5, 100)]);
    const withExercises = (id: string, count: number, options = {}) =>
      new Workout(
        id,
        `Workout ${id}`,
        at(3),
        Array.from({ length: count }, (_, i) => squat(`${id}_${i}`)),
        options,
      );

    test.each<[string, () => Promise<unknown>]>([
      ['insertWorkout', () => service.insertWorkout(withExercises('w1', 3))],
      ['insertWorkouts', () => service.insertWorkouts([withExercises('w1', 0), withExercises('w2', 4)])],
      [
        'insertWorkoutPieces',
        () =>
          service.insertWorkoutPieces(
            (async function* () {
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
      await service.insertProgram(program('p1'));
      await service.insertWorkout(withExercises('w1', 1, { programId: 'p1' }));
      await write();
      const rows = await db.rawQuery(
        'SELECT id, exerciseCount, json_array_length(exercises) AS listed FROM workouts ORDER BY id',
      );
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) expect(row.exerciseCount).toBe(row.listed);
    });
  });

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
    expect(await service.getPersonalStats()).toEqual({
      workoutCount: 0,
      exerciseCount: 0,
      lastWorkoutDate: null,
    });
    const twoExercises = [new Exercise('a', 'Squat', []), new Exercise('b', 'Lunge', [])];
    await service.insertWorkout(new Workout('w1', 'Legs', at(3, 23), twoExercises));
    await service.insertWorkout(new Workout('w2', 'Rest', at(5), []));
    await service.insertWorkout(workout('w3', at(4)));
    await service.insertWorkout(workout('ann', at(9), { profileId: 'client_ann' }));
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
    await db.execute(`UPDATE workouts SET exercises = '{"not":"a list"}' WHERE id = 'w1'`);
    // A damaged list keeps the count it was stored with: the screens that show the counts stay open.
    expect(await service.getPersonalStats()).toEqual({
      workoutCount: 2,
      exerciseCount: 2,
      lastWorkoutDate: at(2),
    });
    // A row of an older version has no stored count: its list is read, and cannot be counted.
    await db.execute(`UPDATE workouts SET exerciseCount = NULL WHERE id = 'w1'`);
    await expect(service.getPersonalStats()).rejects.toThrow('1 workouts have exercises that are not a list');
  });

  test('workouts handed over in pieces are written in order, and a piece that fails undoes them all', async () => {
    await openEmpty();
    async function* pieces(failAfter: number) {
      for (let piece = 0; piece < 3; piece++) {
        if (piece === failAfter) throw new Error('The file could not be read');
        yield [workout(`w${piece}a`, at(1)), workout(`w${piece}b`, at(2))];
      }
    }
    await expect(service.insertWorkoutPieces(pieces(2))).rejects.toThrow('The file could not be read');
    expect(await service.getAllWorkouts()).toEqual([]);
    expect(await service.insertWorkoutPieces(pieces(3))).toBe(6);
    expect(ids(await service.getAllWorkouts()).sort()).toEqual(['w0a', 'w0b', 'w1a', 'w1b', 'w2a', 'w2b']);
  });

  test('a fresh database lists the sample workouts newest first', async () => {
    const loaded = await service.getAllWorkouts();
    expect(loaded).toHaveLength(5);
    const times = loaded.map((each) => each.date.getTime());
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });
});

describe('programs', () => {
  test('a program reads back with its lists and owner, stored as compact JSON', async () => {
    const db = await openEmpty();
    const saved = new Program('p1', 'Split', 'Push "pull" legs', ['w1', 'w 2'], ['Strength', 'Size'], {
      profileId: 'client_ann',
    });
    await service.insertProgram(saved);
    const [row] = await db.rawQuery('SELECT workoutIds, goals FROM programs');
    expect(row).toEqual({ workoutIds: '["w1","w 2"]', goals: '["Strength","Size"]' });
    const [loaded] = await service.getAllPrograms({ profileId: 'client_ann' });
    expect({ ...loaded, createdAt: null }).toEqual({ ...saved, createdAt: null });
    expect(await service.getAllPrograms()).toEqual([]);
  });

  test('loads in stored order, a replaced program coming last', async () => {
    await openEmpty();
    for (const id of ['b', 'a', 'c']) await service.insertProgram(program(id));
    await service.insertProgram(program('client_one', { profileId: 'client_ann' }));
    await service.insertProgram(program('b', { workoutIds: ['w9'] }));
    const loaded = await service.getAllPrograms();
    expect(ids(loaded)).toEqual(['a', 'c', 'b']);
    expect(loaded[2].workoutIds).toEqual(['w9']);
    expect(ids(await service.getAllPrograms({ profileId: 'client_ann' }))).toEqual(['client_one']);
  });

  test('a program whose goals are NULL (an upgraded table) reads with no goals and its load time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(10));
    const db = await openEmpty();
    // Upgraded databases have goals without NOT NULL.
    await db.execute('DROP TABLE programs');
    await db.execute(
      "CREATE TABLE programs(id TEXT PRIMARY KEY, name TEXT, description TEXT, workoutIds TEXT, goals TEXT DEFAULT '[]', profile_id TEXT)",
    );
    await db.execute("INSERT INTO programs VALUES ('p1', 'Old', '', '[]', NULL, NULL)");
    const [first] = await service.getAllPrograms();
    expect(first.goals).toEqual([]);
    expect(first.createdAt).toEqual(at(10));
    vi.setSystemTime(at(11));
    const [second] = await service.getAllPrograms();
    expect(second.createdAt).toEqual(at(11));
  });

  test('a program stored with its workouts gives each its id; a workout gone meanwhile changes nothing', async () => {
    await openEmpty();
    await service.insertWorkout(workout('w1', at(1)));
    await service.insertWorkout(workout('w2', at(2)));
    const listed = [workout('w1', at(1)), workout('w2', at(2))];
    await service.insertProgramWithWorkouts(program('p1'), listed);
    const carried = async () => (await service.getAllWorkouts()).map((w) => [w.id, w.programId]);
    expect(await carried()).toEqual([
      ['w2', 'p1'],
      ['w1', 'p1'],
    ]);

    const withGone = [workout('w1', at(1)), workout('gone', at(3))];
    await expect(service.insertProgramWithWorkouts(program('p2'), withGone)).rejects.toThrow(RowGoneError);
    expect(await carried()).toEqual([
      ['w2', 'p1'],
      ['w1', 'p1'],
    ]);
    expect(ids(await service.getAllPrograms())).toEqual(['p1']);
  });

  test('deleting a program with its workouts detaches them; a program gone meanwhile detaches none', async () => {
    await openEmpty();
    await service.insertProgram(program('p1', { workoutIds: ['w1'] }));
    await service.insertWorkout(workout('w1', at(1), { programId: 'p1', notes: 'Felt strong' }));
    await service.deleteProgramDetaching('p1', await service.getAllWorkouts());
    expect(await service.getAllPrograms()).toEqual([]);
    const [detached] = await service.getAllWorkouts();
    expect(detached).toMatchObject({ id: 'w1', programId: null, profileId: null, notes: 'Felt strong' });

    await service.insertWorkout(workout('w2', at(2), { programId: 'p9' }));
    const attached = await service.getAllWorkouts();
    await expect(service.deleteProgramDetaching('p9', attached)).rejects.toThrow(RowGoneError);
    expect((await service.getAllWorkouts()).map((w) => w.programId)).toEqual(['p9', null]);
  });

  test('deleting a program leaves its workouts with their program id', async () => {
    await openEmpty();
    await service.insertProgram(program('p1', { workoutIds: ['w1'] }));
    await service.insertWorkout(workout('w1', at(1), { programId: 'p1' }));
    await service.deleteProgram('p1');
    expect(await service.getAllPrograms()).toEqual([]);
    expect((await service.getAllWorkouts())[0].programId).toBe('p1');
  });
});

describe('library exercises', () => {
  test.each([
    [['Chest', 'Triceps'], 'Chest,Triceps'],
    [[''], ''],
    [[' Chest ', '', 'Back'], ' Chest ,,Back'],
  ])('muscle groups %j are stored as %j and read back unchanged', async (muscleGroups, text) => {
    const db = await service.database;
    const saved = new LibraryExercise('l1', 'Push-up', muscleGroups, 'Body weight', {
      instructions: 'Lower slowly',
      category: 'Strength',
      difficulty: 'Beginner',
      description: 'Classic',
      youtubeUrl: 'https://example.com/v',
    });
    await service.insertLibraryExercise(saved);
    expect(await db.rawQuery('SELECT muscleGroups FROM library_exercises')).toEqual([{ muscleGroups: text }]);
    expect(await service.getAllLibraryExercises()).toEqual([saved]);
  });

  test('loads in stored order, a replaced entry coming last', async () => {
    for (const id of ['squat', 'bench', 'row']) {
      await service.insertLibraryExercise(new LibraryExercise(id, id, ['Legs'], 'Barbell'));
    }
    await service.insertLibraryExercise(new LibraryExercise('squat', 'Front squat', ['Legs'], 'Barbell'));
    const loaded = await service.getAllLibraryExercises();
    expect(ids(loaded)).toEqual(['bench', 'row', 'squat']);
    expect(loaded[2].name).toBe('Front squat');
  });
});

describe('rows that cannot be read fail the whole load', () => {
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
    await db.execute(
      `INSERT INTO workouts (id, name, date, exercises) VALUES ('bad', 'Bad', '2025-03-02T10:00:00.000', ?)`,
      [goodExercises],
    );
    // The bad row alone would read, before it is spoiled.
    expect(await service.getAllWorkouts()).toHaveLength(2);
    await db.execute(`UPDATE workouts SET ${change} WHERE id = 'bad'`);
    await expect(service.getAllWorkouts()).rejects.toThrow(message);
    await expect(service.getWorkout('bad')).rejects.toThrow(message);
    if (summary === 'fails too') {
      await expect(service.getEveryOwnersWorkoutSummaries()).rejects.toThrow(message);
    } else {
      expect(ids(await service.getEveryOwnersWorkoutSummaries())).toEqual(['bad', 'good']);
    }
  });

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
    await db.execute(`UPDATE programs SET ${change} WHERE id = 'bad'`);
    await expect(service.getAllPrograms()).rejects.toThrow(message);
  });

  test.each([
    [
      'a NULL name',
      'name = NULL',
      /row "bad" of library_exercises: Invalid library exercise: "name" is missing/,
    ],
    ['NULL muscle groups', 'muscleGroups = NULL', /"muscleGroups" is missing/],
    ['equipment stored as bytes', "equipment = X'41'", /"equipment" must be a text/],
  ])('a library exercise with %s', async (_, change, message) => {
    const db = await service.database;
    await service.insertLibraryExercise(new LibraryExercise('good', 'Squat', ['Legs'], 'Barbell'));
    await service.insertLibraryExercise(new LibraryExercise('bad', 'Row', ['Back'], 'Cable'));
    await db.execute(`UPDATE library_exercises SET ${change} WHERE id = 'bad'`);
    await expect(service.getAllLibraryExercises()).rejects.toThrow(message);
  });

  test('a row without a readable id is still named by its table', async () => {
    const db = await openEmpty();
    await db.execute(
      "INSERT INTO workouts (id, name, date, exercises) VALUES (NULL, 'x', '2025-03-02T10:00:00.000', '[]')",
    );
    await expect(service.getAllWorkouts()).rejects.toThrow(
      'Cannot read a row of workouts: Invalid workout: "id" is missing',
    );
  });
});

describe('client workouts and programs', () => {
  test.each([
    ['getAllClientWorkouts', () => service.getAllClientWorkouts()],
    ['getAllClientPrograms', () => service.getAllClientPrograms()],
  ])('%s fails with the coach error until an opening has completed', async (_, load) => {
    await expect(load()).rejects.toThrow(NOT_INITIALIZED_MESSAGE);
    const opening = service.database;
    await expect(load()).rejects.toThrow(NOT_INITIALIZED_MESSAGE);
    await opening;
    await expect(load()).resolves.toEqual([]);
  });

  async function storeClients(): Promise<void> {
    await openEmpty();
    // "Zoe" sorts before "adam" by character code; her workouts are the older ones.
    await service.coach.createProfile(client('client_adam', 'adam'));
    await service.coach.createProfile(client('client_zoe', 'Zoe'));
    await service.coach.createProfile(client('client_old', 'Abe', true));
    await service.insertWorkout(workout('adam_1', at(20), { profileId: 'client_adam' }));
    await service.insertWorkout(workout('zoe_1', at(1), { profileId: 'client_zoe' }));
    await service.insertWorkout(workout('adam_2', at(22), { profileId: 'client_adam' }));
    await service.insertWorkout(workout('zoe_2', at(3), { profileId: 'client_zoe' }));
    await service.insertWorkout(workout('old_1', at(2), { profileId: 'client_old' }));
    await service.insertWorkout(workout('mine', at(5)));
    await service.insertProgram(program('adam_p', { profileId: 'client_adam' }));
    await service.insertProgram(program('zoe_p2', { profileId: 'client_zoe' }));
    await service.insertProgram(program('old_p', { profileId: 'client_old' }));
    await service.insertProgram(program('mine_p'));
    await service.insertProgram(program('zoe_p1', { profileId: 'client_zoe' }));
  }

  test('workouts come grouped by client name, each client newest first, archived clients left out', async () => {
    await storeClients();
    expect(ids(await service.getAllClientWorkouts())).toEqual(['zoe_2', 'zoe_1', 'adam_2', 'adam_1']);
  });

  test('programs come grouped by client name, each client in stored order, archived clients left out', async () => {
    await storeClients();
    expect(ids(await service.getAllClientPrograms())).toEqual(['zoe_p2', 'zoe_p1', 'adam_p']);
  });

  test('every owner’s rows in one read each come as the personal rows, then the clients’', async () => {
    await storeClients();
    // Rows of a client that is gone show nowhere.
    await service.insertWorkout(workout('orphan', at(4), { profileId: 'client_gone' }));
    await service.insertProgram(program('orphan_p', { profileId: 'client_gone' }));
    const whole = [...(await service.getAllWorkouts()), ...(await service.getAllClientWorkouts())];
    const summaries = await service.getEveryOwnersWorkoutSummaries();
    expect(summaries).toEqual(
      whole.map(({ id, name, date, programId, profileId, exercises }) => ({
        id,
        name,
        date,
        programId,
        profileId,
        exerciseCount: exercises.length,
      })),
    );
    expect(ids(summaries)).toEqual(['mine', 'zoe_2', 'zoe_1', 'adam_2', 'adam_1']);
    expect(ids(await service.getEveryOwnersPrograms())).toEqual([
      'mine_p',
      ...ids(await service.getAllClientPrograms()),
    ]);
  });
});

describe('one workout read whole', () => {
  test('by its id, or several by theirs; a workout that is gone says so', async () => {
    await openEmpty();
    const stored = workout('w1', at(2), { programId: 'p', notes: 'heavy', durationMinutes: 40 });
    await service.insertWorkout(stored);
    await service.insertWorkout(workout('w2', at(3)));
    expect(await service.getWorkout('w1')).toEqual(stored);
    expect(ids(await service.getWorkouts(['w2', 'gone', 'w1'])).sort()).toEqual(['w1', 'w2']);
    expect(await service.getWorkouts([])).toEqual([]);
    await expect(service.getWorkout('gone')).rejects.toThrow(RowGoneError);
  });
});

describe('a database that cannot be opened', () => {
  test.each([
    ['getAllWorkouts', () => service.getAllWorkouts()],
    ['insertWorkout', () => service.insertWorkout(workout('w', at(1)))],
    ['deleteProgram', () => service.deleteProgram('p')],
  ])('%s fails with the opening error', async (_, operation) => {
    await (await service.database).close();
    DatabaseService.reset();
    service = DatabaseService.instance;
    service.fallbackPassphraseSetting = FALLBACK;
    await platform.secureStore.write(PASSPHRASE_KEY, btoa('a different pass phrase of 32 ch'));
    const opening = service.database.then(
      () => null,
      (error: unknown) => error,
    );
    const failure = await opening;
    expect(failure).toBeInstanceOf(Error);
    await expect(operation()).rejects.toThrow((failure as Error).message);
  });
});
