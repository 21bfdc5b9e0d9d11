/*
 * Draws the body-mass calculator as a stack of cards and a history dialog, while
 * `useBMICalculator` owns the units, field texts, errors, result and stored entries. The screen
 * calls that hook once and passes the same object down, so a second call in a card would not be a
 * substitute for it. Typed text and unit choices go up through the hook's setters, and its new
 * values come back down as props. The result card and Clear button appear only while there is a
 * result, whereas the scale is always drawn and merely gains its marker.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Calculate from '@mui/icons-material/Calculate';
import Height from '@mui/icons-material/Height';
import History from '@mui/icons-material/History';
import Lightbulb from '@mui/icons-material/Lightbulb';
import MonitorWeight from '@mui/icons-material/MonitorWeight';
import { format } from 'date-fns';
import type { BMIEntry } from '../../models/bmi_entry';
import { BMI_COLORS, red, WHITE } from '../../theme/palette';
import { useDialogs } from '../../toolkit/dialogs';
import { formatFixed, formatReal } from '../../utils/format';
import { Centered } from '../../toolkit/page_placeholders';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { bmiScaleFraction, type HeightUnit, type WeightUnit } from '../../utils/bmi_calculator';
import { useBMICalculator, type BMIShownResult } from './use_bmi_calculator';

/**
 * Shown as chips in this order. `value` is what the hook stores, and 'feet_inches' is the one that
 * makes the measurements card split height into two fields.
 */
const HEIGHT_CHOICES: readonly { value: HeightUnit; label: string }[] = [
  { value: 'inches', label: 'Inches' },
  { value: 'feet_inches', label: 'Feet' },
  { value: 'cm', label: 'Centimeters' },
];

/** Numbers only: the phone shows its decimal keypad, and the field never turns into a spinner. */
const DECIMAL_INPUT = { inputMode: 'decimal', autoComplete: 'off' } as const;

/**
 * Derived from the hook, so a member renamed or removed there fails to compile in the cards that
 * use it.
 */
type Calculator = ReturnType<typeof useBMICalculator>;

/** Computes the body-mass index in either unit system and keeps every calculation in a history. */
export function BMICalculatorScreen() {
  const dialogs = useDialogs();
  const calculator = useBMICalculator();
  const { result } = calculator;

  function showHistory() {
    // Read once per opening and captured by the dialog, which therefore does not look the entries
    // up again while it is open.
    const entries = calculator.historyEntries();
    void dialogs.showDialog<void>(
      (close) => (
        <HistoryDialog
          entries={entries}
          onClear={() => void calculator.clearHistory(close)}
          onClose={() => close()}
        />
      ),
      { fullWidth: true },
    );
  }

  // `result` alone decides what follows the inputs: null leaves the scale without a marker and
  // hides both the result card and Clear.
  return (
    <ScreenScaffold
      title="BMI Calculator"
      actions={
        <Tooltip title="View History">
          <IconButton aria-label="View History" onClick={showHistory}>
            <History />
          </IconButton>
        </Tooltip>
      }
    >
      <Box sx={{ p: 2, maxWidth: 640, mx: 'auto' }}>
        <UnitsCard calculator={calculator} />
        <MeasurementsCard calculator={calculator} />
        <BMIScale result={result} />
        {result && (
          <>
            <ResultCard result={result} calculator={calculator} />
            <Button
              variant="outlined"
              fullWidth
              onClick={calculator.clearInputs}
              sx={{ minHeight: 48, mt: 1 }}
            >
              Clear
            </Button>
          </>
        )}
      </Box>
    </ScreenScaffold>
  );
}

/**
 * Both choices are controlled by the hook's state: a click only calls a setter, and the selection
 * moves when the new unit comes back. The cast on the radio's value rests on the two `value`
 * strings below being valid weight units, since the DOM event carries a plain string.
 */
