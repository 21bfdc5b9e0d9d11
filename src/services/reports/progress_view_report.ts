/*
 * Builds two PDF reports on A4 pages: a landscape comparison of up to three sessions of a workout,
 * and a portrait sheet of blank tables to fill in by hand. Both go the same way: plain data is
 * turned into pdfmake content, a shared header is put in front, and writePdf lays it out with a
 * closing footer and returns the bytes. The comparison first reduces its input to the newest
 * sessions, and from then on the order of that list fixes the order of the table columns. The
 * export class adds the file name and saves the bytes. Apart from constants there is no shared
 * state.
 */
import { format } from 'date-fns';
import type { Content, TableCell } from 'pdfmake/interfaces';
import type { Exercise } from '../../models/exercise';
import type { Program } from '../../models/program';
import type { Workout } from '../../models/workout';
import type { StoredFile } from '../../platform/types';
import { exportFileName } from '../../utils/export_format';
import {
  PAGE_SIZES,
  pdfBox,
  pdfRule,
  pdfSpace,
  savePdf,
  tableLayout,
  writePdf,
  type PdfSettings,
} from './report_layout';
import { PDF_COLORS } from './report_palette';

/**
 * The page margins, the footer and the width of the header rule are all derived from this value,
 * so they stay aligned when it changes.
 */
const MARGIN = 40;
const MADE_WITH = 'Made with Hollowmere Digital';
const GRID = tableLayout({ line: 0.5, lineColor: PDF_COLORS.grey, padding: 6 });

/** A centred table cell: 11 pt black, or 9 pt grey when tiny. */
export function buildCell(text: string, { tiny = false }: { tiny?: boolean } = {}): TableCell {
  return {
    text,
    alignment: 'center',
    fontSize: tiny ? 9 : 11,
    color: tiny ? PDF_COLORS.grey : PDF_COLORS.black,
  };
}

export function buildHeaderCell(text: string): TableCell {
  return { text, alignment: 'center', fontSize: 11, bold: true };
}

/**
 * Returns a copy with the background added and leaves the given cell untouched. The spread needs a
 * cell in object form, as buildCell and buildHeaderCell return; a bare string would be spread into
 * its letters.
 */
const filled = (cell: TableCell, fillColor: string): TableCell =>
  ({ ...(cell as object), fillColor }) as TableCell;

/**
 * The width is that of the area between the margins, which depends on the page orientation, so the
 * caller works it out. A null program leaves out the program line.
 */
function header(
  name: string,
  subtitle: string,
  kind: string,
  program: string | null,
  width: number,
): Content[] {
  // The name takes the space that the right-hand column leaves. The report kind may not wrap,
  // while the program line may, so a long program name can break over several lines.
  return [
    {
      columns: [
        {
          width: '*',
          stack: [
            { text: name, fontSize: 24, bold: true },
            { text: subtitle, fontSize: 18, color: PDF_COLORS.darkGrey },
          ],
        },
        {
          width: 'auto',
          alignment: 'right',
          stack: [
            { text: kind, fontSize: 14, color: PDF_COLORS.grey, noWrap: true },
            ...(program !== null
              ? [{ text: `Program: ${program}`, fontSize: 12, color: PDF_COLORS.grey }]
              : []),
          ],
        },
      ],
    } as Content,
    pdfRule(width, 2, PDF_COLORS.black, [0, 4, 0, 20]),
  ];
}

function footer(fontSize: number): Content {
  return {
    text: MADE_WITH,
    fontSize,
    color: PDF_COLORS.grey,
    alignment: 'right',
    margin: [MARGIN, 12, MARGIN, 0],
  };
}

/** The given workouts by date, oldest first, keeping the three newest. */
export function progressSessions(workouts: Workout[]): Workout[] {
  // The copy matters because sort works in place and would reorder the caller's array. The sort is
  // stable, so workouts with the same time keep their given order. Days 5, 1, 4, 2, 3 become 3, 4,
  // 5; fewer than three workouts are all kept, and an empty list stays empty.
  return [...workouts].sort((a, b) => a.date.getTime() - b.date.getTime()).slice(-3);
}

