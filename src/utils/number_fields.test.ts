// @vitest-environment node
import {
  digitsOnly,
  setRealNumber,
  setWholeNumber,
  signedDecimal,
  twoDecimals,
  wholeNumber,
  withDecimalPoint,
} from './number_fields';

// Every table runs the same edge texts: empty, sign, comma, exponent, too many digits, the
// words for infinity and not-a-number, and blanks around the number.
const MANY_DIGITS = '9'.repeat(400);

describe('withDecimalPoint', () => {
  // Only a lone comma in a text without a point is converted. In "1,5.2" or "1,2,3" the decimal
  // mark would be a guess, so the text comes back unchanged for the caller's own pattern to
  // refuse.
  test.each([
    ['22,5', '22.5'],
    [',5', '.5'],
    ['70,', '70.'],
    ['22.5', '22.5'],
    ['1,2,3', '1,2,3'],
    ['1,5.2', '1,5.2'],
    ['', ''],
  ])('%j reads as %j', (text, written) => {
    expect(withDecimalPoint(text)).toBe(written);
  });
});

describe('wholeNumber: the age fields and the timers', () => {
  // The pattern is needed as well as Number, which would read "3e1" as 30, "0x1E" as 30 and the
  // empty text as 0. 9007199254740991 is 2^53 − 1, the last value accepted.
  test.each<[string, number | null]>([
    ['30', 30],
    [' 30 ', 30],
    ['+30', 30],
    ['-5', -5],
    ['-0', 0],
    ['007', 7],
    ['', null],
    ['   ', null],
    ['30.5', null],
    ['3,5', null],
    ['3e1', null],
    ['0x1E', null],
    ['+-1', null],
    ['1 2', null],
    ['thirty', null],
    ['Infinity', null],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    // Beyond what a number holds exactly.
    ['9007199254740992', null],
    [MANY_DIGITS, null],
  ])('%j reads as %s', (text, value) => {
    // Object.is tells 0 from -0, so the "-0" row holds only because the reader adds 0 to its
    // result.
    expect(Object.is(wholeNumber.read(text), value)).toBe(true);
  });

  // Even a text that reads as null stays in the field, so an unfinished entry is not wiped while
  // typing.
  test('keeps the text as typed', () => {
    expect(wholeNumber.typed(' -1.5e3 ')).toBe(' -1.5e3 ');
  });
});

describe('digitsOnly: the repetition goal', () => {
  // Dropped characters leave no gap, so the digits on both sides join: "1,5" becomes 15 and "1e3"
  // becomes 13.
  test.each([
    ['1a2-3.4 ', '1234'],
    ['', ''],
    ['-12', '12'],
    ['1,5', '15'],
    ['1e3', '13'],
    [' 12 ', '12'],
    ['Infinity', ''],
  ])('typing %j keeps %j', (text, kept) => {
    expect(digitsOnly.typed(text)).toBe(kept);
  });

  // Filtering to digits does not limit the size: 400 nines overflow to Infinity, which is not a
  // safe integer and reads as null.
  test.each<[string, number | null]>([
    ['12', 12],
    ['', null],
    [MANY_DIGITS, null],
  ])('%j reads as %s', (text, value) => {
    expect(digitsOnly.read(text)).toBe(value);
  });
});

