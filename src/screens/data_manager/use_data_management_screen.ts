import { useState } from 'react';
import { platform } from '../../platform/platform';
import { importWorkoutsFromCsvFile, type ImportProgress } from '../../services/csv_import';
import { DatabaseService } from '../../services/database/database_service';
import { loadPersonalStats, NO_STATS } from '../../services/database/personal_stats';
import { CSV_TYPE, setsCsvText } from '../../services/export_service';
import { PDF_TYPE } from '../../services/reports/report_layout';
import { buildWorkoutHistoryPdf } from '../../services/reports/workout_history_report';
import { useDialogs } from '../../toolkit/dialogs';
import { useLoader } from '../../toolkit/use_loader';
import { useMessenger } from '../../toolkit/messenger';
import { useBusyAction, type BusyAction } from '../../toolkit/use_busy_action';
import { useMounted } from '../../toolkit/use_mounted';
import { AppException } from '../../utils/error_text';
import { exportFileName, fileStampText, shortDateText } from '../../utils/export_format';
import {
  deliverQuickExport,
  EXPORT_FAILED_PREFIX,
  showFailure,
  showSaveLocationDialog,
  showSuccess,
  type Reporter,
} from './quick_export_delivery';

export const NO_WORKOUTS_MESSAGE = 'No workouts to export';
export const IMPORT_FAILED_PREFIX = '❌ Import failed';

// Phones file CSVs under several types (and some pickers grey out a bare ".csv"), so all of them.
export const CSV_ACCEPT = [
  '.csv',
  'text/csv',
  'text/comma-separated-values',
  'application/csv',
  'application/vnd.ms-excel',
  'text/plain',
] as const;

/** The name the workout-history report is made for: always the participant, never a client. */
async function getProfileName(): Promise<string> {
  return 'Participant';
}

/** The data manager's statistics, and its import and quick exports, each run one at a time. */
export function useDataManagementScreen() {
  const dialogs = useDialogs();
  const messenger = useMessenger();
  const mounted = useMounted();
  const reporter: Reporter = { messenger, mounted };
  // A failed load keeps the spinner and says nothing, unless the key is missing or the data
  // damaged, which the screen then says in place of its cards.
  const {
    data: stats,
    loading,
    keyMissing,
    damaged,
    reload: loadStats,
  } = useLoader(loadPersonalStats, NO_STATS, null, { failureKeepsSpinner: true });
  const importing = useBusyAction();
  const exportingPdf = useBusyAction();
  const exportingCsv = useBusyAction();
  const [importProgress, setImportProgress] = useState<ImportProgress | null>(null);
  // The share of workouts the PDF being made has written, while it is made.
  const [pdfProgress, setPdfProgress] = useState<number | null>(null);

  /** Runs `task` as `action`, busy at once, ignoring a tap while it runs; busy ends however it ends. */
  const runBusy = (action: BusyAction, task: () => Promise<void>) =>
    void action.run(async ({ showBusy }) => {
      showBusy();
      await task();
    });

  const importFromCSV = () =>
    runBusy(importing, async () => {
      try {
        const file = await platform().filePicker.pickFile({ accept: CSV_ACCEPT });
        if (!file) return;
        const count = await importWorkoutsFromCsvFile(file, {
          onProgress: (progress) => {
            if (mounted()) setImportProgress(progress);
          },
        });
        await loadStats();
        showSuccess(reporter, `✅ Successfully imported ${count} workouts`);
      } catch (error) {
        showFailure(reporter, IMPORT_FAILED_PREFIX, error);
      } finally {
        if (mounted()) setImportProgress(null);
      }
    });

  const exportToCSV = () =>
    runBusy(exportingCsv, async () => {
      try {
        const workouts = await DatabaseService.instance.getAllWorkouts();
        if (workouts.length === 0) throw new AppException(NO_WORKOUTS_MESSAGE);
        const text = setsCsvText(workouts);
        // Closed meanwhile: no dialog, nothing written.
        if (!mounted()) return;
        const location = await showSaveLocationDialog(dialogs);
        if (!location) return;
        await deliverQuickExport(
          location,
          {
            content: text,
            fileName: exportFileName('workout_export', fileStampText(new Date()), 'csv'),
            type: CSV_TYPE,
            shareText: `Workout data export from ${shortDateText(new Date())}`,
            shareSubject: 'Pulsefold Export',
            savedMessage: '✅ CSV saved to Downloads folder',
          },
          reporter,
        );
      } catch (error) {
        showFailure(reporter, EXPORT_FAILED_PREFIX, error);
      }
    });

  const exportToPDF = () =>
    runBusy(exportingPdf, async () => {
      try {
        const workouts = await DatabaseService.instance.getAllWorkoutsInPages();
        if (workouts.length === 0) throw new AppException(NO_WORKOUTS_MESSAGE);
        const name = await getProfileName();
        if (!mounted()) return;
        const location = await showSaveLocationDialog(dialogs);
        if (!location) return;
        const fileName = exportFileName('workout_history', fileStampText(new Date()), 'pdf');
        setPdfProgress(0);
        const bytes = await buildWorkoutHistoryPdf(workouts, name, new Date(), (percent) => {
          if (mounted()) setPdfProgress(percent);
        });
        await deliverQuickExport(
          location,
          {
            content: bytes,
            fileName,
            type: PDF_TYPE,
            shareText: `Workout history export from ${shortDateText(new Date())}`,
            shareSubject: `${name} - Workout History`,
            savedMessage: '✅ PDF saved to Downloads folder',
          },
          reporter,
        );
      } catch (error) {
        showFailure(reporter, EXPORT_FAILED_PREFIX, error);
      } finally {
        if (mounted()) setPdfProgress(null);
      }
    });

  return {
    stats,
    loading,
    keyMissing,
    damaged,
    importing: importing.busy,
    importProgress,
    importFromCSV,
    exportingPdf: exportingPdf.busy,
    pdfProgress,
    exportToPDF,
    exportingCsv: exportingCsv.busy,
    exportToCSV,
  };
}
