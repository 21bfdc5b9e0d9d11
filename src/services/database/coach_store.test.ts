// @vitest-environment node
import { AppSettings } from '../../models/app_settings';
import { Profile } from '../../models/profile';
import { Program } from '../../models/program';
import { Workout } from '../../models/workout';
import type { SqliteDatabase } from '../../platform/sqlite/types';
import { installTestPlatform } from '../../test/test_platform';
import { DatabaseService, type DatabaseServiceCoachMethods } from './database_service';

/**
 * Checks the coach side of the database service: clients, deleting a client with what it owns, the
 * single settings row and the workout statistics of each owner. Every test starts on a new
 * platform and service, calls the methods under test through `coach`, and uses `db` to read raw
 * rows or to plant rows and triggers that those methods would not make. A workout or program with
 * a null `profileId` is personal data; otherwise it belongs to the client with that id.
 */
let service: DatabaseService;
let db: SqliteDatabase;
let coach: DatabaseServiceCoachMethods;

beforeEach(async () => {
  installTestPlatform();
  DatabaseService.reset();
  service = DatabaseService.instance;
  service.fallbackPassphraseSetting = 'fallback-passphrase-for-tests-32';
  db = await service.database;
  coach = service.coach;
  // Start without the sample content, so counts and lists hold only what a test stores.
  await db.execute('DELETE FROM workouts');
  await db.execute('DELETE FROM programs');
});

afterEach(() => {
  // Done here and not at the end of a test, so that the real clock comes back even when a test
  // fails half way.
  vi.useRealTimers();
});

/**
 * Months count from 0, so 2 is March: `at(2)` is 2 March 2025, 10:00 local time, stored as
 * 2025-03-02T10:00:00.000.
 */
function at(day: number, hour = 10): Date {
  return new Date(2025, 2, day, hour, 0, 0, 0);
}

/**
 * Colour and creation time are fixed, so two calls with the same arguments make equal clients and
 * a test can compare a stored client with a newly built one.
 */
function client(id: string, name: string, options: ConstructorParameters<typeof Profile>[4] = {}): Profile {
  return new Profile(id, name, 0xff4caf50, at(1), options);
}

async function storeWorkout(id: string, date: Date, profileId: string | null = null): Promise<void> {
  await service.insertWorkout(new Workout(id, id, date, [], { profileId }));
}

/**
 * Reads the columns as stored, past the model, so tests can check the flag numbers and the colour
 * text.
 */
async function storedSettings(): Promise<Record<string, unknown>[]> {
  return db.rawQuery('SELECT * FROM app_settings');
}

const names = (profiles: readonly Profile[]): string[] => profiles.map((profile) => profile.name);