function UnitsCard({ calculator }: { calculator: Calculator }) {
  const { weightUnit, heightUnit, setWeightUnit, setHeightUnit } = calculator;
  return (
    <TitledCard heading="Units">
      <Typography id="bmi-weight-unit" variant="labelLarge" component="p">
        Weight:
      </Typography>
      <RadioGroup
        row
        aria-labelledby="bmi-weight-unit"
        value={weightUnit}
        onChange={(event) => setWeightUnit(event.target.value as WeightUnit)}
        sx={{ mb: 1 }}
      >
        <FormControlLabel value="lbs" control={<Radio />} label="Pounds (lb)" sx={{ minHeight: 48 }} />
        <FormControlLabel value="kg" control={<Radio />} label="Kilograms (kg)" sx={{ minHeight: 48 }} />
      </RadioGroup>
      <Typography id="bmi-height-unit" variant="labelLarge" component="p" sx={{ mb: 1 }}>
        Height:
      </Typography>
      <Stack direction="row" role="group" aria-labelledby="bmi-height-unit" sx={{ gap: 1, flexWrap: 'wrap' }}>
        {HEIGHT_CHOICES.map(({ value, label }) => {
          // Drives the colour and `aria-pressed` together, so the choice is also announced to
          // those who cannot see the colour.
          const selected = heightUnit === value;
          return (
            <Chip
              key={value}
              label={label}
              color={selected ? 'primary' : 'default'}
              aria-pressed={selected}
              onClick={() => setHeightUnit(value)}
              sx={{ minHeight: 48 }}
            />
          );
        })}
      </Stack>
    </TitledCard>
  );
}

/**
 * Passes raw text, not numbers, between the fields and the hook, so a half-typed value such as
 * "70." can stay in the field. Feet and inches have texts and errors of their own, separate from
 * the single `height` text used for centimetres and whole inches; swapping the fields here
 * converts nothing.
 */
function MeasurementsCard({ calculator }: { calculator: Calculator }) {
  const { texts, setText, errors, weightUnit, heightUnit } = calculator;
  return (
    <Card>
      <CardContent>
        <Stack sx={{ gap: 2 }}>
          <NumberField
            label="Weight"
            icon={<MonitorWeight />}
            unit={weightUnit}
            value={texts.weight}
            error={errors.weight}
            onChange={(text) => setText('weight', text)}
          />
          {heightUnit === 'feet_inches' ? (
            <Stack direction="row" sx={{ gap: 2, alignItems: 'flex-start' }}>
              <NumberField
                label="Feet"
                icon={<Height />}
                value={texts.feet}
                error={errors.feet}
                onChange={(text) => setText('feet', text)}
              />
              <NumberField
                label="Inches"
                value={texts.inches}
                error={errors.inches}
                onChange={(text) => setText('inches', text)}
              />
            </Stack>
          ) : (
            <NumberField
              label="Height"
              icon={<Height />}
              unit={heightUnit === 'cm' ? 'cm' : 'inches'}
              value={texts.height}
              error={errors.height}
              onChange={(text) => setText('height', text)}
            />
          )}
          <Button variant="contained" fullWidth onClick={calculator.calculate} sx={{ minHeight: 48 }}>
            Calculate BMI
          </Button>
        </Stack>
      </CardContent>
    </Card>
  );
}

/**
 * Shows what the hook has already decided: wording, colour key, advice and whether links apply all
 * arrive in `result`. No BMI threshold is tested here, so the categories cannot be changed from
 * this card. Empty or absent advice leaves out its paragraph.
 */
function ResultCard({ result, calculator }: { result: BMIShownResult; calculator: Calculator }) {
  return (
    <TitledCard heading="Results">
      <Typography variant="displaySmall" component="p" sx={{ fontWeight: 700 }}>
        {`BMI: ${formatFixed(result.bmi, 1)}`}
      </Typography>
      <Typography
        variant="titleMedium"
        component="p"
        sx={{ color: BMI_COLORS[result.color], fontWeight: 700, mt: 1 }}
      >
        {result.message}
      </Typography>
      {result.advice && (
        <Typography component="p" sx={{ color: 'text.secondary', fontStyle: 'italic', mt: 1 }}>
          {result.advice}
        </Typography>
      )}
      {result.showLinks && (
        <Stack direction="row" sx={{ gap: 1, flexWrap: 'wrap', mt: 2 }}>
          <Button
            variant="outlined"
            startIcon={<Lightbulb />}
            onClick={calculator.openWeightLossTips}
            sx={{ minHeight: 48 }}
          >
            Tips to Lose Weight
          </Button>
          <Button
            variant="outlined"
            startIcon={<Calculate />}
            onClick={calculator.openBodyFatCalculator}
            sx={{ minHeight: 48 }}
          >
            Body Fat Calculator
          </Button>
        </Stack>
      )}
    </TitledCard>
  );
}

