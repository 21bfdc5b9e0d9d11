// @vitest-environment node
import { Program } from '../../models/program';
import { installTestPlatform } from '../../test/test_platform';
import {
  buildCompleteDataPdf,
  completeDataFigures,
  leftOutText,
  programCreatedDate,
  setLine,
  type CompleteData,
} from './complete_data_report';
import { DatabaseService } from '../database/database_service';
import { pdfDrawing, pdfPageSizes, pdfPages, pdfTextItems } from '../../test/pdf';
import { morningGroup, sets, workoutOn } from '../../test/report_fixtures';
import { shortDateText } from '../../utils/export_format';

beforeEach(() => {
  installTestPlatform();
});

/**
 * Date counts months from 0, so this is April 2, while the lists given to workoutOn count them
 * from 1: [2024, 3, 9] prints as Mar 9, 2024. The time is built in local time and printed in local
 * time, so the cover reads 3:07 PM in whatever zone the tests run.
 */
const NOW = new Date(2024, 3, 2, 15, 7);
/**
 * The overrides are spread last, so a test names only the lists it needs and the rest stay empty.
 */
const data = (over: Partial<CompleteData>): CompleteData => ({
  userName: 'Participant',
  workouts: [],
  programs: [],
  clients: [],
  ...over,
});
/**
 * Gives the text lines of each page. Page n sits at index n - 1: the cover at 0, the programs at
 * 1, then the history pages, if there are workouts, before the exercise database and the clients.
 */
const pagesOf = async (over: Partial<CompleteData>) => pdfPages(await buildCompleteDataPdf(data(over), NOW));

test('the date range of a history too long to spread into Math.min', () => {
  // The days repeat after 1,000 workouts, so the list is long but its range is known. Day 1000 of
  // January 2020 rolls over to September 26, 2022, and the expected text below relies on the same
  // rollover.
  const many = Array.from({ length: 300_000 }, (_, i) => workoutOn('Run', [2020, 1, 1 + (i % 1000)], []));
  expect(completeDataFigures(data({ workouts: many })).dateRange).toBe(
    `${shortDateText(new Date(2020, 0, 1, 12))} - ${shortDateText(new Date(2020, 0, 1000, 12))}`,
  );
});

// The pattern is anchored at both ends and wants exactly 13 digits. An id of 12 or 14 digits, or
// with a space after it, gives null instead of a wrong day.
test.each([
  { id: '1709294400000', created: new Date(1709294400000) },
  { id: '170929440000', created: null },
  { id: '17092944000000', created: null },
  { id: 'sample_program_1', created: null },
  { id: '1709294400000 ', created: null },
  { id: '', created: null },
])('the program id "$id" gives its creation day', ({ id, created }) => {
  expect(programCreatedDate(id)).toEqual(created);
});

// The numbers stand in the order setLine takes them: position, weight, reps, rest. Zero and
// negative weights print as "--", and a rest of 0 drops the brackets altogether. The two leading
// spaces belong to the line, though the text read back from a page is compared without them.
test.each([
  { set: [1, 0, 0, 0], line: '  Set 1: -- × --' },
  { set: [2, 135, 8, 90], line: '  Set 2: 135.0lbs × 8 reps (90s rest)' },
  { set: [3, 22.5, 1, 0], line: '  Set 3: 22.5lbs × 1 reps' },
  { set: [4, -5, 12, 30], line: '  Set 4: -- × 12 reps (30s rest)' },
])('a set prints as "$line"', ({ set: [n, weight, reps, rest], line }) => {
  expect(setLine(n, weight, reps, rest)).toBe(line);
});