/** Distinct exercise names, in order of first appearance, oldest session first. */
function exerciseNames(sessions: Workout[]): string[] {
  // A Set keeps insertion order, so an exercise first done in a later session comes after those of
  // the earlier ones. The name is the key that joins an exercise across sessions.
  return [...new Set(sessions.flatMap((s) => s.exercises.map((e) => e.name)))];
}

/** Shortest decimal without a trailing ".0"; nothing for no load. */
const weightCell = (weight: number) => (weight > 0 ? String(weight) : '');
/**
 * Weight and reps are blanked independently: 8 reps at weight 0 give an empty cell followed by
 * "8".
 */
const repsCell = (reps: number) => (reps >= 1 ? String(reps) : '');

/**
 * Always yields two cells, also when the session lacks the exercise or has fewer sets than this
 * position, so the columns to the right stay under their own dates.
 */
function buildSetData(entry: Exercise | undefined, position: number): TableCell[] {
  const set = entry?.sets[position];
  return set
    ? [buildCell(weightCell(set.weight)), buildCell(repsCell(set.reps))]
    : [buildCell(''), buildCell('')];
}

/**
 * Every row has one cell for the set number and two for each session, 7 for three sessions. The
 * header rows, the body rows and the widths must agree on that count.
 */
function buildExerciseTable(name: string, sessions: Workout[]): Content {
  // Runs parallel to the sessions: an undefined entry holds the place of a session without this
  // exercise, so index i means the same session in both lists.
  const entries = sessions.map((s) => s.exercises.find((e) => e.name === name));
  // The session with the most sets decides: 4, 2 and 2 sets give four rows. An absent exercise
  // counts as 0.
  const rows = Math.max(0, ...entries.map((e) => e?.sets.length ?? 0));
  // Takes the first positive rest, searching from the oldest session and set by set within it.
  // Later, different rests are not shown. Null means none was recorded, and the box then offers
  // room for notes instead.
  const rest = entries.flatMap((e) => e?.sets ?? []).find((s) => s.restSeconds > 0)?.restSeconds ?? null;
  const dates: TableCell[] = [filled(buildHeaderCell('Set'), PDF_COLORS.lightGrey)];
  const labels: TableCell[] = [filled(buildCell('', { tiny: true }), PDF_COLORS.lighterGrey)];
  sessions.forEach((session, i) => {
    // A cell spanning two columns needs an empty placeholder after it in pdfmake, so each session
    // adds two entries here as well. The date stays blank where the session lacks the exercise.
    dates.push(
      {
        ...(filled(
          buildHeaderCell(entries[i] ? format(session.date, 'MMM d') : ''),
          PDF_COLORS.lightGrey,
        ) as object),
        colSpan: 2,
      } as TableCell,
      {},
    );
    labels.push(
      filled(buildCell('Wt', { tiny: true }), PDF_COLORS.lighterGrey),
      filled(buildCell('Reps', { tiny: true }), PDF_COLORS.lighterGrey),
    );
  });
  const body: TableCell[][] = [dates, labels];
  for (let position = 0; position < rows; position++) {
    body.push([
      buildCell(String(position + 1)),
      ...entries.flatMap((entry) => buildSetData(entry, position)),
    ]);
  }
  // Up to 12 sets, the title, table and box are kept together on one page. A longer table may
  // break, and its two header rows are then repeated on the next page.
  return {
    stack: [
      { text: name, fontSize: 16, bold: true, margin: [0, 0, 0, 8] },
      { table: { headerRows: 2, widths: [40, ...sessions.flatMap(() => ['*', '*'])], body }, layout: GRID },
      pdfSpace(8),
      pdfBox(
        rest !== null
          ? { text: `Rest: ${rest}s`, fontSize: 10, color: PDF_COLORS.grey }
          : { text: 'Notes: ', fontSize: 10, color: PDF_COLORS.border },
        { fill: PDF_COLORS.lightGrey, padding: 8, radius: 4 },
      ),
    ],
    unbreakable: rows <= 12,
    margin: [0, 0, 0, 20],
  };
}