interface NumberFieldProps {
  label: string;
  /**
   * Left out for the inches half of a feet-and-inches pair, where the feet field already carries
   * the height icon.
   */
  icon?: ReactNode;
  /** Shown after the value. */
  unit?: string;
  value: string;
  /**
   * Not optional on purpose of type checking: each caller has to pass the field's error, even when
   * it is undefined.
   */
  error: string | undefined;
  onChange: (text: string) => void;
}

/**
 * A controlled text field that holds no state, so an `onChange` that stored nothing would make
 * typing appear dead. Only undefined means valid: an empty string would still turn the field red,
 * with no text under it. An empty or missing `unit` draws no adornment.
 */
function NumberField({ label, icon, unit, value, error, onChange }: NumberFieldProps) {
  return (
    <TextField
      label={label}
      fullWidth
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={error !== undefined}
      helperText={error}
      slotProps={{
        htmlInput: DECIMAL_INPUT,
        input: {
          startAdornment: icon && <InputAdornment position="start">{icon}</InputAdornment>,
          endAdornment: unit && <InputAdornment position="end">{unit}</InputAdornment>,
        },
      }}
    />
  );
}

/**
 * Captions only: the ranges are plain text and do not decide the category or the marker's place.
 * The grid below has four fixed columns, so adding or removing an entry means changing `repeat(4,
 * 1fr)` too.
 */
const SCALE_LABELS: readonly { name: string; range: string }[] = [
  { name: 'Underweight', range: '<18.5' },
  { name: 'Normal', range: '18.5-24.9' },
  { name: 'Overweight', range: '25-29.9' },
  { name: 'Obese', range: '≥30' },
];

/**
 * The marker's left edge lands at fraction × (bar width − marker width). With a 400px bar, a 40px
 * marker and a fraction of 0.25, `left` gives 100px and the transform takes back 10px, so it
 * starts at 90px; at 1 it starts at 360px and ends at 400px. This relies on a fraction from 0 to
 * 1: beyond that, the surrounding box would clip the marker.
 */
function BMIScale({ result }: { result: BMIShownResult | null }) {
  // Placed as an alignment: at 0 the label's left edge meets the bar's left edge, at 1 its right
  // edge meets the right one, so the label never hangs past the bar at either end.
  const fraction = result ? bmiScaleFraction(result.bmi) : 0;
  // Without a result the fraction of 0 is never drawn, as the marker's box is left out altogether.
  // That box has a fixed height because its absolutely positioned child takes up no room of its
  // own. The coloured bar is hidden from screen readers; the captions under it carry the same
  // scale as text.
  return (
    <TitledCard heading="BMI Scale" headingGap={2}>
      <Box
        aria-hidden
        sx={{
          height: 20,
          borderRadius: 10,
          background: `linear-gradient(to right, ${BMI_COLORS.orange} 0%, ${BMI_COLORS.green} 25%, ${BMI_COLORS.orange} 50%, ${BMI_COLORS.red} 100%)`,
        }}
      />
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', mt: 1 }}>
        {SCALE_LABELS.map(({ name, range }) => (
          <ScaleLabel key={name} name={name} range={range} />
        ))}
      </Box>
      {result && (
        <Box sx={{ position: 'relative', height: 28, mt: 1, overflow: 'hidden' }}>
          <Box
            data-testid="bmi-marker"
            sx={{
              position: 'absolute',
              top: 0,
              left: `${fraction * 100}%`,
              transform: `translateX(${-fraction * 100}%)`,
              px: 1,
              py: 0.5,
              borderRadius: 2,
              bgcolor: BMI_COLORS[result.color],
              color: WHITE,
              fontWeight: 700,
              fontSize: 12,
              lineHeight: 1.5,
            }}
          >
            You
          </Box>
        </Box>
      )}
    </TitledCard>
  );
}

/** A card under its own heading. */
function TitledCard({
  heading,
  headingGap = 1,
  children,
}: {
  heading: string;
  /**
   * Counted in theme spacing units, not pixels, since it feeds the heading's `mb`.
   */
  headingGap?: number;
  children: ReactNode;
}) {
  return (
    <Card>
      <CardContent>
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, mb: headingGap }}>
          {heading}
        </Typography>
        {children}
      </CardContent>
    </Card>
  );
}

