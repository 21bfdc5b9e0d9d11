// @vitest-environment node
import { Exercise, ExerciseSet } from '../../models/exercise';
import { Workout } from '../../models/workout';
import { BodyMeasurement } from '../../models/body_measurement';
import { createInProcessSqliteHost } from '../../platform/sqlite/in_process_host';
import type { DamagedFile } from '../../platform/sqlite/pool_files';
import { installTestPlatform, type TestPlatform } from '../../test/test_platform';
import { DAMAGED_DATA_MESSAGE, DAMAGED_MEASUREMENTS_MESSAGE, DatabaseDamagedError } from './damaged_database';
import { DATABASE_NAME } from './database_schema';
import { DatabaseKeyError } from './database_errors';
import { RAW_KEY_KEY } from './database_keys';
import { DatabaseService } from './database_service';
import { MEASUREMENTS_DATABASE_NAME, MeasurementDatabaseService } from './measurement_database_service';

/**
 * The unit the damage below is aligned to, in bytes.
 */
const PAGE = 4096;
let fakes: TestPlatform;

// Both services are reset once the new platform is installed, so that their next instances open
// files on it and not on the one of an earlier test.
beforeEach(() => {
  fakes = installTestPlatform();
  DatabaseService.reset();
  MeasurementDatabaseService.reset();
});

/**
 * Stands for a new run of the app: the service instance and what it remembers are dropped, while
 * the files and the secure store in `fakes` stay. The pass phrase is set before the instance is
 * first used, because opening the database needs it.
 */
function startApp(): DatabaseService {
  DatabaseService.reset();
  DatabaseService.instance.fallbackPassphraseSetting = 'fallback-passphrase-for-tests-32';
  return DatabaseService.instance;
}

/** A run of the app that stores a few hundred workouts, over dozens of pages, then ends. */
async function storeWorkouts({ keepRawKey = false } = {}): Promise<void> {
  const service = startApp();
  // The dates wrap round within January, so `w0` and `w28` both fall on the 1st; only the ids are
  // unique.
  const workouts = Array.from(
    { length: 300 },
    (_, i) =>
      new Workout(`w${i}`, `Workout ${i}`, new Date(2025, 0, 1 + (i % 28)), [
        new Exercise(`e${i}`, 'Squat', [new ExerciseSet(10, 100)]),
      ]),
  );
  await service.insertWorkouts(workouts);
  if (keepRawKey) {
    // The raw key is stored some time after the opening, by a timer, and only while the connection
    // is still in use. The wait therefore has to come before the close below.
    await vi.waitFor(() => expect(fakes.secureStore.entries.get(RAW_KEY_KEY)).toBeDefined(), {
      timeout: 10_000,
    });
  }
  // Closed so that the file's bytes can be read and changed with no connection open on it.
  await (await service.database).close();
}

/**
 * Answers the bytes after the change, since those are what the tests later expect to find
 * untouched.
 */
async function damage(name: string, change: (bytes: Uint8Array) => Uint8Array): Promise<Uint8Array> {
  const changed = change(await fakes.sqlite.readFileBytes(name));
  await fakes.sqlite.writeFileBytes(name, changed);
  return changed;
}

/**
 * The position is a function because the file's length is known only once it is read. XOR with
 * 0xff inverts all eight bits, so the byte differs from before whatever it held, and the copy
 * leaves the input alone.
 */
const flipAt = (at: (bytes: Uint8Array) => number) => (bytes: Uint8Array) => {
  const copy = bytes.slice();
  copy[at(bytes)] ^= 0xff;
  return copy;
};
/**
 * With 41 pages this is page index 20, byte 20 * 4096 + 100 = 82020. The first page stays whole,
 * so the file still opens and the damage shows only when a read reaches that page.
 */
const middlePage = flipAt((bytes) => Math.floor(bytes.length / PAGE / 2) * PAGE + 100);
const firstPage = flipAt(() => 200);
/**
 * Cuts on a page boundary: 41 pages become 20 whole ones, so what remains is unaltered and only
 * the rest is gone.
 */
const cutInHalf = (bytes: Uint8Array) => bytes.slice(0, Math.floor(bytes.length / PAGE / 2) * PAGE);

