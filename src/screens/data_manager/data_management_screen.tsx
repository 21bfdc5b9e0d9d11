import { useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import BarChart from '@mui/icons-material/BarChart';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Download from '@mui/icons-material/Download';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Settings from '@mui/icons-material/Settings';
import TableChart from '@mui/icons-material/TableChart';
import Upload from '@mui/icons-material/Upload';
import UploadFile from '@mui/icons-material/UploadFile';
import { platform } from '../../platform/platform';
import {
  importProgressText,
  importWorkoutsFromCsvFile,
  type ImportProgress,
} from '../../services/csv_import';
import { DatabaseService } from '../../services/database/database_service';
import { loadPersonalStats, NO_STATS } from '../../services/database/personal_stats';
import { CSV_TYPE, setsCsvText } from '../../services/export_service';
import { PDF_TYPE } from '../../services/reports/report_layout';
import { buildWorkoutHistoryPdf } from '../../services/reports/workout_history_report';
import { green, purple, red } from '../../theme/palette';
import { useDialogs } from '../../toolkit/dialogs';
import { LoadingView, unreadableDataView } from '../../toolkit/page_placeholders';
import { useLoader } from '../../toolkit/use_loader';
import { useMessenger } from '../../toolkit/messenger';
import { useNavigator } from '../../toolkit/navigator';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { useBusyAction, type BusyAction } from '../../toolkit/use_busy_action';
import { useMounted } from '../../toolkit/use_mounted';
import { AppException } from '../../utils/error_text';
import { exportDateText, exportFileName, fileStampText, shortDateText } from '../../utils/export_format';
import { CSVImportGuideScreen } from './csv_import_guide_screen';
import { ExportScreen } from './export_screen';
import { SectionCard } from './section_card';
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

/** Statistics of the personal workouts, their CSV import and quick exports. */
export function DataManagementScreen() {
  const nav = useNavigator();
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

  const unreadable = unreadableDataView({ keyMissing, damaged });
  return (
    <ScreenScaffold title="Data Management">
      {loading ? (
        <LoadingView label="Loading statistics" />
      ) : unreadable ? (
        unreadable
      ) : (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <SectionCard icon={BarChart} title="Your Statistics">
            <Box sx={{ px: 2, pb: 1 }}>
              <StatRow icon={FitnessCenter} label="Total Workouts" value={String(stats.workoutCount)} />
              <Divider />
              <StatRow
                icon={FormatListNumbered}
                label="Total Exercises"
                value={String(stats.exerciseCount)}
              />
              <Divider />
              <StatRow
                icon={CalendarToday}
                label="Last Workout"
                value={stats.lastWorkoutDate ? exportDateText(stats.lastWorkoutDate) : 'Never'}
              />
            </Box>
          </SectionCard>

          <SectionCard icon={Upload} title="Import Data">
            <List disablePadding>
              <ActionTile
                icon={<UploadFile color="primary" />}
                busy={importing.busy}
                title="Import from CSV"
                subtitle={importProgress ? importProgressText(importProgress) : 'Select (?) for formatting'}
                onTap={importFromCSV}
                trailing={
                  <Tooltip title="CSV Format Guide">
                    <IconButton
                      aria-label="CSV Format Guide"
                      onClick={() => void nav.push(<CSVImportGuideScreen />)}
                      sx={{ width: 48, height: 48, mr: 1 }}
                    >
                      <HelpOutlineOutlined />
                    </IconButton>
                  </Tooltip>
                }
              />
            </List>
          </SectionCard>

          <SectionCard icon={Download} title="Export Data">
            <List disablePadding>
              <ActionTile
                icon={<PictureAsPdf sx={{ color: red[500] }} />}
                busy={exportingPdf.busy}
                progress={pdfProgress}
                title="Export to PDF"
                subtitle={
                  pdfProgress !== null
                    ? `${pdfProgress}% of workouts done`
                    : 'Workout history for current user'
                }
                onTap={exportToPDF}
              />
              <Divider component="li" sx={{ mx: 2 }} />
              <ActionTile
                icon={<TableChart sx={{ color: green[500] }} />}
                busy={exportingCsv.busy}
                title="Export to CSV"
                subtitle="For importing into spreadsheets"
                onTap={exportToCSV}
              />
              <Divider component="li" sx={{ mx: 2 }} />
              <ActionTile
                icon={<Settings sx={{ color: purple[500] }} />}
                title="Advanced Export Options"
                subtitle="Date filters, client selection, and multiple formats"
                onTap={() => void nav.push(<ExportScreen />)}
                trailing={<ArrowForwardIos fontSize="small" sx={{ color: 'text.secondary', mr: 2 }} />}
              />
            </List>
          </SectionCard>
        </Box>
      )}
    </ScreenScaffold>
  );
}

function StatRow({
  icon: Icon,
  label,
  value,
}: {
  icon: ComponentType<SvgIconProps>;
  label: string;
  value: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.5 }}>
      <Icon fontSize="small" sx={{ color: 'text.secondary' }} />
      <Typography sx={{ flex: 1 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 700, color: 'primary.main' }}>{value}</Typography>
    </Box>
  );
}

interface ActionTileProps {
  icon: ReactNode;
  /** Shows a small spinner in place of the icon and disables the tile. */
  busy?: boolean;
  /** While busy, how far the work has got (whole percent): the spinner fills to it. */
  progress?: number | null;
  title: string;
  subtitle: string;
  onTap: () => void;
  trailing?: ReactNode;
}

function ActionTile({
  icon,
  busy = false,
  progress = null,
  title,
  subtitle,
  onTap,
  trailing,
}: ActionTileProps) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center' }}>
      <ListItemButton
        disabled={busy}
        onClick={onTap}
        // Disabled only while busy: the spinner says so, and the progress line stays readable.
        sx={{ flex: 1, minHeight: 64, borderRadius: 2, '&.Mui-disabled': { opacity: 1 } }}
      >
        <ListItemIcon sx={{ minWidth: 48 }}>
          {busy ? (
            <CircularProgress
              size={24}
              aria-label={`${title} running`}
              {...(progress !== null ? { variant: 'determinate', value: progress } : {})}
            />
          ) : (
            icon
          )}
        </ListItemIcon>
        <ListItemText primary={title} secondary={subtitle} />
      </ListItemButton>
      {trailing}
    </Box>
  );
}
