import { format } from 'date-fns';
import type { Content } from 'pdfmake/interfaces';
import type { Exercise } from '../models/exercise';
import type { Profile } from '../models/profile';
import type { Program } from '../models/program';
import type { Workout } from '../models/workout';
import { getTotalExercises, getTotalSets } from '../models/workout_statistics';
import type { StoredFile } from '../platform/types';
import {
  MM,
  PAGE_SIZES,
  PDF_COLORS,
  fitBlocksToPages,
  savePdf,
  pdfBox,
  pdfRule,
  renderPdf,
  tableLayout,
  type PdfDocument,
} from './pdf_toolkit';
import { exportFileName, fileStampText, shortDateText, weightText } from '../utils/export_format';
import { DatabaseService } from './database_service';

/**
 * The same margin goes into the page setup and the sides of the footers, which keeps both in line.
 * WIDTH is what remains between the margins, and rules and tiles are sized from it.
 */
const MARGIN = 20 * MM;
const WIDTH = PAGE_SIZES.a4.width - 2 * MARGIN;
const MADE_WITH = 'Made with Hollowmere Digital';
/**
 * Both the number of history pages and the slices that fill them use this value. A higher one puts
 * more on each page, and blocks that no longer fit are left out of the backup.
 */
export const WORKOUTS_PER_PAGE = 3;

export interface CompleteData {
  userName: string;
  /** Personal workouts, newest first. */
  workouts: Workout[];
  programs: Program[];
  /**
   * Only the number of a client's workouts is printed, so the workouts themselves are not carried
   * along.
   */
  clients: { profile: Profile; workoutCount: number }[];
}

/**
 * The day a program was made, read from an id that is a 13-digit millisecond stamp (as the app
 * gives new programs); null for any other id, whose date is not known.
 */
export function programCreatedDate(id: string): Date | null {
  // The anchors make the whole id count: "1709294400000" is read as milliseconds, while
  // "sample_program_1" or a 14-digit id gives null. Thirteen digits are well within the integers a
  // number holds exactly.
  return /^\d{13}$/.test(id) ? new Date(Number(id)) : null;
}

/** "Set 2: 135.0lbs × 8 reps (90s rest)", with "--" for no weight or no reps. */
export function setLine(position: number, weight: number, reps: number, restSeconds: number): string {
  // A weight of 0 or less counts as not given, so -5 prints as "--" and not as a negative load.
  const load = weight > 0 ? `${weightText(weight)}lbs` : '--';
  const count = reps >= 1 ? `${reps} reps` : '--';
  const rest = restSeconds > 0 ? ` (${restSeconds}s rest)` : '';
  // The two leading spaces are the indent under the exercise name. They survive in the PDF because
  // exerciseLines asks for leading spaces to be kept.
  return `  Set ${position}: ${load} × ${count}${rest}`;
}

/**
 * Works out the numbers that the cover, the history pages and the exercise database share.
 * Exercise names are made unique by exact spelling and stay in the order they first appear. Five
 * workouts give Math.ceil(5 / 3) = 2 history pages, and none give 0.
 */
export function completeDataFigures(data: CompleteData) {
  const { workouts } = data;
  // The range takes the smallest and largest time, so it does not rely on the workouts being
  // sorted. An empty list is answered apart, because Math.min of nothing is Infinity, which makes
  // no valid date.
  const times = workouts.map((w) => w.date.getTime());
  return {
    totalWorkouts: workouts.length,
    totalExercises: getTotalExercises(workouts),
    totalSets: getTotalSets(workouts),
    programs: data.programs.length,
    clients: data.clients.length,
    dateRange:
      workouts.length === 0
        ? 'No workouts'
        : `${shortDateText(new Date(Math.min(...times)))} - ${shortDateText(new Date(Math.max(...times)))}`,
    uniqueExercises: [...new Set(workouts.flatMap((w) => w.exercises.map((e) => e.name)))],
    historyPages: Math.ceil(workouts.length / WORKOUTS_PER_PAGE),
  };
}

const GREY = PDF_COLORS.grey;

function buildSectionHeader(title: string): Content[] {
  return [{ text: title, fontSize: 20, bold: true }, pdfRule(WIDTH, 2, '#000000', [0, 4, 0, 12])];
}

