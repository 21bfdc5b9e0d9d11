// Every number field's rule in one place: what the field keeps of a text as it is typed, and the
// value the text reads as. A field uses one of the variants below and never reads its text with
// `Number` or `parseInt` itself.

export interface NumberField<Value> {
  /** What the field keeps of the text just typed. */
  readonly typed: (text: string) => string;
  /** The value the field's text stands for. */
  readonly read: (text: string) => Value;
}

const asTyped = (text: string): string => text;

/**
 * Decimal text with a comma typed as the decimal mark (the decimal key of many phones) written
 * with a point: "22,5" → "22.5". Text that already has a point, or more than one comma, is left
 * as it is.
 */
export function withDecimalPoint(text: string): string {
  const comma = text.indexOf(',');
  if (comma < 0 || text.includes('.') || text.indexOf(',', comma + 1) >= 0) return text;
  return `${text.slice(0, comma)}.${text.slice(comma + 1)}`;
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The text as a whole number (blanks around it and one sign allowed), or null. */
function readWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return null;
  const value = Number(trimmed);
  // Beyond ±(2^53 − 1) a number no longer holds the digits typed.
  return Number.isSafeInteger(value) ? value + 0 : null;
}

/**
 * A whole number, typed freely: blanks around it and one sign allowed; null for anything else and
 * for a number too large to hold exactly. The age fields and the timers' custom entries.
 */
export const wholeNumber: NumberField<number | null> = { typed: asTyped, read: readWholeNumber };

/** A whole number the field lets only digits into: the repetition counter's goal entries. */
export const digitsOnly: NumberField<number | null> = {
  typed: (text) => text.replace(/\D/g, ''),
  read: readWholeNumber,
};

/**
 * A set's reps or rest: a whole number as `wholeNumber` reads it, and anything else as 0, since
 * the stored JSON could not write it back.
 */
export const setWholeNumber: NumberField<number> = {
  typed: asTyped,
  read: (text) => readWholeNumber(text) ?? 0,
};

const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A set's weight: a real number ("22.5", ".5", "5.", "1e3", "22,5", blanks around it, one sign);
 * anything else reads as 0. Words for not-a-number or infinity, and numbers too large to be finite
 * ("1e400"), read as 0 too: the stored JSON cannot hold them, and one such row would make every
 * later load of the workouts fail.
 */
export const setRealNumber: NumberField<number> = {
  typed: asTyped,
  read: (text) => {
    const trimmed = withDecimalPoint(text.trim());
    if (!REAL.test(trimmed)) return 0;
    const value = Number(trimmed);
    return Number.isFinite(value) ? value + 0 : 0;
  },
};

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const SPECIAL = /^[+-]?(?:Infinity|NaN)$/;

/**
 * The calculators' decimal: an optional sign, fraction and exponent, "22,5" for 22.5, or the words
 * "Infinity" and "NaN"; blanks around it are ignored. Null for anything else, the empty text
 * included. The value may be infinite or not a number: the calculation refuses those.
 */
export const signedDecimal: NumberField<number | null> = {
  typed: asTyped,
  read: (text) => {
    const trimmed = withDecimalPoint(text.trim());
    return DECIMAL.test(trimmed) || SPECIAL.test(trimmed) ? Number(trimmed) : null;
  },
};

const TWO_DECIMALS_TYPED = /^\d+\.?\d{0,2}/;
const TWO_DECIMALS = /^\d+(\.\d*)?$/;

/**
 * A body measurement or goal: the field keeps the longest leading part of the text that is
 * digits, a point (or a comma, written as a point) and at most two decimals, so no sign, blank or
 * exponent gets in. It reads as that number, or null for the empty text and for digits too many
 * to make a finite number, which no list could read back.
 */
export const twoDecimals: NumberField<number | null> = {
  typed: (text) => TWO_DECIMALS_TYPED.exec(withDecimalPoint(text))?.[0] ?? '',
  read: (text) => {
    const value = TWO_DECIMALS.test(text) ? Number(text) : NaN;
    return Number.isFinite(value) ? value : null;
  },
};

export function clampInteger(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
