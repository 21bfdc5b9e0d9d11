import type { Exercise } from '../../models/exercise';
import type { Profile } from '../../models/profile';
import type { Program } from '../../models/program';
import type { Workout } from '../../models/workout';
import { ExportService } from '../../services/export_service';
import { AppException } from '../../utils/error_text';
import { shortDateText } from '../../utils/export_format';

export type ExportFormat = 'progress' | 'template' | 'pdf' | 'csv' | 'complete_pdf';

export interface DateRangeChoice {
  start: Date;
  end: Date;
}

/** The choices an export runs with, taken when the export button is pressed. */
export interface ExportChoices {
  owner: Profile | null;
  allClients: boolean;
  range: DateRangeChoice | null;
  format: ExportFormat;
  includeWorkouts: boolean;
  includePrograms: boolean;
  includeStatistics: boolean;
}

export const INITIAL_CHOICES: ExportChoices = {
  owner: null,
  allClients: false,
  range: null,
  format: 'progress',
  includeWorkouts: true,
  includePrograms: true,
  includeStatistics: true,
};

/** Formats made for one owner only. */
const SINGLE_CLIENT_FORMATS: readonly ExportFormat[] = ['progress', 'template', 'pdf'];

export const formatDisabled = (format: ExportFormat, allClients: boolean) =>
  allClients && SINGLE_CLIENT_FORMATS.includes(format);

/** Choosing a format; a CSV has no statistics, so its choice unticks them until ticked again. */
export function chooseFormat(choices: ExportChoices, format: ExportFormat): ExportChoices {
  if (formatDisabled(format, choices.allClients)) return choices;
  return { ...choices, format, includeStatistics: format === 'csv' ? false : choices.includeStatistics };
}

/**
 * The all-clients switch: on drops the client choice for good and moves the formats of one owner
 * that cannot follow to the CSV; the detailed PDF stays, and is refused when exported.
 */
export function setAllClients(choices: ExportChoices, on: boolean): ExportChoices {
  if (!on) return { ...choices, allClients: false };
  const format = choices.format === 'progress' || choices.format === 'template' ? 'csv' : choices.format;
  return { ...choices, allClients: true, owner: null, format };
}

export function dateRangeLabel(range: DateRangeChoice | null): string {
  return range ? `${shortDateText(range.start)} - ${shortDateText(range.end)}` : 'All Time (Tap to filter)';
}

export const FIRST_PICKABLE_DAY = new Date(2020, 0, 1);

/** The detailed PDF is one owner's; with all clients on it is refused with this warning. */
export const PDF_SINGLE_CLIENT_ONLY = 'PDF export works for single client only. Use CSV for all clients.';

/** The name printed on the person's reports: the client's, else the saved user name, else "Participant". */
export function reportName(owner: Profile | null, savedUserName: string | null): string {
  if (owner) return owner.name;
  return savedUserName && savedUserName.trim() !== '' ? savedUserName : 'Participant';
}

export const ownerSubject = (owner: Profile | null) => `${owner?.name ?? 'Personal'} Workout Data`;

/** What the CSV and the detailed PDF hold: the ticked kinds, the workouts within the range. */
export function includedRows(
  choices: Pick<ExportChoices, 'includeWorkouts' | 'includePrograms' | 'range'>,
  workouts: readonly Workout[],
  programs: readonly Program[],
): { workouts: Workout[]; programs: Program[] } {
  const { start, end } = choices.range ?? { start: null, end: null };
  return {
    workouts: ExportService.filterByDateRange(choices.includeWorkouts ? workouts : [], start, end),
    programs: choices.includePrograms ? [...programs] : [],
  };
}

/**
 * The blank program's contents: the owner's first program and each exercise its workouts hold,
 * once by name, as first met.
 */
export function templateContents(
  programs: readonly Program[],
  workouts: readonly Workout[],
): { program: Program; exercises: Exercise[] } {
  if (programs.length === 0) throw new AppException('No programs found. Create a program first!');
  const program = programs[0];
  const inProgram = workouts.filter((w) => w.programId === program.id);
  if (inProgram.length === 0) throw new AppException(`No workouts found in program "${program.name}"`);
  const byName = new Map<string, Exercise>();
  for (const workout of inProgram) {
    for (const exercise of workout.exercises)
      if (!byName.has(exercise.name)) byName.set(exercise.name, exercise);
  }
  return { program, exercises: [...byName.values()] };
}

/**
 * The progress view's sessions: of the workouts (newest first) within the range, the first one's
 * name, and its three latest sessions of that name, oldest first.
 */
export function progressSessions(
  workouts: readonly Workout[],
  range: DateRangeChoice | null,
): { name: string; sessions: Workout[] } {
  if (workouts.length === 0) throw new AppException('No workouts found to export');
  const inRange = ExportService.filterByDateRange(workouts, range?.start, range?.end);
  if (inRange.length === 0) throw new AppException('No workouts match the selected date range');
  const name = inRange[0].name;
  const sessions = inRange
    .filter((w) => w.name === name)
    .sort((a, b) => a.date.getTime() - b.date.getTime())
    .slice(-3);
  return { name, sessions };
}
