/*
 * Tests the BMI calculator as a user meets it, from typed figures and chosen units to the result,
 * the advice, the outside links and the stored history. Each test starts from new fake services
 * and a fixed date. It then renders the screen, fills in the form through one helper, and looks at
 * the page, the history dialog or the stored JSON. Saving runs on after the result is shown, so
 * checks of the stored text often have to wait.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { env } from '../../env';
import { installTestPlatform, type TestPlatform } from '../../test/test_platform';
import { ThemeProviderHost } from '../../providers/theme_provider';
import { BMI_HISTORY_KEY } from '../../services/bmi_history';
import { MessengerProvider } from '../../toolkit/messenger';
import { NavigatorProvider } from '../../toolkit/navigator';
import { returnToBaseEntry } from '../../test/dom';
import { BMICalculatorScreen } from './bmi_calculator_screen';

let fakes: TestPlatform;

beforeEach(async () => {
  await returnToBaseEntry();
  fakes = installTestPlatform();
  // Only the clock is fixed, so that the history shows a known time; timers run as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 2 is March. The seconds and milliseconds matter too: the stored
  // timestamp keeps them, while the dialog stops at the minute.
  vi.setSystemTime(new Date(2025, 2, 4, 10, 15, 30, 123));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The preferences live outside the rendered tree. A test can unmount and call this again to see
 * what a later visit finds.
 */
function renderScreen() {
  const user = userEvent.setup();
  const view = render(
    <ThemeProviderHost>
      <MessengerProvider>
        <NavigatorProvider home={<BMICalculatorScreen />} />
      </MessengerProvider>
    </ThemeProviderHost>,
  );
  return { user, ...view };
}

/**
 * Throws when no field of that name is on the page, so a lookup also proves that the field is
 * shown.
 */
const field = (name: string) => screen.getByRole('textbox', { name });

/**
 * A member left out leaves its control as it is, which lets a second calculation change one figure
 * and keep the rest. An empty string empties the field.
 */
interface Inputs {
  weight?: string;
  kg?: boolean;
  height?: string;
  unit?: 'Inches' | 'Feet' | 'Centimeters';
  feet?: string;
  inches?: string;
}

/** Fills in what is given (replacing what the fields hold) and presses "Calculate BMI". */
async function calculate(user: UserEvent, inputs: Inputs) {
  // Compared with undefined because false is a choice as well: it picks pounds. Units come before
  // the texts, so that the fields belonging to the chosen unit are there to be filled.
  if (inputs.kg !== undefined) {
    await user.click(screen.getByRole('radio', { name: inputs.kg ? 'Kilograms (kg)' : 'Pounds (lb)' }));
  }
  if (inputs.unit) await user.click(screen.getByRole('button', { name: inputs.unit }));
  const entries: [string, string | undefined][] = [
    ['Weight', inputs.weight],
    ['Height', inputs.height],
    ['Feet', inputs.feet],
    ['Inches', inputs.inches],
  ];
  for (const [name, text] of entries) {
    if (text === undefined) continue;
    // Typing adds to what a field holds, so it is cleared first: 61 typed over 60 would otherwise
    // read 6061.
    await user.clear(field(name));
    if (text !== '') await user.type(field(name), text);
  }
  await user.click(screen.getByRole('button', { name: 'Calculate BMI' }));
}

/**
 * Null means that nothing is stored under the key, which the tests keep apart from a stored list.
 */
async function storedHistory(): Promise<Record<string, unknown>[] | null> {
  const text = await fakes.preferences.getString(BMI_HISTORY_KEY);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>[]);
}

async function openHistory(user: UserEvent) {
  await user.click(screen.getByRole('button', { name: 'View History' }));
  return screen.findByRole('dialog', { name: 'BMI History' });
}

