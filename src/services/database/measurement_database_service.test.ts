// @vitest-environment node
process.env.TZ = 'Europe/Berlin';

import { installTestPlatform, type TestPlatform } from '../../test/test_platform';
import type { OpenDatabaseOptions } from '../../platform/sqlite/types';
import {
  BodyMeasurement,
  type BodyMeasurementFields,
  type MeasurementPoint,
} from '../../models/body_measurement';
import { MeasurementGoal, type GoalType } from '../../models/measurement_goal';
import { MEASUREMENTS_DATABASE_NAME, MeasurementDatabaseService } from './measurement_database_service';

let test_: TestPlatform;
let service: MeasurementDatabaseService;

beforeEach(() => {
  test_ = installTestPlatform();
  // The service is a shared instance, so it is reset after the new platform is installed and
  // before it is fetched. Otherwise a test could go on with the database opened by the one before.
  MeasurementDatabaseService.reset();
  service = MeasurementDatabaseService.instance;
});

function measurement(day: number, fields: Partial<BodyMeasurementFields> = {}): BodyMeasurement {
  // Month 0 is January and 8:30 is local time. `fields` is spread last, so a test can override any
  // default; without an `id` the database assigns one.
  return new BodyMeasurement({
    date: new Date(2025, 0, day, 8, 30),
    type: 'sevenPoint',
    gender: 'male',
    unit: 'inches',
    ...fields,
  });
}

function goal(point: MeasurementPoint, targetValue: number, goalType: GoalType = 'lose'): MeasurementGoal {
  return new MeasurementGoal(point, goalType, targetValue, 'inches', new Date(2025, 5, 1));
}

describe('what reaches the file', () => {
  test('a deleted measurement leaves no readable trace', async () => {
    // The text is plain ASCII, so its bytes can be found in the file as they are.
    const marker = 'a note that must not outlive its measurement';
    const id = await service.createMeasurement(measurement(1, { notes: marker }));
    // Latin-1 turns each byte into one character, so a binary file can be searched as text. Being
    // a function, it reads the file afresh on each call.
    const text = async () =>
      new TextDecoder('latin1').decode(await test_.sqlite.readFileBytes(MEASUREMENTS_DATABASE_NAME));
    // Finding the note before the deletion shows that the search works; without this the check
    // after it would prove nothing.
    expect(await text()).toContain(marker);
    expect(await service.deleteMeasurement(id)).toBe(1);
    // SQLite may by default only mark a deleted row's space as free and leave its bytes there, so
    // a successful delete alone does not ensure this.
    expect(await text()).not.toContain(marker);
  });

  // 2 ** 63 is one more than the largest signed 64-bit integer, so these whole numbers must not be
  // forced into an integer on the way. 0.1 has no exact binary form, yet the very same double has
  // to return.
  test.each([2 ** 53, 2 ** 63, 1e19, 1e300, 0.1])('a weight of %s reads back unchanged', async (weight) => {
    await service.createMeasurement(measurement(1, { type: 'bodyweight', weight }));
    const [stored] = await service.getAllMeasurements();
    expect(stored.weight).toBe(weight);
  });
});

