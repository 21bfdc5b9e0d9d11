import { useCallback, useEffect, useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { Menu } from '../../toolkit/menu';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { green, grey, red } from '@mui/material/colors';
import type { SxProps, Theme } from '@mui/material/styles';
import CalendarToday from '@mui/icons-material/CalendarToday';
import ChevronRight from '@mui/icons-material/ChevronRight';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import Scale from '@mui/icons-material/Scale';
import Straighten from '@mui/icons-material/Straighten';
import TrendingUp from '@mui/icons-material/TrendingUp';
import type { SvgIconComponent } from '@mui/icons-material';
import {
  BodyMeasurement,
  dayMonthYearText,
  Gender,
  MeasurementPoint,
  MeasurementType,
  MeasurementUnit,
  MeasurementUtils,
} from '../../models/body_measurement';
import { MeasurementDatabaseService } from '../../services/measurement_database_service';
import { formatFixed, withDecimalPoint } from '../../toolkit/format';
import { useDialogs } from '../../toolkit/dialogs';
import { useMessenger } from '../../toolkit/messenger';
import { useNavigator } from '../../toolkit/navigator';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { useOneAtATime } from '../../toolkit/use_one_at_a_time';
import { useMounted } from '../../toolkit/use_mounted';
import { errorText } from '../../utils/error_text';
import { showDatePicker } from '../../widgets/date_picker_dialog';

// Still offered here for the screens that take it from this file.

const DECIMAL_INPUT = /^\d+\.?\d{0,2}/;
const DECIMAL_TEXT = /^\d+(\.\d*)?$/;

/** The longest leading part of `text` that reads as digits, a point and at most two decimals. */
export function filterDecimalInput(text: string): string {
  return DECIMAL_INPUT.exec(withDecimalPoint(text))?.[0] ?? '';
}

/**
 * The number a filtered field stands for, or null when it stands for none: also for digits too
 * many to make a finite number, which no list could read back.
 */
export function parseDecimal(text: string): number | null {
  const value = DECIMAL_TEXT.test(text) ? Number(text) : NaN;
  return Number.isFinite(value) ? value : null;
}

export type { DatePickerOptions } from '../../widgets/date_picker_dialog';
export const showMeasurementDatePicker = showDatePicker;

const HELP_SENTENCES: Record<MeasurementPoint, string> = {
  chest: 'Measure around the fullest part of your chest, keeping the tape parallel to the floor.',
  waist: 'Measure around your natural waistline, about 1 inch above your belly button.',
  hips: 'Measure around the fullest part of your hips and buttocks.',
  thighs: 'Measure around the fullest part of your thigh, just below the buttocks.',
  calves: 'Measure around the fullest part of your calf.',
  biceps: 'Measure around the fullest part of your upper arm (flexed).',
  forearms: 'Measure around the fullest part of your forearm.',
  neck: 'Measure around the base of your neck.',
  shoulders: 'Measure across the widest part of your shoulders.',
  weight: 'Weigh yourself on a scale, preferably in the morning before eating.',
};

const TYPE_ICONS: Record<MeasurementType, ReactNode> = {
  sevenPoint: <Straighten />,
  threePoint: <TrendingUp />,
  bodyweight: <Scale />,
};

type PointTexts = Record<MeasurementPoint, string>;

function initialTexts(measurement: BodyMeasurement | undefined): PointTexts {
  const texts = {} as PointTexts;
  for (const point of MeasurementPoint.values) {
    const value = measurement?.valueFor(point) ?? null;
    texts[point] = value === null ? '' : formatFixed(value, 1);
  }
  return texts;
}

export interface AddMeasurementScreenProps {
  /** The type chosen at first in add mode. */
  initialType?: MeasurementType;
  /** The measurement to edit; absent to add a new one. */
  measurement?: BodyMeasurement;
}

/** Adds a body measurement, or edits a stored one; closes itself once saved. */
export function AddMeasurementScreen({ initialType, measurement }: AddMeasurementScreenProps) {
  const nav = useNavigator();
  const dialogs = useDialogs();
  const messenger = useMessenger();
  const mounted = useMounted();
  const [service] = useState(() => MeasurementDatabaseService.instance);
  const isEdit = measurement !== undefined;

  const [selectedType, setSelectedType] = useState<MeasurementType>(
    measurement?.type ?? initialType ?? 'sevenPoint',
  );
  const [selectedUnit, setSelectedUnit] = useState<MeasurementUnit>(measurement?.unit ?? 'inches');
  const [selectedWeightUnit, setSelectedWeightUnit] = useState<MeasurementUnit>(
    measurement?.weightUnit ?? 'pounds',
  );
  const [selectedGender, setSelectedGender] = useState<Gender>(measurement?.gender ?? 'male');
  const [selectedDate, setSelectedDate] = useState<Date>(() => measurement?.date ?? new Date());
  // Every point keeps its text while its field is hidden by the chosen type.
  const [texts, setTexts] = useState<PointTexts>(() => initialTexts(measurement));
  const [notes, setNotes] = useState(measurement?.notes ?? '');
  const [errors, setErrors] = useState<Partial<Record<MeasurementPoint, string>>>({});
  const [saving, setSaving] = useState(false);

  const shownPoints = MeasurementUtils.getPointsForType(selectedType);

  const validate = (point: MeasurementPoint): string | undefined => {
    const text = texts[point];
    if (selectedType === 'bodyweight' && text === '') return 'Please enter your weight';
    if (text !== '') {
      const value = parseDecimal(text);
      if (value === null || value <= 0) return 'Please enter a valid number';
    }
    return undefined;
  };

  const pickDate = async () => {
    const picked = await showMeasurementDatePicker(dialogs, {
      initialDate: selectedDate,
      firstDate: new Date(2000, 0, 1),
      lastDate: new Date(),
    });
    if (!mounted() || !picked) return;
    setSelectedDate(picked);
  };

  const oneAtATime = useOneAtATime();
  const saveMeasurement = () =>
    oneAtATime(async () => {
      const found: Partial<Record<MeasurementPoint, string>> = {};
      for (const point of shownPoints) {
        const error = validate(point);
        if (error) found[point] = error;
      }
      setErrors(found);
      if (Object.keys(found).length > 0) return;

      setSaving(true);
      try {
        const values: Partial<Record<MeasurementPoint, number | null>> = {};
        for (const point of MeasurementPoint.values) {
          values[point] = texts[point] === '' ? null : parseDecimal(texts[point]);
        }
        const record = new BodyMeasurement({
          id: measurement?.id ?? null,
          date: selectedDate,
          type: selectedType,
          gender: selectedGender,
          unit: selectedUnit,
          ...values,
          weightUnit: values.weight !== null ? selectedWeightUnit : null,
          notes: notes === '' ? null : notes,
        });
        if (isEdit) await service.updateMeasurement(record);
        else await service.createMeasurement(record);
        if (!mounted()) return;
        messenger.showSnackBar({
          message: isEdit ? 'Measurement updated!' : 'Measurement saved!',
          backgroundColor: green[500],
        });
        nav.pop();
      } catch (error) {
        if (!mounted()) return;
        setSaving(false);
        messenger.showSnackBar({
          message: `Error saving measurement: ${errorText(error)}`,
          backgroundColor: red[500],
        });
      }
    });

  const showHelp = (point: MeasurementPoint) =>
    dialogs.showDialog<void>((close) => (
      <>
        <DialogTitle>{MeasurementPoint.label(point)}</DialogTitle>
        <DialogContent>
          <DialogContentText>{HELP_SENTENCES[point]}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()}>Got it</Button>
        </DialogActions>
      </>
    ));

  return (
    <ScreenScaffold title={isEdit ? 'Edit Measurement' : 'Add Measurement'}>
      <Box
        sx={{
          p: 2,
          pb: '100px',
          display: 'flex',
          flexDirection: 'column',
          gap: 3,
          maxWidth: 640,
          mx: 'auto',
        }}
      >
        <FormCard heading="Measurement Type">
          <Segmented
            label="Measurement Type"
            value={selectedType}
            options={MeasurementType.values.map((type) => ({
              value: type,
              label: MeasurementType.displayName(type),
              icon: TYPE_ICONS[type],
            }))}
            onChange={setSelectedType}
          />
        </FormCard>

        <Card sx={{ m: 0 }}>
          <ListItemButton onClick={() => void pickDate()} sx={{ minHeight: 64 }}>
            <ListItemIcon>
              <CalendarToday />
            </ListItemIcon>
            <ListItemText primary="Date" secondary={dayMonthYearText(selectedDate)} />
            <ChevronRight />
          </ListItemButton>
        </Card>

        <FormCard heading="Gender">
          <Segmented
            label="Gender"
            value={selectedGender}
            options={Gender.values.map((gender) => ({ value: gender, label: Gender.displayName(gender) }))}
            onChange={setSelectedGender}
          />
        </FormCard>

        <FormCard heading="Measurement Units">
          <Stack direction="row" spacing={2}>
            <Box sx={{ flex: 1 }}>
              <Typography variant="labelMedium" component="p" sx={{ mb: 1, color: 'text.secondary' }}>
                Body
              </Typography>
              <Segmented
                label="Body"
                value={selectedUnit}
                options={(['inches', 'centimeters'] as const).map((unit) => ({
                  value: unit,
                  label: MeasurementUnit.symbol(unit),
                }))}
                onChange={setSelectedUnit}
              />
            </Box>
            <Box sx={{ flex: 1 }}>
              <Typography variant="labelMedium" component="p" sx={{ mb: 1, color: 'text.secondary' }}>
                Weight
              </Typography>
              <Segmented
                label="Weight"
                value={selectedWeightUnit}
                options={(['pounds', 'kilograms'] as const).map((unit) => ({
                  value: unit,
                  label: MeasurementUnit.symbol(unit),
                }))}
                onChange={setSelectedWeightUnit}
              />
            </Box>
          </Stack>
        </FormCard>

        <FormCard heading="Measurements">
          <Stack spacing={2}>
            {shownPoints.map((point) => (
              <MeasurementField
                key={point}
                point={point}
                symbol={MeasurementUnit.symbol(point === 'weight' ? selectedWeightUnit : selectedUnit)}
                text={texts[point]}
                error={errors[point]}
                onChange={(text) => setTexts((all) => ({ ...all, [point]: filterDecimalInput(text) }))}
                onHelp={() => void showHelp(point)}
              />
            ))}
          </Stack>
        </FormCard>

        <FormCard heading="Notes (Optional)">
          <TextField
            fullWidth
            multiline
            rows={3}
            placeholder="Add any notes about this measurement..."
            value={notes}
            onChange={(event) => setNotes(event.target.value)}
            // The multiline box already has the field's padding.
            sx={{ '& textarea': { p: 0 } }}
            slotProps={{ htmlInput: { 'aria-label': 'Notes' } }}
          />
        </FormCard>

        <Button
          variant="contained"
          onClick={() => void saveMeasurement()}
          fullWidth
          disabled={saving}
          sx={{ fontSize: 18, minHeight: 56 }}
        >
          {saving ? (
            <CircularProgress size={24} color="inherit" aria-label="Saving" />
          ) : isEdit ? (
            'Update Measurement'
          ) : (
            'Save Measurement'
          )}
        </Button>
      </Box>
    </ScreenScaffold>
  );
}