describe('profiles', () => {
  async function storeClients(): Promise<void> {
    // É sorts after every ASCII letter and capitals before small letters: character-code order.
    await coach.createProfile(client('c1', 'adam'));
    await coach.createProfile(client('c2', 'Émile'));
    await coach.createProfile(client('c3', 'Zoe'));
    // Stored last but expected first when archived clients are listed, so the expected order
    // cannot come from the order of insertion.
    await coach.createProfile(client('c4', 'Bea', { archived: true, archivedAt: at(2) }));
  }

  test.each([
    ['without the flag', {}, ['Zoe', 'adam', 'Émile']],
    ['with includeArchived false', { includeArchived: false }, ['Zoe', 'adam', 'Émile']],
    ['with includeArchived true', { includeArchived: true }, ['Bea', 'Zoe', 'adam', 'Émile']],
  ])('getAllProfiles %s lists by name', async (_, options, expected) => {
    await storeClients();
    expect(names(await coach.getAllProfiles(options))).toEqual(expected);
  });

  test('a client reads back with every field', async () => {
    // The 250 milliseconds show that the creation time is not cut to whole seconds.
    const saved = new Profile('client_1', 'Ann Lee', 0xff2196f3, new Date(2025, 0, 5, 9, 30, 0, 250), {
      email: 'ann@example.com',
      phone: '555-0100',
      age: 34,
      goals: 'Run 10k',
      injuries: 'Left knee',
      notes: 'Mornings',
    });
    await coach.createProfile(saved);
    expect(await coach.getProfile('client_1')).toEqual(saved);
    // Reading an unknown id answers null, while updating, archiving or deleting one rejects.
    expect(await coach.getProfile('client_2')).toBeNull();
  });

  test("a client's texts are saved whole, without control characters", async () => {
    // Only the NUL goes; carriage return, line feed and tab are control characters as well, but
    // must stay because they lay out the text.
    const typed = 'Run\u0000 10k\r\nthen\t21k';
    await coach.createProfile(
      new Profile('client_1', 'Ann', 0xff2196f3, new Date(2025, 0, 5), {
        email: 'ann\u0000@example.com',
        phone: '555\u0000-0100',
        goals: typed,
        injuries: typed,
        notes: typed,
      }),
    );
    const kept = 'Run 10k\r\nthen\t21k';
    expect(await coach.getProfile('client_1')).toMatchObject({
      email: 'ann@example.com',
      phone: '555-0100',
      goals: kept,
      injuries: kept,
      notes: kept,
    });
  });

  test('createProfile with a stored id replaces the client', async () => {
    await coach.createProfile(client('c1', 'Ann', { notes: 'old' }));
    await coach.createProfile(client('c1', 'Anna'));
    // The expected client has no notes: the second save replaces the whole row and does not merge
    // with the old one.
    expect(await coach.getAllProfiles()).toEqual([client('c1', 'Anna')]);
  });

  test('updateProfile rewrites the client; an unknown id changes nothing and fails', async () => {
    await coach.createProfile(client('c1', 'Ann'));
    const changed = client('c1', 'Ann Lee', { email: 'ann@example.com', age: 35 });
    await coach.updateProfile(changed);
    await expect(coach.updateProfile(client('c9', 'Nobody'))).rejects.toThrow(
      'This client is no longer stored',
    );
    // Archived clients are listed too, so a c9 inserted by mistake would show up in either state.
    expect(await coach.getAllProfiles({ includeArchived: true })).toEqual([changed]);
  });

  test('archiving stamps the current time; restoring keeps that time', async () => {
    // Only `Date` is faked. Timers keep running, so database work that may wait on them is not
    // held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 1, 12, 30, 15, 5));
    await coach.createProfile(client('c1', 'Ann'));
    await coach.archiveProfile('c1');
    await expect(coach.archiveProfile('c9')).rejects.toThrow('This client is no longer stored');
    expect(await coach.getAllProfiles()).toEqual([]);

    const archived = await coach.getProfile('c1');
    expect(archived).toMatchObject({ archived: true, archivedAt: new Date(2025, 5, 1, 12, 30, 15, 5) });
    // `copyWith` changes just the flag; the archive time travels along in the client and is
    // written back.
    await coach.updateProfile(archived!.copyWith({ archived: false }));
    // Read from the table to show both columns together: the flag is 0 while the time is still
    // there.
    expect(await db.rawQuery('SELECT archived, archived_at FROM profiles')).toEqual([
      { archived: 0, archived_at: '2025-06-01T12:30:15.005' },
    ]);
    expect(names(await coach.getAllProfiles())).toEqual(['Ann']);
  });

  test.each([
    [
      'an unreadable creation time',
      "created_at = 'Jan 5'",
      /row "bad" of profiles: Invalid profile: "created_at" must be a date-time text/,
    ],
    ['a colour that is not hexadecimal', "color = 'blue'", /"color" must be a colour text/],
    ['a NULL archived flag', 'archived = NULL', /"archived" is missing/],
  ])('a client row with %s fails the whole list', async (_, change, message) => {
    await coach.createProfile(client('good', 'Ann'));
    // One readable and one damaged row: the list must reject as a whole, not leave out the damaged
    // client and answer the other.
    await coach.createProfile(client('bad', 'Bob'));
    await db.execute(`UPDATE profiles SET ${change} WHERE id = 'bad'`);
    await expect(coach.getAllProfiles({ includeArchived: true })).rejects.toThrow(message);
  });
});

