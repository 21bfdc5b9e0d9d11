/*
 * Holds the state behind the export screen and turns the user's ticks and chosen format into a
 * file that is then offered for sharing. The hook loads the profiles, picks a starting owner and
 * keeps the choices; performExport passes those choices to makeExport, which reads the database
 * and calls the service for the chosen format. The file that comes back goes to the share step,
 * whose outcome decides the closing message. These steps are asynchronous, so the hook checks that
 * the screen is still mounted before it touches state or messages after a wait.
 */
import { useState } from 'react';
import type { Profile } from '../../models/profile';
import type { StoredFile } from '../../platform/types';
import { useProfileProvider } from '../../providers/profile_provider';
import { DatabaseService } from '../../services/database/database_service';
import { ExportService } from '../../services/export_service';
import type { PdfProgress } from '../../services/reports/report_layout';
import { CompleteDataPDFExport } from '../../services/reports/complete_data_report';
import { ProgressViewPDFExport } from '../../services/reports/progress_view_report';
import { UserProfileService } from '../../services/user_profile_service';
import { useDialogs } from '../../toolkit/dialogs';
import { useMessenger } from '../../toolkit/messenger';
import { SHARED_AS_DOWNLOAD_MESSAGE } from '../../toolkit/share_or_download';
import { useBusyAction, type RunningAction } from '../../toolkit/use_busy_action';
import { useLoader } from '../../toolkit/use_loader';
import { useMounted } from '../../toolkit/use_mounted';
import { ownerIdOf } from '../../utils/owner_filter';
import {
  chooseFormat,
  includedRows,
  INITIAL_CHOICES,
  ownerSubject,
  PDF_SINGLE_CLIENT_ONLY,
  progressSessions,
  reportName,
  setAllClients,
  templateContents,
  type DateRangeChoice,
  type ExportChoices,
  type ExportFormat,
} from './export_rules';
import { PDFViewerHelper, type ShareScreen } from './pdf_viewer_recommendation';

/**
 * A module-level constant gives useLoader the same empty array on each render; a literal inside
 * the hook would be a new array each time.
 */
const NO_PROFILES: Profile[] = [];

/**
 * The stored user name is read only when there is no owner. With an owner, reportName gets null as
 * its second argument and the lookup is skipped.
 */
async function getUserName(owner: Profile | null): Promise<string> {
  return reportName(owner, owner ? null : await UserProfileService.getUserName());
}

/**
 * What one export leaves for the hook to finish: the file, the subject to share it under and the
 * message to show once it was shared. Only the complete backup sets durationMs, so the other
 * formats pass undefined on to showSuccess.
 */
interface MadeFile {
  file: StoredFile;
  subject: string;
  success: string;
  durationMs?: number;
}

/** Runs one export with the choices as they were when it started; null when it was refused. */
async function makeExport(
  choices: ExportChoices,
  refuse: (message: string) => void,
  onProgress: PdfProgress,
): Promise<MadeFile | null> {
  const service = DatabaseService.instance;
  const owner = choices.owner;
  const profileId = ownerIdOf(owner);
  // Without a range both ends are null, which is how the export calls below learn that no dates
  // were picked.
  const { start, end } = choices.range ?? { start: null, end: null };
  // Only what is ticked is read.
  const ownerRows = async () =>
    includedRows(
      choices,
      choices.includeWorkouts ? await service.getAllWorkouts({ profileId }) : [],
      choices.includePrograms ? await service.getAllPrograms({ profileId }) : [],
    );

  switch (choices.format) {
    case 'csv': {
      if (choices.allClients) {
        // This branch skips ownerRows: the service gets just the format and the dates, and the
        // include ticks play no part.
        const file = await ExportService.exportAllClients('csv', start, end);
        return { file, subject: 'All Clients Workout Data', success: '✅ CSV exported successfully!' };
      }
      const { workouts, programs } = await ownerRows();
      const file = await ExportService.exportToCSV(owner, programs, workouts);
      return { file, subject: ownerSubject(owner), success: '✅ CSV exported successfully!' };
    }
    case 'pdf': {
      // Refused before anything is read. The reason has gone out through refuse, so the null only
      // says that there is no file to share.
      if (choices.allClients) {
        refuse(PDF_SINGLE_CLIENT_ONLY);
        return null;
      }
      const { workouts, programs } = await ownerRows();
      // The comma expression waits for the database and only then evaluates service.coach, so
      // coach is not touched before that promise settles. Without the tick, the statistics are an
      // empty object.
      const statistics = choices.includeStatistics
        ? await (await service.database, service.coach).getProfileStats(profileId)
        : {};
      const file = await ExportService.exportToPDF(owner, programs, workouts, statistics, start, end);
      return { file, subject: ownerSubject(owner), success: '✅ PDF exported successfully!' };
    }
    case 'template': {
      const userName = await getUserName(owner);
      const programs = await service.getAllPrograms({ profileId });
      // The workouts are read only once there is a program to look them up for.
      const { program, exercises } =
        programs.length === 0
          ? templateContents(programs, [])
          : templateContents(programs, await service.getAllWorkouts({ profileId }));
      const file = await ProgressViewPDFExport.exportProgramTemplate(exercises, program, userName);
      return {
        file,
        subject: `${userName} - ${program.name} Template`,
        success: '✅ Program template exported successfully!',
      };
    }
    case 'progress': {
      const userName = await getUserName(owner);
      const { name, sessions } = progressSessions(await service.getAllWorkouts({ profileId }), choices.range);
      // The first session is read without a check, so this case relies on progressSessions
      // returning at least one or throwing. A session with no program id, or one whose program is
      // not in the list, gives a null program and the report is still made.
      const programId = sessions[0].programId;
      const program = programId
        ? ((await service.getAllPrograms({ profileId })).find((p) => p.id === programId) ?? null)
        : null;
      const file = await ProgressViewPDFExport.exportProgressView(program, userName, sessions);
      return {
        file,
        subject: `${userName} - ${name} Progress`,
        success: '✅ Progress View exported successfully!',
      };
    }
    case 'complete_pdf': {
      const userName = await getUserName(owner);
      // The backup takes no profile id; the owner only lends the name. It is also the one format
      // that reports progress.
      const file = await CompleteDataPDFExport.exportCompleteAppData(userName, onProgress);
      return {
        file,
        subject: `${userName} - Complete App Backup`,
        success: '✅ Complete PDF backup exported successfully!',
        durationMs: 3000,
      };
    }
  }
}

