// CSV exports of the export screen, written to the documents directory.
import type { Profile } from '../models/profile';
import type { Program } from '../models/program';
import type { Workout } from '../models/workout';
import { platform } from '../platform/platform';
import type { StoredFile } from '../platform/types';
import { joinCsvRows, minimalCell, quotedCell } from '../utils/csv';
import { exportDateText, exportFileName, weightText } from '../utils/export_format';
import { buildClientPdfReport, ownerTitle, type ClientReportInput } from './reports/client_report';
import { DatabaseService } from './database/database_service';
import { savePdf } from './reports/report_layout';

export const EXPORT_CSV_HEADER =
  'Client,Date,Workout,Program,Exercise,Set,Reps,Weight,Rest (s),Muscle Group,Notes';
export const PERSONAL_CLIENT_NAME = 'Personal';
export const CSV_TYPE = 'text/csv';

/** One owner's part of an export: the Client cell, its workouts in order and its programs. */
export interface ExportSection {
  readonly clientName: string;
  readonly workouts: readonly Workout[];
  readonly programs: readonly Program[];
}

// The local calendar day as a number that sorts in day order.
const dayKey = (date: Date) => date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();

/** One line per planned set of each section's workouts, in order, the header first. */
export function exportCsvText(sections: readonly ExportSection[]): string {
  const lines: string[][] = [[EXPORT_CSV_HEADER]];
  for (const { clientName, workouts, programs } of sections) {
    const programNames = new Map<string, string>();
    // The first program of an id wins, as a lookup through the list would find it.
    for (const program of programs)
      if (!programNames.has(program.id)) programNames.set(program.id, program.name);
    for (const workout of workouts) {
      const program = workout.programId ? (programNames.get(workout.programId) ?? '') : '';
      const date = exportDateText(workout.date);
      for (const exercise of workout.exercises) {
        exercise.sets.forEach((set, index) => {
          lines.push([
            quotedCell(clientName),
            quotedCell(date),
            quotedCell(workout.name),
            quotedCell(program),
            quotedCell(exercise.name),
            String(index + 1),
            String(set.reps),
            weightText(set.weight),
            String(set.restSeconds),
            quotedCell(workout.muscleGroups ?? ''),
            quotedCell(workout.notes ?? ''),
          ]);
        });
      }
    }
  }
  return joinCsvRows(lines, { rowEnd: '\n', endLastRow: true });
}

export const SETS_CSV_HEADER = ['Workout Name', 'Exercise Name', 'Set #', 'Weight (lbs)', 'Reps', 'Date'];

/**
 * The spreadsheet layout of the data manager's quick export: one row per planned set, cells
 * quoted only where they must be, rows joined by CR LF with none after the last.
 */
export function setsCsvText(workouts: readonly Workout[]): string {
  const rows: string[][] = [SETS_CSV_HEADER];
  for (const workout of workouts) {
    const date = exportDateText(workout.date);
    for (const exercise of workout.exercises) {
      exercise.sets.forEach((set, index) => {
        rows.push([
          workout.name,
          exercise.name,
          String(index + 1),
          weightText(set.weight),
          String(set.reps),
          date,
        ]);
      });
    }
  }
  return joinCsvRows(
    rows.map((cells) => cells.map(minimalCell)),
    { rowEnd: '\r\n', endLastRow: false },
  );
}

/** The exporters of the export screen. */
export class ExportService {
  /**
   * Keeps the workouts whose local calendar day lies from `start`'s day to `end`'s day, both
   * included; a missing bound does not limit. The order stays.
   */
  static filterByDateRange(workouts: readonly Workout[], start?: Date | null, end?: Date | null): Workout[] {
    const from = start ? dayKey(start) : -Infinity;
    const to = end ? dayKey(end) : Infinity;
    return workouts.filter((workout) => {
      const day = dayKey(workout.date);
      return day >= from && day <= to;
    });
  }

  /** The planned sets of one owner (`profile` null: the personal data), written as given. */
  static async exportToCSV(
    profile: Pick<Profile, 'name'> | null,
    programs: readonly Program[],
    workouts: readonly Workout[],
  ): Promise<StoredFile> {
    const clientName = profile?.name ?? PERSONAL_CLIENT_NAME;
    const text = exportCsvText([{ clientName, workouts, programs }]);
    return writeDocument(exportFileName(clientName, String(Date.now()), 'csv'), text);
  }

  /**
   * Every active client (by name) and then the personal data, each a section of its own with its
   * workouts filtered by the date range. "csv" is the only format.
   */
  static async exportAllClients(format: 'csv', start?: Date | null, end?: Date | null): Promise<StoredFile> {
    if (format !== 'csv') throw new Error(`Unknown export format ${JSON.stringify(format)}`);
    const service = DatabaseService.instance;
    await service.database;
    const sections: ExportSection[] = [];
    const owners: { name: string; id: string | null }[] = [
      ...(await service.coach.getAllProfiles()).map((profile) => ({ name: profile.name, id: profile.id })),
      { name: PERSONAL_CLIENT_NAME, id: null },
    ];
    for (const owner of owners) {
      const workouts = await service.getAllWorkouts({ profileId: owner.id });
      sections.push({
        clientName: owner.name,
        workouts: ExportService.filterByDateRange(workouts, start, end),
        programs: await service.getAllPrograms({ profileId: owner.id }),
      });
    }
    return ExportService.exportAllClientsCSV(sections);
  }

  /** Writes prepared sections to "all_clients_<ms>.csv". */
  static async exportAllClientsCSV(sections: readonly ExportSection[]): Promise<StoredFile> {
    return writeDocument(exportFileName('all_clients', String(Date.now()), 'csv'), exportCsvText(sections));
  }

  /** The one-page PDF report of one owner's programs and standalone workouts. */
  static async exportToPDF(
    profile: Profile | null,
    programs: Program[],
    workouts: Workout[],
    statistics: ClientReportInput['statistics'],
    start?: Date | null,
    end?: Date | null,
  ): Promise<StoredFile> {
    const { bytes } = await buildClientPdfReport({
      profile,
      programs,
      workouts,
      statistics,
      startDate: start ?? null,
      endDate: end ?? null,
    });
    return savePdf(exportFileName(ownerTitle(profile), String(Date.now()), 'pdf'), bytes);
  }
}

function writeDocument(name: string, text: string): Promise<StoredFile> {
  return platform().fileStore.write('documents', name, text, CSV_TYPE);
}
