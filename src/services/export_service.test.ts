// @vitest-environment node
import { Exercise, ExerciseSet } from '../models/exercise';
import { Profile } from '../models/profile';
import { Program } from '../models/program';
import { Workout } from '../models/workout';
import { installTestPlatform, type TestPlatform } from '../test/test_platform';
import { DatabaseService } from './database/database_service';
import { EXPORT_CSV_HEADER, ExportService, exportCsvText, setsCsvText } from './export_service';

/**
 * Checks the two CSV layouts, the date filter and the files that `ExportService` writes. The
 * layout tests call the text functions directly with workouts made in memory. The file tests go
 * through the service and look into the fake file store, and the last database group first stores
 * clients, programs and workouts so that the export has to gather them itself. Each test starts
 * with a new platform and an emptied database; tests that check file names also freeze the clock,
 * because the name contains the time.
 */
let fakes: TestPlatform;

beforeEach(async () => {
  fakes = installTestPlatform();
  DatabaseService.reset();
  // The passphrase is set between the reset and the first use of `database`, so it is in place by
  // the time the database is asked for.
  DatabaseService.instance.fallbackPassphraseSetting = 'fallback-passphrase-for-tests-32';
  const db = await DatabaseService.instance.database;
  // Both tables are cleared so that the exports hold only rows a test stored itself.
  await db.execute('DELETE FROM workouts');
  await db.execute('DELETE FROM programs');
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Months count from one here, so `at(3, 5)` is 5 March, at ten in the morning unless told
 * otherwise.
 */
const at = (month: number, day: number, hour = 10, minute = 0) =>
  new Date(2024, month - 1, day, hour, minute);

function workout(
  id: string,
  date: Date,
  exercises: Exercise[] = [],
  options: ConstructorParameters<typeof Workout>[4] = {},
  name = 'Push Day',
): Workout {
  return new Workout(id, name, date, exercises, options);
}

const bench = (...sets: ExerciseSet[]) => new Exercise('e1', 'Bench Press', sets);
const client = (id: string, name: string, archived = false) =>
  new Profile(id, name, 0xff4caf50, at(1, 1), { archived });

describe('the export layout', () => {
  it('writes one quoted or bare line per planned set, each ending with LF', () => {
    const text = exportCsvText([
      {
        clientName: 'Personal',
        programs: [],
        workouts: [
          workout('w1', at(3, 5), [
            bench(
              new ExerciseSet(8, 135, { restSeconds: 90 }),
              new ExerciseSet(6, 0),
              new ExerciseSet(5, 12.5),
            ),
            new Exercise('e2', 'Plank', []),
          ]),
        ],
      },
    ]);
    // Text is quoted even when empty, numbers are bare, and weights always show a decimal: 0
    // becomes 0.0. "Plank" has no sets and so leaves no line. A set without a rest time is written
    // with 0.
    expect(text).toBe(
      `${EXPORT_CSV_HEADER}\n` +
        '"Personal","2024-03-05","Push Day","","Bench Press",1,8,135.0,90,"",""\n' +
        '"Personal","2024-03-05","Push Day","","Bench Press",2,6,0.0,0,"",""\n' +
        '"Personal","2024-03-05","Push Day","","Bench Press",3,5,12.5,0,"",""\n',
    );
  });

  it("names the program among the same owner's programs and writes notes and muscle groups", () => {
    const programs = [new Program('p1', 'Strength', '', ['w1'], [])];
    const sets = [new ExerciseSet(1, 1)];
    const lines = exportCsvText([
      {
        clientName: 'Ann',
        programs,
        workouts: [
          workout('w1', at(3, 5), [bench(...sets)], {
            programId: 'p1',
            notes: 'felt "good", slept\nwell',
            muscleGroups: 'Chest',
          }),
          workout('w2', at(3, 6), [bench(...sets)], { programId: 'elsewhere' }, 'The "Big" Day'),
        ],
      },
    ]).split('\n');
    expect(lines[1]).toBe(
      '"Ann","2024-03-05","Push Day","Strength","Bench Press",1,1,1.0,0,"Chest","felt ""good"", slept',
    );
    expect(lines[2]).toBe('well"');
    // The program id `elsewhere` matches none of Ann's programs, which leaves the column empty
    // rather than failing. Quotes in the name are doubled.
    expect(lines[3]).toBe('"Ann","2024-03-06","The ""Big"" Day","","Bench Press",1,1,1.0,0,"",""');
  });

  it('holds only the header without workouts', () => {
    expect(exportCsvText([{ clientName: 'Personal', programs: [], workouts: [] }])).toBe(
      `${EXPORT_CSV_HEADER}\n`,
    );
  });
});

describe('the export date filter', () => {
  const start = new Date(2024, 2, 10);
  // This is midnight at the start of 12 March, yet the whole of that day belongs to the range, as
  // the 23:59 row below requires.
  const end = new Date(2024, 2, 12);
  it.each([
    { when: 'the start day at midnight', date: at(3, 10, 0, 0), kept: true },
    { when: 'the end day at 23:59', date: at(3, 12, 23, 59), kept: true },
    { when: 'a day between', date: at(3, 11, 12), kept: true },
    { when: 'the day before at 23:59', date: at(3, 9, 23, 59), kept: false },
    { when: 'the day after at midnight', date: at(3, 13, 0, 0), kept: false },
  ])('$when: kept $kept', ({ date, kept }) => {
    expect(ExportService.filterByDateRange([workout('w', date)], start, end)).toHaveLength(kept ? 1 : 0);
  });

  it('keeps the order and limits only on the bounds given', () => {
    const list = [workout('a', at(3, 20)), workout('b', at(3, 1)), workout('c', at(3, 11))];
    expect(ExportService.filterByDateRange(list, start, end).map((w) => w.id)).toEqual(['c']);
    // With one bound missing that side is open. The result follows the list, not the dates: day 20
    // comes before day 11.
    expect(ExportService.filterByDateRange(list, start, null).map((w) => w.id)).toEqual(['a', 'c']);
    expect(ExportService.filterByDateRange(list, null, end).map((w) => w.id)).toEqual(['b', 'c']);
    expect(ExportService.filterByDateRange(list).map((w) => w.id)).toEqual(['a', 'b', 'c']);
  });
});

describe('files', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The milliseconds end up in the file name, so a fixed clock makes the whole path predictable.
    vi.setSystemTime(1_700_000_000_123);
  });

  // Spaces, slashes and backslashes each become an underscore, so an owner's name can't add a
  // folder to the path. Without an owner the file is named "Personal".
  it.each([
    { owner: client('client_1', 'Morning Group'), path: 'documents/Morning_Group_1700000000123.csv' },
    { owner: client('client_2', 'a/b\\c'), path: 'documents/a_b_c_1700000000123.csv' },
    { owner: null, path: 'documents/Personal_1700000000123.csv' },
  ])('an owner export is written to $path', async ({ owner, path }) => {
    const file = await ExportService.exportToCSV(owner, [], []);
    expect(file.path).toBe(path);
    expect(fakes.fileStore.text(path)).toBe(`${EXPORT_CSV_HEADER}\n`);
  });

  it('replaces a file of the same name', async () => {
    await ExportService.exportToCSV(null, [], [workout('w', at(3, 5), [bench(new ExerciseSet(1, 1))])]);
    // The frozen clock gives both exports the same name. The second is shorter, so finding the
    // header alone proves that nothing of the first content is left after it.
    await ExportService.exportToCSV(null, [], []);
    expect(fakes.fileStore.files.size).toBe(1);
    expect(fakes.fileStore.text('documents/Personal_1700000000123.csv')).toBe(`${EXPORT_CSV_HEADER}\n`);
  });

  it('passes a failed write on', async () => {
    fakes.fileStore.failWrites = new Error('quota exceeded');
    await expect(ExportService.exportToCSV(null, [], [])).rejects.toThrow('quota exceeded');
  });
});

