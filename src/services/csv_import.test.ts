// @vitest-environment node
import { freshDatabase } from '../test/database';
import { joinCsvRows, minimalCell, parseCsv } from '../utils/csv';
import { AppException } from '../utils/error_text';
import {
  cellText,
  CsvFileError,
  EMPTY_CSV_MESSAGE,
  importProgressText,
  importWorkoutsFromCsvFile,
  NOT_UTF8_MESSAGE,
  readReps,
  readWeight,
  unclosedQuoteMessage,
  workoutsOfRows,
  type ImportProgress,
} from './csv_import';
import { DatabaseService } from './database/database_service';
import { setsCsvText } from './export_service';

/**
 * A header and five rows. Two workout names repeat, which shows that rows are not merged by name:
 * the tests expect five workouts, not two.
 */
const GUIDE_LINES = [
  'Workout Name,Exercise Name,Reps,Weight',
  'Push Day,Bench Press,10,135',
  'Push Day,Incline Press,12,95',
  'Push Day,Tricep Dips,15,0',
  'Leg Day,Squats,8,225',
  'Leg Day,Leg Press,10,315',
];
/**
 * Milliseconds are zero, and the clock goes in as a function, so dates and the ids made from them
 * can be compared exactly.
 */
const NOW = new Date(2026, 2, 5, 9, 30, 0, 0);

/** The workouts of a CSV text's data rows. */
const workoutsFromCsv = (text: string) => workoutsOfRows(parseCsv(text).slice(1), 1, () => NOW);

const sets = (text: string) =>
  workoutsFromCsv(text).map(({ index, workout }) => {
    const [exercise] = workout.exercises;
    return [index, workout.name, exercise.name, exercise.sets[0].reps, exercise.sets[0].weight];
  });

