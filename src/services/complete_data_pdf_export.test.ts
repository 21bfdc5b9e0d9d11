// @vitest-environment node
import { Program } from '../models/program';
import { installTestPlatform } from '../test/test_platform';
import {
  buildCompleteDataPdf,
  programCreatedDate,
  setLine,
  type CompleteData,
} from './complete_data_pdf_export';
import { DatabaseService } from './database_service';
import { pdfPageSizes, pdfPages } from '../test/pdf';
import { morningGroup, sets, workoutOn } from '../test/report_fixtures';

/**
 * Local time, 2 April 2024 at 15:07, since month index 3 means April. A fixed clock lets the
 * cover's "Generated" line be compared as exact text.
 */
const NOW = new Date(2024, 3, 2, 15, 7);
const data = (over: Partial<CompleteData>): CompleteData => ({
  userName: 'Participant',
  workouts: [],
  programs: [],
  clients: [],
  ...over,
});
const pagesOf = async (over: Partial<CompleteData>) => pdfPages(await buildCompleteDataPdf(data(over), NOW));

// The id must be exactly 13 digits and nothing else, so 12 digits, 14 digits, a trailing space and
// an empty id all give null.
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

// Zero and negative weights both print as "--", as does a rep count below 1. The rest part is
// dropped at 0 seconds, and a single rep still reads "1 reps".
test.each([
  { set: [1, 0, 0, 0], line: '  Set 1: -- × --' },
  { set: [2, 135, 8, 90], line: '  Set 2: 135.0lbs × 8 reps (90s rest)' },
  { set: [3, 22.5, 1, 0], line: '  Set 3: 22.5lbs × 1 reps' },
  { set: [4, -5, 12, 30], line: '  Set 4: -- × 12 reps (30s rest)' },
])('a set prints as "$line"', ({ set: [n, weight, reps, rest], line }) => {
  expect(setLine(n, weight, reps, rest)).toBe(line);
});

// Five sample workouts need two history pages, so cover, programs, history, exercise database and
// clients add up to six. The platform is installed and the service reset before the instance is
// read.
test('the sample data and a client: cover, sections in order, fixed page numbers', async () => {
  installTestPlatform();
  DatabaseService.reset();
  const db = DatabaseService.instance;
  const workouts = await db.getAllWorkouts();
  const programs = await db.getAllPrograms();
  const bytes = await buildCompleteDataPdf(
    data({ workouts, programs, clients: [{ profile: morningGroup, workoutCount: 5 }] }),
    NOW,
  );
  const pages = await pdfPages(bytes);
  expect(pages).toHaveLength(6);
  // The A4 size in points, checked on every page and not just the cover.
  expect((await pdfPageSizes(bytes)).every((s) => s.width === 595.28 && s.height === 841.89)).toBe(true);
  const dots = '.'.repeat(56);
  // Two tiles side by side come out as one line of text, so a pair of labels, and then a pair of
  // values, share a string. The date range is matched by its shape only.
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
  // The cover's footer carries no number, so the check starts at the second page, which prints 2.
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
  // A band reads as name plus date. With the date cut off, the names must follow the input order
  // across both history pages.
  expect([...bands(pages[2]), ...bands(pages[3])].map((l) => l.replace(/ \w{3} \d+, \d{4}$/, ''))).toEqual(
    workouts.map((w) => w.name),
  );
  expect(bands(pages[2])).toHaveLength(3);
  // Two exercises share this line because a workout with four or more of them prints in two
  // columns.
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

// With 4 workouts at three a page, Math.ceil(4 / 3) gives 2 history pages, so the database lands
// on 3 + 2 = 5 and the clients on 6. With no workouts, history takes no page and the database
// moves up to 3.
test.each([
  { count: 0, history: 0, database: 3, clients: 4 },
  { count: 3, history: 1, database: 4, clients: 5 },
  { count: 4, history: 2, database: 5, clients: 6 },
])(
  '$count workouts: $history history pages, then pages $database and $clients',
  async ({ count, history, database, clients }) => {
    // Newest first, as CompleteData expects: a count of 4 runs from Day 4 on 10 March to Day 1 on
    // 7 March. The month here counts from 1, unlike the one in NOW. A set is given as reps,
    // weight, rest.
    const workouts = Array.from({ length: count }, (_, i) =>
      workoutOn(`Day ${count - i}`, [2024, 3, 10 - i], [['Press', sets([5, 100, 60])]]),
    );
    const pages = await pagesOf({ workouts });
    // Cover, programs, database and clients are the four pages that exist for any input.
    expect(pages).toHaveLength(4 + history);
    expect(pages[0]).toContain(`3. Exercise Database ${'.'.repeat(56)} ${database}`);
    expect(pages[0]).toContain(`2. Workout History ${'.'.repeat(56)} 3`);
    expect(pages[database - 1][0]).toBe('3. EXERCISE DATABASE');
    expect(pages[database - 1]).toContain(`Made with Hollowmere Digital Page ${database}`);
    expect(pages[clients - 1][0]).toBe('4. CLIENT PROFILES');
    // The fourth and oldest workout stands alone on the second history page.
    if (count === 4) expect(pages[3].filter((l) => l.startsWith('Day '))).toEqual(['Day 1 Mar 7, 2024']);
  },
);

test('no data at all: empty figures, no programs, no clients', async () => {
  const pages = await pagesOf({});
  // Skips title, user name, time and summary heading, which leaves the six lines of the tiles.
  expect(pages[0].slice(4, 10)).toEqual([
    'Total Workouts Total Exercises',
    '0 0',
    'Total Sets Programs',
    '0 0',
    'Clients Date Range',
    '0 No workouts',
  ]);
  expect(pages[1]).toContain('No programs created yet.');
  expect(pages[2].slice(0, 2)).toEqual(['3. EXERCISE DATABASE', 'Total unique exercises: 0']);
  expect(pages[3]).toContain('No client profiles created (personal use only).');
});

// Three exercises stay below the two-column limit, so they print one under another. Numbers follow
// position, not name: the second "Row" is exercise 3.
test('a single workout, repeated names, notes and a program made by the app', async () => {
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
  // The client count 0 and the date range share a line, and a lone workout's day is both ends of
  // the range.
  expect(pages[0]).toContain('0 Mar 5, 2024 - Mar 5, 2024');
  // The day is shown in local time, so it is worked out here to hold in any time zone.
  expect(pages[1]).toContain(
    `Created: ${new Date(1709294400000).toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' })} ID: 1709294400000`,
  );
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
  // Names are compared by case: "Row" and "row" count as two, the repeated "Row" as one.
  expect(pages[3][1]).toBe('Total unique exercises: 2');
});

// Ninety exercises make 45 two-column rows, more than a page holds. The rows that do not fit are
// left out, and the database still starts on page 4.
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
  expect(pages[2]).not.toContain('89. Move 89 90. Move 90');
  expect(pages[2][pages[2].length - 1]).toBe('Made with Hollowmere Digital Page 3');
  expect(pages[3][0]).toBe('3. EXERCISE DATABASE');
});