test('the sample data and a client: cover, sections in order, fixed page numbers', async () => {
  DatabaseService.reset();
  const db = DatabaseService.instance;
  const workouts = await db.getAllWorkouts();
  const programs = await db.getAllPrograms();
  const bytes = await buildCompleteDataPdf(
    data({ workouts, programs, clients: [{ profile: morningGroup, workoutCount: 5 }] }),
    NOW,
  );
  const pages = await pdfPages(bytes);
  // The cover, the programs, two history pages (5 workouts at 3 a page, rounded up), the database
  // and the clients make six.
  expect(pages).toHaveLength(6);
  expect((await pdfPageSizes(bytes)).every((s) => s.width === 595.28 && s.height === 841.89)).toBe(true);
  // The same number of dots as buildTOCItem prints; the two must change together.
  const dots = '.'.repeat(56);
  // Tiles stand two in a row, so the text of a page reads both labels on one line and both values
  // on the next. In the last pair the leading 1 is the number of clients, and the dates are
  // checked by their shape only.
  expect(pages[0]).toEqual([
    'COMPLETE APP DATA BACKUP',
    'Participant',
    'Generated: April 2, 2024 - 3:07 PM',
    'SUMMARY STATISTICS',
    'Total Workouts Total Exercises',
    '5 23',
    'Total Sets Programs',
    '71 1',
    'Clients Date Range',
    expect.stringMatching(/^1 \w{3} \d+, \d{4} - \w{3} \d+, \d{4}$/),
    'TABLE OF CONTENTS',
    `1. Programs Overview ${dots} 2`,
    `2. Workout History ${dots} 3`,
    `3. Exercise Database ${dots} 5`,
    `4. Client Profiles ${dots} 6`,
    'Made with Hollowmere Digital',
  ]);
  expect(pages.map((p) => p[0])).toEqual([
    'COMPLETE APP DATA BACKUP',
    '1. PROGRAMS OVERVIEW',
    '2. WORKOUT HISTORY',
    '2. WORKOUT HISTORY (continued)',
    '3. EXERCISE DATABASE',
    '4. CLIENT PROFILES',
  ]);
  // The cover is skipped because its footer carries no page number.
  expect(pages.slice(1).map((p) => p[p.length - 1])).toEqual(
    [2, 3, 4, 5, 6].map((n) => `Made with Hollowmere Digital Page ${n}`),
  );
  // The sample program's id is no time stamp: its creation day is not known, so none is printed.
  expect(pages[1]).toEqual([
    '1. PROGRAMS OVERVIEW',
    programs[0].name,
    programs[0].description,
    'ID: sample_program_1',
    'Made with Hollowmere Digital Page 2',
  ]);
  // Three workouts on the first history page, the other two on the next, every one whole.
  const bands = (page: string[]) => page.filter((l) => workouts.some((w) => l.startsWith(`${w.name} `)));
  // Both pages' bands in a row must give the workouts' names in their given order, which shows
  // that none is lost, repeated or moved. The date is cut off first, as only the names are
  // compared.
  expect([...bands(pages[2]), ...bands(pages[3])].map((l) => l.replace(/ \w{3} \d+, \d{4}$/, ''))).toEqual(
    workouts.map((w) => w.name),
  );
  expect(bands(pages[2])).toHaveLength(3);
  // From four exercises on, two stand side by side, so the first sets of both share a line.
  expect(pages[3]).toContain('Set 1: 225.0lbs × 6 reps Set 1: 65.0lbs × 15 reps');
  expect(pages[4][1]).toBe('Total unique exercises: 23');
  expect(pages[5]).toEqual([
    '4. CLIENT PROFILES',
    'Morning Group',
    'Workouts: 5',
    'Created: Mar 1, 2024',
    'Made with Hollowmere Digital Page 6',
  ]);
});

// The database is on page h + 3 and the clients on h + 4, where h is the workouts divided by 3 and
// rounded up: 3 workouts give h = 1 and pages 4 and 5, while a fourth gives h = 2 and moves both
// by one.
test.each([
  { count: 0, history: 0, database: 3, clients: 4 },
  { count: 3, history: 1, database: 4, clients: 5 },
  { count: 4, history: 2, database: 5, clients: 6 },
])(
  '$count workouts: $history history pages, then pages $database and $clients',
  async ({ count, history, database, clients }) => {
    // Names and dates both count down, which keeps the newest-first order that CompleteData asks
    // for. With four workouts the last is Day 1 on March 7, alone on the second history page.
    const workouts = Array.from({ length: count }, (_, i) =>
      workoutOn(`Day ${count - i}`, [2024, 3, 10 - i], [['Press', sets([5, 100, 60])]]),
    );
    const pages = await pagesOf({ workouts });
    expect(pages).toHaveLength(4 + history);
    expect(pages[0]).toContain(`3. Exercise Database ${'.'.repeat(56)} ${database}`);
    expect(pages[0]).toContain(`2. Workout History ${'.'.repeat(56)} 3`);
    expect(pages[database - 1][0]).toBe('3. EXERCISE DATABASE');
    expect(pages[database - 1]).toContain(`Made with Hollowmere Digital Page ${database}`);
    expect(pages[clients - 1][0]).toBe('4. CLIENT PROFILES');
    if (count === 4) expect(pages[3].filter((l) => l.startsWith('Day '))).toEqual(['Day 1 Mar 7, 2024']);
  },
);