describe('the main database', () => {
  test('a damaged page met after the opening: every read and write from then on is refused, no byte changes', async () => {
    await storeWorkouts();
    const before = await damage(DATABASE_NAME, middlePage);
    const service = startApp();

    // This read is the one that meets the bad page. Its failure is recorded, and the calls below
    // are refused because of that record.
    await expect(service.getEveryOwnersWorkoutSummaries()).rejects.toThrow(
      new DatabaseDamagedError(DAMAGED_DATA_MESSAGE),
    );
    // Kept as functions so that each call starts only when the loop reaches it; promises made here
    // would reject before anything awaited them.
    const calls: [string, () => Promise<unknown>][] = [
      ['insertWorkout', () => service.insertWorkout(new Workout('new', 'New', new Date(), []))],
      ['insertWorkouts', () => service.insertWorkouts([new Workout('new', 'New', new Date(), [])])],
      ['getAllPrograms', () => service.getAllPrograms()],
      ['coach.setCoachMode', () => service.coach.setCoachMode()],
      ['database', () => service.database],
    ];
    for (const [name, call] of calls) {
      // The second argument of `expect` puts the call's name into a failure message.
      await expect(call(), name).rejects.toBeInstanceOf(DatabaseDamagedError);
    }
    expect(await fakes.sqlite.readFileBytes(DATABASE_NAME)).toEqual(before);
  });

  test.each([
    { file: 'cut in half', change: cutInHalf, keepRawKey: false, failure: DatabaseDamagedError },
    {
      file: 'damaged in its first page, opened before with the kept raw key',
      change: firstPage,
      keepRawKey: true,
      failure: DatabaseDamagedError,
    },
    // Without the raw key nothing tells a damaged first page from a wrong key.
    {
      file: 'damaged in its first page, with no raw key kept',
      change: firstPage,
      keepRawKey: false,
      failure: DatabaseKeyError,
    },
  ])(
    'a file $file fails its opening with $failure.name and keeps its bytes',
    async ({ change, keepRawKey, failure }) => {
      await storeWorkouts({ keepRawKey });
      // `storeWorkouts` did not wait for the raw key here, so whether it was stored is a matter of
      // timing. Deleting it settles the case.
      if (!keepRawKey) fakes.secureStore.entries.delete(RAW_KEY_KEY);
      const before = await damage(DATABASE_NAME, change);
      const service = startApp();
      await expect(service.getEveryOwnersWorkoutSummaries()).rejects.toBeInstanceOf(failure);
      // A second request must fail alike. Found damage is remembered, while a key failure is not,
      // so there the opening is tried again and fails again.
      await expect(service.insertWorkout(new Workout('new', 'New', new Date(), []))).rejects.toBeInstanceOf(
        failure,
      );
      expect(await fakes.sqlite.readFileBytes(DATABASE_NAME)).toEqual(before);
    },
  );
});

describe('a file set aside as damaged at start', () => {
  // The reads are functions, so `instance` is looked up only after the test has put its own host
  // in place. The entry without a path has to count for the main database, the one with a path for
  // the database it names.
  test.each<[string, DamagedFile, () => Promise<unknown>, string, string]>([
    [
      'the main database',
      { name: 'a1', path: null, plain: false },
      () => DatabaseService.instance.getAllWorkouts(),
      DAMAGED_DATA_MESSAGE,
      DATABASE_NAME,
    ],
    [
      'the measurements database',
      { name: 'b2', path: '/databases/measurements.db', plain: true },
      () => MeasurementDatabaseService.instance.getAllMeasurements(),
      DAMAGED_MEASUREMENTS_MESSAGE,
      MEASUREMENTS_DATABASE_NAME,
    ],
  ])('is not replaced by a new %s: the reads say it is damaged', async (_case, kept, read, message, name) => {
    const host = createInProcessSqliteHost({ damaged: [kept] });
    // Changes the installed platform object in place, before anything is opened, so the first
    // opening of either service already meets this host.
    Object.assign(fakes.platform, { sqlite: host });
    startApp();
    await expect(read()).rejects.toThrow(new DatabaseDamagedError(message));
    // A refused read must not have created an empty file under the usual name either.
    expect(await host.databaseExists(name)).toBe(false);
  });
});

describe('the measurements database', () => {
  async function storeMeasurement(): Promise<void> {
    const service = MeasurementDatabaseService.instance;
    // The notes alone come to 28 * 500 = 14,000 characters, more than three pages, so cutting the
    // file in half takes away real content.
    for (let day = 1; day <= 28; day++) {
      await service.createMeasurement(
        new BodyMeasurement({
          date: new Date(2025, 0, day),
          type: 'sevenPoint',
          gender: 'male',
          unit: 'inches',
          notes: 'n'.repeat(500),
        }),
      );
    }
    await (await service.database).close();
    // Without the reset the test would go on with the instance whose database was just closed, and
    // would not open the damaged file anew.
    MeasurementDatabaseService.reset();
  }

  // Byte 3 lies in the opening bytes by which SQLite recognises a database file. Unlike the main
  // database, no case here ends in a key error.
  test.each([
    ['a damaged header', flipAt(() => 3)],
    ['cut in half', cutInHalf],
  ])('a file with %s: reads and writes are refused as damaged, no byte changes', async (_case, change) => {
    await storeMeasurement();
    const before = await damage(MEASUREMENTS_DATABASE_NAME, change);
    const service = MeasurementDatabaseService.instance;
    const expected = new DatabaseDamagedError(DAMAGED_MEASUREMENTS_MESSAGE);
    await expect(service.getAllMeasurements()).rejects.toThrow(expected);
    await expect(service.deleteGoalForPoint('weight')).rejects.toThrow(expected);
    expect(await fakes.sqlite.readFileBytes(MEASUREMENTS_DATABASE_NAME)).toEqual(before);
  });
});
