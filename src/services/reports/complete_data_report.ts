import { format } from 'date-fns';
import type { Content } from 'pdfmake/interfaces';
import type { Exercise } from '../../models/exercise';
import type { Profile } from '../../models/profile';
import type { Program } from '../../models/program';
import type { Workout } from '../../models/workout';
import { getTotalExercises, getTotalSets } from '../../models/workout_statistics';
import type { StoredFile } from '../../platform/types';
import { roundedFill } from '../../platform/pdf/pdf_document';
import {
  MM,
  PAGE_SIZES,
  percentDone,
  savePdf,
  pdfBox,
  pdfRule,
  pdfTags,
  tableLayout,
  type PdfProgress,
  type PdfSettings,
  type PdfWriter,
  withPdfWriter,
} from './report_layout';
import { PDF_COLORS } from './report_palette';
import { exportFileName, fileStampText, shortDateText, weightText } from '../../utils/export_format';
import { DatabaseService } from '../database/database_service';

const MARGIN = 20 * MM;
const WIDTH = PAGE_SIZES.a4.width - 2 * MARGIN;
const MADE_WITH = 'Made with Hollowmere Digital';
export const WORKOUTS_PER_PAGE = 3;

export interface CompleteData {
  userName: string;
  /** Personal workouts, newest first. */
  workouts: Workout[];
  programs: Program[];
  clients: { profile: Profile; workoutCount: number }[];
}

/**
 * The day a program was made, read from an id that is a 13-digit millisecond stamp (as the app
 * gives new programs); null for any other id, whose date is not known.
 */
export function programCreatedDate(id: string): Date | null {
  return /^\d{13}$/.test(id) ? new Date(Number(id)) : null;
}

/** "Set 2: 135.0lbs × 8 reps (90s rest)", with "--" for no weight or no reps. */
export function setLine(position: number, weight: number, reps: number, restSeconds: number): string {
  const load = weight > 0 ? `${weightText(weight)}lbs` : '--';
  const count = reps >= 1 ? `${reps} reps` : '--';
  const rest = restSeconds > 0 ? ` (${restSeconds}s rest)` : '';
  return `  Set ${position}: ${load} × ${count}${rest}`;
}

export function completeDataFigures(data: CompleteData) {
  const { workouts } = data;
  // A loop, not Math.min(...times): spreading a long history overflows the call stack.
  let earliest = Infinity;
  let latest = -Infinity;
  for (const workout of workouts) {
    const time = workout.date.getTime();
    if (time < earliest) earliest = time;
    if (time > latest) latest = time;
  }
  return {
    totalWorkouts: workouts.length,
    totalExercises: getTotalExercises(workouts),
    totalSets: getTotalSets(workouts),
    programs: data.programs.length,
    clients: data.clients.length,
    dateRange:
      workouts.length === 0
        ? 'No workouts'
        : `${shortDateText(new Date(earliest))} - ${shortDateText(new Date(latest))}`,
    uniqueExercises: [...new Set(workouts.flatMap((w) => w.exercises.map((e) => e.name)))],
    historyPages: Math.ceil(workouts.length / WORKOUTS_PER_PAGE),
  };
}

const GREY = PDF_COLORS.grey;

