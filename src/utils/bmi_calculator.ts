import { formatReal } from './format';
import { signedDecimal } from './number_fields';

export type WeightUnit = 'lbs' | 'kg';
export type HeightUnit = 'inches' | 'feet_inches' | 'cm';
export type BMICategory = 'Underweight' | 'Normal' | 'Overweight' | 'Obese';

export const KG_PER_LB = 0.453592;
export const METRES_PER_INCH = 0.0254;

/** A category's colour by name; the theme gives each its value (`BMI_COLORS`). */
export type BMIColor = 'orange' | 'green' | 'red';

export const BMI_ADVICE =
  "If you have a decent amount of muscle mass or are simply sure you're not overweight, consider tape measuring yourself and using a body fat calculator.";

function check(text: string, emptyMessage: string, invalidMessage: string): string | null {
  if (text === '') return emptyMessage;
  return signedDecimal.read(text) === null ? invalidMessage : null;
}

export const validateWeight = (text: string) =>
  check(text, 'Please enter weight', 'Please enter a valid number');
/** The single height field, in inches or centimetres. */
export const validateHeight = (text: string) =>
  check(text, 'Please enter height', 'Please enter a valid number');
/** The feet and the inches fields. */
export const validateFeetOrInches = (text: string) => check(text, 'Required', 'Invalid');

export type HeightInput =
  { unit: 'inches' | 'cm'; height: number } | { unit: 'feet_inches'; feet: number; inches: number };

export interface BMIResult {
  /** Unrounded. */
  bmi: number;
  heightDisplay: string;
  category: BMICategory;
  message: string;
  color: BMIColor;
  /** The two outside pages are offered. */
  showLinks: boolean;
  advice: string | null;
}

/** A whole number's exact digits, however large; -0 reads "0". */
function wholeText(value: number): string {
  return BigInt(Math.trunc(value)).toString();
}

function heightInMetres(input: HeightInput): { metres: number; display: string } | null {
  switch (input.unit) {
    case 'feet_inches': {
      const { feet, inches } = input;
      return {
        metres: (feet * 12 + inches) * METRES_PER_INCH,
        display: `${wholeText(feet)} ft ${wholeText(inches)} in`,
      };
    }
    case 'cm':
      return { metres: input.height / 100, display: `${formatReal(input.height)} cm` };
    case 'inches':
      return { metres: input.height * METRES_PER_INCH, display: `${formatReal(input.height)} in` };
  }
}

/** Category, message and colour; each bound belongs to the category above it. */
export function classifyBMI(bmi: number): { category: BMICategory; message: string; color: BMIColor } {
  if (bmi < 18.5) return { category: 'Underweight', message: 'You are underweight.', color: 'orange' };
  if (bmi < 25) return { category: 'Normal', message: 'You are normal weight.', color: 'green' };
  if (bmi < 30) return { category: 'Overweight', message: 'You are overweight.', color: 'orange' };
  return { category: 'Obese', message: 'You are obese.', color: 'red' };
}

/**
 * The index for a weight in `weightUnit` and a height, or null when a figure is not finite (an
 * infinite height would give an index of 0) or the figures give no finite index (a height of 0):
 * such a result means nothing and could not be kept in the history. Zero and negative figures are
 * otherwise computed as they stand.
 */
export function calculateBMI(weight: number, weightUnit: WeightUnit, height: HeightInput): BMIResult | null {
  const figures =
    height.unit === 'feet_inches' ? [weight, height.feet, height.inches] : [weight, height.height];
  if (!figures.every(Number.isFinite)) return null;
  const kilograms = weightUnit === 'lbs' ? weight * KG_PER_LB : weight;
  const measured = heightInMetres(height);
  if (measured === null) return null;
  const bmi = kilograms / (measured.metres * measured.metres);
  if (!Number.isFinite(bmi)) return null;
  return {
    bmi,
    heightDisplay: measured.display,
    ...classifyBMI(bmi),
    showLinks: bmi >= 25,
    // 24.9 rather than 25: the advice starts just before the "Overweight" band.
    advice: bmi > 24.9 ? BMI_ADVICE : null,
  };
}

/** Where the marker sits on the scale, as a fraction of its width from the left edge. */
export function bmiScaleFraction(bmi: number): number {
  if (bmi < 18.5) return (bmi / 18.5) * 0.25;
  if (bmi < 25) return 0.25 + ((bmi - 18.5) / 6.5) * 0.25;
  if (bmi < 30) return 0.5 + ((bmi - 25) / 5) * 0.25;
  return 0.75 + Math.min(Math.max((bmi - 30) / 10, 0), 0.25);
}

/** The marker's horizontal alignment: -1 at the scale's left edge, 1 at its right edge. */
export function getBMIAlignment(bmi: number): number {
  return bmiScaleFraction(bmi) * 2 - 1;
}

/** The calculator's fields as typed. */
export interface BMIFormTexts {
  weight: string;
  height: string;
  feet: string;
  inches: string;
}

export type BMIFieldErrors = Partial<Record<keyof BMIFormTexts, string>>;

export type BMIFormReading =
  { ok: true; weight: number; height: HeightInput } | { ok: false; errors: BMIFieldErrors };

/**
 * The form's checks, each field's message beside it; once every shown field passes, the figures
 * it stands for. Feet and inches are checked only in that unit, the single height field otherwise.
 */
export function readBMIForm(texts: BMIFormTexts, heightUnit: HeightUnit): BMIFormReading {
  const errors: BMIFieldErrors = {};
  const weightError = validateWeight(texts.weight);
  if (weightError) errors.weight = weightError;
  if (heightUnit === 'feet_inches') {
    const feetError = validateFeetOrInches(texts.feet);
    const inchesError = validateFeetOrInches(texts.inches);
    if (feetError) errors.feet = feetError;
    if (inchesError) errors.inches = inchesError;
  } else {
    const heightError = validateHeight(texts.height);
    if (heightError) errors.height = heightError;
  }
  if (Object.keys(errors).length > 0) return { ok: false, errors };
  const read = (text: string) => signedDecimal.read(text)!;
  return {
    ok: true,
    weight: read(texts.weight),
    height:
      heightUnit === 'feet_inches'
        ? { unit: 'feet_inches', feet: read(texts.feet), inches: read(texts.inches) }
        : { unit: heightUnit, height: read(texts.height) },
  };
}