describe('opening', () => {
  test('creates a plain file with both tables, the date index and version 1', async () => {
    const db = await service.database;
    expect(await db.getVersion()).toBe(1);
    // The filter leaves out SQLite's internal tables and indexes, which carry the sqlite_ prefix,
    // so just the service's own objects are compared.
    const names = await db.rawQuery(
      "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name",
    );
    expect(names).toEqual([
      { type: 'index', name: 'idx_measurements_date' },
      { type: 'table', name: 'measurement_goals' },
      { type: 'table', name: 'measurements' },
    ]);
    const columns = await db.rawQuery(
      'SELECT name, type, "notnull" AS required FROM pragma_table_info(\'measurements\')',
    );
    expect(columns.map((c) => `${c.name} ${c.type}${c.required ? ' NOT NULL' : ''}`)).toEqual([
      'id INTEGER',
      'date TEXT NOT NULL',
      'type TEXT NOT NULL',
      'gender TEXT NOT NULL',
      'unit TEXT NOT NULL',
      'chest REAL',
      'waist REAL',
      'hips REAL',
      'thighs REAL',
      'calves REAL',
      'biceps REAL',
      'forearms REAL',
      'neck REAL',
      'shoulders REAL',
      'weight REAL',
      'weightUnit TEXT',
      'notes TEXT',
    ]);
    // No pass phrase: the file starts with SQLite's own header.
    const header = new TextDecoder().decode(
      (await test_.sqlite.readFileBytes(MEASUREMENTS_DATABASE_NAME)).slice(0, 15),
    );
    // SQLite's header string is these 15 characters and a zero byte, which the slice leaves out.
    expect(header).toBe('SQLite format 3');
  });

  test('two first uses at the same moment share one opening', async () => {
    // The spy is set before the first use of the service, so it counts the very first opening.
    const open = vi.spyOn(test_.sqlite, 'openDatabase');
    // All three start before any is awaited, so the later ones find an opening still under way and
    // must wait for that one.
    const [a, b, goals] = await Promise.all([
      service.database,
      MeasurementDatabaseService.instance.database,
      service.getAllGoals(),
    ]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(a).toBe(b);
    expect(goals).toEqual([]);
    expect(await service.database).toBe(a);
    // A use after the opening has finished gets the same database and opens nothing.
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('a failed creation leaves nothing half made, and the next use opens afresh', async () => {
    // The real method is taken before the spy replaces it, and bound so that it keeps its `this`.
    const realOpen = test_.sqlite.openDatabase.bind(test_.sqlite);
    const open = vi
      .spyOn(test_.sqlite, 'openDatabase')
      .mockImplementationOnce((options: OpenDatabaseOptions) =>
        realOpen({
          ...options,
          onCreate: async (tx, version) => {
            // The real creation runs to its end before the error, so the tables already exist
            // inside the transaction when it fails and have to vanish with it.
            await options.onCreate!(tx, version);
            throw new Error('disk full');
          },
        }),
      );
    const first = [service.database, service.getAllMeasurements()];
    // Both uses waited for the one opening, so both get its error.
    for (const use of first) await expect(use).rejects.toThrow('disk full');
    expect(open).toHaveBeenCalledTimes(1);

    // The failed opening must not be remembered, or this use would be rejected with the old error
    // too.
    await service.createMeasurement(measurement(1, { chest: 40 }));
    expect(open).toHaveBeenCalledTimes(2);
    expect(await service.getAllMeasurements()).toHaveLength(1);
    // Version 1 after the second try shows that the creation ran through this time.
    expect(await (await service.database).getVersion()).toBe(1);
  });
});

describe('measurements', () => {
  test('store all fields and read back newest first, ids never reused', async () => {
    const a = await service.createMeasurement(measurement(1, { chest: 40, notes: 'first' }));
    const b = await service.createMeasurement(
      measurement(3, {
        type: 'bodyweight',
        unit: 'centimeters',
        weight: 82.46,
        weightUnit: 'kilograms',
        gender: 'female',
      }),
    );
    // The row with the highest id goes. A plain SQLite rowid would be the highest left plus one,
    // here 2 again, but the next row must get 3.
    await service.deleteMeasurement(b);
    const c = await service.createMeasurement(measurement(2, { waist: 33.5 }));
    expect([a, b, c]).toEqual([1, 2, 3]);

    const stored = await (await service.database).rawQuery('SELECT * FROM measurements WHERE id = 1');
    // The date is stored as local time without a zone: 08:30 stays 08:30, where UTC would give
    // 07:30 for Berlin in January.
    expect(stored[0]).toMatchObject({
      date: '2025-01-01T08:30:00.000',
      type: 'sevenPoint',
      gender: 'male',
      unit: 'inches',
      chest: 40,
      weight: null,
      weightUnit: null,
      notes: 'first',
    });

    const all = await service.getAllMeasurements();
    // The order follows the date, not the id alone: id 3 is from 2 January, id 1 from the day
    // before.
    expect(all.map((m) => m.id)).toEqual([3, 1]);
    expect(all[1].toMap()).toEqual({ ...measurement(1, { chest: 40, notes: 'first' }).toMap(), id: 1 });
  });

  test('notes are saved whole, lines kept and control characters left out', async () => {
    // Only the zero character is dropped; the carriage return and line feed are kept as a pair.
    const id = await service.createMeasurement(
      measurement(1, { chest: 40, notes: 'After\u0000 a\r\nlong run' }),
    );
    // An update cleans the notes just as a creation does.
    await service.updateMeasurement(measurement(1, { id, chest: 40, notes: 'Before\u0000 it' }));
    expect((await service.getAllMeasurements()).map((m) => m.notes)).toEqual(['Before it']);
    await service.createMeasurement(measurement(2, { chest: 40, notes: 'After\u0000 a\r\nlong run' }));
    expect((await service.getLatestMeasurement())!.notes).toBe('After a\r\nlong run');
  });

  test('update replaces the row with the same id; delete answers the count', async () => {
    const id = await service.createMeasurement(measurement(1, { chest: 40, hips: 38 }));
    // `hips` is left out on purpose: the update writes the whole row, so the stored 38 must be
    // gone rather than survive beside the new values.
    const edited = measurement(2, { id, type: 'threePoint', chest: 39.5, weight: 180, weightUnit: 'pounds' });
    expect(await service.updateMeasurement(edited)).toBe(1);
    expect((await service.getLatestMeasurement())!.toMap()).toEqual(edited.toMap());
    expect(await service.deleteMeasurement(id)).toBe(1);
    // Gone already: not reported as done.
    await expect(service.deleteMeasurement(id)).rejects.toThrow('This measurement is no longer stored');
    // An update that matches no row is an error, not an answer of 0.
    await expect(service.updateMeasurement(edited)).rejects.toThrow('This measurement is no longer stored');
    expect(await service.getLatestMeasurement()).toBeNull();
  });

  test('the series of a point holds only rows with that point, oldest first', async () => {
    // The three are stored out of date order, days 5, 1 and 3, so the order stored cannot pass for
    // the order by date.
    await service.createMeasurement(measurement(5, { type: 'threePoint', chest: 41, waist: 34, hips: 39 }));
    await service.createMeasurement(measurement(1, { chest: 42, thighs: 22 }));
    await service.createMeasurement(measurement(3, { type: 'bodyweight', weight: 180 }));

    expect((await service.getMeasurementsForPoint('chest')).map((m) => m.chest)).toEqual([42, 41]);
    expect((await service.getMeasurementsForPoint('hips')).map((m) => m.hips)).toEqual([39]);
    expect(await service.getMeasurementsForPoint('neck')).toEqual([]);
    expect((await service.getMeasurementsForPoint('weight')).map((m) => m.weight)).toEqual([180]);
    // The latest measurement is sought over all points: day 5 wins over the weight of day 3,
    // though that one was stored last.
    expect((await service.getLatestMeasurement())!.chest).toBe(41);
  });

  test('entries of the same moment are ordered by id: the one stored later is the newer everywhere', async () => {
    // All three share one date, so the id alone decides: descending in the full list, ascending in
    // a point's series.
    for (const chest of [40, 41, 42]) await service.createMeasurement(measurement(4, { chest }));
    expect((await service.getAllMeasurements()).map((m) => m.chest)).toEqual([42, 41, 40]);
    expect((await service.getMeasurementsForPoint('chest')).map((m) => m.chest)).toEqual([40, 41, 42]);
    expect((await service.getLatestMeasurement())!.chest).toBe(42);
  });

  test('a point that is not a column is refused before any SQL is built', async () => {
    // The cast gets a text past the type check that a caller could not normally pass. A column
    // name cannot be bound as an SQL parameter, so the point has to be checked against the known
    // ones.
    await expect(service.getMeasurementsForPoint('chest IS NULL OR 1' as never)).rejects.toThrow(
      'Unknown measurement point',
    );
  });

  test('one unreadable row fails the whole list', async () => {
    await service.createMeasurement(measurement(1, { chest: 40 }));
    // The row is written with SQL directly because its type is not one the model knows. It fills
    // the four required columns, so the table accepts it and the failure comes only on reading.
    await (
      await service.database
    ).execute(
      "INSERT INTO measurements(date, type, gender, unit) VALUES ('2025-01-02T00:00:00.000', 'fivePoint', 'male', 'inches')",
    );
    // The error mentions the field at fault, and the valid measurement is not returned on its own.
    await expect(service.getAllMeasurements()).rejects.toThrow('type');
  });
});

describe('goals and progress', () => {
  test('goals of one point: the first row is the goal, all are listed, delete removes every one', async () => {
    // Nothing keeps a point to one goal: three for the waist are stored side by side.
    await service.createGoal(goal('waist', 30));
    await service.createGoal(goal('chest', 38));
    await service.createGoal(goal('waist', 28, 'gain'));
    await service.createGoal(goal('waist', 29));

    // The goal stored first counts, 30, not the latest one, 29.
    expect((await service.getGoalForPoint('waist'))!.targetValue).toBe(30);
    expect(await service.getGoalForPoint('neck')).toBeNull();
    expect((await service.getAllGoals()).map((g) => `${g.point} ${g.targetValue}`)).toEqual([
      'waist 30',
      'chest 38',
      'waist 28',
      'waist 29',
    ]);
    // The answer is the number of goals removed; the chest goal is untouched.
    expect(await service.deleteGoalForPoint('waist')).toBe(3);
    expect((await service.getAllGoals()).map((g) => g.point)).toEqual(['chest']);
  });

  test('progress of a lose goal over its stored series, units compared as stored', async () => {
    await service.createMeasurement(measurement(1, { type: 'bodyweight', weight: 90, weightUnit: 'pounds' }));
    await service.createMeasurement(measurement(4, { type: 'bodyweight', weight: 85, weightUnit: 'pounds' }));
    // This one has no weight, so the series below has two entries, not three.
    await service.createMeasurement(measurement(2, { chest: 40 }));
    // The goal is in kilograms while the weights are in pounds, and the numbers are compared
    // without conversion.
    await service.createGoal(new MeasurementGoal('weight', 'lose', 80, 'kilograms', new Date(2025, 5, 1)));

    const progress = await service.getProgressForPoint('weight');
    expect(progress.measurements).toHaveLength(2);
    expect(progress.goal!.unit).toBe('kilograms');
    // From 90 to 85 is a change of -5, an improvement because the goal is to lose. Of the 10
    // between 90 and the target of 80, 5 are done, which makes 50 percent.
    expect([
      progress.oldestValue,
      progress.latestValue,
      progress.change,
      progress.isImproving,
      progress.progressToGoal,
    ]).toEqual([90, 85, -5, true, 50]);
  });

  test('a goal no measurement can reach has an empty series', async () => {
    await service.createMeasurement(measurement(1, { chest: 40, waist: 32 }));
    // Neither stored measurement has a value for the shoulders, so the goal comes back with null
    // as its latest value, not 0 or an error.
    await service.createGoal(goal('shoulders', 50));
    const progress = await service.getProgressForPoint('shoulders');
    expect(progress.goal).not.toBeNull();
    expect(progress.latestValue).toBeNull();
  });
});
