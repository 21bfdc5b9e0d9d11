// @vitest-environment node
import {
  BMI_ADVICE,
  bmiScaleFraction,
  calculateBMI,
  classifyBMI,
  getBMIAlignment,
  readBMIForm,
  validateFeetOrInches,
  validateHeight,
  validateWeight,
  type BMIFormReading,
  type BMIFormTexts,
  type HeightInput,
  type HeightUnit,
  type WeightUnit,
} from './bmi_calculator';

const cm = (height: number): HeightInput => ({ unit: 'cm', height });
const inches = (height: number): HeightInput => ({ unit: 'inches', height });
/**
 * Feet and inches are added up before the conversion to metres, so either part may be fractional
 * or negative: 5 and 10 make 70 in, or 1.778 m.
 */
const feetInches = (feet: number, inchesPart: number): HeightInput => ({
  unit: 'feet_inches',
  feet,
  inches: inchesPart,
});

describe('calculateBMI', () => {
  // Each expected index is written out as kilograms over squared metres, so a row shows its own
  // conversion. In the last row -0.5 ft and 70 in make 64 in, while the display cuts each part to
  // a whole number and reads "0 ft 70 in".
  test.each<[string, number, WeightUnit, HeightInput, number, string]>([
    ['kilograms and centimetres', 70, 'kg', cm(175), 70 / 1.75 ** 2, '175.0 cm'],
    [
      'pounds and feet with inches',
      180,
      'lbs',
      feetInches(5, 10),
      (180 * 0.453592) / 1.778 ** 2,
      '5 ft 10 in',
    ],
    ['pounds and inches', 154, 'lbs', inches(70), (154 * 0.453592) / 1.778 ** 2, '70.0 in'],
    ['kilograms and inches', 70, 'kg', inches(70.5), 70 / (70.5 * 0.0254) ** 2, '70.5 in'],
    // The fractions count in the figure but are dropped from the display.
    [
      'fractional feet and inches',
      80,
      'kg',
      feetInches(5.9, 10.7),
      80 / ((5.9 * 12 + 10.7) * 0.0254) ** 2,
      '5 ft 10 in',
    ],
    ['a weight of 0', 0, 'kg', cm(180), 0, '180.0 cm'],
    ['a negative height', 72, 'kg', cm(-180), 72 / 1.8 ** 2, '-180.0 cm'],
    ['negative feet', 72, 'kg', feetInches(-0.5, 70), 72 / (64 * 0.0254) ** 2, '0 ft 70 in'],
  ])('%s', (_case, weight, unit, height, bmi, display) => {
    // Every row has finite figures and a height other than 0, so null is not expected here; if it
    // came, reading `bmi` from it would throw and fail the test.
    const result = calculateBMI(weight, unit, height)!;
    // Compared to ten decimals because the code multiplies the metres by themselves while the
    // table uses a power, and the two may round differently in the last digits.
    expect(result.bmi).toBeCloseTo(bmi, 10);
    // The sign of a height survives only here: squaring removes it from the index, so -180 cm
    // gives the index of 180 cm.
    expect(result.heightDisplay).toBe(display);
  });

  test('180 lbs at 5 ft 10 in is overweight, with the advice and the outside pages', () => {
    // The whole object is compared, so a field added to the result has to be added here too. The
    // index is 81.64656 kg over 3.161284 square metres, about 25.827.
    expect(calculateBMI(180, 'lbs', feetInches(5, 10))).toEqual({
      bmi: expect.closeTo(25.827, 3),
      heightDisplay: '5 ft 10 in',
      category: 'Overweight',
      message: 'You are overweight.',
      color: 'orange',
      showLinks: true,
      advice: BMI_ADVICE,
    });
  });

  // Centimetres of 100 make the index equal to the weight.
  test.each<[number, string | null, boolean]>([
    [22.9, null, false],
    [24.9, null, false],
    [24.95, BMI_ADVICE, false],
    [25, BMI_ADVICE, true],
    [31, BMI_ADVICE, true],
  ])('a BMI of %s: advice %s, links %s', (bmi, advice, links) => {
    const result = calculateBMI(bmi, 'kg', cm(100))!;
    // The advice has its own bound, strictly above 24.9: 24.9 itself gives null, while 24.95 gets
    // the advice although its category is still "Normal".
    expect(result.advice).toBe(advice);
    // The links start at exactly 25, together with "Overweight", so 24.95 is the row with advice
    // but no links.
    expect(result.showLinks).toBe(links);
  });

  // Two separate guards are covered. A height of 0 passes the check on the inputs and is caught
  // after the division, as 70 / 0 is Infinity and 0 / 0 is NaN. Figures that are not finite must
  // be stopped earlier, since `BigInt` throws a RangeError on them when the feet and inches are
  // put into words.
  test.each<[string, number, WeightUnit, HeightInput]>([
    ['a height of 0 cm', 70, 'kg', cm(0)],
    ['a height of 0 in', 70, 'lbs', inches(0)],
    ['0 ft 0 in', 70, 'kg', feetInches(0, 0)],
    ['a weight and height of 0', 0, 'kg', cm(0)],
    ['an infinite weight', Infinity, 'kg', cm(175)],
    ['a weight that is not a number', NaN, 'lbs', cm(175)],
    ['infinite feet', 70, 'kg', feetInches(Infinity, 0)],
    ['inches that are not a number', 70, 'kg', feetInches(5, NaN)],
    // These would give an index of 0 as though it were measured.
    ['an infinite height', 70, 'kg', cm(Infinity)],
    ['infinite inches of height', 70, 'kg', inches(-Infinity)],
    ['infinite inches with feet', 70, 'kg', feetInches(5, Infinity)],
  ])('%s gives no result, since it has no finite index', (_case, weight, unit, height) => {
    expect(calculateBMI(weight, unit, height)).toBeNull();
  });
});