describe('BMICalculatorScreen', () => {
  test('opens in pounds and inches, with the scale and no result', () => {
    renderScreen();
    expect(screen.getByRole('heading', { name: 'BMI Calculator' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'Pounds (lb)' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Inches' })).toHaveAttribute('aria-pressed', 'true');
    expect(field('Weight')).toHaveAttribute('inputmode', 'decimal');
    // A number input reports text it cannot parse as an empty value. A text field keeps it, so
    // "7o" can be told from an empty field and get its own message.
    expect(field('Weight')).not.toHaveAttribute('type', 'number');
    for (const text of ['<18.5', '18.5-24.9', '25-29.9', '≥30'])
      expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText('You')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Clear' })).not.toBeInTheDocument();
  });

  test('70 kg at 175 cm is normal: no advice, no links, and the entry is kept as typed', async () => {
    const { user } = renderScreen();
    await calculate(user, { kg: true, unit: 'Centimeters', weight: '70', height: '175' });

    // 70 / 1.75² = 70 / 3.0625 = 22.857, shown with one decimal.
    expect(screen.getByText('BMI: 22.9')).toBeInTheDocument();
    expect(screen.getByText('You are normal weight.')).toHaveStyle({ color: '#4CAF50' });
    expect(screen.getByText('You')).toBeInTheDocument();
    expect(screen.queryByText(/decent amount of muscle mass/)).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Tips to Lose Weight' })).not.toBeInTheDocument();

    // Compared as text because parsing would turn 70.0 into 70 and hide a change in how numbers
    // are written. The index is stored unrounded.
    await waitFor(async () =>
      expect(await fakes.preferences.getString(BMI_HISTORY_KEY)).toBe(
        '[{"timestamp":"2025-03-04T10:15:30.123","weight":70.0,"weightUnit":"kg","heightDisplay":"175.0 cm",' +
          '"bmi":22.857142857142858,"category":"Normal"}]',
      ),
    );
    const dialog = await openHistory(user);
    expect(within(dialog).getByText('BMI: 22.9 - Normal')).toBeInTheDocument();
    expect(within(dialog).getByText('70.0 kg, 175.0 cm Mar 4, 2025 10:15 AM')).toBeInTheDocument();
  });

  test('180 lbs at 5 ft 10 in is overweight, with the advice and both outside pages', async () => {
    const { user } = renderScreen();
    await calculate(user, { unit: 'Feet', weight: '180', feet: '5', inches: '10' });

    // 180 lb is about 81.65 kg and 70 in is 1.778 m, so the index is 81.65 / 3.161 = 25.8.
    expect(screen.getByText('BMI: 25.8')).toBeInTheDocument();
    expect(screen.getByText('You are overweight.')).toHaveStyle({ color: '#FF9800' });
    expect(screen.getByText(/^If you have a decent amount of muscle mass/)).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Tips to Lose Weight' }));
    await user.click(screen.getByRole('button', { name: 'Body Fat Calculator' }));
    // Opening a page is asynchronous. The list is compared in order, so it also shows which button
    // led to which page.
    await waitFor(() =>
      expect(fakes.urlLauncher.launched).toEqual([
        `${env.makerSite}/blog/how-i-would-help-you-lose-fat`,
        env.bodyFatCalculatorUrl,
      ]),
    );
    const dialog = await openHistory(user);
    expect(within(dialog).getByText('180.0 lbs, 5 ft 10 in Mar 4, 2025 10:15 AM')).toBeInTheDocument();
  });

  test('an outside page that cannot be opened does nothing', async () => {
    fakes.urlLauncher.refuse = true;
    const { user } = renderScreen();
    // 100 / 1.7² = 34.6, high enough for the link buttons to appear.
    await calculate(user, { kg: true, unit: 'Centimeters', weight: '100', height: '170' });
    await user.click(screen.getByRole('button', { name: 'Tips to Lose Weight' }));
    expect(fakes.urlLauncher.launched).toEqual([]);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // The rows sit at the edges of the categories: 18.5 is already normal, 25 overweight and 30
  // obese. 24.95 reads 25.0 and still counts as normal, so the category follows the unrounded
  // index. That row also shows that the advice starts below 25, while the links wait for
  // overweight.
  test.each<[number, string, string, boolean, boolean]>([
    [18.5, 'BMI: 18.5', 'You are normal weight.', false, false],
    [24.95, 'BMI: 25.0', 'You are normal weight.', true, false],
    [25, 'BMI: 25.0', 'You are overweight.', true, true],
    [30, 'BMI: 30.0', 'You are obese.', true, true],
  ])('a BMI of %s reads %s, %s; advice %s, links %s', async (bmi, shown, message, advice, links) => {
    const { user } = renderScreen();
    // At 100 cm the index equals the weight in kilograms.
    await calculate(user, { kg: true, unit: 'Centimeters', weight: String(bmi), height: '100' });
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.queryByText(/decent amount of muscle mass/) !== null).toBe(advice);
    expect(screen.queryByRole('button', { name: 'Body Fat Calculator' }) !== null).toBe(links);
  });

  test('fractions of feet and inches count, but the history shows whole numbers', async () => {
    const { user } = renderScreen();
    await calculate(user, { kg: true, unit: 'Feet', weight: '80', feet: '5.9', inches: '10.7' });
    // 81.5 in = 2.0701 m, where 5 ft 10 in would give 26.1.
    expect(screen.getByText('BMI: 18.7')).toBeInTheDocument();
    // The index used 5.9 × 12 + 10.7 = 81.5 in. The history cuts both figures down to 5 and 10;
    // rounding them would have given 6 ft 11 in.
    const dialog = await openHistory(user);
    expect(within(dialog).getByText('80.0 kg, 5 ft 10 in Mar 4, 2025 10:15 AM')).toBeInTheDocument();
  });

  test.each<[string, Inputs, string[]]>([
    ['empty fields', {}, ['Please enter weight', 'Please enter height']],
    ['a weight that is not a number', { weight: '7o', height: '70' }, ['Please enter a valid number']],
    ['a height that is not a number', { weight: '150', height: '5\'10"' }, ['Please enter a valid number']],
    ['empty feet, bad inches', { unit: 'Feet', weight: '150', inches: 'ten' }, ['Required', 'Invalid']],
    ['bad feet, empty inches', { unit: 'Feet', weight: '150', feet: 'five' }, ['Invalid', 'Required']],
  ])('%s: the fields say what is wrong and nothing is computed', async (_case, inputs, messages) => {
    const { user } = renderScreen();
    await calculate(user, inputs);
    // The matches come in page order, so the expected lists follow the fields from top to bottom.
    // The pattern would also catch "Please enter valid numbers", so that message must be absent
    // here.
    const shown = screen.getAllByText(/^(Please enter|Required|Invalid)/).map((node) => node.textContent);
    expect(shown).toEqual(messages);
    expect(screen.queryByText(/^BMI: /)).not.toBeInTheDocument();
    expect(await storedHistory()).toBeNull();
  });

  test('0 and negative figures pass the checks and are computed as they stand', async () => {
    const { user } = renderScreen();
    // Squaring drops the sign of the height: 0 / (-1.8)² = 0, which is below 18.5 and so
    // underweight. The history keeps the minus sign.
    await calculate(user, { kg: true, unit: 'Centimeters', weight: '0', height: '-180' });
    expect(screen.getByText('BMI: 0.0')).toBeInTheDocument();
    expect(screen.getByText('You are underweight.')).toBeInTheDocument();
    await waitFor(async () =>
      expect(await storedHistory()).toMatchObject([{ bmi: 0, heightDisplay: '-180.0 cm' }]),
    );
  });

  // These texts get past the field checks and are refused when the index is worked out. A height
  // of 0 would mean dividing by zero, and 1e400 is read as infinity. An infinite height would give
  // 70 / ∞ = 0, a finite number, so testing the result alone would let that row through.
  test.each<[string, Inputs]>([
    ['a height of 0', { height: '0' }],
    ['a weight of "Infinity"', { weight: 'Infinity' }],
    ['a weight of "NaN"', { weight: 'NaN' }],
    ['feet of "Infinity"', { unit: 'Feet', feet: 'Infinity', inches: '0' }],
    ['a height of "Infinity"', { height: 'Infinity' }],
    ['a height too large to be finite', { height: '1e400' }],
  ])('%s gives no index: refused, the last result stays and nothing is stored', async (_case, inputs) => {
    const { user } = renderScreen();
    await calculate(user, { kg: true, unit: 'Centimeters', weight: '70', height: '175' });
    await waitFor(async () => expect(await storedHistory()).toHaveLength(1));

    // Fields not named in the row still hold 70 and 175, and the units stay metric unless the row
    // changes them, so a single figure is at fault.
    await calculate(user, inputs);
    expect(await screen.findByText('Please enter valid numbers')).toBeInTheDocument();
    expect(screen.getByText('BMI: 22.9')).toBeInTheDocument();
    expect(await storedHistory()).toHaveLength(1);
    const dialog = await openHistory(user);
    expect(within(dialog).getAllByRole('listitem')).toHaveLength(1);
  });

  test('units change only the unit: the texts of each field and the result stay', async () => {
    const { user } = renderScreen();
    await calculate(user, { weight: '180', height: '70' });
    expect(screen.getByText('BMI: 25.8')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Feet' }));
    await user.type(field('Feet'), '6');
    await user.type(field('Inches'), '1');
    await user.click(screen.getByRole('button', { name: 'Centimeters' }));
    // Inches and centimeters share one height text. The 70 typed as inches now stands as 70 cm,
    // without conversion.
    expect(field('Height')).toHaveValue('70');
    await user.click(screen.getByRole('radio', { name: 'Kilograms (kg)' }));
    expect(screen.getByText('kg')).toBeInTheDocument();
    // The result still belongs to 180 lb at 70 in, although the unit now says kilograms; it
    // changes with the next calculation.
    expect(screen.getByText('BMI: 25.8')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Feet' }));
    expect(field('Feet')).toHaveValue('6');
    expect(field('Inches')).toHaveValue('1');
    // The next calculation takes the new units: 180 kg at 6 ft 1 in.
    await user.click(screen.getByRole('button', { name: 'Calculate BMI' }));
    // 6 ft 1 in is 73 in or 1.8542 m, and 180 / 3.438 = 52.4.
    expect(screen.getByText('BMI: 52.4')).toBeInTheDocument();
  });

  test('"Clear" empties the fields and the result, and leaves the units and the history', async () => {
    const { user } = renderScreen();
    await calculate(user, { kg: true, unit: 'Centimeters', weight: '70', height: '175' });
    await user.click(screen.getByRole('button', { name: 'Clear' }));

    expect(field('Weight')).toHaveValue('');
    expect(field('Height')).toHaveValue('');
    expect(screen.queryByText(/^BMI: /)).not.toBeInTheDocument();
    expect(screen.queryByText('You')).not.toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'Kilograms (kg)' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Centimeters' })).toHaveAttribute('aria-pressed', 'true');
    // Clearing the form leaves the saved entry alone; the history has a button of its own for
    // that.
    expect(await storedHistory()).toHaveLength(1);
  });

  test('ten calculations are all kept, the newest at the bottom of the list', async () => {
    const { user } = renderScreen();
    await calculate(user, { kg: true, unit: 'Centimeters', weight: '60', height: '100' });
    // Units and height stay from the first calculation. At 100 cm the index equals the weight, so
    // each entry can be recognised by its number, from 60 to 69.
    for (let weight = 61; weight < 70; weight++) await calculate(user, { weight: String(weight) });

    await waitFor(async () => expect(await storedHistory()).toHaveLength(10));
    expect((await storedHistory())!.map((entry) => entry.bmi)).toEqual([
      60, 61, 62, 63, 64, 65, 66, 67, 68, 69,
    ]);
    const dialog = await openHistory(user);
    const titles = within(dialog)
      .getAllByText(/^BMI: /)
      .map((node) => node.textContent);
    // The dialog lists the entries in the order they were stored, oldest first.
    expect(titles).toEqual(Array.from({ length: 10 }, (_, index) => `BMI: ${60 + index}.0 - Obese`));
  });

  test('shows the stored history, and a calculation adds to it', async () => {
    const { user, unmount } = renderScreen();
    await calculate(user, { weight: '150', height: '68' });
    await waitFor(async () => expect(await storedHistory()).toHaveLength(1));
    // Unmounting discards what the screen held in memory, so the first entry can reach the next
    // screen through the preferences alone.
    unmount();

    const again = renderScreen();
    await calculate(again.user, { kg: true, unit: 'Centimeters', weight: '70', height: '175' });
    await waitFor(async () => expect(await storedHistory()).toHaveLength(2));
    const dialog = await openHistory(again.user);
    expect(
      within(dialog)
        .getAllByText(/^BMI: /)
        .map((node) => node.textContent),
    ).toEqual(['BMI: 22.8 - Normal', 'BMI: 22.9 - Normal']);
    // The older entry keeps the units it was made with, though the second calculation used metric
    // ones.
    expect(within(dialog).getByText('150.0 lbs, 68.0 in Mar 4, 2025 10:15 AM')).toBeInTheDocument();
  });

  test('a calculation made before the stored history is read does not write over it', async () => {
    await fakes.preferences.setString(
      BMI_HISTORY_KEY,
      '[{"timestamp":"2025-03-01T08:00:00.000","weight":150.0,"weightUnit":"lbs","heightDisplay":"68.0 in",' +
        '"bmi":22.8,"category":"Normal"}]',
    );
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy replaces the method; looked up later, it would be the mock calling
    // itself.
    const read = fakes.preferences.getString.bind(fakes.preferences);
    // Holds back every string read until `release` is called. The helper that reads the stored
    // history uses the same method, so it would hang as well before that point.
    vi.spyOn(fakes.preferences, 'getString').mockImplementation(async (key) => {
      await gate;
      return read(key);
    });

    const { user } = renderScreen();
    await calculate(user, { kg: true, unit: 'Centimeters', weight: '70', height: '175' });
    // The result does not wait for the history to be read.
    expect(screen.getByText('BMI: 22.9')).toBeInTheDocument();
    release();

    // The earlier entry comes first and the new one after it. Had the calculation been saved
    // without waiting for the read, the list would hold 175.0 cm alone.
    await waitFor(async () =>
      expect((await storedHistory())?.map((entry) => entry.heightDisplay)).toEqual(['68.0 in', '175.0 cm']),
    );
  });

  test('a stored history that cannot be read shows as empty and is replaced by the next calculation', async () => {
    // Valid JSON, but the index is a word, so parsing succeeds and the entry itself is what cannot
    // be used.
    await fakes.preferences.setString(BMI_HISTORY_KEY, '[{"bmi":"lots"}]');
    const { user } = renderScreen();
    const dialog = await openHistory(user);
    expect(within(dialog).getByText('No calculation history yet')).toBeInTheDocument();
    expect(within(dialog).queryByRole('button', { name: 'Clear History' })).not.toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    // The dialog has to be gone before the form beneath it is used again.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await calculate(user, { kg: true, unit: 'Centimeters', weight: '70', height: '175' });
    // The list matches with exactly one entry, so nothing of the unreadable text was carried over.
    await waitFor(async () => expect(await storedHistory()).toMatchObject([{ heightDisplay: '175.0 cm' }]));
  });

  test('a failed history write is not reported and the entry stays in this visit', async () => {
    fakes.preferences.failWrites = true;
    const { user } = renderScreen();
    await calculate(user, { kg: true, unit: 'Centimeters', weight: '70', height: '175' });
    expect(screen.getByText('BMI: 22.9')).toBeInTheDocument();
    // With the writes failing, the entry shown here can come only from what the screen holds in
    // memory.
    const dialog = await openHistory(user);
    expect(within(dialog).getByText('BMI: 22.9 - Normal')).toBeInTheDocument();
    expect(screen.queryByText('Please enter valid numbers')).not.toBeInTheDocument();
  });

  test('"Clear History" asks first; confirmed, it removes the stored history', async () => {
    const { user, unmount } = renderScreen();
    await calculate(user, { kg: true, unit: 'Centimeters', weight: '70', height: '175' });
    await waitFor(async () => expect(await storedHistory()).toHaveLength(1));

    const history = await openHistory(user);
    await user.click(within(history).getByRole('button', { name: 'Clear History' }));
    // Declared with `let` because cancelling closes this dialog, and the second attempt opens
    // another that has to be looked up again. The history dialog stays open beneath it.
    let confirm = await screen.findByRole('dialog', { name: 'Clear History' });
    expect(within(confirm).getByText('Are you sure you want to clear all history?')).toBeInTheDocument();
    await user.click(within(confirm).getByRole('button', { name: 'Cancel' }));
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Clear History' })).not.toBeInTheDocument(),
    );
    expect(within(history).getByText('BMI: 22.9 - Normal')).toBeInTheDocument();
    expect(await storedHistory()).toHaveLength(1);

    await user.click(within(history).getByRole('button', { name: 'Clear History' }));
    confirm = await screen.findByRole('dialog', { name: 'Clear History' });
    // Searched inside the dialog because the form has a "Clear" button too while a result is
    // shown.
    await user.click(within(confirm).getByRole('button', { name: 'Clear' }));
    expect(await screen.findByText('History cleared')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The key itself is removed; an empty list stored under it would fail this check.
    expect(fakes.preferences.raw.has(BMI_HISTORY_KEY)).toBe(false);
    // The result on the page is separate from the history and survives its clearing.
    expect(screen.getByText('BMI: 22.9')).toBeInTheDocument();

    unmount();
    // A newly mounted screen starts from the preferences, which shows that the entries are gone
    // from storage as well as from the open dialog.
    const again = renderScreen();
    const empty = await openHistory(again.user);
    expect(within(empty).getByText('No calculation history yet')).toBeInTheDocument();
  });
});