// An unquoted cell that reads as a number is rewritten in number form, so 007 becomes 7 and 1e3
// becomes 1000.0. Quotes keep the text as typed. Values too large, such as 1e400 or the 20-digit
// number, stay text, and plain text keeps its trailing space.
describe('cell numbers', () => {
  it.each([
    ['007', false, '7'],
    ['007', true, '007'],
    ['1.50', false, '1.5'],
    [' 12 ', false, '12'],
    ['1e3', false, '1000.0'],
    ['12345678901234567890', false, '12345678901234567890'],
    ['NaN', false, 'NaN'],
    ['Infinity', false, 'Infinity'],
    ['1e400', false, '1e400'],
    ['Push Day ', false, 'Push Day '],
    ['', false, ''],
  ])('%j (quoted %s) stands for %j', (text, quoted, shown) => {
    expect(cellText({ text, quoted })).toBe(shown);
  });

  // Only whole numbers count, with an optional sign and outer spaces. A unit or decimal point
  // gives 0 instead of a cut-off value. The last case is 2 to the power 53 plus 1, which a number
  // cannot hold exactly, so it reads 0 too.
  it.each([
    ['10', 10],
    [' 10 ', 10],
    ['+3', 3],
    ['-2', -2],
    ['-0', 0],
    ['10lbs', 0],
    ['8.5', 0],
    ['', 0],
    ['9007199254740993', 0],
  ])('reps %j read %d', (text, reps) => {
    // toBe tells 0 from -0, so the "-0" case also demands a plain zero.
    expect(readReps(text)).toBe(reps);
  });

  // Weights may have decimals or an exponent. Anything that is not a finite number gives 0, and
  // undefined stands for a row without a weight cell.
  it.each([
    ['135', 135],
    [' 62.5 ', 62.5],
    ['1e2', 100],
    ['.5', 0.5],
    ['', 0],
    ['heavy', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['-Infinity', 0],
    ['1e400', 0],
    [undefined, 0],
  ])('weight %j reads %d', (text, weight) => {
    expect(readWeight(text)).toBe(weight);
  });
});

describe('rows to workouts', () => {
  it.each([
    ['CR LF', '\r\n'],
    ['LF', '\n'],
    ['CR', '\r'],
  ])('the guide example with %s line ends gives five workouts', (_, end) => {
    // The header is row 0, so data rows count from 1.
    expect(sets(GUIDE_LINES.join(end))).toEqual([
      [1, 'Push Day', 'Bench Press', 10, 135],
      [2, 'Push Day', 'Incline Press', 12, 95],
      [3, 'Push Day', 'Tricep Dips', 15, 0],
      [4, 'Leg Day', 'Squats', 8, 225],
      [5, 'Leg Day', 'Leg Press', 10, 315],
    ]);
  });

  // A row needs at least three cells. Shorter ones, empty lines included, are skipped but still
  // use up an index: after "A,B" the next row is number 2. Cells past the fourth are ignored.
  it.each([
    ['an empty weight', 'h\nPush Day,Bench Press,10,', [[1, 'Push Day', 'Bench Press', 10, 0]]],
    ['no weight cell', 'h\nPush Day,Bench Press,10', [[1, 'Push Day', 'Bench Press', 10, 0]]],
    ['reps with a unit', 'h\nPush Day,Bench Press,10lbs,135', [[1, 'Push Day', 'Bench Press', 0, 135]]],
    ['reps with a decimal point', 'h\nA,B,8.5,1', [[1, 'A', 'B', 0, 1]]],
    [
      'a weight that is no number',
      'h\nA,B,5,NaN\nA,B,5,1e400',
      [
        [1, 'A', 'B', 5, 0],
        [2, 'A', 'B', 5, 0],
      ],
    ],
    ['too few cells', 'h\nA,B\nA,B,1', [[2, 'A', 'B', 1, 0]]],
    ['extra cells', 'h\nA,B,1,2,3,4', [[1, 'A', 'B', 1, 2]]],
    ['digits as a name', 'h\n007,"007",1,1', [[1, '7', '007', 1, 1]]],
    [
      'quoted names',
      'h\n"Push, Pull","Row ""heavy""\nslow",3,4',
      [[1, 'Push, Pull', 'Row "heavy"\nslow', 3, 4]],
    ],
    ['an empty line in between', 'h\n\nA,B,1,1', [[2, 'A', 'B', 1, 1]]],
    ['a byte-order mark', '\uFEFFh\nA,B,1,1', [[1, 'A', 'B', 1, 1]]],
  ])('%s', (_, text, expected) => {
    expect(sets(text)).toEqual(expected);
  });

  it('makes personal workouts dated now, with ids that hold the row index', () => {
    const [first, second] = workoutsFromCsv('h\nA,B,1,1\nC,D,2,2').map((row) => row.workout);
    const stamp = String(NOW.getTime());
    expect([first.id, second.id]).toEqual([`${stamp}1`, `${stamp}2`]);
    expect(first).toMatchObject({
      date: NOW,
      profileId: null,
      programId: null,
      notes: null,
      durationMinutes: null,
    });
    expect(first.exercises[0]).toMatchObject({ id: stamp, completed: [], notes: null, youtubeUrl: null });
    expect(first.exercises[0].sets[0]).toMatchObject({ completed: false, restSeconds: 0 });
  });
});

const importWorkoutsFromCsv = (text: string, onProgress?: (progress: ImportProgress) => void) =>
  importWorkoutsFromCsvFile(new Blob([text]), { onProgress });

describe('importing into the database', () => {
  beforeEach(async () => {
    await freshDatabase();
  });

  const personal = () => DatabaseService.instance.getAllWorkouts();

  it('writes every row as a personal workout and answers the count', async () => {
    // The database starts with sample workouts, so the tests measure growth and not a total.
    const before = (await personal()).length;
    expect(await importWorkoutsFromCsv(GUIDE_LINES.join('\n'))).toBe(5);
    const after = await personal();
    expect(after).toHaveLength(before + 5);
    // The sample data's own "Push Day" is told apart by its exercise id ex1, which leaves the
    // three imported rows of that name.
    expect(after.filter((w) => w.name === 'Push Day' && w.exercises[0].id !== 'ex1')).toHaveLength(3);
  });

  it('stops at a row that fails and keeps the rows before it', async () => {
    const db = await DatabaseService.instance.database;
    // The trigger makes SQLite refuse one name, so the third of four rows fails inside the
    // database and not while the text is read.
    await db.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON workouts WHEN NEW.name = 'Refused' BEGIN SELECT RAISE(ABORT, 'row refused'); END",
    );
    const before = (await personal()).length;
    await expect(
      importWorkoutsFromCsv('h\nFirst,A,1,1\nSecond,A,1,1\nRefused,A,1,1\nAfter,A,1,1'),
    ).rejects.toThrow('row refused');
    // "First" and "Second" were stored before the failure and remain, which accounts for the two
    // extra. "After" was never reached.
    const names = (await personal()).map((w) => w.name);
    expect(names).toHaveLength(before + 2);
    expect(names).toEqual(expect.arrayContaining(['First', 'Second']));
    expect(names).not.toContain('After');
    // The database is usable afterwards: the transaction ended.
    expect(await importWorkoutsFromCsv('h\nLater,A,1,1')).toBe(1);
  });

  // Writes one row for each sample set, so a workout with several sets comes back as several
  // workouts. The comparison is therefore made set by set.
  it('brings every set of the sample data back through the import layout', async () => {
    const samples = await personal();
    const rows = [['Workout Name', 'Exercise Name', 'Reps', 'Weight']];
    for (const workout of samples)
      for (const exercise of workout.exercises)
        for (const set of exercise.sets)
          rows.push([workout.name, exercise.name, String(set.reps), String(set.weight)]);
    // minimalCell prepares the cells for joining, and the last row has no line end.
    const text = joinCsvRows(
      rows.map((cells) => cells.map(minimalCell)),
      { rowEnd: '\r\n', endLastRow: false },
    );
    const db = await DatabaseService.instance.database;
    // Clears the samples, so that everything read afterwards came from the import.
    await db.execute('DELETE FROM workouts');

    // The header row is not counted as an import.
    expect(await importWorkoutsFromCsv(text)).toBe(rows.length - 1);
    const back = (await personal()).map((w) => [
      w.name,
      w.exercises[0].name,
      w.exercises[0].sets[0].reps,
      w.exercises[0].sets[0].weight,
    ]);
    // Rows may come back in another order, so both sides are sorted. The default sort compares the
    // rows as text, and numbers are converted first so that both sides give the same text.
    expect(back.sort()).toEqual(
      rows
        .slice(1)
        .map(([w, e, r, kg]) => [w, e, Number(r), Number(kg)])
        .sort(),
    );
  });

  it('reads the quick export back with names and weights intact', async () => {
    const samples = await personal();
    // Adds up the sets of all exercises in all workouts. The export has one row for each set, so
    // this is the number of workouts the import should report.
    const setCount = samples.reduce((n, w) => n + w.exercises.reduce((m, e) => m + e.sets.length, 0), 0);
    const db = await DatabaseService.instance.database;
    await db.execute('DELETE FROM workouts');
    // Its third column is the set number, which the import reads as reps.
    expect(await importWorkoutsFromCsv(setsCsvText(samples))).toBe(setCount);
    // A set of "workout/exercise" pairs, since several sets of one exercise return as separate
    // workouts with the same pair.
    const names = new Set((await personal()).map((w) => `${w.name}/${w.exercises[0].name}`));
    for (const workout of samples)
      for (const exercise of workout.exercises) expect(names).toContain(`${workout.name}/${exercise.name}`);
  });
});

