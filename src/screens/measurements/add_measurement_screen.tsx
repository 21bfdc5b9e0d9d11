import { useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarToday from '@mui/icons-material/CalendarToday';
import ChevronRight from '@mui/icons-material/ChevronRight';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Scale from '@mui/icons-material/Scale';
import Straighten from '@mui/icons-material/Straighten';
import TrendingUp from '@mui/icons-material/TrendingUp';
import {
  BodyMeasurement,
  Gender,
  MeasurementPoint,
  MeasurementType,
  MeasurementUnit,
  MeasurementUtils,
} from '../../models/body_measurement';
import { dayMonthYearText } from '../../utils/date_texts';
import { MeasurementDatabaseService } from '../../services/database/measurement_database_service';
import { formatFixed } from '../../utils/format';
import { useDialogs } from '../../toolkit/dialogs';
import { useMessenger } from '../../toolkit/messenger';
import { useNavigator } from '../../toolkit/navigator';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { useBusyAction } from '../../toolkit/use_busy_action';
import { useMounted } from '../../toolkit/use_mounted';
import { SavingButton } from '../../widgets/saving_button';
import { twoDecimals } from '../../utils/number_fields';
import { Segmented, showMeasurementDatePicker } from './measurement_parts';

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
  const { busy: saving, run: oneAtATime } = useBusyAction();

  const shownPoints = MeasurementUtils.getPointsForType(selectedType);

  const validate = (point: MeasurementPoint): string | undefined => {
    const text = texts[point];
    if (selectedType === 'bodyweight' && text === '') return 'Please enter your weight';
    if (text !== '') {
      const value = twoDecimals.read(text);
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

  const saveMeasurement = () =>
    oneAtATime(async ({ showBusy, stayBusy }) => {
      const found: Partial<Record<MeasurementPoint, string>> = {};
      for (const point of shownPoints) {
        const error = validate(point);
        if (error) found[point] = error;
      }
      setErrors(found);
      if (Object.keys(found).length > 0) return;

      showBusy();
      try {
        const values: Partial<Record<MeasurementPoint, number | null>> = {};
        for (const point of MeasurementPoint.values) {
          values[point] = texts[point] === '' ? null : twoDecimals.read(texts[point]);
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
        // Saved: the screen closes with its spinner still turning.
        stayBusy();
        if (!mounted()) return;
        messenger.showSuccess(isEdit ? 'Measurement updated!' : 'Measurement saved!');
        nav.pop();
      } catch (error) {
        if (!mounted()) return;
        messenger.showError('Error saving measurement', error);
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
                onChange={(text) => setTexts((all) => ({ ...all, [point]: twoDecimals.typed(text) }))}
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

        <SavingButton
          saving={saving}
          spinnerSize={24}
          onClick={saveMeasurement}
          fullWidth
          sx={{ fontSize: 18, minHeight: 56 }}
        >
          {isEdit ? 'Update Measurement' : 'Save Measurement'}
        </SavingButton>
      </Box>
    </ScreenScaffold>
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
