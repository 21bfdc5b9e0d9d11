/*
 * Renders the export form as cards for scope, dates, format and contents, above one export button.
 * The choices live in the hook's state: cards receive them as props and report changes through
 * callbacks, so what is shown always follows from that state. The exception is the date range,
 * which is gathered in two dialogs and handed over only when both are answered. Pressing the
 * button starts the hook's export, and its exporting flag and progress figure then drive the
 * button's look.
 */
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
import type { Profile } from '../../models/profile';
import { amber, green, grey, orange, purple, red, WHITE } from '../../theme/palette';
import { DateLocalization } from '../../toolkit/date_localization';
import { useDialogs, type CloseOverlay, type Dialogs } from '../../toolkit/dialogs';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { LoadingView, unreadableDataView } from '../../toolkit/page_placeholders';
import { SectionCard } from './section_card';
import {
  dateRangeLabel,
  FIRST_PICKABLE_DAY,
  formatDisabled,
  type DateRangeChoice,
  type ExportChoices,
  type ExportFormat,
} from './export_rules';
import { useExportScreen } from './use_export_screen';

/**
 * What one format tile shows. The value is both the choice that is stored and the key of its tile.
 */
interface FormatOption {
  value: ExportFormat;
  title: string;
  subtitle: string;
  icon: ReactNode;
  color: string;
}

/**
 * The order is the order on the screen. FormatCard puts the backup heading before index 4, so
 * adding, removing or moving an entry means checking that index too.
 */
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

/** Asks for the first and then the last day of the range; undefined when either step is dismissed. */
async function selectDateRange(
  dialogs: Dialogs,
  current: DateRangeChoice | null,
): Promise<DateRangeChoice | undefined> {
  // Taken once for both steps, so they share the same last day even if midnight passes while a
  // dialog is open. Starting at midnight keeps the time of day out of the limits.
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
  // Nothing is stored yet, so leaving at either step keeps the earlier range whole.
  if (!start) return undefined;
  // Opens on the former end when that still fits, else on the new start. With 3 to 10 March set, a
  // new start of 5 March opens this step on the 10th; a start of 12 March opens it on the 12th. As
  // the start is also the first day allowed, the range cannot be picked backwards, and a single
  // day is possible.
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
  // Both ends are cut to midnight, so the end names the last day and not its last moment. Whoever
  // filters by it has to keep that in mind.
  return { start: startOfDay(start), end: startOfDay(end) };
}

/**
 * One step of the range. It keeps the day in its own state and gives it out through close when OK
 * is pressed; moving about in the calendar changes nothing outside the dialog.
 */
