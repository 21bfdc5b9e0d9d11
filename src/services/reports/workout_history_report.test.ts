// @vitest-environment node
import { installTestPlatform } from '../../test/test_platform';
import { DatabaseService } from '../database/database_service';
import { pdfDrawing, pdfPageSizes, pdfPages, pdfTextItems } from '../../test/pdf';
import { sets, workoutOn } from '../../test/report_fixtures';
import { getTotalSets } from '../../models/workout_statistics';
import { buildWorkoutHistoryPdf, volumeText } from './workout_history_report';

// The report builder and the database service both reach their services through the platform, so
// the test one has to be installed before each test runs.
beforeEach(() => {
  installTestPlatform();
});

/**
 * Months count from zero, so this is April 2, 2024 in local time; passing it in keeps the
 * "Generated on" line the same on every run.
 */
const NOW = new Date(2024, 3, 2, 9, 5);

// A half pound rounds up: 62.5 × 3 = 187.5 gives 188, and 0.5 × 1 gives 1. A zero on either side
// makes the product zero, which prints as a dash.
test.each([
  { weight: 62.5, reps: 3, text: '188' },
  { weight: 135, reps: 8, text: '1080' },
  { weight: 0.5, reps: 1, text: '1' },
  { weight: 0, reps: 10, text: '-' },
  { weight: 50, reps: 0, text: '-' },
])('$weight lb × $reps gives the volume $text', ({ weight, reps, text }) => {
  expect(volumeText(weight, reps)).toBe(text);
});

test('the sample data: title, summary and every workout newest first on A4 pages', async () => {
  DatabaseService.reset();
  const workouts = await DatabaseService.instance.getAllWorkouts();
  const pages = await pdfPages(await buildWorkoutHistoryPdf(workouts, 'Participant', NOW));
  const text = pages.flat();
  const exercises = workouts.reduce((n, w) => n + w.exercises.length, 0);
  expect(text.slice(0, 4)).toEqual([
    'Participant - Workout History',
    'Generated on April 2, 2024',
    `5 ${exercises} ${getTotalSets(workouts)}`,
    'Total Workouts Total Exercises Total Sets',
  ]);
  // Sorts a copy by falling date, the same rule the report applies, so the expected order comes
  // from the data itself.
  const order = [...workouts].sort((a, b) => b.date.getTime() - a.date.getTime()).map((w) => w.name);
  // A band prints the name and the date on one line, so the space after the name is part of the
  // match. Mapping the lines back to names then shows that each workout has one band, in order.
  const bands = text.filter((line) => order.some((name) => line.startsWith(`${name} `)));
  expect(bands.map((line) => order.find((name) => line.startsWith(`${name} `)))).toEqual(order);
  expect(text).toContain('1. Incline Barbell Bench Press');
  expect(text).toContain('1 225.0 6 1350');
  // Body-weight sets have no volume.
  expect(text).toContain('1 0.0 10 -');
});

// Each of the 24 workouts has two exercises but only two sets, since "Stretch" is empty, so the
// summary reads 24 workouts, 48 exercises and 48 sets.
test('a long history runs over several pages with the summary once; empty exercises and notes', async () => {
  const workouts = Array.from({ length: 24 }, (_, i) =>
    workoutOn(
      `Day ${i + 1}`,
      [2024, 1, i + 1],
      [
        ['Press', sets([3, 62.5], [8, 0])],
        ['Stretch', []],
      ],
      {
        notes: i === 23 ? 'Felt strong' : null,
      },
    ),
  );
  const bytes = await buildWorkoutHistoryPdf(workouts, 'Participant', NOW);
  const pages = await pdfPages(bytes);
  expect(pages.length).toBeGreaterThan(3);
  expect((await pdfPageSizes(bytes)).every((s) => s.width === 595.28 && s.height === 841.89)).toBe(true);
  const text = pages.flat();
  expect(text.filter((l) => l === 'Total Workouts Total Exercises Total Sets')).toHaveLength(1);
  expect(text).toContain('24 48 48');
  // The four header lines fill indexes 0 to 3, so the newest workout's band comes at index 4. It
  // is also the only workout with notes, so its whole block can be compared line by line.
  expect(text[4]).toBe('Day 24 Jan 24, 2024');
  expect(text.slice(5, 12)).toEqual([
    '1. Press',
    'Set Weight (lbs) Reps Volume (lbs)',
    '1 62.5 3 188',
    '2 0.0 8 -',
    '2. Stretch',
    'No sets recorded',
    'Notes: Felt strong',
  ]);
  expect(text.filter((l) => l === 'No sets recorded')).toHaveLength(24);
});

describe('long text and long histories', () => {
  const A4_WIDTH = 595.28;
  // The report's own margin of 20 mm in points, about 56.69.
  const MARGIN = (20 * 72) / 25.4;

  test('a long name and a 10,000-letter note stay inside the margins, the date whole in the band', async () => {
    // 144 letters without a space, so the name can only fit by breaking inside the word.
    const name = 'Conditioning'.repeat(12);
    const workouts = [workoutOn(name, [2024, 3, 9], [['Row', sets([8, 40])]], { notes: 'q'.repeat(10_000) })];
    const bytes = await buildWorkoutHistoryPdf(workouts, 'Participant', NOW);
    for (const page of await pdfTextItems(bytes))
      for (const item of page) {
        // Half a point of tolerance on both sides absorbs rounding in the measured positions.
        expect(item.x).toBeGreaterThanOrEqual(MARGIN - 0.5);
        expect(item.x + item.width).toBeLessThanOrEqual(A4_WIDTH - MARGIN + 0.5);
      }
    const text = (await pdfPages(bytes)).flat();
    const band = text.slice(4, text.indexOf('1. Row'));
    expect(band.some((line) => line.endsWith(' Mar 9, 2024'))).toBe(true);
    // With the date taken out, the joined band lines must give back the name, so no letter is lost
    // or doubled at a line break.
    expect(band.join('').replace(' Mar 9, 2024', '')).toBe(name);
    expect(text.join('').match(/q/g)).toHaveLength(10_000);
  });

  // A workout counts as one plus its sets, here 1 + 3 + 1 = 5, so a slice of 400 closes after 80
  // workouts. That reports floor(8000 / 150) = 53, and the last slice reports 100.
  test('progress goes up by slices of workouts to 100 percent', async () => {
    const workouts = Array.from({ length: 150 }, (_, i) =>
      workoutOn(
        `Day ${i}`,
        [2024, 1, 1 + (i % 28)],
        [
          ['Press', sets([3, 60], [3, 60], [3, 60])],
          ['Row', sets([8, 40])],
        ],
      ),
    );
    const seen: number[] = [];
    await buildWorkoutHistoryPdf(workouts, 'Participant', NOW, (percent) => seen.push(percent));
    expect(seen.length).toBeGreaterThan(1);
    // Sorting a copy leaves the recorded order intact for the comparison.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
    expect(seen[seen.length - 1]).toBe(100);
  });
});

test('the summary box, the bands and the notes boxes are drawn with rounded corners', async () => {
  const workouts = [
    workoutOn('A', [2024, 3, 2], [['Row', sets([8, 40])]], { notes: 'Easy' }),
    workoutOn('B', [2024, 3, 1], [['Row', sets([8, 40])]]),
  ];
  const [drawing] = pdfDrawing(await buildWorkoutHistoryPdf(workouts, 'Participant', NOW));
  // A rounded box has four corners, each drawn as one curve, whose operator "c" ends its line. One
  // summary box, two bands and one notes box make 16.
  expect(drawing.match(/ c$/gm) ?? []).toHaveLength((1 + 2 + 1) * 4);
});