function buildPageFooter(page: number): Content {
  return {
    columns: [
      { text: MADE_WITH, fontSize: 9, color: GREY },
      { text: `Page ${page}`, fontSize: 9, color: GREY, alignment: 'right' },
    ],
    margin: [MARGIN, 24, MARGIN, 0],
  };
}

/**
 * A table with one cell, since the grey fill is set on a cell. The row height follows from the
 * width, which gives tiles of equal width the same proportions.
 */
function tile(label: string, value: string, width: number): Content {
  return {
    width,
    table: {
      widths: ['*'],
      heights: [width / 3],
      body: [
        [
          {
            fillColor: PDF_COLORS.lightGrey,
            stack: [
              { text: label, fontSize: 10, color: GREY },
              { text: value, fontSize: 16, bold: true },
            ],
          },
        ],
      ],
    },
    layout: tableLayout({ line: 0, padding: 10 }),
  } as Content;
}

function buildSummaryGrid(pairs: [string, string][]): Content[] {
  // Two tiles and the 16-point gap between them add up to exactly WIDTH. The gap must match
  // columnGap below.
  const width = (WIDTH - 16) / 2;
  const rows: Content[] = [];
  // Takes the pairs two at a time, so the cover's six figures fill three rows.
  for (let i = 0; i < pairs.length; i += 2) {
    rows.push({
      columns: pairs.slice(i, i + 2).map(([label, value]) => tile(label, value, width)),
      columnGap: 16,
      margin: [0, 0, 0, 12],
    });
  }
  return rows;
}

/**
 * The entry and the number take the width they need, and the dots get what is left between them.
 * The dots are a fixed run of 56, not measured to fit.
 */
function buildTOCItem(entry: string, page: number): Content {
  return {
    columns: [
      { text: entry, fontSize: 12, width: 'auto' },
      { text: '.'.repeat(56), fontSize: 12, color: PDF_COLORS.border, width: '*' },
      { text: String(page), fontSize: 12, bold: true, width: 'auto' },
    ],
    columnGap: 6,
    margin: [0, 0, 0, 6],
  };
}

function coverBlocks(
  data: CompleteData,
  figures: ReturnType<typeof completeDataFigures>,
  now: Date,
): Content[] {
  // The cover is page 1, programs page 2, and history starts at 3. With h = 2 it fills pages 3 and
  // 4, so the database is on 5 and the clients on 6. These sums must change along with the page
  // order in completeDataPages.
  const h = figures.historyPages;
  return [
    { text: 'COMPLETE APP DATA BACKUP', fontSize: 28, bold: true, alignment: 'center' },
    { text: data.userName, fontSize: 22, color: GREY, alignment: 'center', margin: [0, 6, 0, 0] },
    {
      text: `Generated: ${format(now, 'MMMM d, yyyy - h:mm a')}`,
      fontSize: 12,
      color: GREY,
      alignment: 'center',
      margin: [0, 6, 0, 0],
    },
    pdfRule(WIDTH, 2, '#000000', [0, 16, 0, 16]),
    { text: 'SUMMARY STATISTICS', fontSize: 18, bold: true, margin: [0, 0, 0, 12] },
    ...buildSummaryGrid([
      ['Total Workouts', String(figures.totalWorkouts)],
      ['Total Exercises', String(figures.totalExercises)],
      ['Total Sets', String(figures.totalSets)],
      ['Programs', String(figures.programs)],
      ['Clients', String(figures.clients)],
      ['Date Range', figures.dateRange],
    ]),
    { text: 'TABLE OF CONTENTS', fontSize: 18, bold: true, margin: [0, 12, 0, 12] },
    buildTOCItem('1. Programs Overview', 2),
    buildTOCItem('2. Workout History', 3),
    buildTOCItem('3. Exercise Database', h + 3),
    buildTOCItem('4. Client Profiles', h + 4),
  ];
}

/**
 * An empty description adds no line. An unknown creation day leaves an empty text in its column,
 * so that the id keeps its place on the right.
 */
