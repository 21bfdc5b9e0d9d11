import { useEffect, useRef, useState } from 'react';
import { env } from '../../env';
import { BMIEntry } from '../../models/bmi_entry';
import { platform } from '../../platform/platform';
import { BMIHistory } from '../../services/bmi_history';
import { red } from '../../theme/palette';
import { useDialogs, type CloseOverlay } from '../../toolkit/dialogs';
import { useMessenger } from '../../toolkit/messenger';
import { useMounted } from '../../toolkit/use_mounted';
import {
  calculateBMI,
  readBMIForm,
  type BMIColor,
  type BMIFieldErrors,
  type BMIFormTexts,
  type HeightUnit,
  type WeightUnit,
} from '../../utils/bmi_calculator';

const BLOG_ARTICLE_PATH = '/blog/how-i-would-help-you-lose-fat';

export interface BMIShownResult {
  bmi: number;
  message: string;
  color: BMIColor;
  advice: string | null;
  showLinks: boolean;
}

const NO_TEXTS: BMIFormTexts = { weight: '', height: '', feet: '', inches: '' };

/** The calculator's fields, result and history, and what its buttons do. */
export function useBMICalculator() {
  const dialogs = useDialogs();
  const messenger = useMessenger();
  const mounted = useMounted();

  const [texts, setTexts] = useState<BMIFormTexts>(NO_TEXTS);
  const [weightUnit, setWeightUnit] = useState<WeightUnit>('lbs');
  const [heightUnit, setHeightUnit] = useState<HeightUnit>('inches');
  const [errors, setErrors] = useState<BMIFieldErrors>({});
  const [result, setResult] = useState<BMIShownResult | null>(null);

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

  function setText(field: keyof BMIFormTexts, text: string) {
    setTexts((typed) => ({ ...typed, [field]: text }));
  }

  function calculate() {
    const reading = readBMIForm(texts, heightUnit);
    setErrors(reading.ok ? {} : reading.errors);
    if (!reading.ok) return;
    const { weight, height } = reading;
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
    setTexts(NO_TEXTS);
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

  async function openUrl(url: string): Promise<void> {
    const launcher = platform().urlLauncher;
    if (await launcher.canLaunch(url)) await launcher.launch(url);
  }

  return {
    texts,
    setText,
    weightUnit,
    setWeightUnit,
    heightUnit,
    setHeightUnit,
    errors,
    result,
    calculate,
    clearInputs,
    /** This visit's history as it stands now. */
    historyEntries: (): readonly BMIEntry[] => history.current,
    clearHistory,
    openWeightLossTips: () => void openUrl(`${env.makerSite}${BLOG_ARTICLE_PATH}`),
    openBodyFatCalculator: () => void openUrl(env.bodyFatCalculatorUrl),
  };
}
