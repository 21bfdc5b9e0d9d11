// @vitest-environment node
import { Exercise } from '../../models/exercise';
import { Program } from '../../models/program';
import { pdfPageSizes, pdfPages, pdfTextItems } from '../../test/pdf';
import { buildProgramTemplatePdf, buildProgressViewPdf } from './progress_view_report';
import { sets, workoutOn } from '../../test/report_fixtures';
import { installTestPlatform } from '../../test/test_platform';

beforeEach(() => {
  installTestPlatform();
});

/**
 * The program's own exercise lists are empty because the builders under test read nothing from it
 * but its name.
 */
const program = new Program('p1', 'Push Pull Legs', '', [], []);

describe('the progress view', () => {
  // The title row and the program line share one text line in the expected output because they
  // overlap in height: the left column and the right column of the header are read back together,
  // left to right.
  test('five sessions: the three newest side by side, oldest at the left, on landscape pages', async () => {
    // The days are given out of order so that the sort is exercised. Each set is reps, weight and
    // rest, and the weight encodes the day: day 3 gives 200 + 15 = 215, day 5 gives 225, so a
    // swapped column would show in the row. Rest is set on day 4 alone and must still be found.
    const sessions = [5, 1, 4, 2, 3].map((day) =>
      workoutOn('Leg Day', [2024, 3, day], [['Squat', sets([5, 200 + day * 5, day === 4 ? 90 : 0])]]),
    );
    const bytes = await buildProgressViewPdf(program, 'Morning Group', sessions);
    // A single entry also proves that the report fits on one page.
    expect(await pdfPageSizes(bytes)).toEqual([{ width: 841.89, height: 595.28 }]);
    expect((await pdfPages(bytes))[0]).toEqual([
      // The right-aligned program line starts left of the shorter title above it.
      'Morning Group Program: Push Pull Legs Progress View',
      'Leg Day',
      'Squat',
      'Set Mar 3 Mar 4 Mar 5',
      'Wt Reps Wt Reps Wt Reps',
      '1 215 5 220 5 225 5',
      'Rest: 90s',
      'Made with Hollowmere Digital',
    ]);
  });

  test('exercises of one session only, uneven set counts, empty sets and the rest found later', async () => {
    // Set 2 of Mar 1 has neither load nor reps, and set 2 of Mar 15 has reps without load. Row 2
    // therefore reads "2 25 7 8": two blanks, then 25 and 7, then a blank weight and 8.
    const sessions = [
      workoutOn('Upper', [2024, 3, 1], [['Press', sets([8, 22.5], [0, 0], [6, 30], [4, 30])]]),
      workoutOn(
        'Upper',
        [2024, 3, 8],
        [
          ['Press', sets([8, 25], [7, 25, 0])],
          ['Fly', sets([12, 15])],
        ],
      ),
      workoutOn('Upper', [2024, 3, 15], [['Press', sets([8, 27.5, 0], [8, 0, 90])]]),
    ];
    // Blank cells leave no text behind, so a row with gaps reads back shorter than a full one.
    // "Fly" shows one date but three "Wt Reps" pairs, since the column labels stay when a session
    // lacks the exercise.
    const lines = (await pdfPages(await buildProgressViewPdf(null, 'Participant', sessions))).flat();
    expect(lines).toEqual([
      'Participant Progress View',
      'Upper',
      'Press',
      'Set Mar 1 Mar 8 Mar 15',
      'Wt Reps Wt Reps Wt Reps',
      '1 22.5 8 25 8 27.5 8',
      '2 25 7 8',
      '3 30 6',
      '4 30 4',
      'Rest: 90s',
      'Fly',
      'Set Mar 8',
      'Wt Reps Wt Reps Wt Reps',
      '1 15 12',
      'Notes:',
      'Made with Hollowmere Digital',
    ]);
  });

  test('one session gives one pair of columns; no session is refused', async () => {
    const one = [workoutOn('Solo', [2024, 3, 1], [['Curl', sets([10, 20])]])];
    expect((await pdfPages(await buildProgressViewPdf(null, 'P', one)))[0].slice(3, 5)).toEqual([
      'Set Mar 1',
      'Wt Reps',
    ]);
    await expect(buildProgressViewPdf(null, 'P', [])).rejects.toThrow();
  });

  test('a 20-digit weight and long names stay inside the page, the last "Reps" column with them', async () => {
    // This is 81 letters without a space, so it can fit only by breaking inside the word.
    const name = 'Posterior'.repeat(9);
    // The newest session carries the huge weight, which puts it in the rightmost pair of columns,
    // where an overflow would cross the page edge. The number is below 1e21, so String writes it
    // in plain digits rather than in exponent form.
    const sessions = [1, 2, 3].map((day) =>
      workoutOn(name, [2024, 3, day], [['Squat', sets([5, day === 3 ? 12345678901234567000 : 100])]]),
    );
    const longProgram = new Program('p2', 'Strength '.repeat(12).trim(), '', [], []);
    const bytes = await buildProgressViewPdf(longProgram, 'Participant', sessions);
    const pages = await pdfTextItems(bytes);
    for (const page of pages)
      for (const item of page) {
        // Both edges allow half a point of slack around the 40-point margin.
        expect(item.x).toBeGreaterThanOrEqual(40 - 0.5);
        expect(item.x + item.width).toBeLessThanOrEqual(841.89 - 40 + 0.5);
      }
    const text = (await pdfPages(bytes)).flat();
    expect(text.join(' ')).toContain('Progress View');
    expect(
      text
        .filter((line) => line.includes('Reps'))
        .join(' ')
        .match(/Reps/g),
    ).toHaveLength(3);
    // The weight breaks inside its cell, the row's last "Reps" cell beside it.
    const row = text.findIndex((line) => /^1 100 5 100 5 \d+ 5$/.test(line));
    // A missing row gives -1, and index 0 belongs to the header, so a real match is above 0.
    expect(row).toBeGreaterThan(0);
    // The digits that fit come before the final "5" and the rest stand alone on the next text
    // line. Joining the two must restore the full number with no digit lost.
    expect(`${/(\d+) 5$/.exec(text[row])![1]}${text[row + 1]}`).toBe('12345678901234567000');
  });
});