describe('all clients against the database', () => {
  // A function rather than a constant, because this body runs once, before `beforeEach` resets the
  // service for each test.
  const service = () => DatabaseService.instance;
  const set = () => new ExerciseSet(5, 100);

  // One exercise with one set, so each stored workout stands for exactly one line of the export.
  async function store(owner: string | null, id: string, date: Date, programId: string | null = null) {
    await service().insertWorkout(
      workout(id, date, [bench(set())], { profileId: owner, programId }, `W ${id}`),
    );
  }

  it('writes clients by name, then the personal data, each with its own programs, dates filtered', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_999);
    const coach = service().coach;
    // Two clients share a name and are told apart only by id, one is called like the personal
    // section, and one is archived although it has a workout inside the range.
    for (const profile of [
      client('client_b', 'Morning Group'),
      client('client_a', 'Morning Group'),
      client('client_p', 'Personal'),
      client('client_x', 'Archived One', true),
    ]) {
      await coach.createProfile(profile);
    }
    await service().insertProgram(new Program('pa', 'Own plan', '', [], [], { profileId: 'client_a' }));
    await service().insertProgram(new Program('pm', 'Personal plan', '', [], []));
    await store('client_a', 'a1', at(3, 11), 'pa');
    await store('client_a', 'a2', at(3, 14));
    // `b1` sits exactly on the first moment of the range and points to a program owned by the
    // other "Morning Group".
    await store('client_b', 'b1', at(3, 10, 0, 0), 'pa');
    await store('client_p', 'p1w', at(3, 12, 23, 59));
    await store('client_x', 'x1', at(3, 11));
    await store(null, 'me1', at(3, 11), 'pm');
    await store(null, 'me2', at(3, 9, 23, 59));

    const file = await ExportService.exportAllClients('csv', new Date(2024, 2, 10), new Date(2024, 2, 12));
    expect(file.path).toBe('documents/all_clients_1700000000999.csv');
    // Seven workouts were stored and four lines are expected: `a2` and `me2` lie outside the
    // dates, and `x1` belongs to the archived client. The header is cut off, and trimming prevents
    // an empty last entry.
    const lines = fakes.fileStore.text(file.path)!.trimEnd().split('\n').slice(1);
    // Same-named clients keep sections of their own; a client named "Personal" is not the personal data.
    expect(lines.map((line) => line.split(',').slice(0, 4).join(','))).toEqual([
      expect.stringMatching(/^"Morning Group","2024-03-1\d","W (a1|b1)",/),
      expect.stringMatching(/^"Morning Group","2024-03-1\d","W (a1|b1)",/),
      '"Personal","2024-03-12","W p1w",""',
      '"Personal","2024-03-11","W me1","Personal plan"',
    ]);
    expect(lines.find((line) => line.includes('W a1'))).toContain('"Own plan"');
    expect(lines.find((line) => line.includes('W b1'))).toContain(',"",');
  });

  it('writes only the personal lines without clients', async () => {
    await store(null, 'me1', at(3, 11));
    const file = await ExportService.exportAllClients('csv');
    // The header, one line, and the empty string after the final LF make three.
    expect(fakes.fileStore.text(file.path)!.split('\n')).toHaveLength(3);
  });
});

