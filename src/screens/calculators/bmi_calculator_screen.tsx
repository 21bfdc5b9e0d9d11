import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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
import { env } from '../../env';
import { BMIEntry } from '../../models/bmi_entry';
import { platform } from '../../platform/platform';
import { BMIHistory } from '../../services/bmi_history';
import { BMI_COLORS, red, WHITE } from '../../theme/palette';
import { useDialogs, type CloseOverlay } from '../../toolkit/dialogs';
import { formatFixed, formatReal } from '../../utils/format';
import { useMessenger } from '../../toolkit/messenger';
import { Centered } from '../../toolkit/page_placeholders';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { useMounted } from '../../toolkit/use_mounted';
import {
  bmiScaleFraction,
  type BMIColor,
  calculateBMI,
  validateFeetOrInches,
  validateHeight,
  validateWeight,
  type HeightInput,
  type HeightUnit,
  type WeightUnit,
} from '../../utils/bmi_calculator';
import { signedDecimal } from '../../utils/number_fields';

const BLOG_ARTICLE_PATH = '/blog/how-i-would-help-you-lose-fat';

interface Result {
  bmi: number;
  message: string;
  color: BMIColor;
  advice: string | null;
  showLinks: boolean;
}

interface FieldErrors {
  weight?: string;
  height?: string;
  feet?: string;
  inches?: string;
}

const HEIGHT_CHOICES: readonly { value: HeightUnit; label: string }[] = [
  { value: 'inches', label: 'Inches' },
  { value: 'feet_inches', label: 'Feet' },
  { value: 'cm', label: 'Centimeters' },
];

/** Numbers only: the phone shows its decimal keypad, and the field never turns into a spinner. */
const DECIMAL_INPUT = { inputMode: 'decimal', autoComplete: 'off' } as const;

