/*
 * Draws the data management page: a card of statistics, a CSV import tile, and tiles that lead to
 * the exports. Figures, running flags and actions come from useDataManagementScreen, and the
 * components here keep no state of their own. A tap calls one of the hook's actions, and the flag
 * the hook then raises comes back as a busy tile with a spinner. The format guide and the advanced
 * export options are separate screens, pushed through the navigator.
 */
import type { ComponentType, ReactNode } from 'react';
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
import { importProgressText } from '../../services/csv_import';
import { green, purple, red } from '../../theme/palette';
import { LoadingView, unreadableDataView } from '../../toolkit/page_placeholders';
import { useNavigator } from '../../toolkit/navigator';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { exportDateText } from '../../utils/export_format';
import { CSVImportGuideScreen } from './csv_import_guide_screen';
import { ExportScreen } from './export_screen';
import { SectionCard } from './section_card';
import { useDataManagementScreen } from './use_data_management_screen';

/** Statistics of the personal workouts, their CSV import and quick exports. */
export function DataManagementScreen() {
  const nav = useNavigator();
  const data = useDataManagementScreen();
  // Both progress values are null when there is nothing to report, and the tiles then show their
  // standing subtitles. The percentage is compared with null instead of tested for truth, so 0
  // still reads "0% of workouts done".
  const { stats, importProgress, pdfProgress } = data;
  // Computed on every render, also while loading, but used only after the loading check below. A
  // falsy result means the data can be shown.
  const unreadable = unreadableDataView(data);
  // Loading is tested first, so neither the unreadable view nor the statistics can appear before
  // loading has ended. The statistics and tiles are drawn only when both checks pass.
  return (
    <ScreenScaffold title="Data Management">
      {data.loading ? (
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
                busy={data.importing}
                title="Import from CSV"
                subtitle={importProgress ? importProgressText(importProgress) : 'Select (?) for formatting'}
                onTap={data.importFromCSV}
                trailing={<GuideButton onTap={() => void nav.push(<CSVImportGuideScreen />)} />}
              />
            </List>
          </SectionCard>

          <SectionCard icon={Download} title="Export Data">
            <List disablePadding>
              <ActionTile
                icon={<PictureAsPdf sx={{ color: red[500] }} />}
                busy={data.exportingPdf}
                progress={pdfProgress}
                title="Export to PDF"
                subtitle={
                  pdfProgress !== null
                    ? `${pdfProgress}% of workouts done`
                    : 'Workout history for current user'
                }
                onTap={data.exportToPDF}
              />
              <Divider component="li" sx={{ mx: 2 }} />
              <ActionTile
                icon={<TableChart sx={{ color: green[500] }} />}
                busy={data.exportingCsv}
                title="Export to CSV"
                subtitle="For importing into spreadsheets"
                onTap={data.exportToCSV}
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

/**
 * Passed as the trailing part of the import tile, which places it beside the tile's button and not
 * inside it. The guide therefore stays within reach while an import has the tile disabled. The
 * icon carries no text, so the aria-label gives the button its name.
 */
function GuideButton({ onTap }: { onTap: () => void }) {
  return (
    <Tooltip title="CSV Format Guide">
      <IconButton aria-label="CSV Format Guide" onClick={onTap} sx={{ width: 48, height: 48, mr: 1 }}>
        <HelpOutlineOutlined />
      </IconButton>
    </Tooltip>
  );
}

/**
 * The label takes all free width and so pushes the value to the right edge. Keep the value
 * directly after the label: the screen's tests read it as the label's next sibling.
 */
function StatRow({
  icon: Icon,
  label,
  value,
}: {
  /**
   * A component and not a finished element, so that the row sets the same size and colour for each
   * icon.
   */
  icon: ComponentType<SvgIconProps>;
  label: string;
  /**
   * Ready to print: the caller turns a count of 0 into "0" and a missing date into "Never".
   */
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
  /**
   * A finished element, unlike the icon of StatRow, because the tiles colour their icons
   * differently.
   */
  icon: ReactNode;
  /** Shows a small spinner in place of the icon and disables the tile. */
  busy?: boolean;
  /** While busy, how far the work has got (whole percent): the spinner fills to it. */
  progress?: number | null;
  /**
   * Also names the spinner, as in "Export to PDF running". The tests find tiles by names that
   * start with this text.
   */
  title: string;
  /**
   * Doubles as the progress line: the caller swaps in text such as "37% of workouts done" while
   * work runs.
   */
  subtitle: string;
  /**
   * Pointer taps don't reach it while the tile is busy, which keeps a second tap from starting the
   * same work again.
   */
  onTap: () => void;
  /**
   * Drawn after the button as its sibling, so it isn't disabled along with the tile.
   */
  trailing?: ReactNode;
}

/**
 * A tile given no busy flag, such as the advanced options, stays enabled and keeps its icon.
 * Progress matters only together with busy: 37 fills the ring to 37 percent, 0 gives an empty
 * ring, and null leaves the spinner turning without a value.
 */
function ActionTile({
  icon,
  busy = false,
  progress = null,
  title,
  subtitle,
  onTap,
  trailing,
}: ActionTileProps) {
  // The list item wraps both the button and the trailing part, because a button nested in another
  // button would be invalid markup and would share its taps.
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
