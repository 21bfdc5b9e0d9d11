import type { Content, TableCell } from 'pdfmake/interfaces';
import type { Exercise } from '../../models/exercise';
import type { Workout } from '../../models/workout';
import { getTotalExercises, getTotalSets } from '../../models/workout_statistics';
import { formatFixed } from '../../utils/format';
import {
  MM,
  PAGE_SIZES,
  pdfBox,
  pdfRule,
  pdfSpace,
  percentDone,
  tableLayout,
  type PdfProgress,
  type PdfSettings,
  withPdfWriter,
} from './report_layout';
import { PDF_COLORS } from './report_palette';
import { longDateText, shortDateText, weightText } from '../../utils/export_format';

const MARGIN = 20 * MM;
const WIDTH = PAGE_SIZES.a4.width - 2 * MARGIN;

/** Weight times reps, rounded to whole pounds; "-" when there is no load. */
export function volumeText(weight: number, reps: number): string {
  const volume = weight * reps;
  return volume > 0 ? formatFixed(volume, 0) : '-';
}

function summaryColumn(value: number, label: string): Content {
  return {
    width: '*',
    stack: [
      { text: String(value), fontSize: 20, bold: true, alignment: 'center' },
      { text: label, fontSize: 10, alignment: 'center' },
    ],
  } as Content;
}

function setTable(exercise: Exercise): Content {
  // A set's cell carries only what it sets: every property is copied over to the writer's worker.
  const cell = (text: string, header = false): TableCell =>
    header
      ? { text, fontSize: 10, alignment: 'center', bold: true, fillColor: PDF_COLORS.lightGrey }
      : { text, fontSize: 10, alignment: 'center' };
  const body: TableCell[][] = [['Set', 'Weight (lbs)', 'Reps', 'Volume (lbs)'].map((h) => cell(h, true))];
  exercise.sets.forEach((set, i) =>
    body.push([
      cell(String(i + 1)),
      cell(weightText(set.weight)),
      cell(String(set.reps)),
      cell(volumeText(set.weight, set.reps)),
    ]),
  );
  return {
    table: { headerRows: 1, widths: [`${100 / 7}%`, `${200 / 7}%`, `${200 / 7}%`, `${200 / 7}%`], body },
    layout: tableLayout({ line: 0.5, lineColor: PDF_COLORS.tableHeader, padding: 4 }),
  };
}

function exerciseBlock(exercise: Exercise, i: number): Content {
  return {
    stack: [
      { text: `${i + 1}. ${exercise.name}`, fontSize: 14, bold: true, margin: [0, 8, 0, 5] },
      exercise.sets.length > 0
        ? setTable(exercise)
        : { text: 'No sets recorded', fontSize: 10, color: PDF_COLORS.grey },
    ],
    // A short exercise stays on one page; a long one may break between its rows.
    unbreakable: exercise.sets.length <= 20,
  };
}

function workoutBlock(workout: Workout): Content[] {
  const band = pdfBox(
    {
      columns: [
        { text: workout.name, fontSize: 16, bold: true, width: '*' },
        { text: shortDateText(workout.date), fontSize: 12, width: 'auto', alignment: 'right', noWrap: true },
      ],
    },
    { fill: PDF_COLORS.lightBlue, padding: 8, radius: 5 },
  );
  const [first, ...rest] = workout.exercises;
  // The band never stands alone at the foot of a page: it keeps its first exercise with it.
  const parts: Content[] = [
    pdfSpace(15),
    {
      stack: [band, pdfSpace(8), ...(first ? [exerciseBlock(first, 0)] : [])],
      unbreakable: !first || first.sets.length <= 20,
    },
    ...rest.map((exercise, i) => exerciseBlock(exercise, i + 1)),
  ];
  if (workout.notes) {
    parts.push(
      pdfSpace(8),
      pdfBox(
        {
          columns: [
            { text: 'Notes:', bold: true, fontSize: 10, width: 'auto' },
            { text: workout.notes, fontSize: 10, width: '*' },
          ],
          columnGap: 3,
        },
        { fill: PDF_COLORS.notesFill, padding: 6, radius: 3 },
      ),
    );
  }
  parts.push(pdfSpace(5), pdfRule(WIDTH, 0.5, PDF_COLORS.black, [0, 8, 0, 8]));
  return parts;
}

// The blocks go to the writer a slice at a time: about this many planned sets each.
const SETS_PER_SLICE = 400;

/** The workouts newest first, as the report lists them. */
const newestFirst = (workouts: readonly Workout[]) =>
  [...workouts].sort((a, b) => b.date.getTime() - a.date.getTime());

function headerBlocks(sorted: Workout[], name: string, now: Date): Content[] {
  return [
    { text: `${name} - Workout History`, fontSize: 24, bold: true },
    pdfRule(WIDTH, 1, PDF_COLORS.black, [0, 1 * MM, 0, 5 * MM]),
    {
      text: `Generated on ${longDateText(now)}`,
      fontSize: 12,
      color: PDF_COLORS.darkGrey,
      margin: [0, 10, 0, 0],
    },
    pdfSpace(20),
    pdfBox(
      {
        columns: [
          summaryColumn(sorted.length, 'Total Workouts'),
          summaryColumn(getTotalExercises(sorted), 'Total Exercises'),
          summaryColumn(getTotalSets(sorted), 'Total Sets'),
        ],
      },
      { fill: PDF_COLORS.lightGrey, padding: 10, radius: 5 },
    ),
    pdfSpace(20),
  ];
}

/**
 * A4 pages of the workouts, newest first: a summary, then one block per workout, laid out and
 * written a slice of workouts at a time; `onProgress` hears the share of workouts done.
 */
export async function buildWorkoutHistoryPdf(
  workouts: readonly Workout[],
  name: string,
  now = new Date(),
  onProgress?: PdfProgress,
): Promise<Uint8Array> {
  const sorted = newestFirst(workouts);
  const settings: PdfSettings = { pageSize: 'A4', pageMargins: MARGIN, title: `${name} - Workout History` };
  return withPdfWriter(settings, async (writer) => {
    let slice = headerBlocks(sorted, name, now);
    let sets = 0;
    // The next slice goes out while one is still laid out, so the writer never waits for it;
    // no more than two are on their way at a time.
    let ahead: Promise<void> = Promise.resolve();
    for (let i = 0; i < sorted.length; i++) {
      slice.push(...workoutBlock(sorted[i]));
      sets += sorted[i].exercises.reduce((n, e) => n + e.sets.length, 1);
      if (sets >= SETS_PER_SLICE || i === sorted.length - 1) {
        const done = percentDone(i + 1, sorted.length);
        const sent = writer.flow(slice).then(() => onProgress?.(done));
        // Its failure is met where it is awaited, after the slice ahead of it.
        sent.catch(() => undefined);
        await ahead;
        ahead = sent;
        slice = [];
        sets = 0;
      }
    }
    if (slice.length > 0) await writer.flow(slice);
    await ahead;
    return writer.finish();
  });
}