test('no data at all: empty figures, no programs, no clients', async () => {
  const pages = await pagesOf({});
  // Skips the title, the user's name, the time and the heading, leaving the three rows of tiles.
  // The range needs its own text here: with no workouts, earliest and latest keep their infinite
  // starting values, which make no valid date.
  expect(pages[0].slice(4, 10)).toEqual([
    'Total Workouts Total Exercises',
    '0 0',
    'Total Sets Programs',
    '0 0',
    'Clients Date Range',
    '0 No workouts',
  ]);
  expect(pages[1]).toContain('No programs created yet.');
  // No workouts means no history page, so the database follows the programs directly.
  expect(pages[2].slice(0, 2)).toEqual(['3. EXERCISE DATABASE', 'Total unique exercises: 0']);
  expect(pages[3]).toContain('No client profiles created (personal use only).');
});

test('a single workout, repeated names, notes and a program made by the app', async () => {
  // The fixture's sets are given as reps, weight, rest, unlike the arguments of setLine: [8, 22.5,
  // 90] prints as 22.5lbs × 8 reps (90s rest).
  const pages = await pagesOf({
    workouts: [
      workoutOn(
        'Mix',
        [2024, 3, 5],
        [
          ['Row', sets([0, 0, 0], [8, 22.5, 90])],
          ['row', []],
          ['Row', sets([5, 50])],
        ],
        {
          notes: 'Easy day',
        },
      ),
    ],
    programs: [new Program('1709294400000', 'Block A', '', [], [])],
  });
  expect(pages[0]).toContain('0 Mar 5, 2024 - Mar 5, 2024');
  expect(pages[1]).toContain(
    `Created: ${new Date(1709294400000).toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' })} ID: 1709294400000`,
  );
  // Three exercises stay one under another, below the four that start the pairs. They are numbered
  // by position, so the second Row is still listed as 3 with its own sets.
  expect(pages[2]).toEqual([
    '2. WORKOUT HISTORY',
    'Mix Mar 5, 2024',
    '1. Row',
    'Set 1: -- × --',
    'Set 2: 22.5lbs × 8 reps (90s rest)',
    '2. row',
    'No sets recorded',
    '3. Row',
    'Set 1: 50.0lbs × 5 reps',
    'Notes: Easy day',
    'Made with Hollowmere Digital Page 3',
  ]);
  // Names are compared letter for letter: Row and row count as two, and the repeated Row adds
  // nothing.
  expect(pages[3][1]).toBe('Total unique exercises: 2');
});

// The null case matters to the caller: a workout that lost nothing gets no marker line, even on a
// page that was shortened.
test.each([
  { exercises: 4, notes: 'whole', text: '+ 4 more exercises not shown' },
  { exercises: 1, notes: 'whole', text: '+ 1 more exercise not shown' },
  { exercises: 2, notes: 'cut', text: '+ 2 more exercises and the rest of the notes not shown' },
  { exercises: 0, notes: 'left out', text: '+ the notes not shown' },
  { exercises: 0, notes: 'whole', text: null },
] as const)(
  '$exercises exercises and the notes $notes left out read "$text"',
  ({ exercises, notes, text }) => {
    expect(leftOutText(exercises, notes)).toBe(text);
  },
);