describe('deleteProfile', () => {
  // Two clients with a workout and a program each, plus a personal pair, so a delete that reaches
  // too far shows up as a missing id.
  async function storeOwners(): Promise<void> {
    for (const id of ['ann', 'bob']) {
      await coach.createProfile(client(id, id));
      await storeWorkout(`${id}_w`, at(2), id);
      await service.insertProgram(new Program(`${id}_p`, id, '', [`${id}_w`], [], { profileId: id }));
    }
    await storeWorkout('mine_w', at(3));
    await service.insertProgram(new Program('mine_p', 'Mine', '', ['mine_w'], []));
  }

  async function storedIds(): Promise<string[]> {
    // `ORDER BY` applies to the whole union, which gives one sorted list over the three tables;
    // the endings _w and _p tell which table an id came from.
    const rows = await db.rawQuery(
      'SELECT id FROM workouts UNION ALL SELECT id FROM programs UNION ALL SELECT id FROM profiles ORDER BY id',
    );
    return rows.map((row) => String(row.id));
  }

  test("removes the client with its workouts and programs, and nobody else's rows", async () => {
    await storeOwners();
    await coach.deleteProfile('ann');
    // Eight ids were stored; ann, ann_p and ann_w are gone and the other five remain.
    expect(await storedIds()).toEqual(['bob', 'bob_p', 'bob_w', 'mine_p', 'mine_w']);
  });

  test('a failure at the last step leaves every row in place', async () => {
    await storeOwners();
    // The trigger refuses the delete on `profiles` only, so workouts and programs already deleted
    // in the same call have to come back.
    await db.execute(
      "CREATE TRIGGER refuse_profile_delete BEFORE DELETE ON profiles BEGIN SELECT RAISE(ABORT, 'profile delete refused'); END",
    );
    const before = await storedIds();
    await expect(coach.deleteProfile('ann')).rejects.toThrow('profile delete refused');
    expect(await storedIds()).toEqual(before);
    // Makes sure the comparison above was not between two lists that lacked the client's rows from
    // the start.
    expect(before).toContain('ann_w');
  });

  test('an unknown id changes nothing and fails', async () => {
    await storeOwners();
    const before = await storedIds();
    await expect(coach.deleteProfile('nobody')).rejects.toThrow('This client is no longer stored');
    expect(await storedIds()).toEqual(before);
  });
});

describe('settings', () => {
  test('a fresh database holds the default row', async () => {
    expect(await coach.getSettings()).toEqual(AppSettings.defaultSettings());
  });

  test('getSettings on an empty table stores and answers the defaults', async () => {
    await db.execute('DELETE FROM app_settings');
    expect(await coach.getSettings()).toEqual(AppSettings.defaultSettings());
    // The read has also written the row. The colour is kept as # and six hexadecimal digits,
    // without the alpha part of the model's number.
    expect(await storedSettings()).toEqual([
      { id: 1, is_coach_mode: 0, active_profile_id: null, user_color: '#2196F3' },
    ]);
  });

  test('updateSettings writes the row', async () => {
    // 0xff4caf50 loses its leading ff and is stored as #4CAF50.
    await coach.updateSettings(
      new AppSettings({ isCoachMode: true, activeProfileId: 'c1', userColor: 0xff4caf50 }),
    );
    expect(await storedSettings()).toEqual([
      { id: 1, is_coach_mode: 1, active_profile_id: 'c1', user_color: '#4CAF50' },
    ]);
  });

  test('setActiveProfile stores the client, then none for the personal data', async () => {
    // No client c1 is stored in this test: the setting takes an id without asking for a matching
    // profile.
    await coach.setActiveProfile('c1');
    expect(await coach.getSettings()).toMatchObject({ activeProfileId: 'c1', isCoachMode: false });
    await coach.setActiveProfile(null);
    expect(await storedSettings()).toEqual([
      { id: 1, is_coach_mode: 0, active_profile_id: null, user_color: '#2196F3' },
    ]);
  });

  test('setCoachMode keeps the active client', async () => {
    await coach.setActiveProfile('c1');
    await coach.setCoachMode();
    expect(await coach.getSettings()).toMatchObject({ activeProfileId: 'c1', isCoachMode: true });
  });

  test('both writers work on an empty table', async () => {
    await db.execute('DELETE FROM app_settings');
    await coach.setCoachMode();
    expect(await coach.getSettings()).toMatchObject({ activeProfileId: null, isCoachMode: true });
    // Emptied again because `setCoachMode` has just made the row; each writer has to manage
    // without one.
    await db.execute('DELETE FROM app_settings');
    await coach.setActiveProfile('c1');
    expect(await coach.getSettings()).toMatchObject({ activeProfileId: 'c1', isCoachMode: false });
  });

  test.each([
    ['coach mode first', true],
    ['the client first', false],
  ])('setCoachMode and setActiveProfile started together both take effect (%s)', async (_, coachFirst) => {
    const coachMode = () => coach.setCoachMode();
    const activate = () => coach.setActiveProfile('c1');
    // Both calls start before either is awaited. If each read the row and wrote all of it back,
    // the later write would undo the earlier one, so both starting orders are tried.
    await Promise.all(coachFirst ? [coachMode(), activate()] : [activate(), coachMode()]);
    expect(await coach.getSettings()).toMatchObject({ activeProfileId: 'c1', isCoachMode: true });
  });
});