/** A4 landscape: the last three sessions of one workout side by side, exercise by exercise. */
export async function buildProgressViewPdf(program: Program | null, userName: string, workouts: Workout[]) {
  // Must come before the first session is read for the title and the header. As the function is
  // async, the caller sees a rejected promise.
  if (workouts.length === 0) throw new Error('No workouts to compare');
  const sessions = progressSessions(workouts);
  // In landscape the long side of the sheet runs across, so the usable width comes from the A4
  // height: 841.89 - 80 = 761.89 points.
  const width = PAGE_SIZES.a4.height - 2 * MARGIN;
  const settings: PdfSettings = {
    pageSize: 'A4',
    pageOrientation: 'landscape',
    pageMargins: MARGIN,
    title: `${userName} - ${sessions[0].name} Progress`,
  };
  return writePdf(
    settings,
    [
      ...header(userName, sessions[0].name, 'Progress View', program?.name ?? null, width),
      ...exerciseNames(sessions).map((name) => buildExerciseTable(name, sessions)),
    ],
    footer(10),
  );
}

/**
 * Only the number of sets is used, for the row numbers; planned weights and reps are left out so
 * that the sheet stays blank. Three dated columns are fixed here, and both header rows and the
 * widths follow that number.
 */
function templateBlock(exercise: Exercise): Content {
  const body: TableCell[][] = [
    [buildHeaderCell('Set'), ...[1, 2, 3].map(() => buildHeaderCell('Date: ____'))].map((c) =>
      filled(c, PDF_COLORS.lightGrey),
    ),
    [buildCell('', { tiny: true }), ...[1, 2, 3].map(() => buildCell('Wt / Reps', { tiny: true }))].map((c) =>
      filled(c, PDF_COLORS.lighterGrey),
    ),
    ...exercise.sets.map((_, i) => [buildCell(String(i + 1)), buildCell(''), buildCell(''), buildCell('')]),
  ];
  const line = (text: string): Content => ({ text, fontSize: 9, color: PDF_COLORS.grey });
  return {
    stack: [
      { text: exercise.name, fontSize: 11, bold: true, margin: [0, 0, 0, 6] },
      { table: { headerRows: 2, widths: [30, '*', '*', '*'], body }, layout: GRID },
      pdfSpace(6),
      pdfBox(
        { stack: [line('Rest: ________'), line(`Notes: ${'_'.repeat(80)}`), line('_'.repeat(95))] },
        { fill: PDF_COLORS.lighterGrey, border: 0.5, borderColor: PDF_COLORS.border, padding: 8, radius: 4 },
      ),
    ],
    unbreakable: exercise.sets.length <= 15,
    margin: [0, 0, 0, 14],
  };
}

/** A4 portrait: one empty logging table per exercise, for three training days. */
export async function buildProgramTemplatePdf(exercises: Exercise[], program: Program, userName: string) {
  // Portrait uses the short side: 595.28 - 80 = 515.28 points.
  const width = PAGE_SIZES.a4.width - 2 * MARGIN;
  // The program name already serves as the subtitle, so null is passed to avoid a second program
  // line.
  return writePdf(
    { pageSize: 'A4', pageMargins: MARGIN, title: `${userName} - ${program.name} Template` },
    [...header(userName, program.name, 'Workout Template', null, width), ...exercises.map(templateBlock)],
    footer(9),
  );
}

/** The progress view and the blank program template, written to the documents directory. */
export class ProgressViewPDFExport {
  static async exportProgressView(
    program: Program | null,
    userName: string,
    workouts: Workout[],
  ): Promise<StoredFile> {
    const bytes = await buildProgressViewPdf(program, userName, workouts);
    // The same selection as in the builder, so the file is named after the workout in the report's
    // heading. The builder has already rejected an empty list by now, which is why index 0 exists.
    const name = progressSessions(workouts)[0].name;
    // The date in the name is the day of the export, not that of a session.
    return savePdf(exportFileName(`progress_${name}`, format(new Date(), 'yyyyMMdd'), 'pdf'), bytes);
  }

  static async exportProgramTemplate(
    exercises: Exercise[],
    program: Program,
    userName: string,
  ): Promise<StoredFile> {
    const bytes = await buildProgramTemplatePdf(exercises, program, userName);
    return savePdf(exportFileName(`template_${program.name}`, format(new Date(), 'yyyyMMdd'), 'pdf'), bytes);
  }
}