function programCard(program: Program): Content {
  const created = programCreatedDate(program.id);
  return pdfBox(
    {
      stack: [
        { text: program.name, fontSize: 16, bold: true },
        ...(program.description !== '' ? [{ text: program.description, fontSize: 11, color: GREY }] : []),
        {
          columns: [
            { text: created ? `Created: ${shortDateText(created)}` : '', fontSize: 10, color: GREY },
            { text: `ID: ${program.id}`, fontSize: 10, color: GREY, alignment: 'right' },
          ],
          margin: [0, 4, 0, 0],
        },
      ],
    },
    {
      fill: PDF_COLORS.lightGrey,
      border: 1,
      borderColor: PDF_COLORS.border,
      padding: 10,
      margin: [0, 0, 0, 10],
    },
  );
}

/**
 * The index is zero-based and printed plus one. It comes from the caller, so numbering runs on
 * across two-column rows. All sets form one text with line breaks.
 */
function exerciseLines(exercise: Exercise, i: number): Content {
  return {
    stack: [
      { text: `${i + 1}. ${exercise.name}`, fontSize: 12, bold: true, margin: [0, 4, 0, 2] },
      {
        text:
          exercise.sets.length === 0
            ? '  No sets recorded'
            : exercise.sets.map((s, n) => setLine(n + 1, s.weight, s.reps, s.restSeconds)).join('\n'),
        fontSize: 10,
        preserveLeadingSpaces: true,
      },
    ],
  };
}

/** Exercises one under another; from four on, two side by side, so three workouts fit a page. */
function exerciseRows(exercises: Exercise[]): Content[] {
  // map hands the index on as the second argument, which becomes the exercise number.
  if (exercises.length < 4) return exercises.map(exerciseLines);
  const rows: Content[] = [];
  // Five exercises give the rows 1 and 2, 3 and 4, then 5 beside an empty text. The filler keeps
  // the last one in the left half instead of letting it spread over the full width.
  for (let i = 0; i < exercises.length; i += 2) {
    rows.push({
      columns: [
        exerciseLines(exercises[i], i),
        i + 1 < exercises.length ? exerciseLines(exercises[i + 1], i + 1) : { text: '' },
      ],
      columnGap: 16,
    });
  }
  return rows;
}

/**
 * Returns a flat list and not one stack, so a page that runs out of room can lose the end of a
 * workout without losing all of it. Notes that are null or empty add no box.
 */
function workoutBlocks(workout: Workout): Content[] {
  return [
    pdfBox(
      {
        columns: [
          { text: workout.name, fontSize: 14, bold: true, width: '*' },
          { text: shortDateText(workout.date), fontSize: 12, width: 'auto' },
        ],
      },
      { fill: PDF_COLORS.lightBlue, padding: 8, margin: [0, 6, 0, 4] },
    ),
    ...exerciseRows(workout.exercises),
    ...(workout.notes
      ? [
          pdfBox(
            { text: `Notes: ${workout.notes}`, fontSize: 9 },
            { fill: PDF_COLORS.lightGrey, padding: 6, margin: [0, 4, 0, 0] },
          ),
        ]
      : []),
    pdfRule(WIDTH, 0.5, PDF_COLORS.border, [0, 8, 0, 4]),
  ];
}

/**
 * Non-breaking spaces inside each label pad its grey background, while the plain spaces between
 * labels give the line a place to break. The raised line height keeps the backgrounds of
 * neighbouring lines apart.
 */
function exerciseDatabaseBlocks(names: string[]): Content[] {
  return [
    ...buildSectionHeader('3. EXERCISE DATABASE'),
    { text: `Total unique exercises: ${names.length}`, fontSize: 12, color: GREY, margin: [0, 0, 0, 8] },
    // Labels flow like words, so a row wraps wherever the page's width runs out.
    ...(names.length > 0
      ? [
          {
            text: names.flatMap((name, i) => [
              ...(i > 0 ? [{ text: '    ', fontSize: 10 }] : []),
              { text: `\u00a0${name}\u00a0`, fontSize: 10, background: PDF_COLORS.lightGrey },
            ]),
            lineHeight: 1.9,
          } as Content,
        ]
      : []),
  ];
}

/**
 * An empty list prints a sentence, so the section's page exists either way and the contents entry
 * stays true.
 */