/**
 * `minWidth: 0` lets a caption become narrower than its longest word. Without it a long name such
 * as "Underweight" could widen its column on a small phone and push the four columns out of equal
 * width.
 */
function ScaleLabel({ name, range }: { name: string; range: string }) {
  return (
    <Box sx={{ textAlign: 'center', minWidth: 0 }}>
      <Typography variant="bodySmall" component="p" sx={{ fontWeight: 700, color: 'text.primary' }}>
        {name}
      </Typography>
      <Typography variant="labelSmall" component="p" sx={{ color: 'text.secondary' }}>
        {range}
      </Typography>
    </Box>
  );
}

interface HistoryDialogProps {
  /**
   * Expected oldest first: the rows are drawn in the given order and the dialog opens at the
   * bottom.
   */
  entries: readonly BMIEntry[];
  onClear: () => void;
  onClose: () => void;
}

/**
 * The scrolling element is `DialogContent` itself, so the ref sits there and not on the list. It
 * is a fixed-height flex column, which is what gives the list's automatic top margin spare room to
 * absorb. Once the rows overflow, that margin shrinks to nothing and the oldest entries stay
 * reachable by scrolling. Rows are keyed by index, which suits cards that keep no state of their
 * own.
 */
function HistoryDialog({ entries, onClear, onClose }: HistoryDialogProps) {
  const list = useRef<HTMLDivElement | null>(null);
  // The newest entry sits at the bottom, so the list opens scrolled to its end.
  useLayoutEffect(() => {
    // Runs before the first paint, so the list is not seen jumping from top to bottom. The browser
    // limits `scrollTop` to the largest possible offset, so giving it the full height is enough,
    // and a list that fits stays at 0. The empty dependency list means this happens once, leaving
    // the reader's own scrolling alone afterwards.
    if (list.current) list.current.scrollTop = list.current.scrollHeight;
  }, []);

  // Clear is offered only when there are entries, while Close is there in either case. Neither
  // button closes the dialog by itself; both rely on the callbacks passed in.
  return (
    <>
      <DialogTitle>BMI History</DialogTitle>
      <DialogContent
        ref={list}
        sx={{ height: 400, display: 'flex', flexDirection: 'column', overflowY: 'auto', px: 2 }}
      >
        {entries.length === 0 ? (
          <Centered fill="rest">
            <Typography>No calculation history yet</Typography>
          </Centered>
        ) : (
          // The top margin takes up the spare room, which anchors a short list at the bottom.
          <Box component="ul" sx={{ mt: 'auto', mb: 0, p: 0, listStyle: 'none' }}>
            {entries.map((entry, index) => (
              <Box component="li" key={index}>
                <HistoryCard entry={entry} />
              </Box>
            ))}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        {entries.length > 0 && (
          <Button onClick={onClear} sx={{ color: red[500], minHeight: 48 }}>
            Clear History
          </Button>
        )}
        <Button onClick={onClose} sx={{ minHeight: 48 }}>
          Close
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Prints the category and units stored with the entry, so switching units on the screen does not
 * rewrite old rows. `pre-line` is what turns the `\n` into a line break; without it measurements
 * and time would run together on one line. The time uses a 12-hour clock, so 14:07 reads "2:07
 * PM". The `:last-child` rule overrides the extra bottom padding Material UI gives a card's last
 * content block, keeping the rows evenly spaced.
 */
function HistoryCard({ entry }: { entry: BMIEntry }) {
  return (
    <Card sx={{ my: 0.5 }}>
      <CardContent sx={{ py: 1.5, '&:last-child': { pb: 1.5 } }}>
        <Typography variant="titleSmall" component="p" sx={{ fontWeight: 700 }}>
          {`BMI: ${formatFixed(entry.bmi, 1)} - ${entry.category}`}
        </Typography>
        <Typography variant="bodySmall" component="p" sx={{ whiteSpace: 'pre-line' }}>
          {`${formatReal(entry.weight)} ${entry.weightUnit}, ${entry.heightDisplay}\n${format(entry.timestamp, 'MMM d, yyyy h:mm a')}`}
        </Typography>
      </CardContent>
    </Card>
  );
}
