/*
 * Draws the form for adding a body measurement or editing a stored one. `useAddMeasurement` owns
 * the values, the errors, the date choice and the saving; the components here keep no form state
 * and send edits back through its `change` and `typePoint`. The chosen type decides which point
 * fields appear, and the two unit choices decide the symbols beside them. Help for a point opens
 * in a dialog and leaves the form untouched.
 */
import { useId, type ReactNode } from 'react';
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
  Gender,
  MeasurementPoint,
  MeasurementType,
  MeasurementUnit,
  MeasurementUtils,
  type BodyMeasurement,
} from '../../models/body_measurement';
import { dayMonthYearText } from '../../utils/date_texts';
import { useDialogs } from '../../toolkit/dialogs';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { SavingButton } from '../../widgets/saving_button';
import { howToMeasure } from './measurement_form';
import { Segmented } from './measurement_parts';
import { useAddMeasurement } from './use_add_measurement';

/**
 * Being a Record over the type, this fails to compile when a measurement type is added without an
 * icon.
 */
const TYPE_ICONS: Record<MeasurementType, ReactNode> = {
  sevenPoint: <Straighten />,
  threePoint: <TrendingUp />,
  bodyweight: <Scale />,
};

export interface AddMeasurementScreenProps {
  /** The type chosen at first in add mode. */
  initialType?: MeasurementType;
  /** The measurement to edit; absent to add a new one. */
  measurement?: BodyMeasurement;
}

/**
 * Taken from the hook's return value, so the cards below follow its shape without a second
 * interface to keep in step.
 */
type Editor = ReturnType<typeof useAddMeasurement>;

/** Adds a body measurement, or edits a stored one; closes itself once saved. */
export function AddMeasurementScreen({ initialType, measurement }: AddMeasurementScreenProps) {
  // The hook gets both props in either mode; this component does not choose between them.
  const editor = useAddMeasurement(initialType, measurement);
  const { form, change } = editor;
  // The presence of `measurement` alone decides the mode. Here it changes only the title and the
  // text of the save button.
  const isEdit = measurement !== undefined;

  // Each control shows its value from `form` and hands `change` an object with just the field it
  // edits, such as `{ type }` or `{ notes }`. A control without its `onChange` would snap back to
  // the old value.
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
            value={form.type}
            options={MeasurementType.values.map((type) => ({
              value: type,
              label: MeasurementType.displayName(type),
              icon: TYPE_ICONS[type],
            }))}
            onChange={(type) => change({ type })}
          />
        </FormCard>

        <Card sx={{ m: 0 }}>
          <ListItemButton onClick={() => void editor.pickDate()} sx={{ minHeight: 64 }}>
            <ListItemIcon>
              <CalendarToday />
            </ListItemIcon>
            <ListItemText primary="Date" secondary={dayMonthYearText(form.date)} />
            <ChevronRight />
          </ListItemButton>
        </Card>

        <FormCard heading="Gender">
          <Segmented
            label="Gender"
            value={form.gender}
            options={Gender.values.map((gender) => ({ value: gender, label: Gender.displayName(gender) }))}
            onChange={(gender) => change({ gender })}
          />
        </FormCard>

        <UnitsCard editor={editor} />
        <PointsCard editor={editor} />

        <FormCard heading="Notes (Optional)">
          <TextField
            fullWidth
            multiline
            rows={3}
            placeholder="Add any notes about this measurement..."
            value={form.notes}
            onChange={(event) => change({ notes: event.target.value })}
            // The multiline box already has the field's padding.
            sx={{ '& textarea': { p: 0 } }}
            slotProps={{ htmlInput: { 'aria-label': 'Notes' } }}
          />
        </FormCard>

        <SavingButton
          saving={editor.saving}
          spinnerSize={24}
          onClick={editor.save}
          fullWidth
          sx={{ fontSize: 18, minHeight: 56 }}
        >
          {isEdit ? 'Update Measurement' : 'Save Measurement'}
        </SavingButton>
      </Box>
    </ScreenScaffold>
  );
}