/**
 * What `read` answers from the measurement database, read on mount and again on every `reload`.
 * `generation` counts the finished reads, so parts that fetch on their own can follow them. A
 * failed read keeps what is shown and says "<failure>: <why>". `read` must keep its identity.
 */
export function useMeasurementData<T>(
  read: (service: MeasurementDatabaseService) => Promise<T>,
  initial: T,
  failure: string,
) {
  const messenger = useMessenger();
  const mounted = useMounted();
  const [service] = useState(() => MeasurementDatabaseService.instance);
  const [data, setData] = useState<T>(initial);
  const [loading, setLoading] = useState(true);
  const [generation, setGeneration] = useState(0);

  const reload = useCallback(async () => {
    setLoading(true);
    try {
      const loaded = await read(service);
      if (!mounted()) return;
      setData(loaded);
      setLoading(false);
      setGeneration((n) => n + 1);
    } catch (error) {
      if (!mounted()) return;
      setLoading(false);
      messenger.showSnackBar({ message: `${failure}: ${errorText(error)}` });
    }
  }, [read, service, mounted, messenger, failure]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { service, data, loading, generation, reload };
}

export interface ConfirmedDelete {
  title: string;
  message: string;
  /** Absent when nothing stored stands behind the row: the question is asked, then nothing happens. */
  remove: (() => Promise<unknown>) | undefined;
  /** The start of the message a failed deletion shows, before its reason. */
  failure: string;
  /** The red message after a deletion. */
  done: string;
  onDeleted: () => void;
}

/** Asks before it deletes; a failure is told, a success calls `onDeleted` and is told in red. */
export function useConfirmedDelete(): (request: ConfirmedDelete) => Promise<void> {
  const dialogs = useDialogs();
  const messenger = useMessenger();
  const mounted = useMounted();
  return async ({ title, message, remove, failure, done, onDeleted }) => {
    const confirmed = await dialogs.showConfirmDialog({
      title,
      message,
      confirmText: 'Delete',
      confirmColor: red[500],
    });
    if (!confirmed || !remove) return;
    try {
      await remove();
    } catch (error) {
      if (mounted()) messenger.showSnackBar({ message: `${failure}: ${errorText(error)}` });
      return;
    }
    if (!mounted()) return;
    onDeleted();
    messenger.showSnackBar({ message: done, backgroundColor: red[500] });
  };
}

/** The placeholder of a list with nothing in it yet: a large grey icon, a title and a hint. */
export function EmptyMessage(props: {
  icon: SvgIconComponent;
  title: string;
  text: string;
  children?: ReactNode;
}) {
  const { icon: Icon, title, text, children } = props;
  return (
    <Stack spacing={1} sx={{ alignItems: 'center', textAlign: 'center', p: 3 }}>
      <Icon sx={{ fontSize: 80, color: grey[500] }} />
      <Typography variant="titleLarge" component="p">
        {title}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: grey[500] }}>
        {text}
      </Typography>
      {children}
    </Stack>
  );
}