function DayPickerDialog(props: {
  title: string;
  /**
   * Should lie between first and last, since OK can return it untouched.
   */
  initial: Date;
  first: Date;
  last: Date;
  /**
   * Called with a day for OK and with nothing for Cancel. The caller takes a missing day as a
   * dismissal.
   */
  close: CloseOverlay<Date>;
}) {
  // The initial day is read at mounting only. Each step opens its own dialog, so the second one
  // starts from its own value. The state can be null because the picker may report no date, and OK
  // is disabled while it is.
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

/**
 * The whole tile is a label around the radio, so a click on the icon or text chooses the format
 * too, and the tile's text becomes the radio's accessible name. The shared name "export-format"
 * makes the radios one native group, which gives arrow-key movement between them.
 */
function FormatOptionTile(props: {
  option: FormatOption;
  selected: boolean;
  /**
   * Can be true together with selected: the detailed PDF keeps its mark when all clients is turned
   * on after it was chosen.
   */
  disabled: boolean;
  /**
   * Called when the radio changes, so a click on the tile already chosen does not call it.
   */
  onChoose: () => void;
}) {
  const { option, selected, disabled, onChoose } = props;
  // Grey replaces the format's own colour in the icon, the border and the tint alike, so a tile
  // that is selected and disabled looks disabled throughout.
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

/**
 * A controlled checkbox with a second line of text. It holds no state: a click reports the wanted
 * value, and the tick moves when the parent passes it back.
 */
function IncludeBox(props: {
  label: string;
  subtitle: string;
  checked: boolean;
  /**
   * Blocks clicks and greys the text but leaves the tick as given, so the parent decides what a
   * disabled box shows.
   */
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
  const dialogs = useDialogs();
  const exporter = useExportScreen();
  // A null progress means that no figure is known. Zero is a real figure, so it has to be compared
  // with null rather than tested for truth.
  const { choices, exporting, progress } = exporter;
  // Gives the view to show in place of the form when the data could not be read, and something
  // falsy otherwise.
  const unreadable = unreadableDataView(exporter);

  // A dismissed dialog gives undefined and leaves the range alone. Removing the range is a
  // separate act, done by passing null from the "Clear dates" button.
  const pickRange = async () => {
    const range = await selectDateRange(dialogs, choices.range);
    if (range) exporter.setRange(range);
  };

  // Loading is tested before the unreadable view, and the form comes last, so its cards never
  // appear while the profiles are still loading. The Include card is left out for the formats that
  // do not use its ticks. During an export the button is disabled, which stops a second press from
  // starting another. With a progress of 42 it reads "Exporting... 42%" and the ring is filled to
  // match; with null the ring just spins.
  return (
    <ScreenScaffold title="Export Data">
      {exporter.loading ? (
        <LoadingView label="Loading" />
      ) : unreadable ? (
        unreadable
      ) : (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <ScopeCard
            choices={choices}
            profiles={exporter.profiles}
            onAllClients={exporter.setAllClients}
            onOwner={exporter.chooseOwner}
          />
          <DateRangeCard
            range={choices.range}
            onPick={() => void pickRange()}
            onClear={() => exporter.setRange(null)}
          />
          <FormatCard choices={choices} onChoose={exporter.chooseFormat} />
          {(choices.format === 'pdf' || choices.format === 'csv') && (
            <IncludeCard choices={choices} onInclude={exporter.include} />
          )}
          <Button
            variant="contained"
            fullWidth
            disabled={exporting}
            onClick={() => void exporter.performExport()}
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

/**
 * The select works with ids, and an empty string stands for the personal data, since the field's
 * value cannot be null. displayEmpty is needed for that: without it the select would look blank
 * instead of showing "Personal (My Workouts)". While all clients is on, the select is not
 * rendered. The rules drop the owner at that point, so turning the switch off again shows the
 * personal entry and not the former client.
 */
function ScopeCard({
  choices,
  profiles,
  onAllClients,
  onOwner,
}: {
  choices: ExportChoices;
  /**
   * Has to contain the chosen owner, or the select would hold an id that none of its entries has.
   */
  profiles: readonly Profile[];
  onAllClients: (on: boolean) => void;
  /**
   * Receives a profile id, or an empty string for the personal entry.
   */
  onOwner: (id: string) => void;
}) {
  return (
    <SectionCard icon={People} title="Export Scope">
      <Box sx={{ px: 2, pb: 2 }}>
        <FormControlLabel
          sx={{ display: 'flex', justifyContent: 'space-between', mx: 0 }}
          labelPlacement="start"
          control={<Switch checked={choices.allClients} onChange={(_, on) => onAllClients(on)} />}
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
              onChange={(event) => onOwner(event.target.value)}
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
  );
}

/**
 * The outlined button shows the range and opens the picker at the same time. The clear button
 * exists only while a range is set, so the card has no way to clear what is already empty.
 */
function DateRangeCard({
  range,
  onPick,
  onClear,
}: {
  range: DateRangeChoice | null;
  onPick: () => void;
  onClear: () => void;
}) {
  return (
    <SectionCard icon={DateRange} title="Date Range">
      <Box sx={{ px: 2, pb: 2 }}>
        <Button variant="outlined" fullWidth startIcon={<CalendarToday />} onClick={onPick}>
          {dateRangeLabel(range)}
        </Button>
        {range && (
          <Button startIcon={<Clear />} sx={{ mt: 1 }} onClick={onClear}>
            Clear dates
          </Button>
        )}
      </Box>
    </SectionCard>
  );
}

/**
 * Draws the format tiles in list order, with the backup heading placed by position before the
 * fifth one. Which tiles are disabled is worked out from the all-clients choice at each rendering,
 * so the switch in the scope card takes effect here at once.
 */
function FormatCard({
  choices,
  onChoose,
}: {
  choices: ExportChoices;
  onChoose: (format: ExportFormat) => void;
}) {
  return (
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
                onChoose={() => onChoose(option.value)}
              />
            </Box>
          ))}
        </Box>
      </Box>
    </SectionCard>
  );
}

/**
 * The ticks for the two formats that use them. They are stored apart from the format, so those for
 * workouts and programs survive a change of format.
 */
function IncludeCard({
  choices,
  onInclude,
}: {
  choices: ExportChoices;
  /**
   * The kinds are the names of the matching fields in ExportChoices; renaming one there means
   * renaming it here.
   */
  onInclude: (kind: 'includeWorkouts' | 'includePrograms' | 'includeStatistics', on: boolean) => void;
}) {
  // Choosing the CSV has already unticked the statistics, and this disables the box so that they
  // stay unticked. Going back to the detailed PDF enables it but does not restore the tick: ticked
  // under PDF, then CSV, then PDF again leaves it empty until it is ticked by hand.
  const isCsv = choices.format === 'csv';
  return (
    <SectionCard icon={Checklist} title="Include">
      <Box sx={{ px: 2, pb: 2 }}>
        <IncludeBox
          label="Workouts"
          subtitle="Exercise data, sets, reps, weights"
          checked={choices.includeWorkouts}
          onChange={(on) => onInclude('includeWorkouts', on)}
        />
        <IncludeBox
          label="Programs"
          subtitle="Program names and metadata"
          checked={choices.includePrograms}
          onChange={(on) => onInclude('includePrograms', on)}
        />
        <IncludeBox
          label="Statistics"
          subtitle={isCsv ? 'Not available in CSV format' : 'Summary metrics and totals'}
          checked={choices.includeStatistics}
          disabled={isCsv}
          onChange={(on) => onInclude('includeStatistics', on)}
        />
      </Box>
    </SectionCard>
  );
}