describe('a page of workouts too full for them', () => {
  const heavy = (name: string, day: number, notes: string | null = null) =>
    workoutOn(
      name,
      [2024, 3, day],
      Array.from({ length: 10 }, (_, i) => [
        `Move ${i + 1}`,
        sets([5, 50, 60], [5, 55, 60], [4, 60, 90], [3, 65, 90]),
      ]),
      { notes },
    );

  test('shortens every workout on it, none left out, and keeps the page count', async () => {
    // Four workouts fill one history page and start a second. Light D is built as heavy as the
    // others, then cut to its first two exercises so that its page fits whole.
    const workouts = [heavy('Heavy A', 9), heavy('Heavy B', 8), heavy('Heavy C', 7), heavy('Light D', 6)];
    workouts[3].exercises.splice(2);
    const pages = await pagesOf({ workouts });
    // Cover and programs, two history pages, database and clients. Shortening must not add a page,
    // because the contents and footers number the pages from the workout count alone.
    expect(pages).toHaveLength(2 + 2 + 2);
    const first = pages[2];
    for (const name of ['Heavy A', 'Heavy B', 'Heavy C'])
      expect(first.some((line) => line.startsWith(`${name} Mar`))).toBe(true);
    const markers = first.filter((line) => /^\+ \d+ more exercises? not shown$/.test(line));
    expect(markers).toHaveLength(3);
    // Each shortened workout shows its first exercises and counts the rest.
    const shown =
      first
        .filter((line) => /^\d+\. Move/.test(line))
        .join(' ')
        .match(/\d+\. Move/g) ?? [];
    // The exercises printed and those counted by the markers must add up to 3 × 10, so none can
    // vanish without being counted.
    const left = markers.reduce((n, line) => n + Number(/\d+/.exec(line)![0]), 0);
    expect(shown.length + left).toBe(30);
    expect(first[first.length - 1]).toBe('Made with Hollowmere Digital Page 3');
    // The page that fits is printed whole, without a marker.
    expect(pages[3].some((line) => line.includes('not shown'))).toBe(false);
    expect(pages[3]).toContain('2. Move 2');
  });

  test.each([
    { length: 3_000, cut: false },
    { length: 5_000, cut: true },
  ])('a $length-letter note: cut $cut, and the next workouts stay', async ({ length, cut }) => {
    // The phrase is 27 letters long with its last space. For 3,000 letters it is repeated 112
    // times, giving 3,024, and then sliced to the exact length.
    const note = 'Tempo work and long rests. '.repeat(Math.ceil(length / 27)).slice(0, length);
    const workouts = [
      workoutOn('Notes Day', [2024, 3, 9], [['Row', sets([8, 40])]], { notes: note }),
      workoutOn('After One', [2024, 3, 8], [['Row', sets([8, 40])]]),
      workoutOn('After Two', [2024, 3, 7], [['Row', sets([8, 40])]]),
    ];
    const pages = await pagesOf({ workouts });
    expect(pages).toHaveLength(5);
    const page = pages[2];
    // Notes are given room only after the bands and exercises have taken theirs, so a long note
    // cannot push out the workouts below it.
    expect(page.some((line) => line.startsWith('After One '))).toBe(true);
    expect(page.some((line) => line.startsWith('After Two '))).toBe(true);
    const printed = page.join(' ');
    if (cut) {
      expect(printed).toMatch(/rests?\.? ?…|[a-z]…/);
      expect(page).toContain('+ the rest of the notes not shown');
    } else {
      // Wrapping breaks the note at places the test cannot foresee, so spaces are removed from
      // both texts before they are compared.
      expect(printed.replace(/ /g, '')).toContain(note.replace(/ /g, ''));
      expect(printed).not.toContain('not shown');
    }
  });
});