describe('the blank program template', () => {
  test('one empty table per exercise with a row per planned set, and never the planned numbers', async () => {
    // "Mobility" has no sets, so its table keeps both header rows and has no numbered row beneath
    // them.
    const exercises = [
      new Exercise('a', 'Bench Press', sets([8, 135], [8, 135], [8, 135], [6, 155])),
      new Exercise('b', 'Mobility', []),
    ];
    const bytes = await buildProgramTemplatePdf(exercises, program, 'Participant');
    expect(await pdfPageSizes(bytes)).toEqual([{ width: 595.28, height: 841.89 }]);
    const lines = (await pdfPages(bytes)).flat();
    // The underscore counts must match those drawn by the template: 80 after "Notes: " and 95 on
    // the line below it.
    const rule = (lead: string, count: number) => `${lead}${'_'.repeat(count)}`;
    const box = ['Rest: ________', rule('Notes: ', 80), rule('', 95)];
    const heads = ['Set Date: ____ Date: ____ Date: ____', 'Wt / Reps Wt / Reps Wt / Reps'];
    expect(lines).toEqual([
      'Participant Workout Template',
      'Push Pull Legs',
      'Bench Press',
      ...heads,
      '1',
      '2',
      '3',
      '4',
      ...box,
      'Mobility',
      ...heads,
      ...box,
      'Made with Hollowmere Digital',
    ]);
  });

  test('no exercises: the header and the closing line', async () => {
    const lines = (await pdfPages(await buildProgramTemplatePdf([], program, 'Participant'))).flat();
    expect(lines).toEqual(['Participant Workout Template', 'Push Pull Legs', 'Made with Hollowmere Digital']);
  });
});