function buildSectionHeader(title: string): Content[] {
  return [{ text: title, fontSize: 20, bold: true }, pdfRule(WIDTH, 2, PDF_COLORS.black, [0, 4, 0, 12])];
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

function tile(label: string, value: string, width: number): Content {
  return {
    width,
    table: {
      widths: ['*'],
      heights: [width / 3],
      body: [
        [
          {
            fillColor: roundedFill(5, PDF_COLORS.lightGrey, 0, PDF_COLORS.lightGrey),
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
  const width = (WIDTH - 16) / 2;
  const rows: Content[] = [];
  for (let i = 0; i < pairs.length; i += 2) {
    rows.push({
      columns: pairs.slice(i, i + 2).map(([label, value]) => tile(label, value, width)),
      columnGap: 16,
      margin: [0, 0, 0, 12],
    });
  }
  return rows;
}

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
    pdfRule(WIDTH, 2, PDF_COLORS.black, [0, 16, 0, 16]),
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
      radius: 5,
    },
  );
}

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
  if (exercises.length < 4) return exercises.map(exerciseLines);
  const rows: Content[] = [];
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

/** A workout's blocks, in the parts a page too full for it can shorten. */
interface WorkoutParts {
  name: string;
  date: Date;
  band: Content;
  /** One exercise a row, or from four on two side by side. */
  rows: Content[];
  /** For two-a-row workouts, each row with its left exercise only (where the shown ones end). */
  lefts: Content[] | null;
  notes: string | null;
  rule: Content;
  exercises: number;
}

function band(name: string, date: Date): Content {
  return pdfBox(
    {
      columns: [
        { text: name, fontSize: 14, bold: true, width: '*' },
        { text: shortDateText(date), fontSize: 12, width: 'auto', noWrap: true },
      ],
    },
    { fill: PDF_COLORS.lightBlue, padding: 8, margin: [0, 6, 0, 4], radius: 5 },
  );
}

function notesBox(notes: string): Content {
  return pdfBox(
    { text: `Notes: ${notes}`, fontSize: 9 },
    { fill: PDF_COLORS.lightGrey, padding: 6, margin: [0, 4, 0, 0], radius: 4 },
  );
}

/** The line that ends a shortened workout, saying what its page had no room for. */
function leftOutBlock(text: string): Content {
  return { text, fontSize: 10, color: GREY, margin: [0, 4, 0, 0] };
}

function workoutParts(workout: Workout): WorkoutParts {
  const { exercises } = workout;
  return {
    name: workout.name,
    date: workout.date,
    band: band(workout.name, workout.date),
    rows: exerciseRows(exercises),
    lefts:
      exercises.length < 4
        ? null
        : exercises.flatMap((exercise, i) =>
            i % 2 === 0
              ? [{ columns: [exerciseLines(exercise, i), { text: '' }], columnGap: 16 } as Content]
              : [],
          ),
    notes: workout.notes ? workout.notes : null,
    rule: pdfRule(WIDTH, 0.5, PDF_COLORS.border, [0, 8, 0, 4]),
    exercises: exercises.length,
  };
}

/** The blocks of the first `shown` exercises (a pair row cut to its left one where they end). */
function shownRows(parts: WorkoutParts, shown: number): Content[] {
  if (!parts.lefts) return parts.rows.slice(0, shown);
  const whole = Math.floor(shown / 2);
  return [...parts.rows.slice(0, whole), ...(shown % 2 === 1 ? [parts.lefts[whole]] : [])];
}

function workoutBlocks(parts: WorkoutParts): Content[] {
  return [parts.band, ...parts.rows, ...(parts.notes ? [notesBox(parts.notes)] : []), parts.rule];
}

/** "+ 4 more exercises not shown", with the notes when they were cut or left out too. */
export function leftOutText(exercisesLeftOut: number, notes: 'whole' | 'cut' | 'left out'): string | null {
  const exercises =
    exercisesLeftOut > 0 ? `${exercisesLeftOut} more exercise${exercisesLeftOut === 1 ? '' : 's'}` : null;
  const note = notes === 'cut' ? 'the rest of the notes' : notes === 'left out' ? 'the notes' : null;
  if (!exercises && !note) return null;
  return `+ ${[exercises, note].filter(Boolean).join(' and ')} not shown`;
}

const ELLIPSIS = '…';

/**
 * The longest start of `text` (cut with "…") whose block, made by `make`, is at most `height`
 * high; null when not even a letter fits. Measures a few candidates at a time.
 */
async function longestStart(
  writer: PdfWriter,
  text: string,
  make: (text: string) => Content,
  height: number,
): Promise<string | null> {
  const chars = Array.from(text);
  const cut = (n: number) => `${chars.slice(0, n).join('').trimEnd()}${ELLIPSIS}`;
  let low = 0;
  let high = chars.length;
  while (high - low > 1) {
    const step = (high - low) / 16;
    const candidates = [
      ...new Set(Array.from({ length: 15 }, (_, i) => low + Math.max(1, Math.round(step * (i + 1))))),
    ].filter((n) => n < high);
    const heights = await writer.measure(candidates.map((n) => make(cut(n))));
    let best = low;
    candidates.forEach((n, i) => {
      const h = heights[i];
      if (h !== null && h <= height) best = Math.max(best, n);
    });
    high = candidates.find((n) => n > best) ?? high;
    low = best;
  }
  return low > 0 ? cut(low) : null;
}

// The widest marker line, reserved for every workout while a page is shortened.
const WIDEST_MARKER = '+ 999 more exercises and the rest of the notes not shown';

/**
 * The blocks of a page of workouts that do not fit whole: each keeps its band and date, then as
 * many exercises as fit (shared out one at a time), then its notes cut to what room is left, and
 * ends with a line saying what was left out.
 */
async function shortenedWorkouts(writer: PdfWriter, group: WorkoutParts[], room: number): Promise<Content[]> {
  const probe: Content[] = [];
  const at = group.map((parts) => {
    const index = {
      band: probe.push(parts.band) - 1,
      rows: parts.rows.map((row) => probe.push(row) - 1),
      lefts: (parts.lefts ?? []).map((left) => probe.push(left) - 1),
      rule: probe.push(parts.rule) - 1,
      marker: probe.push(leftOutBlock(WIDEST_MARKER)) - 1,
    };
    return index;
  });
  const heights = await writer.measure(probe);
  const h = (i: number) => heights[i] ?? Infinity;
  const rowsHeight = (w: number, shown: number) => {
    const parts = group[w];
    const whole = parts.lefts ? Math.floor(shown / 2) : shown;
    let sum = 0;
    for (let r = 0; r < whole; r++) sum += h(at[w].rows[r]);
    if (parts.lefts && shown % 2 === 1) sum += h(at[w].lefts[whole]);
    return sum;
  };
  const bands = group.map((parts) => parts.band);
  let used = group.reduce((sum, _, w) => sum + h(at[w].band) + h(at[w].rule) + h(at[w].marker), 0);
  if (used > room) {
    // Names so long that the bands alone overfill the page: each gets a third, cut with "…".
    const share = room / group.length;
    used = 0;
    for (let w = 0; w < group.length; w++) {
      const own = share - h(at[w].rule) - h(at[w].marker);
      const { name, date } = group[w];
      const bandHeight = h(at[w].band);
      if (bandHeight > own) {
        const cut = await longestStart(writer, name, (text) => band(text, date), own);
        bands[w] = band(cut ?? ELLIPSIS, date);
        used += (await writer.measure([bands[w]]))[0] ?? own;
      } else used += bandHeight;
      used += h(at[w].rule) + h(at[w].marker);
    }
  }
  const shown = group.map(() => 0);
  for (let grew = true; grew;) {
    grew = false;
    for (let w = 0; w < group.length; w++) {
      if (shown[w] >= group[w].exercises) continue;
      const more = rowsHeight(w, shown[w] + 1) - rowsHeight(w, shown[w]);
      if (used + more > room) continue;
      used += more;
      shown[w]++;
      grew = true;
    }
  }
  // Notes get what room is left, shared among the workouts that have them.
  const notes: (string | null)[] = group.map(() => null);
  const noteState: ('whole' | 'cut' | 'left out')[] = group.map(() => 'whole');
  const withNotes = group.map((parts, w) => (parts.notes ? w : -1)).filter((w) => w >= 0);
  for (let n = 0; n < withNotes.length; n++) {
    const w = withNotes[n];
    const share = (room - used) / (withNotes.length - n);
    const text = group[w].notes as string;
    const whole = (await writer.measure([notesBox(text)]))[0] ?? Infinity;
    if (whole <= share) {
      notes[w] = text;
      used += whole;
      continue;
    }
    const cut = await longestStart(writer, text, notesBox, share);
    if (cut === null) noteState[w] = 'left out';
    else {
      notes[w] = cut;
      noteState[w] = 'cut';
      used += (await writer.measure([notesBox(cut)]))[0] ?? share;
    }
  }
  return group.flatMap((parts, w) => {
    const marker = leftOutText(parts.exercises - shown[w], noteState[w]);
    return [
      bands[w],
      ...shownRows(parts, shown[w]),
      ...(notes[w] !== null ? [notesBox(notes[w] as string)] : []),
      ...(marker ? [leftOutBlock(marker)] : []),
      parts.rule,
    ];
  });
}

function historyHeader(k: number): Content[] {
  return k === 0
    ? buildSectionHeader('2. WORKOUT HISTORY')
    : [
        {
          text: '2. WORKOUT HISTORY (continued)',
          fontSize: 16,
          bold: true,
          color: GREY,
          margin: [0, 0, 0, 8],
        },
      ];
}

/**
 * A page of (up to) three workouts. Never a workout left out: when they do not fit whole, each
 * is shortened on its page, which keeps the page numbers fixed.
 */
async function writeHistoryPage(writer: PdfWriter, k: number, workouts: Workout[], footer: Content) {
  const header = historyHeader(k);
  const group = workouts.map(workoutParts);
  const first = await writer.page([...header, ...group.flatMap(workoutBlocks)], {
    footer,
    overflow: 'report',
  });
  if (first.rendered) return;
  const headerHeight = first.heights.slice(0, header.length).reduce<number>((sum, x) => sum + (x ?? 0), 0);
  let room = first.available - headerHeight;
  for (let attempt = 0; attempt < 4; attempt++) {
    const blocks = [...header, ...(await shortenedWorkouts(writer, group, room))];
    const last = attempt === 3;
    const result = await writer.page(blocks, { footer, overflow: last ? 'drop' : 'report' });
    if (result.rendered) return;
    // Rounding between lone blocks and a page of them: try again with a little less room.
    room -= 12;
  }
}

function exerciseDatabaseBlocks(names: string[]): Content[] {
  return [
    ...buildSectionHeader('3. EXERCISE DATABASE'),
    { text: `Total unique exercises: ${names.length}`, fontSize: 12, color: GREY, margin: [0, 0, 0, 8] },
    ...(names.length > 0
      ? [
          pdfTags(names, {
            width: WIDTH,
            fontSize: 10,
            fill: PDF_COLORS.lightGrey,
            border: 0.75,
            borderColor: PDF_COLORS.border,
            radius: 4,
            paddingX: 6,
            paddingY: 3,
            gap: 8,
          }),
        ]
      : []),
  ];
}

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
      { border: 1, borderColor: PDF_COLORS.border, padding: 10, margin: [0, 0, 0, 10], radius: 5 },
    ),
  );
}

