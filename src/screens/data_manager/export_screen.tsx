import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Radio from '@mui/material/Radio';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import Backup from '@mui/icons-material/Backup';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Checklist from '@mui/icons-material/Checklist';
import Clear from '@mui/icons-material/Clear';
import CloudDownload from '@mui/icons-material/CloudDownload';
import CompareArrows from '@mui/icons-material/CompareArrows';
import DateRange from '@mui/icons-material/DateRange';
import Download from '@mui/icons-material/Download';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import People from '@mui/icons-material/People';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import TableChart from '@mui/icons-material/TableChart';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { startOfDay } from 'date-fns';
import type { Exercise } from '../../models/exercise';
import type { Profile } from '../../models/profile';
import type { StoredFile } from '../../platform/types';
import { useProfileProvider } from '../../providers/profile_provider';
import { CompleteDataPDFExport } from '../../services/reports/complete_data_report';
import { DatabaseService } from '../../services/database/database_service';
import { ExportService } from '../../services/export_service';
import { UserProfileService } from '../../services/user_profile_service';
import { PDFViewerHelper, type ShareScreen } from './pdf_viewer_recommendation';
import { ProgressViewPDFExport } from '../../services/reports/progress_view_report';
import type { PdfProgress } from '../../services/reports/report_layout';
import { amber, green, grey, orange, purple, red, WHITE } from '../../theme/palette';
import { DateLocalization } from '../../toolkit/date_localization';
import { useDialogs, type CloseOverlay, type Dialogs } from '../../toolkit/dialogs';
import { useMessenger } from '../../toolkit/messenger';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { SHARED_AS_DOWNLOAD_MESSAGE } from '../../toolkit/share_or_download';
import { useBusyAction, type RunningAction } from '../../toolkit/use_busy_action';
import { useMounted } from '../../toolkit/use_mounted';
import { LoadingView, unreadableDataView } from '../../toolkit/page_placeholders';
import { useLoader } from '../../toolkit/use_loader';
import { AppException } from '../../utils/error_text';
import { shortDateText } from '../../utils/export_format';
import { SectionCard } from './section_card';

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

const NO_PROFILES: Profile[] = [];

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

interface FormatOption {
  value: ExportFormat;
  title: string;
  subtitle: string;
  icon: ReactNode;
  color: string;
}

const FORMAT_OPTIONS: readonly FormatOption[] = [
  {
    value: 'progress',
    title: 'Progress View',
    subtitle: 'Last 3 workouts side-by-side',
    icon: <CompareArrows />,
    color: purple[500],
  },
  {
    value: 'template',
    title: 'Blank Program PDF',
    subtitle: 'Empty template to fill out',
    icon: <ArticleOutlined />,
    color: amber[700],
  },
  {
    value: 'pdf',
    title: 'Detailed PDF',
    subtitle: 'Complete workout history',
    icon: <PictureAsPdf />,
    color: red[500],
  },
  {
    value: 'csv',
    title: 'Excel Format (CSV)',
    subtitle: 'Import into Excel/Google Sheets',
    icon: <TableChart />,
    color: green[500],
  },
  {
    value: 'complete_pdf',
    title: 'Complete PDF Backup',
    subtitle: 'ALL app data in one PDF (workouts, programs, stats)',
    icon: <CloudDownload />,
    color: orange[500],
  },
];

/** The name printed on the person's reports: the client's, else the saved user name, else "Participant". */
async function getUserName(owner: Profile | null): Promise<string> {
  if (owner) return owner.name;
  const saved = await UserProfileService.getUserName();
  return saved && saved.trim() !== '' ? saved : 'Participant';
}

interface MadeFile {
  file: StoredFile;
  subject: string;
  success: string;
  durationMs?: number;
}

const ownerSubject = (owner: Profile | null) => `${owner?.name ?? 'Personal'} Workout Data`;