export interface MenuAction {
  label: string;
  icon: ReactNode;
  /** Red, for a deletion. */
  danger?: boolean;
  onSelect: () => void;
}

/** A row's options button and its menu; a choice closes the menu before it acts. */
export function OptionsMenu(props: { label: string; actions: readonly MenuAction[]; sx?: SxProps<Theme> }) {
  const { label, actions, sx } = props;
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton aria-label={label} onClick={(event) => setAnchor(event.currentTarget)} sx={sx}>
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {actions.map((action) => {
          const color = action.danger ? red[500] : undefined;
          return (
            <MenuItem
              key={action.label}
              sx={{ minHeight: 48, color }}
              onClick={() => {
                setAnchor(null);
                action.onSelect();
              }}
            >
              <ListItemIcon sx={{ color }}>{action.icon}</ListItemIcon>
              {action.label}
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}

function FormCard({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <Card sx={{ m: 0 }}>
      <CardContent sx={{ p: 2, '&:last-child': { pb: 2 } }}>
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, mb: 2 }}>
          {heading}
        </Typography>
        {children}
      </CardContent>
    </Card>
  );
}

interface SegmentOption<T extends string> {
  value: T;
  label: string;
  icon?: ReactNode;
}

/** A row of choices of which exactly one is always selected. */
export function Segmented<T extends string>(props: {
  label: string;
  value: T;
  options: readonly SegmentOption<T>[];
  onChange: (value: T) => void;
}) {
  const { label, value, options, onChange } = props;
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      color="primary"
      aria-label={label}
      value={value}
      onChange={(_event, next: T | null) => {
        if (next !== null) onChange(next);
      }}
    >
      {options.map((option) => (
        <ToggleButton
          key={option.value}
          value={option.value}
          sx={{ minHeight: 48, gap: 0.75, textTransform: 'none', px: 1, fontWeight: 600 }}
        >
          {option.icon}
          {option.label}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}

interface MeasurementFieldProps {
  point: MeasurementPoint;
  symbol: string;
  text: string;
  error: string | undefined;
  onChange: (text: string) => void;
  onHelp: () => void;
}

function MeasurementField({ point, symbol, text, error, onChange, onHelp }: MeasurementFieldProps) {
  const labelId = useId();
  const label = MeasurementPoint.label(point);
  return (
    <Box>
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography id={labelId} variant="titleSmall" component="span" sx={{ fontWeight: 700 }}>
          {label}
        </Typography>
        <IconButton aria-label={`How to measure ${label}`} onClick={onHelp}>
          <InfoOutlined />
        </IconButton>
      </Stack>
      <TextField
        fullWidth
        value={text}
        onChange={(event) => onChange(event.target.value)}
        placeholder={`Enter ${point} in ${symbol}`}
        error={error !== undefined}
        helperText={error}
        slotProps={{
          htmlInput: { inputMode: 'decimal', 'aria-labelledby': labelId, autoComplete: 'off' },
          input: { endAdornment: <InputAdornment position="end">{symbol}</InputAdornment> },
        }}
      />
    </Box>
  );
}
