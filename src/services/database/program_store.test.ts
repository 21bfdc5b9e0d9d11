// @vitest-environment node
import { Program } from '../../models/program';
import { startApp } from '../../test/main_database_runs';
import { at, ids, openEmpty, program, workout } from '../../test/stored_records';
import { installTestPlatform } from '../../test/test_platform';
import { RowGoneError } from './database_errors';
import type { DatabaseService } from './database_service';

/**
 * Runs the program operations of the database service against a real SQL database and checks what
 * a later read returns. Each test gets its own platform and service, opens an empty database and
 * then works through the service; the raw handle from `openEmpty` is used where the stored text or
 * the table layout matters. The later tests cover writes that touch a program and its workouts
 * together: they must take effect as a whole, or leave both tables as they were.
 */
let service: DatabaseService;

beforeEach(() => {
  installTestPlatform();
  service = startApp();
});

// Only the NULL-goals test fakes the clock, and it does not restore it itself. Doing it here also
// covers a test that fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('programs', () => {
  test('a program reads back with its lists and owner, stored as compact JSON', async () => {
    const db = await openEmpty();
    const saved = new Program('p1', 'Split', 'Push "pull" legs', ['w1', 'w 2'], ['Strength', 'Size'], {
      profileId: 'client_ann',
    });
    await service.insertProgram(saved);
    const [row] = await db.rawQuery('SELECT workoutIds, goals FROM programs');
    // Compact means no space after the comma; the space inside the id `w 2` belongs to the value
    // and must survive.
    expect(row).toEqual({ workoutIds: '["w1","w 2"]', goals: '["Strength","Size"]' });
    const [loaded] = await service.getAllPrograms({ profileId: 'client_ann' });
    // `createdAt` is blanked on both sides because a loaded program takes its load time, which
    // differs from the time `saved` was built.
    expect({ ...loaded, createdAt: null }).toEqual({ ...saved, createdAt: null });
    expect(await service.getAllPrograms()).toEqual([]);
  });

  test('loads in stored order, a replaced program coming last', async () => {
    await openEmpty();
    for (const id of ['b', 'a', 'c']) await service.insertProgram(program(id));
    await service.insertProgram(program('client_one', { profileId: 'client_ann' }));
    // Storing `b` again removes its old row and adds a new one. The rowids were b 1, a 2, c 3 and
    // client_one 4, so the new `b` gets 5 and sorts after `c`.
    await service.insertProgram(program('b', { workoutIds: ['w9'] }));
    const loaded = await service.getAllPrograms();
    expect(ids(loaded)).toEqual(['a', 'c', 'b']);
    expect(loaded[2].workoutIds).toEqual(['w9']);
    expect(ids(await service.getAllPrograms({ profileId: 'client_ann' }))).toEqual(['client_one']);
  });

  test('a program whose goals are NULL (an upgraded table) reads with no goals and its load time', async () => {
    // Only `Date` is faked; timers stay real, so asynchronous database work is not held up by a
    // stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(10));
    const db = await openEmpty();
    // Upgraded databases have goals without NOT NULL.
    await db.execute('DROP TABLE programs');
    await db.execute(
      "CREATE TABLE programs(id TEXT PRIMARY KEY, name TEXT, description TEXT, workoutIds TEXT, goals TEXT DEFAULT '[]', profile_id TEXT)",
    );
    // The explicit NULL bypasses the column's default of `[]`, so the reading code itself has to
    // turn NULL into an empty list.
    await db.execute("INSERT INTO programs VALUES ('p1', 'Old', '', '[]', NULL, NULL)");
    const [first] = await service.getAllPrograms();
    expect(first.goals).toEqual([]);
    expect(first.createdAt).toEqual(at(10));
    // The same row is read again an hour mark later: a changed `createdAt` shows that it comes
    // from the clock at loading and not from the table.
    vi.setSystemTime(at(11));
    const [second] = await service.getAllPrograms();
    expect(second.createdAt).toEqual(at(11));
  });

  test('a program stored with its workouts gives each its id; a workout gone meanwhile changes nothing', async () => {
    await openEmpty();
    // The workouts must be stored first, because `insertProgramWithWorkouts` updates existing rows
    // and does not add missing ones.
    await service.insertWorkout(workout('w1', at(1)));
    await service.insertWorkout(workout('w2', at(2)));
    const listed = [workout('w1', at(1)), workout('w2', at(2))];
    await service.insertProgramWithWorkouts(program('p1'), listed);
    // Reads the workouts back from the database on each call. The objects in `listed` would prove
    // nothing, since the call under test sets `programId` on them directly.
    const carried = async () => (await service.getAllWorkouts()).map((w) => [w.id, w.programId]);
    expect(await carried()).toEqual([
      ['w2', 'p1'],
      ['w1', 'p1'],
    ]);

    // `w1` stands first on purpose: its row is already changed to `p2` when `gone` matches no row,
    // so finding `p1` afterwards proves the rollback.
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
    // `p9` was never stored as a program. The workouts are detached first and the delete then
    // matches no row, so the error has to undo the detaching: `w2` keeps `p9`, while the null
    // belongs to `w1`, detached earlier.
    await expect(service.deleteProgramDetaching('p9', attached)).rejects.toThrow(RowGoneError);
    expect((await service.getAllWorkouts()).map((w) => w.programId)).toEqual(['p9', null]);
  });

  test('deleting a program leaves its workouts with their program id', async () => {
    await openEmpty();
    await service.insertProgram(program('p1', { workoutIds: ['w1'] }));
    await service.insertWorkout(workout('w1', at(1), { programId: 'p1' }));
    await service.deleteProgram('p1');
    expect(await service.getAllPrograms()).toEqual([]);
    // Deleting only the program does not cascade, so the workout keeps an id that no stored
    // program has.
    expect((await service.getAllWorkouts())[0].programId).toBe('p1');
  });
});