/** The export screen's choices, the owners it offers, and the export it runs one at a time. */
export function useExportScreen() {
  const mounted = useMounted();
  const messenger = useMessenger();
  const dialogs = useDialogs();
  const profileProvider = useProfileProvider();
  const [choices, setChoices] = useState<ExportChoices>(INITIAL_CHOICES);
  const { busy: exporting, run: runExport } = useBusyAction();
  // How far a long report has got (whole percent of its workouts), while one is made.
  const [progress, setProgress] = useState<number | null>(null);

  // Loaded once, when the screen opens.
  const [loadProfiles] = useState(() => async () => {
    // useState stores this inner function, so useLoader is given the same loader on every render.
    // The function also keeps the profileProvider of the first render.
    const service = DatabaseService.instance;
    await service.database;
    const loaded = await service.coach.getAllProfiles();
    // The active client is read once; an archived one gives way to the first client, or to
    // the personal data when there is no other.
    const active = profileProvider.activeProfile;
    // With profiles A and B loaded, an active B stays the owner, an active C that is not in the
    // list gives A, and an empty list gives null. No active profile gives null as well.
    const owner = active ? (loaded.find((p) => p.id === active.id) ?? loaded[0] ?? null) : null;
    if (mounted()) setChoices((c) => ({ ...c, owner }));
    return loaded;
  });
  const {
    data: profiles,
    loading,
    keyMissing,
    damaged,
  } = useLoader(loadProfiles, NO_PROFILES, 'Error loading profiles');

  const screen: ShareScreen = { isShown: mounted, messenger, dialogs };

  const exportChoices = async ({ showBusy }: RunningAction) => {
    showBusy();
    try {
      // These are the choices of the render whose performExport was called, so ticks changed
      // during a long export do not reach it.
      const made = await makeExport(
        choices,
        (message) => messenger.showWarning(message),
        (percent) => {
          if (mounted()) setProgress(percent);
        },
      );
      if (!made || !mounted()) return;
      const outcome = await PDFViewerHelper.exportPDFWithRecommendation(screen, made.file, made.subject);
      if (!mounted()) return;
      // A turned-down share is no success: the user chose, and the file stays where it was written.
      if (outcome === 'shared') messenger.showSuccess(made.success, { durationMs: made.durationMs });
      else if (outcome === 'downloaded') messenger.showSuccess(SHARED_AS_DOWNLOAD_MESSAGE);
    } catch (error) {
      if (mounted()) messenger.showError('Export failed', error);
    } finally {
      // Runs after the early returns too, so no percentage lingers once an export has ended.
      if (mounted()) setProgress(null);
    }
  };

  return {
    choices,
    profiles,
    loading,
    keyMissing,
    damaged,
    exporting,
    progress,
    performExport: () => runExport(exportChoices),
    // The inner setAllClients is the imported rule, not this property, because a key in an object
    // literal creates no variable. chooseFormat below works the same way.
    setAllClients: (on: boolean) => setChoices((c) => setAllClients(c, on)),
    // An id that matches no profile gives a null owner, which stands for the personal data.
    chooseOwner: (id: string) =>
      setChoices((c) => ({ ...c, owner: profiles.find((p) => p.id === id) ?? null })),
    setRange: (range: DateRangeChoice | null) => {
      if (mounted()) setChoices((c) => ({ ...c, range }));
    },
    chooseFormat: (format: ExportFormat) => setChoices((c) => chooseFormat(c, format)),
    include: (kind: 'includeWorkouts' | 'includePrograms' | 'includeStatistics', on: boolean) =>
      setChoices((c) => ({ ...c, [kind]: on })),
  };
}
