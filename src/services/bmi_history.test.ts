// @vitest-environment node
import { BMIEntry } from '../models/bmi_entry';
import { installTestPlatform, type TestPlatform } from '../test/test_platform';
import { BMI_HISTORY_KEY, BMIHistory } from './bmi_history';

let fakes: TestPlatform;

beforeEach(() => {
  fakes = installTestPlatform();
});

/**
 * Entries differ by minute, with seconds and milliseconds fixed so that the stored text is
 * predictable. Month index 2 is March, and the default BMI is 70 / 1.75², which matches the 175 cm
 * height.
 */
const entry = (minute: number, weight = 70, bmi = 22.857142857142858) =>
  new BMIEntry(new Date(2025, 2, 4, 10, minute, 30, 123), weight, 'kg', '175.0 cm', bmi, 'Normal');

describe('BMIEntry', () => {
  test('writes its fields in order, with the weight and the BMI as reals', async () => {
    await BMIHistory.save([entry(15)]);
    // The exact text matters: a plain JSON.stringify would write 70 and not 70.0. The timestamp
    // carries no offset.
    expect(await fakes.preferences.getString(BMI_HISTORY_KEY)).toBe(
      '[{"timestamp":"2025-03-04T10:15:30.123","weight":70.0,"weightUnit":"kg",' +
        '"heightDisplay":"175.0 cm","bmi":22.857142857142858,"category":"Normal"}]',
    );
  });

  test('reads back a stored entry, microseconds and whole numbers included', async () => {
    // The text is stored directly because a Date cannot produce six fraction digits. Reading cuts
    // .123456 to 123 milliseconds and accepts 180 without a decimal point.
    await fakes.preferences.setString(
      BMI_HISTORY_KEY,
      '[{"timestamp":"2025-03-04T10:15:30.123456","weight":180,"weightUnit":"lbs",' +
        '"heightDisplay":"5 ft 10 in","bmi":25.8,"category":"Overweight"}]',
    );
    const [read] = await BMIHistory.load();
    expect(read).toEqual(
      new BMIEntry(new Date(2025, 2, 4, 10, 15, 30, 123), 180, 'lbs', '5 ft 10 in', 25.8, 'Overweight'),
    );
  });
});

describe('BMIHistory', () => {
  test('is empty while nothing is stored', async () => {
    expect(await BMIHistory.load()).toEqual([]);
  });

  test('keeps every entry in the order saved, without a limit', async () => {
    // Minutes start again at 0 after index 59, so sorting by time or merging equal timestamps
    // would change the list. The weight, from 50 to 74.9, tells the entries apart.
    const entries = Array.from({ length: 250 }, (_, index) => entry(index % 60, 50 + index / 10));
    await BMIHistory.save(entries);
    expect(await BMIHistory.load()).toEqual(entries);
  });

  test('clearing removes the stored text', async () => {
    await BMIHistory.save([entry(1), entry(2)]);
    await BMIHistory.clear();
    // Looks at the raw store because a leftover "[]" would also load as an empty history.
    expect(fakes.preferences.raw.has(BMI_HISTORY_KEY)).toBe(false);
    expect(await BMIHistory.load()).toEqual([]);
  });

  test('a save that cannot encode an entry leaves the stored history as it was', async () => {
    await BMIHistory.save([entry(1)]);
    // NaN has no JSON form, so encoding fails before the write and the earlier single entry stays.
    await expect(BMIHistory.save([entry(1), entry(2, 70, NaN)])).rejects.toThrow();
    expect(await BMIHistory.load()).toEqual([entry(1)]);
  });

  test('a failed write rejects', async () => {
    // Both saving and clearing must pass the failure on to the caller, not report success.
    fakes.preferences.failWrites = true;
    await expect(BMIHistory.save([entry(1)])).rejects.toThrow('Preference write failed');
    await expect(BMIHistory.clear()).rejects.toThrow('Preference write failed');
  });

  test.each([
    ['text that is not JSON', 'not json'],
    ['an object instead of a list', '{"bmi":22.0}'],
    [
      'an entry without its BMI',
      '[{"timestamp":"2025-03-04T10:15:30.123","weight":70.0,"weightUnit":"kg","heightDisplay":"175.0 cm","category":"Normal"}]',
    ],
    [
      'a timestamp that is not a date-time',
      '[{"timestamp":"yesterday","weight":70.0,"weightUnit":"kg","heightDisplay":"175.0 cm","bmi":22.0,"category":"Normal"}]',
    ],
  ])('%s cannot be loaded', async (_case, text) => {
    await fakes.preferences.setString(BMI_HISTORY_KEY, text);
    // One bad entry or a wrong outer shape rejects the whole load; it is not taken for an empty
    // history.
    await expect(BMIHistory.load()).rejects.toThrow(/Invalid/);
  });
});