const coverFooter: Content = {
  stack: [
    pdfRule(WIDTH, 0.5),
    { text: MADE_WITH, fontSize: 10, color: GREY, alignment: 'center', margin: [0, 6, 0, 0] },
  ],
  margin: [MARGIN, 16, MARGIN, 0],
};

/**
 * The backup's bytes: every page fixed and written as it is made. A page of workouts too full
 * for them shortens them; other pages keep the blocks that fit whole from the top.
 */
export async function buildCompleteDataPdf(
  data: CompleteData,
  now = new Date(),
  onProgress?: PdfProgress,
): Promise<Uint8Array> {
  const figures = completeDataFigures(data);
  const settings: PdfSettings = {
    pageSize: 'A4',
    pageMargins: MARGIN,
    title: `${data.userName} - Complete App Backup`,
  };
  return withPdfWriter(settings, async (writer) => {
    await writer.page(coverBlocks(data, figures, now), { footer: coverFooter });
    await writer.page(
      [
        ...buildSectionHeader('1. PROGRAMS OVERVIEW'),
        ...(data.programs.length === 0
          ? [{ text: 'No programs created yet.', fontSize: 12 }]
          : data.programs.map(programCard)),
      ],
      { footer: buildPageFooter(2) },
    );
    const total = data.workouts.length;
    for (let k = 0; k < figures.historyPages; k++) {
      const group = data.workouts.slice(k * WORKOUTS_PER_PAGE, (k + 1) * WORKOUTS_PER_PAGE);
      await writeHistoryPage(writer, k, group, buildPageFooter(k + 3));
      onProgress?.(percentDone(k * WORKOUTS_PER_PAGE + group.length, total));
    }
    const h = figures.historyPages;
    await writer.page(exerciseDatabaseBlocks(figures.uniqueExercises), { footer: buildPageFooter(h + 3) });
    await writer.page([...buildSectionHeader('4. CLIENT PROFILES'), ...clientBlocks(data.clients)], {
      footer: buildPageFooter(h + 4),
    });
    return writer.finish();
  });
}

/** The complete PDF backup of the personal data and the client list. */
export class CompleteDataPDFExport {
  static async exportCompleteAppData(userName: string, onProgress?: PdfProgress): Promise<StoredFile> {
    const service = DatabaseService.instance;
    const workouts = await service.getAllWorkoutsInPages();
    const programs = await service.getAllPrograms();
    const profiles = await service.coach.getAllProfiles();
    const clients = [];
    for (const profile of profiles) {
      clients.push({ profile, workoutCount: await service.coach.getWorkoutCountByProfile(profile.id) });
    }
    const now = new Date();
    const bytes = await buildCompleteDataPdf({ userName, workouts, programs, clients }, now, onProgress);
    return savePdf(exportFileName('complete_backup', fileStampText(now), 'pdf'), bytes);
  }
}
