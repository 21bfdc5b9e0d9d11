const INTEGER_PATTERN = /^[+-]?\d+$/;

/**
 * The text as a whole number (blanks around it and one sign allowed), or null when it is not one
 * or is too large for a JS number to hold exactly (beyond ±(2^53 − 1)).
 */
export function tryParseInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!INTEGER_PATTERN.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value + 0 : null;
}

export function clampInteger(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