/** Runs one export with the choices as they were when it started; null when it was refused. */
async function makeExport(
  choices: ExportChoices,
  refuse: (message: string) => void,
  onProgress: PdfProgress,
): Promise<MadeFile | null> {
  const service = DatabaseService.instance;
  const owner = choices.owner;
  const profileId = owner?.id ?? null;
  const { start, end } = choices.range ?? { start: null, end: null };
  const ownerRows = async () => ({
    workouts: ExportService.filterByDateRange(
      choices.includeWorkouts ? await service.getAllWorkouts({ profileId }) : [],
      start,
      end,
    ),
    programs: choices.includePrograms ? await service.getAllPrograms({ profileId }) : [],
  });

  switch (choices.format) {
    case 'csv': {
      if (choices.allClients) {
        const file = await ExportService.exportAllClients('csv', start, end);
        return { file, subject: 'All Clients Workout Data', success: '✅ CSV exported successfully!' };
      }
      const { workouts, programs } = await ownerRows();
      const file = await ExportService.exportToCSV(owner, programs, workouts);
      return { file, subject: ownerSubject(owner), success: '✅ CSV exported successfully!' };
    }
    case 'pdf': {
      if (choices.allClients) {
        refuse('PDF export works for single client only. Use CSV for all clients.');
        return null;
      }
      const { workouts, programs } = await ownerRows();
      const statistics = choices.includeStatistics
        ? await (await service.database, service.coach).getProfileStats(profileId)
        : {};
      const file = await ExportService.exportToPDF(owner, programs, workouts, statistics, start, end);
      return { file, subject: ownerSubject(owner), success: '✅ PDF exported successfully!' };
    }
    case 'template': {
      const userName = await getUserName(owner);
      const programs = await service.getAllPrograms({ profileId });
      if (programs.length === 0) throw new AppException('No programs found. Create a program first!');
      const program = programs[0];
      const inProgram = (await service.getAllWorkouts({ profileId })).filter(
        (w) => w.programId === program.id,
      );
      if (inProgram.length === 0) throw new AppException(`No workouts found in program "${program.name}"`);
      const byName = new Map<string, Exercise>();
      for (const workout of inProgram) {
        for (const exercise of workout.exercises)
          if (!byName.has(exercise.name)) byName.set(exercise.name, exercise);
      }
      const file = await ProgressViewPDFExport.exportProgramTemplate([...byName.values()], program, userName);
      return {
        file,
        subject: `${userName} - ${program.name} Template`,
        success: '✅ Program template exported successfully!',
      };
    }
    case 'progress': {
      const userName = await getUserName(owner);
      const all = await service.getAllWorkouts({ profileId });
      if (all.length === 0) throw new AppException('No workouts found to export');
      const inRange = ExportService.filterByDateRange(all, start, end);
      if (inRange.length === 0) throw new AppException('No workouts match the selected date range');
      const name = inRange[0].name;
      const sessions = inRange
        .filter((w) => w.name === name)
        .sort((a, b) => a.date.getTime() - b.date.getTime())
        .slice(-3);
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

/** Asks for the first and then the last day of the range; undefined when either step is dismissed. */
async function selectDateRange(
  dialogs: Dialogs,
  current: DateRangeChoice | null,
): Promise<DateRangeChoice | undefined> {
  const today = startOfDay(new Date());
  const start = await dialogs.showDialog<Date>((close) => (
    <DayPickerDialog
      title="Start date"
      initial={current?.start ?? today}
      first={FIRST_PICKABLE_DAY}
      last={today}
      close={close}
    />
  ));
  if (!start) return undefined;
  const end = await dialogs.showDialog<Date>((close) => (
    <DayPickerDialog
      title="End date"
      initial={current && current.end >= start ? current.end : start}
      first={start}
      last={today}
      close={close}
    />
  ));
  if (!end) return undefined;
  return { start: startOfDay(start), end: startOfDay(end) };
}

function DayPickerDialog(props: {
  title: string;
  initial: Date;
  first: Date;
  last: Date;
  close: CloseOverlay<Date>;
}) {
  const [value, setValue] = useState<Date | null>(props.initial);
  return (
    <>
      <DateLocalization>
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          value={value}
          onChange={setValue}
          minDate={props.first}
          maxDate={props.last}
          localeText={{ toolbarTitle: props.title }}
          // Own buttons: OK must answer the day shown even when it was never changed.
          slots={{ actionBar: () => null }}
        />
      </DateLocalization>
      <DialogActions>
        <Button onClick={() => props.close()}>Cancel</Button>
        <Button disabled={value === null} onClick={() => props.close(value ?? undefined)}>
          OK
        </Button>
      </DialogActions>
    </>
  );
}

function FormatOptionTile(props: {
  option: FormatOption;
  selected: boolean;
  disabled: boolean;
  onChoose: () => void;
}) {
  const { option, selected, disabled, onChoose } = props;
  const color = disabled ? grey[500] : option.color;
  return (
    <Box
      component="label"
      sx={{
        cursor: disabled ? 'default' : 'pointer',
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1,
        p: 1,
        mb: 1,
        borderRadius: 2,
        border: selected ? 2 : 1,
        borderColor: selected ? color : 'divider',
        bgcolor: selected ? alpha(color, 0.1) : 'transparent',
        opacity: disabled ? 0.5 : 1,
      }}
    >
      <Radio
        checked={selected}
        disabled={disabled}
        onChange={onChoose}
        value={option.value}
        name="export-format"
        sx={{ p: 0.5 }}
      />
      <Box sx={{ color, display: 'flex' }}>{option.icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{ fontWeight: selected ? 'bold' : 'normal', color: disabled ? grey[500] : undefined }}
        >
          {option.title}
        </Typography>
        <Typography variant="body2" sx={{ color: disabled ? grey[500] : 'text.secondary' }}>
          {option.subtitle}
        </Typography>
      </Box>
      {disabled && (
        <Chip
          label="Single client only"
          size="small"
          sx={{ color: grey[600], bgcolor: grey[200], fontSize: 11, height: 22, flexShrink: 0 }}
        />
      )}
    </Box>
  );
}

function IncludeBox(props: {
  label: string;
  subtitle: string;
  checked: boolean;
  disabled?: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <FormControlLabel
      sx={{ display: 'flex', alignItems: 'flex-start', mb: 1, mx: 0 }}
      disabled={props.disabled}
      control={<Checkbox checked={props.checked} onChange={(_, on) => props.onChange(on)} sx={{ pt: 0.5 }} />}
      label={
        <Box>
          <Typography>{props.label}</Typography>
          <Typography variant="body2" sx={{ color: props.disabled ? grey[500] : 'text.secondary' }}>
            {props.subtitle}
          </Typography>
        </Box>
      }
    />
  );
}

/** Chooses what to export and how, makes the file and hands it to the share sheet. */
export function ExportScreen() {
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
    const service = DatabaseService.instance;
    await service.database;
    const loaded = await service.coach.getAllProfiles();
    // The active client is read once; an archived one gives way to the first client, or to
    // the personal data when there is no other.
    const active = profileProvider.activeProfile;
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
  const unreadable = unreadableDataView({ keyMissing, damaged });

  const screen: ShareScreen = { isShown: mounted, messenger, dialogs };

  const performExport = () => runExport(exportChoices);
  const exportChoices = async ({ showBusy }: RunningAction) => {
    showBusy();
    try {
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
      if (mounted()) setProgress(null);
    }
  };

  const pickRange = async () => {
    const range = await selectDateRange(dialogs, choices.range);
    if (range && mounted()) setChoices((c) => ({ ...c, range }));
  };

  const showsInclude = choices.format === 'pdf' || choices.format === 'csv';
  const isCsv = choices.format === 'csv';

  return (
    <ScreenScaffold title="Export Data">
      {loading ? (
        <LoadingView label="Loading" />
      ) : unreadable ? (
        unreadable
      ) : (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <SectionCard icon={People} title="Export Scope">
            <Box sx={{ px: 2, pb: 2 }}>
              <FormControlLabel
                sx={{ display: 'flex', justifyContent: 'space-between', mx: 0 }}
                labelPlacement="start"
                control={
                  <Switch
                    checked={choices.allClients}
                    onChange={(_, on) => setChoices((c) => setAllClients(c, on))}
                  />
                }
                label={
                  <Box>
                    <Typography>Export All Clients</Typography>
                    <Typography variant="body2" color="text.secondary">
                      Include personal + all client data
                    </Typography>
                  </Box>
                }
              />
              {!choices.allClients && (
                <>
                  <Divider sx={{ my: 1.5 }} />
                  <Typography variant="subtitle2" id="select-client-label" sx={{ mb: 1 }}>
                    Select Client
                  </Typography>
                  <TextField
                    select
                    fullWidth
                    size="small"
                    value={choices.owner?.id ?? ''}
                    onChange={(event) =>
                      setChoices((c) => ({
                        ...c,
                        owner: profiles.find((p) => p.id === event.target.value) ?? null,
                      }))
                    }
                    slotProps={{
                      select: {
                        displayEmpty: true,
                        SelectDisplayProps: { 'aria-labelledby': 'select-client-label' },
                      },
                    }}
                  >
                    <MenuItem value="">Personal (My Workouts)</MenuItem>
                    {profiles.map((p) => (
                      <MenuItem key={p.id} value={p.id}>
                        {p.name}
                      </MenuItem>
                    ))}
                  </TextField>
                </>
              )}
            </Box>
          </SectionCard>

          <SectionCard icon={DateRange} title="Date Range">
            <Box sx={{ px: 2, pb: 2 }}>
              <Button
                variant="outlined"
                fullWidth
                startIcon={<CalendarToday />}
                onClick={() => void pickRange()}
              >
                {dateRangeLabel(choices.range)}
              </Button>
              {choices.range && (
                <Button
                  startIcon={<Clear />}
                  sx={{ mt: 1 }}
                  onClick={() => setChoices((c) => ({ ...c, range: null }))}
                >
                  Clear dates
                </Button>
              )}
            </Box>
          </SectionCard>

          <SectionCard icon={InsertDriveFile} title="Export Format">
            <Box sx={{ px: 2, pb: 2 }}>
              <Box role="radiogroup" aria-label="Export Format">
                {FORMAT_OPTIONS.map((option, i) => (
                  <Box key={option.value}>
                    {i === 4 && (
                      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1, color: grey[600] }}>
                        <Backup fontSize="small" />
                        <Typography variant="body2" sx={{ fontWeight: 'bold' }}>
                          Backup Options
                        </Typography>
                      </Box>
                    )}
                    <FormatOptionTile
                      option={option}
                      selected={choices.format === option.value}
                      disabled={formatDisabled(option.value, choices.allClients)}
                      onChoose={() => setChoices((c) => chooseFormat(c, option.value))}
                    />
                  </Box>
                ))}
              </Box>
            </Box>
          </SectionCard>

          {showsInclude && (
            <SectionCard icon={Checklist} title="Include">
              <Box sx={{ px: 2, pb: 2 }}>
                <IncludeBox
                  label="Workouts"
                  subtitle="Exercise data, sets, reps, weights"
                  checked={choices.includeWorkouts}
                  onChange={(on) => setChoices((c) => ({ ...c, includeWorkouts: on }))}
                />
                <IncludeBox
                  label="Programs"
                  subtitle="Program names and metadata"
                  checked={choices.includePrograms}
                  onChange={(on) => setChoices((c) => ({ ...c, includePrograms: on }))}
                />
                <IncludeBox
                  label="Statistics"
                  subtitle={isCsv ? 'Not available in CSV format' : 'Summary metrics and totals'}
                  checked={choices.includeStatistics}
                  disabled={isCsv}
                  onChange={(on) => setChoices((c) => ({ ...c, includeStatistics: on }))}
                />
              </Box>
            </SectionCard>
          )}

          <Button
            variant="contained"
            fullWidth
            disabled={exporting}
            onClick={() => void performExport()}
            startIcon={
              exporting ? (
                <CircularProgress
                  size={20}
                  sx={{ color: WHITE }}
                  {...(progress !== null ? { variant: 'determinate', value: progress } : {})}
                />
              ) : (
                <Download />
              )
            }
            sx={{ height: 56, mb: 2 }}
          >
            {exporting ? (progress !== null ? `Exporting... ${progress}%` : 'Exporting...') : 'Export Data'}
          </Button>
        </Box>
      )}
    </ScreenScaffold>
  );
}