/**
 * Lengths and weight have separate units, so inches can be combined with kilograms. The choice
 * made here also sets the symbols in PointsCard.
 */
function UnitsCard({ editor }: { editor: Editor }) {
  const { form, change } = editor;
  return (
    <FormCard heading="Measurement Units">
      <Stack direction="row" spacing={2}>
        <UnitChoice
          label="Body"
          units={['inches', 'centimeters']}
          value={form.unit}
          onChange={(unit) => change({ unit })}
        />
        <UnitChoice
          label="Weight"
          units={['pounds', 'kilograms']}
          value={form.weightUnit}
          onChange={(weightUnit) => change({ weightUnit })}
        />
      </Stack>
    </FormCard>
  );
}

interface UnitChoiceProps {
  label: string;
  /**
   * The type admits any unit, so the caller has to keep lengths and weights apart: 'pounds' among
   * the body units would still compile.
   */
  units: readonly MeasurementUnit[];
  value: MeasurementUnit;
  onChange: (unit: MeasurementUnit) => void;
}

/**
 * The segments are labelled with the unit's symbol, but `onChange` gets the unit itself, which is
 * what the form stores.
 */
function UnitChoice({ label, units, value, onChange }: UnitChoiceProps) {
  return (
    <Box sx={{ flex: 1 }}>
      <Typography variant="labelMedium" component="p" sx={{ mb: 1, color: 'text.secondary' }}>
        {label}
      </Typography>
      <Segmented
        label={label}
        value={value}
        options={units.map((unit) => ({ value: unit, label: MeasurementUnit.symbol(unit) }))}
        onChange={onChange}
      />
    </Box>
  );
}

/**
 * Takes its fields from `form.type`, so switching the type swaps the fields at the next render.
 * Texts and errors are looked up by point.
 */
function PointsCard({ editor }: { editor: Editor }) {
  const dialogs = useDialogs();
  const { form } = editor;
  // The dialog gives no answer and changes nothing in the form, so the caller can ignore the
  // promise.
  const showHelp = (point: MeasurementPoint) =>
    dialogs.showDialog<void>((close) => (
      <>
        <DialogTitle>{MeasurementPoint.label(point)}</DialogTitle>
        <DialogContent>
          <DialogContentText>{howToMeasure(point)}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()}>Got it</Button>
        </DialogActions>
      </>
    ));

  // Weight is the one point measured in `weightUnit`: with inches and kilograms chosen, the weight
  // field shows the kilogram symbol and the others show the inch symbol. The fields are keyed by
  // point, so one that belongs to both the old and the new type stays mounted when the type
  // changes.
  return (
    <FormCard heading="Measurements">
      <Stack spacing={2}>
        {MeasurementUtils.getPointsForType(form.type).map((point) => (
          <MeasurementField
            key={point}
            point={point}
            symbol={MeasurementUnit.symbol(point === 'weight' ? form.weightUnit : form.unit)}
            text={form.texts[point]}
            error={editor.errors[point]}
            onChange={(text) => editor.typePoint(point, text)}
            onHelp={() => void showHelp(point)}
          />
        ))}
      </Stack>
    </FormCard>
  );
}

/**
 * Material UI gives the last card content extra bottom padding; the `:last-child` rule sets it
 * back to the same value as the other sides.
 */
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
  /**
   * The text as typed, not a number, so an unfinished entry such as "12." is not rewritten while
   * the user is still typing.
   */
  text: string;
  /**
   * Undefined means no error. An empty string would still mark the field as wrong, because the
   * test is against undefined.
   */
  error: string | undefined;
  onChange: (text: string) => void;
  onHelp: () => void;
}

function MeasurementField({ point, symbol, text, error, onChange, onHelp }: MeasurementFieldProps) {
  // Gives each field its own id, by which the input takes its accessible name from the visible
  // label. A fixed id would repeat for every point on the form.
  const labelId = useId();
  const label = MeasurementPoint.label(point);
  // The decimal input mode only suggests a keypad to touch devices. It does not keep other
  // characters out, so `text` can be something that is not a number.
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