/** Computes the body-mass index in either unit system and keeps every calculation in a history. */
export function BMICalculatorScreen() {
  const dialogs = useDialogs();
  const messenger = useMessenger();
  const mounted = useMounted();

  const [weightText, setWeightText] = useState('');
  const [heightText, setHeightText] = useState('');
  const [feetText, setFeetText] = useState('');
  const [inchesText, setInchesText] = useState('');
  const [weightUnit, setWeightUnit] = useState<WeightUnit>('lbs');
  const [heightUnit, setHeightUnit] = useState<HeightUnit>('inches');
  const [errors, setErrors] = useState<FieldErrors>({});
  const [result, setResult] = useState<Result | null>(null);

  // The history is not drawn on the screen, only in its dialog, so it lives in a ref that the
  // saves extend in order.
  const history = useRef<BMIEntry[]>([]);
  const historyLoaded = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    async function loadHistory(): Promise<void> {
      try {
        // Taken even when the screen has closed meanwhile: a save still waiting on it must not
        // write over the stored entries.
        history.current = await BMIHistory.load();
      } catch {
        // A text that is not a list of entries shows as an empty history; the next save replaces it.
      }
    }
    historyLoaded.current = loadHistory();
  }, []);

  function calculate() {
    const nextErrors: FieldErrors = {};
    const weightError = validateWeight(weightText);
    if (weightError) nextErrors.weight = weightError;
    if (heightUnit === 'feet_inches') {
      const feetError = validateFeetOrInches(feetText);
      const inchesError = validateFeetOrInches(inchesText);
      if (feetError) nextErrors.feet = feetError;
      if (inchesError) nextErrors.inches = inchesError;
    } else {
      const heightError = validateHeight(heightText);
      if (heightError) nextErrors.height = heightError;
    }
    setErrors(nextErrors);
    if (Object.keys(nextErrors).length > 0) return;

    const weight = signedDecimal.read(weightText)!;
    const height: HeightInput =
      heightUnit === 'feet_inches'
        ? { unit: 'feet_inches', feet: signedDecimal.read(feetText)!, inches: signedDecimal.read(inchesText)! }
        : { unit: heightUnit, height: signedDecimal.read(heightText)! };
    const computed = calculateBMI(weight, weightUnit, height);
    if (computed === null) {
      messenger.showAlert('Please enter valid numbers');
      return;
    }
    const { bmi, message, color, advice, showLinks } = computed;
    setResult({ bmi, message, color, advice, showLinks });
    void saveToHistory(
      new BMIEntry(new Date(), weight, weightUnit, computed.heightDisplay, bmi, computed.category),
    );
  }

  async function saveToHistory(entry: BMIEntry): Promise<void> {
    // A save made before the stored history is in would write over it.
    await historyLoaded.current;
    history.current = [...history.current, entry];
    try {
      await BMIHistory.save(history.current);
    } catch {
      // Not reported: the entry stays in this visit's history, and the next save writes it again.
    }
  }

  function clearInputs() {
    setWeightText('');
    setHeightText('');
    setFeetText('');
    setInchesText('');
    setResult(null);
  }

  async function clearHistory(closeHistory: CloseOverlay<void>): Promise<void> {
    const confirmed = await dialogs.showConfirmDialog({
      title: 'Clear History',
      message: 'Are you sure you want to clear all history?',
      confirmText: 'Clear',
      confirmColor: red[500],
    });
    if (!confirmed) return;
    await BMIHistory.clear();
    if (!mounted()) return;
    history.current = [];
    closeHistory();
    messenger.showSnackBar({ message: 'History cleared', durationMs: 4000 });
  }

  function showHistory() {
    const entries = history.current;
    void dialogs.showDialog<void>(
      (close) => (
        <HistoryDialog entries={entries} onClear={() => void clearHistory(close)} onClose={() => close()} />
      ),
      { fullWidth: true },
    );
  }

  async function openUrl(url: string): Promise<void> {
    const launcher = platform().urlLauncher;
    if (await launcher.canLaunch(url)) await launcher.launch(url);
  }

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
        <Card>
          <CardContent>
            <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, mb: 1 }}>
              Units
            </Typography>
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
              <FormControlLabel
                value="kg"
                control={<Radio />}
                label="Kilograms (kg)"
                sx={{ minHeight: 48 }}
              />
            </RadioGroup>
            <Typography id="bmi-height-unit" variant="labelLarge" component="p" sx={{ mb: 1 }}>
              Height:
            </Typography>
            <Stack
              direction="row"
              role="group"
              aria-labelledby="bmi-height-unit"
              sx={{ gap: 1, flexWrap: 'wrap' }}
            >
              {HEIGHT_CHOICES.map(({ value, label }) => {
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
          </CardContent>
        </Card>

        <Card>
          <CardContent>
            <Stack sx={{ gap: 2 }}>
              <NumberField
                label="Weight"
                icon={<MonitorWeight />}
                unit={weightUnit}
                value={weightText}
                error={errors.weight}
                onChange={setWeightText}
              />
              {heightUnit === 'feet_inches' ? (
                <Stack direction="row" sx={{ gap: 2, alignItems: 'flex-start' }}>
                  <NumberField
                    label="Feet"
                    icon={<Height />}
                    value={feetText}
                    error={errors.feet}
                    onChange={setFeetText}
                  />
                  <NumberField
                    label="Inches"
                    value={inchesText}
                    error={errors.inches}
                    onChange={setInchesText}
                  />
                </Stack>
              ) : (
                <NumberField
                  label="Height"
                  icon={<Height />}
                  unit={heightUnit === 'cm' ? 'cm' : 'inches'}
                  value={heightText}
                  error={errors.height}
                  onChange={setHeightText}
                />
              )}
              <Button variant="contained" fullWidth onClick={calculate} sx={{ minHeight: 48 }}>
                Calculate BMI
              </Button>
            </Stack>
          </CardContent>
        </Card>

        <BMIScale result={result} />

        {result && (
          <>
            <Card>
              <CardContent>
                <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, mb: 1 }}>
                  Results
                </Typography>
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
                      onClick={() => void openUrl(`${env.makerSite}${BLOG_ARTICLE_PATH}`)}
                      sx={{ minHeight: 48 }}
                    >
                      Tips to Lose Weight
                    </Button>
                    <Button
                      variant="outlined"
                      startIcon={<Calculate />}
                      onClick={() => void openUrl(env.bodyFatCalculatorUrl)}
                      sx={{ minHeight: 48 }}
                    >
                      Body Fat Calculator
                    </Button>
                  </Stack>
                )}
              </CardContent>
            </Card>
            <Button variant="outlined" fullWidth onClick={clearInputs} sx={{ minHeight: 48, mt: 1 }}>
              Clear
            </Button>
          </>
        )}
      </Box>
    </ScreenScaffold>
  );
}

interface NumberFieldProps {
  label: string;
  icon?: ReactNode;
  /** Shown after the value. */
  unit?: string;
  value: string;
  error: string | undefined;
  onChange: (text: string) => void;
}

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

const SCALE_LABELS: readonly { name: string; range: string }[] = [
  { name: 'Underweight', range: '<18.5' },
  { name: 'Normal', range: '18.5-24.9' },
  { name: 'Overweight', range: '25-29.9' },
  { name: 'Obese', range: '≥30' },
];

function BMIScale({ result }: { result: Result | null }) {
  // Placed as an alignment: at 0 the label's left edge meets the bar's left edge, at 1 its right
  // edge meets the right one, so the label never hangs past the bar at either end.
  const fraction = result ? bmiScaleFraction(result.bmi) : 0;
  return (
    <Card>
      <CardContent>
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, mb: 2 }}>
          BMI Scale
        </Typography>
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
      </CardContent>
    </Card>
  );
}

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
  entries: readonly BMIEntry[];
  onClear: () => void;
  onClose: () => void;
}

function HistoryDialog({ entries, onClear, onClose }: HistoryDialogProps) {
  const list = useRef<HTMLDivElement | null>(null);
  // The newest entry sits at the bottom, so the list opens scrolled to its end.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = list.current.scrollHeight;
  }, []);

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