describe('workout statistics', () => {
  async function storeMixedOwners(): Promise<void> {
    await storeWorkout('m1', at(1));
    await storeWorkout('m2', at(2));
    await storeWorkout('a1', at(3), 'ann');
    await storeWorkout('a2', at(5), 'ann');
    // Stored after a2 but dated a day earlier, so the newest workout by date is not the last one
    // inserted.
    await storeWorkout('a3', at(4), 'ann');
  }

  test.each([
    ['the personal data', null, 2],
    ['the personal data (no argument)', undefined, 2],
    ['a client', 'ann', 3],
    ['a client without workouts', 'bob', 0],
  ])('getWorkoutCountByProfile counts the workouts of %s', async (_, owner, count) => {
    await storeMixedOwners();
    expect(await coach.getWorkoutCountByProfile(owner)).toBe(count);
  });

  test('an owner without workouts has the date keys present and empty', async () => {
    await storeMixedOwners();
    const stats = await coach.getProfileStats('bob');
    expect(stats).toEqual({ workout_count: 0, last_workout_date: null, days_since_last_workout: null });
    // `toEqual` does not look at key order, so the keys are compared on their own.
    expect(Object.keys(stats)).toEqual(['workout_count', 'last_workout_date', 'days_since_last_workout']);
  });

  test.each([
    [
      'the personal data',
      null,
      { workout_count: 2, last_workout_date: '2025-03-02T10:00:00.000', days_since_last_workout: 8 },
    ],
    [
      'a client',
      'ann',
      { workout_count: 3, last_workout_date: '2025-03-05T10:00:00.000', days_since_last_workout: 5 },
    ],
  ])('statistics of %s come from its newest workout', async (_, owner, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // 10 March, 11:00, is one hour past a whole number of days since the 10:00 workouts: 8 from 2
    // March and 5 from 5 March. That hour keeps the counts right where the clocks go forward in
    // between.
    vi.setSystemTime(at(10, 11));
    await storeMixedOwners();
    expect(await coach.getProfileStats(owner)).toEqual(expected);
  });

  // Days are cut towards zero, not rounded down: 47.99 hours is 1 day, and a workout 36 hours
  // ahead is -1.5 days and counts as -1, where rounding down would give -2.
  test.each([
    [36, 1],
    [20, 0],
    [47.99, 1],
    [48, 2],
    [0, 0],
    [-12, 0],
    [-36, -1],
  ])('a last workout %f hours ago counts %i whole days', async (hours, days) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const now = new Date(2025, 2, 10, 8, 0, 0, 0);
    vi.setSystemTime(now);
    // Subtracts elapsed milliseconds, so the gap is exactly the given hours even across a clock
    // change.
    await storeWorkout('w', new Date(now.getTime() - hours * 3_600_000));
    const stats = await coach.getProfileStats(null);
    // `toBe` tells 0 from -0, so the workout 12 hours ahead must answer a plain 0.
    expect(stats.days_since_last_workout).toBe(days);
  });

  test('the last date is answered exactly as stored', async () => {
    // Inserted by SQL because a `Date` holds only milliseconds and could not carry these six
    // decimals.
    await db.execute(
      "INSERT INTO workouts (id, name, date, exercises) VALUES ('w', 'W', '2025-03-04T18:05:09.120457', '[]')",
    );
    // The last three digits survive only if the stored text itself is answered, not a date parsed
    // and formatted again.
    expect((await coach.getProfileStats(null)).last_workout_date).toBe('2025-03-04T18:05:09.120457');
  });

  test('an unreadable last date fails the statistics', async () => {
    await db.execute(
      "INSERT INTO workouts (id, name, date, exercises) VALUES ('w', 'W', 'last Tuesday', '[]')",
    );
    // The error has to name the row, the table and the unreadable text, so that the damaged
    // workout can be found.
    await expect(coach.getProfileStats(null)).rejects.toThrow(/row "w" of workouts: .*last Tuesday/);
  });
});