describe('long text stays inside the margins', () => {
  const A4_WIDTH = 595.28;
  // 20 mm in points, at 72 points and 25.4 mm to the inch: about 56.69. Text must therefore end by
  // about 538.59, with half a point of tolerance on each side.
  const MARGIN = (20 * 72) / 25.4;
  const inside = async (bytes: Uint8Array) => {
    for (const page of await pdfTextItems(bytes))
      for (const item of page) {
        expect(item.x).toBeGreaterThanOrEqual(MARGIN - 0.5);
        expect(item.x + item.width).toBeLessThanOrEqual(A4_WIDTH - MARGIN + 0.5);
      }
  };

  test('a 10,000-letter note without spaces wraps inside its box, and the rest of its page stays', async () => {
    const note = 'z'.repeat(10_000);
    const bytes = await buildCompleteDataPdf(
      data({
        workouts: [
          workoutOn('Long Note', [2024, 3, 9], [['Row', sets([8, 40])]], { notes: note }),
          workoutOn('Next One', [2024, 3, 8], [['Row', sets([8, 40])]]),
        ],
      }),
      NOW,
    );
    await inside(bytes);
    const page = (await pdfPages(bytes))[2];
    expect(page.some((line) => line.startsWith('Next One '))).toBe(true);
    // The first line begins with "Notes: " and the last may end in "…" when the note was cut. More
    // than five such lines show that the unbroken run was wrapped.
    expect(page.filter((line) => /^z+…?$|^Notes: z+$/.test(line)).length).toBeGreaterThan(5);
  });

  test('a long workout name wraps in its band, the date kept whole at the right', async () => {
    const name = 'Conditioning'.repeat(12);
    const bytes = await buildCompleteDataPdf(
      data({ workouts: [workoutOn(name, [2024, 3, 9], [['Row', sets([8, 40])]])] }),
      NOW,
    );
    await inside(bytes);
    const page = (await pdfPages(bytes))[2];
    // The band's lines lie between the page header and the first exercise. Joined without spaces
    // and with the date removed, they must give back the name exactly, so wrapping may neither
    // lose a letter nor add a hyphen.
    const band = page.slice(1, page.indexOf('1. Row'));
    expect(band.some((line) => line.endsWith(' Mar 9, 2024'))).toBe(true);
    expect(band.join('').replace(' Mar 9, 2024', '')).toBe(name);
  });

  test('exercise labels are never cut across rows, however many', async () => {
    const names = Array.from({ length: 40 }, (_, i) => `TRX Chest Press ${i + 1}`);
    const bytes = await buildCompleteDataPdf(
      data({
        workouts: [
          workoutOn(
            'All',
            [2024, 3, 9],
            names.map((n) => [n, sets([8, 40])]),
          ),
        ],
      }),
      NOW,
    );
    await inside(bytes);
    const database = (await pdfPages(bytes))[3];
    // Drops the header, the total and the footer. The names come from the data and not from the
    // history page, so all 40 are expected here whatever that page had room for.
    const rows = database.slice(2, -1);
    expect(rows.join(' ')).toBe(names.join(' '));
    // Each row holds whole names only.
    for (const row of rows) expect(row).toMatch(/^(TRX Chest Press \d+ ?)+$/);
  });
});

test('content taller than its page stays on that page and keeps the numbering', async () => {
  const long = workoutOn(
    'Marathon',
    [2024, 3, 5],
    Array.from({ length: 90 }, (_, i) => [`Move ${i + 1}`, sets([5, 50], [5, 50])]),
  );
  const pages = await pagesOf({ workouts: [long] });
  expect(pages).toHaveLength(5);
  expect(pages[2][0]).toBe('2. WORKOUT HISTORY');
  expect(pages[2]).toContain('1. Move 1 2. Move 2');
  // The 90 exercises make 45 paired rows, too many for one page. The first pair is printed and the
  // last is not, while the footer and the next section keep their places.
  expect(pages[2]).not.toContain('89. Move 89 90. Move 90');
  expect(pages[2][pages[2].length - 1]).toBe('Made with Hollowmere Digital Page 3');
  expect(pages[3][0]).toBe('3. EXERCISE DATABASE');
});

test('tiles, cards, bands, notes and labels are drawn with rounded corners', async () => {
  const bytes = await buildCompleteDataPdf(
    data({
      workouts: [
        workoutOn(
          'A',
          [2024, 3, 2],
          [
            ['Row', sets([8, 40])],
            ['Squat', sets([5, 80])],
          ],
          { notes: 'Easy' },
        ),
      ],
      programs: [new Program('1709294400000', 'Block A', '', [], [])],
      clients: [{ profile: morningGroup, workoutCount: 1 }],
    }),
    NOW,
  );
  // A rounded box has four corners, each drawn as one curve, and a curve ends in the operator "c"
  // in a page's drawing commands. Dividing by 4 turns curves into boxes.
  const corners = pdfDrawing(bytes).map((page) => (page.match(/ c$/gm) ?? []).length / 4);
  // Six tiles; one program card; a band and a notes box; two labels; one client card.
  expect(corners).toEqual([6, 1, 2, 2, 1]);
});
