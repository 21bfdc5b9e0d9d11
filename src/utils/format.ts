export { formatDateTime, parseDateTime } from './date_time';

/** Numbers at least this large are written with an exponent, as JS writes them. */
const EXPONENT_FROM = 1e21;

/** `value`'s shortest decimal text as exact digits: value = digits × 10^exponent. */
function decimalDigits(value: number): { digits: bigint; exponent: number } {
  const [mantissa, exponentPart] = String(value).split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  return { digits: BigInt(whole + fraction), exponent: Number(exponentPart ?? 0) - fraction.length };
}

/**
 * `value` with exactly `decimals` decimals, halves rounded away from zero on the decimal value as
 * it is written, not on its binary approximation: 22.25 → "22.3", 1.005 → "1.01" (where
 * `toFixed` gives "1.00"), -2.5 → "-3" with no decimals. A value that rounds to zero has no minus
 * sign ("0.0", not "-0.0"). NaN, the infinities and values of 1e21 or more are written as
 * `formatReal` writes them.
 */
export function formatFixed(value: number, decimals: number): string {
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > 100) {
    throw new RangeError(`Decimals must be a whole number from 0 to 100, not ${decimals}`);
  }
  if (!Number.isFinite(value) || Math.abs(value) >= EXPONENT_FROM) return formatReal(value);

  const { digits, exponent } = decimalDigits(Math.abs(value));
  const shift = exponent + decimals;
  let scaled: bigint;
  if (shift >= 0) {
    scaled = digits * 10n ** BigInt(shift);
  } else {
    const unit = 10n ** BigInt(-shift);
    scaled = digits / unit;
    if ((digits % unit) * 2n >= unit) scaled += 1n;
  }
  const text = scaled.toString().padStart(decimals + 1, '0');
  const body = decimals === 0 ? text : `${text.slice(0, -decimals)}.${text.slice(-decimals)}`;
  return value < 0 && scaled !== 0n ? `-${body}` : body;
}

/**
 * The shortest decimal text that reads back as `value`, with at least one decimal digit:
 * 135 → "135.0", 22.5 → "22.5", 0.1 + 0.2 → "0.30000000000000004".
 *
 * Outside 1e-7 ≤ |value| < 1e21 the text has an exponent, exactly as JS writes it ("1e+21",
 * "1.5e-7"), with no ".0" added; NaN and the infinities read "NaN", "Infinity", "-Infinity";
 * minus zero reads "0.0".
 */
export function formatReal(value: number): string {
  if (value === 0) return '0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
