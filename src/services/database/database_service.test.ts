// @vitest-environment node
import { FALLBACK, startApp } from '../../test/main_database_runs';
import { at, client, ids, openEmpty, program, workout } from '../../test/stored_records';
import { installTestPlatform, type TestPlatform } from '../../test/test_platform';
import { PASSPHRASE_KEY } from './database_keys';
import { DatabaseService, DatabaseServiceCoachMethods, NOT_INITIALIZED_MESSAGE } from './database_service';

/**
 * Checks `DatabaseService` over a test platform: which members need a completed opening, which
 * owners' rows are returned and in what order, and what operations report when the opening fails.
 * The tests share `platform` and `service`, both set anew before each one. Those about clients
 * first store one common set of records with `storeClients`, then compare the ids in the order
 * returned.
 */
let platform: TestPlatform;
let service: DatabaseService;

beforeEach(() => {
  platform = installTestPlatform();
  service = startApp();
});

test('coach fails before the first opening and answers one object after it', async () => {
  const service = startApp();
  expect(() => service.coach).toThrow(NOT_INITIALIZED_MESSAGE);
  await service.database;
  const coach = service.coach;
  expect(coach).toBeInstanceOf(DatabaseServiceCoachMethods);
  // The stores are built once and kept by the service, so a second read gives the same object.
  expect(service.coach).toBe(coach);
});

describe('client workouts and programs', () => {
  // The loaders are functions because this table is built before `beforeEach` has set `service`.
  test.each([
    ['getAllClientWorkouts', () => service.getAllClientWorkouts()],
    ['getAllClientPrograms', () => service.getAllClientPrograms()],
  ])('%s fails with the coach error until an opening has completed', async (_, load) => {
    // Both methods go through `openedStores` rather than `stores`, so calling them neither starts
    // an opening nor waits for one.
    await expect(load()).rejects.toThrow(NOT_INITIALIZED_MESSAGE);
    const opening = service.database;
    // An opening that is under way but not finished is not enough either.
    await expect(load()).rejects.toThrow(NOT_INITIALIZED_MESSAGE);
    await opening;
    await expect(load()).resolves.toEqual([]);
  });

  async function storeClients(): Promise<void> {
    // Must come first: `service.coach` throws until an opening has completed.
    await openEmpty();
    // "Zoe" sorts before "adam" by character code; her workouts are the older ones.
    await service.coach.createProfile(client('client_adam', 'adam'));
    await service.coach.createProfile(client('client_zoe', 'Zoe'));
    // Abe sorts before Zoe, so this client's rows would lead the lists if they were not left out.
    await service.coach.createProfile(client('client_old', 'Abe', true));
    // The clients' rows are stored interleaved and out of name order, so neither the stored order
    // nor the dates alone give the expected lists.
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
    // `zoe_p2` was stored before `zoe_p1`, so sorting by id would fail here.
    expect(ids(await service.getAllClientPrograms())).toEqual(['zoe_p2', 'zoe_p1', 'adam_p']);
  });

  test('every owner’s rows in one read each come as the personal rows, then the clients’', async () => {
    await storeClients();
    // Rows of a client that is gone show nowhere.
    await service.insertWorkout(workout('orphan', at(4), { profileId: 'client_gone' }));
    // With no profile to join, `profiles.archived` is NULL, and the WHERE of `EVERY_OWNER_JOIN`
    // holds for neither of its conditions.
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
    // Spelled out as well, since the comparison above would also pass if both ways of reading
    // shared a wrong order.
    expect(ids(summaries)).toEqual(['mine', 'zoe_2', 'zoe_1', 'adam_2', 'adam_1']);
    expect(ids(await service.getEveryOwnersPrograms())).toEqual([
      'mine_p',
      ...ids(await service.getAllClientPrograms()),
    ]);
  });
});

describe('a database that cannot be opened', () => {
  test.each([
    ['getAllWorkouts', () => service.getAllWorkouts()],
    ['insertWorkout', () => service.insertWorkout(workout('w', at(1)))],
    ['deleteProgram', () => service.deleteProgram('p')],
  ])('%s fails with the opening error', async (_, operation) => {
    // This first opening creates the file under the original pass phrase; the key stored below no
    // longer matches it.
    await (await service.database).close();
    DatabaseService.reset();
    service = DatabaseService.instance;
    // A new instance starts with the setting from `env`, so the test's own must be given again.
    service.fallbackPassphraseSetting = FALLBACK;
    await platform.secureStore.write(PASSPHRASE_KEY, btoa('a different pass phrase of 32 ch'));
    // Turns the rejection into a value to inspect; an opening that succeeds gives null and fails
    // the check below.
    const opening = service.database.then(
      () => null,
      (error: unknown) => error,
    );
    const failure = await opening;
    expect(failure).toBeInstanceOf(Error);
    // `stores` awaits `database` before it looks for the stores, so the caller sees the opening
    // error and not `NOT_INITIALIZED_MESSAGE`.
    await expect(operation()).rejects.toThrow((failure as Error).message);
  });
});