function clientBlocks(clients: CompleteData['clients']): Content[] {
  if (clients.length === 0)
    return [{ text: 'No client profiles created (personal use only).', fontSize: 12 }];
  return clients.map(({ profile, workoutCount }) =>
    pdfBox(
      {
        stack: [
          { text: profile.name, fontSize: 14, bold: true },
          { text: `Workouts: ${workoutCount}`, fontSize: 11, color: GREY },
          { text: `Created: ${shortDateText(profile.createdAt)}`, fontSize: 10, color: GREY },
        ],
      },
      { border: 1, borderColor: PDF_COLORS.border, padding: 10, margin: [0, 0, 0, 10] },
    ),
  );
}

/** Each fixed page's blocks, in page order. */
export function completeDataPages(data: CompleteData, now: Date): Content[][] {
  const figures = completeDataFigures(data);
  const history: Content[][] = [];
  // Page k takes workouts 3k up to 3k + 3. With five workouts, k = 1 asks for slice(3, 6) and gets
  // the last two, as slice stops at the end of the list. With none, the loop adds no page.
  for (let k = 0; k < figures.historyPages; k++) {
    const group = data.workouts.slice(k * WORKOUTS_PER_PAGE, (k + 1) * WORKOUTS_PER_PAGE);
    history.push([
      ...(k === 0
        ? buildSectionHeader('2. WORKOUT HISTORY')
        : [
            {
              text: '2. WORKOUT HISTORY (continued)',
              fontSize: 16,
              bold: true,
              color: GREY,
              margin: [0, 0, 0, 8],
            } as Content,
          ]),
      ...group.flatMap(workoutBlocks),
    ]);
  }
  // One inner array is one page, and their order decides the page numbers promised on the cover.
  return [
    coverBlocks(data, figures, now),
    [
      ...buildSectionHeader('1. PROGRAMS OVERVIEW'),
      ...(data.programs.length === 0
        ? [{ text: 'No programs created yet.', fontSize: 12 }]
        : data.programs.map(programCard)),
    ],
    ...history,
    exerciseDatabaseBlocks(figures.uniqueExercises),
    [...buildSectionHeader('4. CLIENT PROFILES'), ...clientBlocks(data.clients)],
  ];
}

/** The backup's bytes: every page fixed, content that does not fit a page left out from the first block that does not. */
export async function buildCompleteDataPdf(data: CompleteData, now = new Date()): Promise<Uint8Array> {
  const pages = completeDataPages(data, now);
  // Fitting and rendering both start from this setup. If size or margins differed between them,
  // blocks judged to fit could spill onto an extra page and shift all later numbers.
  const base: PdfDocument = {
    pageSize: 'A4',
    pageMargins: MARGIN,
    content: [],
    info: { title: `${data.userName} - Complete App Backup` },
  };
  const fitted = await fitBlocksToPages(base, pages);
  // A page left with no blocks gets a single space, so that it is still printed and the numbering
  // holds. The first page takes no break, which would put a blank page before the cover.
  const content: Content[] = fitted.map((page, i) => ({
    stack: page.blocks.length > 0 ? page.blocks : [{ text: ' ' }],
    ...(i > 0 ? { pageBreak: 'before' as const } : {}),
  }));
  const coverFooter: Content = {
    stack: [
      pdfRule(WIDTH, 0.5),
      { text: MADE_WITH, fontSize: 10, color: GREY, alignment: 'center', margin: [0, 6, 0, 0] },
    ],
    margin: [MARGIN, 16, MARGIN, 0],
  };
  // There is one footer for each page: the cover's own, then numbered ones. After slice(1) index 0
  // is the second page, hence i + 2.
  const { bytes } = await renderPdf({
    doc: {
      ...base,
      content,
      pageFooters: [coverFooter, ...pages.slice(1).map((_, i) => buildPageFooter(i + 2))],
    },
  });
  return bytes;
}

/** The complete PDF backup of the personal data and the client list. */
export class CompleteDataPDFExport {
  static async exportCompleteAppData(userName: string): Promise<StoredFile> {
    const service = DatabaseService.instance;
    const workouts = await service.getAllWorkouts();
    const programs = await service.getAllPrograms();
    const profiles = await service.coach.getAllProfiles();
    const clients = [];
    for (const profile of profiles) {
      clients.push({ profile, workoutCount: await service.coach.getWorkoutCountByProfile(profile.id) });
    }
    const now = new Date();
    const bytes = await buildCompleteDataPdf({ userName, workouts, programs, clients }, now);
    return savePdf(exportFileName('complete_backup', fileStampText(now), 'pdf'), bytes);
  }
}