describe('the spreadsheet layout', () => {
  it('writes a row per set, quoting only where needed, CR LF between rows and none at the end', () => {
    const sets = [new ExerciseSet(8, 0), new ExerciseSet(6, 62.5), new ExerciseSet(4, 135)];
    const text = setsCsvText([
      workout('w1', at(3, 5), [bench(...sets), new Exercise('e2', 'Row "heavy"', sets)], {}, 'Push, Pull'),
      workout('w2', at(3, 4), [new Exercise('e3', 'Line\nbreak', [])], {}, 'Empty'),
    ]);
    // Unlike the other layout, text is quoted only when it holds a comma or a quote, as in `Push,
    // Pull`. No empty entry follows the last row because no break is written after it, and the
    // workout whose exercise has no sets adds nothing.
    expect(text.split('\r\n')).toEqual([
      'Workout Name,Exercise Name,Set #,Weight (lbs),Reps,Date',
      '"Push, Pull",Bench Press,1,0.0,8,2024-03-05',
      '"Push, Pull",Bench Press,2,62.5,6,2024-03-05',
      '"Push, Pull",Bench Press,3,135.0,4,2024-03-05',
      '"Push, Pull","Row ""heavy""",1,0.0,8,2024-03-05',
      '"Push, Pull","Row ""heavy""",2,62.5,6,2024-03-05',
      '"Push, Pull","Row ""heavy""",3,135.0,4,2024-03-05',
    ]);
  });
});