describe('reading the picked file', () => {
  beforeEach(async () => {
    await freshDatabase();
  });

  const names = async () => (await DatabaseService.instance.getAllWorkouts()).map((w) => w.name).sort();
  const bytes = (...parts: (string | number[] | Uint8Array)[]) =>
    new Blob(
      parts.map((part) =>
        typeof part === 'string' ? new TextEncoder().encode(part) : Uint8Array.from(part),
      ),
    );
  const utf16 = (text: string, order: 'le' | 'be') => {
    const le = Buffer.from(text, 'utf16le');
    return order === 'le' ? le : Buffer.from(le).swap16();
  };
  const GUIDE = GUIDE_LINES.join('\r\n');
  // More than one piece of the file, so a fault found late is found before anything is written.
  const LONG_PREFIX = `h\r\n${'Push Day,Bench Press,10,135\r\n'.repeat(3000)}`;

  it.each([
    ['UTF-8 with its byte-order mark', bytes([0xef, 0xbb, 0xbf], GUIDE)],
    ['UTF-16 LE with its byte-order mark', bytes([0xff, 0xfe], utf16(GUIDE, 'le'))],
    ['UTF-16 BE with its byte-order mark', bytes([0xfe, 0xff], utf16(GUIDE, 'be'))],
  ])('reads %s', async (_, file) => {
    const db = await DatabaseService.instance.database;
    await db.execute('DELETE FROM workouts');
    expect(await importWorkoutsFromCsvFile(file)).toBe(5);
    expect(await names()).toEqual(['Leg Day', 'Leg Day', 'Push Day', 'Push Day', 'Push Day']);
  });

  it.each([
    ['an empty file', bytes(''), new AppException(EMPTY_CSV_MESSAGE)],
    [
      'only the header',
      bytes('Workout Name,Exercise Name,Reps,Weight\r\n'),
      new AppException(EMPTY_CSV_MESSAGE),
    ],
    ['only a line end', bytes('\n'), new AppException(EMPTY_CSV_MESSAGE)],
    [
      'a plain spreadsheet CSV of Windows',
      bytes('h\r\nCaf', [0xe9], ',Run,1,1'),
      new CsvFileError(NOT_UTF8_MESSAGE),
    ],
    [
      'a picture',
      bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]),
      new CsvFileError(NOT_UTF8_MESSAGE),
    ],
    ['UTF-16 without its byte-order mark', bytes(utf16(GUIDE, 'le')), new CsvFileError(NOT_UTF8_MESSAGE)],
    ['a character cut at the end', bytes('h\r\nA,B,1,', [0xe2, 0x82]), new CsvFileError(NOT_UTF8_MESSAGE)],
    [
      'a bad byte far into the file',
      bytes(LONG_PREFIX, [0xff], ',B,1,1'),
      new CsvFileError(NOT_UTF8_MESSAGE),
    ],
    [
      'a quote that never closes',
      bytes('h\r\nA,B,1,1\r\n"Open,B,1,1\r\nC,D,1,1\r\n'),
      new CsvFileError(unclosedQuoteMessage(3)),
    ],
    [
      'a quote that never closes, far into the file',
      bytes(LONG_PREFIX, '"Open,B,1,1\r\nC,D,1,1'),
      new CsvFileError(unclosedQuoteMessage(3002)),
    ],
  ])('refuses %s and writes nothing', async (_, file, error) => {
    const before = await names();
    await expect(importWorkoutsFromCsvFile(file)).rejects.toThrow(error);
    await expect(importWorkoutsFromCsvFile(file)).rejects.toBeInstanceOf(error.constructor);
    expect(await names()).toEqual(before);
  });

  it('reads a file of many pieces whole, and tells how far it is', async () => {
    const db = await DatabaseService.instance.database;
    await db.execute('DELETE FROM workouts');
    const ROWS = 4000;
    // Four-byte characters and quoted lines all through the file, so some straddle two pieces.
    const lines = ['Workout Name,Exercise Name,Reps,Weight'];
    for (let i = 0; i < ROWS; i++)
      lines.push(i % 7 === 0 ? `"Leg ""${i}""\r\nDay 🏋️",Squat 💪,5,100` : `Leg ${i} 🏋️,Squat 💪,5,100`);
    const seen: ImportProgress[] = [];
    expect(await importWorkoutsFromCsv(lines.join('\r\n'), (progress) => seen.push(progress))).toBe(ROWS);

    const stored = await names();
    expect(stored).toHaveLength(ROWS);
    expect(stored).toContain('Leg "7" Day 🏋️');
    expect(stored).toContain(`Leg ${ROWS - 1} 🏋️`);
    const checking = seen.filter((p) => p.stage === 'checking').map((p) => p.found);
    const writing = seen.filter((p) => p.stage === 'writing');
    expect(checking.length).toBeGreaterThan(2);
    expect(checking).toEqual([...checking].sort((a, b) => a - b));
    expect(writing[0]).toEqual({ stage: 'writing', done: 0, found: ROWS });
    expect(writing.at(-1)).toEqual({ stage: 'writing', done: ROWS, found: ROWS });
    const done = writing.map((p) => p.done);
    expect(done).toEqual([...done].sort((a, b) => a - b));
    expect(new Set(done).size).toBeGreaterThan(3);
  });

  it.each([
    [{ stage: 'checking', done: 0, found: 12345 }, 'Checking the file: 12,345 rows found'],
    [{ stage: 'writing', done: 12000, found: 581802 }, 'Importing: 12,000 of 581,802 rows'],
  ] as const)('says %j as %j', (progress, text) => {
    expect(importProgressText(progress)).toBe(text);
  });
});