describe('classifyBMI', () => {
  // Each bound is paired with a value just under it, because a bound opens the higher band: 24.99
  // is still "Normal" and 25 is "Overweight". The index is classified unrounded.
  test.each([
    [0, 'Underweight', 'You are underweight.', 'orange'],
    [18.49, 'Underweight', 'You are underweight.', 'orange'],
    [18.5, 'Normal', 'You are normal weight.', 'green'],
    [24.99, 'Normal', 'You are normal weight.', 'green'],
    [25, 'Overweight', 'You are overweight.', 'orange'],
    [29.99, 'Overweight', 'You are overweight.', 'orange'],
    [30, 'Obese', 'You are obese.', 'red'],
    [55, 'Obese', 'You are obese.', 'red'],
  ])('%s is %s', (bmi, category, message, color) => {
    expect(classifyBMI(bmi)).toEqual({ category, message, color });
  });
});

describe('the scale marker', () => {
  // Each band takes a quarter of the width whatever its span, so 21.75, halfway from 18.5 to 25,
  // sits at 0.375. The last band moves a tenth of the width per BMI point and stops at the right
  // edge: 31 gives 0.85, and 32.5 and 60 both give 1.
  test.each([
    [0, 0],
    [9.25, 0.125],
    [18.5, 0.25],
    [21.75, 0.375],
    [25, 0.5],
    [27.5, 0.625],
    [30, 0.75],
    [31, 0.85],
    [32.5, 1],
    [60, 1],
  ])('a BMI of %s sits at %s of the width', (bmi, fraction) => {
    expect(bmiScaleFraction(bmi)).toBeCloseTo(fraction, 12);
    // Alignment stretches the fraction from 0..1 to -1..1, so 0.85 becomes 0.7 and the middle of
    // the scale becomes 0.
    expect(getBMIAlignment(bmi)).toBeCloseTo(fraction * 2 - 1, 12);
  });
});

describe('the input checks', () => {
  // Only a truly empty text counts as missing; a single blank goes on to the number reader and is
  // invalid. Zero and negative numbers pass, because these checks ask only whether the text reads
  // as a number, and `calculateBMI` deals with a height of 0.
  test.each([
    ['', 'Please enter weight', 'Please enter height', 'Required'],
    [' ', 'Please enter a valid number', 'Please enter a valid number', 'Invalid'],
    ['ten', 'Please enter a valid number', 'Please enter a valid number', 'Invalid'],
    ['0', null, null, null],
    ['-5.5', null, null, null],
  ])('%j: weight %s, height %s, feet or inches %s', (text, weight, height, feetOrInches) => {
    expect(validateWeight(text)).toBe(weight);
    expect(validateHeight(text)).toBe(height);
    expect(validateFeetOrInches(text)).toBe(feetOrInches);
  });
});

describe('readBMIForm', () => {
  // Fills the fields a case leaves out with empty text; `typed` is spread last so that its values
  // win.
  const texts = (typed: Partial<BMIFormTexts>): BMIFormTexts => ({
    weight: '',
    height: '',
    feet: '',
    inches: '',
    ...typed,
  });

  // One bad field withholds all the figures: with "ten" as the weight, the valid height of 70 is
  // not returned. Texts such as "x" in fields of the other unit show that these neither cause an
  // error nor reach the reading.
  test.each<[string, Partial<BMIFormTexts>, HeightUnit, BMIFormReading]>([
    [
      'nothing typed, in inches',
      {},
      'inches',
      {
        ok: false,
        errors: { weight: 'Please enter weight', height: 'Please enter height' },
      },
    ],
    [
      'nothing typed, in feet',
      {},
      'feet_inches',
      {
        ok: false,
        errors: { weight: 'Please enter weight', feet: 'Required', inches: 'Required' },
      },
    ],
    // The hidden fields are not checked in the other unit.
    [
      'feet and inches typed, in centimetres',
      { weight: '70', feet: 'x', inches: 'y' },
      'cm',
      {
        ok: false,
        errors: { height: 'Please enter height' },
      },
    ],
    [
      'a height typed, in feet',
      { weight: '70', height: '175', inches: '4' },
      'feet_inches',
      {
        ok: false,
        errors: { feet: 'Required' },
      },
    ],
    [
      'letters for the weight',
      { weight: 'ten', height: '70' },
      'inches',
      {
        ok: false,
        errors: { weight: 'Please enter a valid number' },
      },
    ],
    [
      'inches',
      { weight: '180', height: '70', feet: 'x' },
      'inches',
      {
        ok: true,
        weight: 180,
        height: { unit: 'inches', height: 70 },
      },
    ],
    [
      'centimetres',
      { weight: '70', height: '175.5' },
      'cm',
      {
        ok: true,
        weight: 70,
        height: { unit: 'cm', height: 175.5 },
      },
    ],
    [
      'feet and inches',
      { weight: '-1', feet: '5', inches: '10.5', height: 'x' },
      'feet_inches',
      {
        ok: true,
        weight: -1,
        height: { unit: 'feet_inches', feet: 5, inches: 10.5 },
      },
    ],
  ])('%s', (_case, typed, unit, reading) => {
    // Comparing the whole reading also catches an error message under a field that should have
    // none.
    expect(readBMIForm(texts(typed), unit)).toEqual(reading);
  });
});