describe('setWholeNumber: a set’s reps and rest', () => {
  // Here 0 stands both for a typed zero and for a refused text, so callers cannot tell "0" from
  // "abc".
  test.each<[string, number]>([
    ['12', 12],
    ['  12  ', 12],
    ['+7', 7],
    ['-3', -3],
    ['007', 7],
    ['-0', 0],
    ['', 0],
    ['   ', 0],
    ['abc', 0],
    ['12abc', 0],
    ['1.5', 0],
    ['1,5', 0],
    ['1e3', 0],
    ['+-1', 0],
    ['1 2', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    // Beyond what a number holds exactly: the stored JSON could not write it.
    ['9007199254740992', 0],
    ['99999999999999999999', 0],
  ])('%j reads %d', (text, value) => {
    expect(Object.is(setWholeNumber.read(text), value)).toBe(true);
  });
});

describe('setRealNumber: a set’s weight', () => {
  // Blanks are trimmed and a lone comma converted before the pattern runs, so " 1,5 " gives 1.5. A
  // point needs a digit on at least one side: ".5" and "5." pass, "." does not. "1e400" fits the
  // pattern but overflows, and the finite check turns it into 0.
  test.each<[string, number]>([
    ['22.5', 22.5],
    ['135', 135],
    [' 22.5 ', 22.5],
    ['.5', 0.5],
    ['5.', 5],
    ['+1.25', 1.25],
    ['-2.5', -2.5],
    ['-0', 0],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    ['', 0],
    ['abc', 0],
    ['1,5', 1.5],
    [' 1,5 ', 1.5],
    ['1,2,3', 0],
    ['1,5.2', 0],
    ['1.2.3', 0],
    ['.', 0],
    // Not finite: stored as 0.0 so that the row stays readable.
    ['NaN', 0],
    ['Infinity', 0],
    ['-Infinity', 0],
    ['1e400', 0],
    ['-1e400', 0],
    [MANY_DIGITS, 0],
  ])('%j reads %d', (text, value) => {
    expect(Object.is(setRealNumber.read(text), value)).toBe(true);
  });
});

describe('signedDecimal: the BMI calculator', () => {
  // Unlike a set's weight, an overflowing number stays Infinity here, and null is kept for texts
  // that are not numbers. Callers must therefore check for null and for non-finite values
  // separately.
  test.each<[string, number | null]>([
    ['70', 70],
    ['70.5', 70.5],
    [' 70 ', 70],
    ['-3', -3],
    ['+2.5', 2.5],
    ['.5', 0.5],
    ['5.', 5],
    ['1e2', 100],
    ['0', 0],
    // Read as numbers; the calculation then refuses what is not finite.
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['1e400', Infinity],
    [MANY_DIGITS, Infinity],
    ['', null],
    ['  ', null],
    ['abc', null],
    ['70kg', null],
    ['0x10', null],
    ['1,5', 1.5],
    [' 22,5 ', 22.5],
    ['1,2,3', null],
    ['1.2.3', null],
  ])('%j reads as %s', (text, value) => {
    expect(signedDecimal.read(text)).toBe(value);
  });

  test('"NaN" reads as a number too', () => {
    // NaN is not null, so a check for null alone lets it through.
    expect(signedDecimal.read('NaN')).toBeNaN();
  });
});

describe('twoDecimals: body measurements and their goals', () => {
  // The pattern is anchored at the start, so a leading sign, blank or point leaves nothing. Extra
  // decimals are cut, not rounded: "72.555" keeps "72.55". The comma becomes a point before
  // matching, otherwise "22,5" would stop at "22".
  test.each([
    ['72.5', '72.5'],
    ['', ''],
    ['-5', ''],
    ['+5', ''],
    ['22,5', '22.5'],
    ['72.555', '72.55'],
    ['1e3', '1'],
    ['.5', ''],
    ['5.', '5.'],
    ['1.2.3', '1.2'],
    ['Infinity', ''],
    [' 5', ''],
    ['5 ', '5'],
    [MANY_DIGITS, MANY_DIGITS],
  ])('typing %j keeps %j', (text, kept) => {
    expect(twoDecimals.typed(text)).toBe(kept);
  });

  // Reading expects text that typed has already cleaned: it neither trims nor converts a comma, so
  // " 5 " and "1,5" are null here although typing "1,5" would have stored "1.5".
  test.each<[string, number | null]>([
    ['72.5', 72.5],
    ['5.', 5],
    ['0', 0],
    ['', null],
    ['-5', null],
    ['1,5', null],
    ['1e3', null],
    [' 5 ', null],
    ['Infinity', null],
    // Too many digits to be finite: no list could read it back.
    [MANY_DIGITS, null],
  ])('%j reads as %s', (text, value) => {
    expect(twoDecimals.read(text)).toBe(value);
  });
});
