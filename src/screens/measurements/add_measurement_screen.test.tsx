// Drives the form for adding and editing body measurements through its visible controls and reads
// the outcome from a fresh database. The groups follow the way through the form: which fields show
// and what text they accept, what saving refuses, and what is finally stored or updated. The date
// is held at one known moment, so shown and stored dates can be compared exactly. The time zone is
// fixed as well, because the form works with local dates that carry no offset.
process.env.TZ = 'Europe/Berlin';

import { screen, waitFor, within } from '@testing-library/react';
import { BodyMeasurement, type MeasurementType } from '../../models/body_measurement';
import { AddMeasurementScreen } from './add_measurement_screen';
import { freshMeasurementsEachTest } from '../../test/database';
import { pushInApp } from '../../test/app';

/**
 * Months count from zero, so this is 5 March 2025 at 14:07:09, shown as 5/3/2025 and stored as
 * "2025-03-05T14:07:09.000".
 */
const NOW = new Date(2025, 2, 5, 14, 7, 9);

/**
 * Sets up each test of the file and returns a function, not the service itself, so a test has to
 * call it to get the service that belongs to it.
 */
const service = freshMeasurementsEachTest(NOW);

/**
 * Throws when no such field is shown, so each use also checks that the field is there.
 */
const field = (label: string) => screen.getByRole('textbox', { name: label });
/**
 * Lists the hints of the shown fields in page order, leaving out the notes. Comparing the whole
 * list also catches a field that should be hidden.
 */
const shownFields = () =>
  screen
    .queryAllByRole('textbox')
    .map((input) => input.getAttribute('placeholder'))
    .filter((hint) => hint !== 'Add any notes about this measurement...');

describe('AddMeasurementScreen fields', () => {
  // Undefined opens the screen without a type, which falls back to the seven body points.
  test.each<[MeasurementType | undefined, string[]]>([
    [
      undefined,
      [
        'Enter chest in in',
        'Enter waist in in',
        'Enter hips in in',
        'Enter thighs in in',
        'Enter calves in in',
        'Enter biceps in in',
        'Enter forearms in in',
      ],
    ],
    ['threePoint', ['Enter chest in in', 'Enter waist in in', 'Enter hips in in']],
    ['bodyweight', ['Enter weight in lbs']],
  ])('type %s shows its points', async (initialType, hints) => {
    await pushInApp(<AddMeasurementScreen initialType={initialType} />);
    expect(screen.getByRole('heading', { name: 'Add Measurement' })).toBeInTheDocument();
    expect(shownFields()).toEqual(hints);
    expect(screen.getByText('5/3/2025')).toBeInTheDocument();
  });

  test('the units change the symbols only; a hidden field keeps its text', async () => {
    const { user } = await pushInApp(<AddMeasurementScreen initialType="threePoint" />);
    await user.type(field('Waist'), '32.5');
    await user.click(screen.getByRole('button', { name: 'cm' }));
    // The number stays as typed: 32.5 inches becomes 32.5 cm, with no conversion.
    expect(field('Waist')).toHaveValue('32.5');
    expect(field('Waist')).toHaveAttribute('placeholder', 'Enter waist in cm');
    // A number input reports an empty value for text it cannot parse, which would leave the form
    // nothing to tidy up. A text input with this mode still brings up a decimal keypad.
    expect(field('Waist')).toHaveAttribute('inputmode', 'decimal');
    expect(field('Waist')).not.toHaveAttribute('type', 'number');

    await user.click(screen.getByRole('button', { name: 'Weight' }));
    expect(shownFields()).toEqual(['Enter weight in lbs']);
    await user.click(screen.getByRole('button', { name: '3-Point' }));
    // The waist field was gone from the page in between, so its text has to be kept outside the
    // field.
    expect(field('Waist')).toHaveValue('32.5');
  });

  // The text is checked after each key, and a key that does not fit is dropped while the rest
  // stays. "4.5.6" loses its second point and becomes 4.56, ".5" loses its leading point and
  // becomes 5, and 12.345 loses its third decimal.
  test.each([
    ['12.345', '12.34'],
    // A comma from a phone's decimal key is the decimal mark.
    ['70,5', '70.5'],
    ['.5', '5'],
    ['4.5.6', '4.56'],
    ['abc', ''],
    ['007', '007'],
  ])('typing %s leaves %s', async (typed, kept) => {
    const { user } = await pushInApp(<AddMeasurementScreen initialType="bodyweight" />);
    await user.type(field('Weight'), typed);
    expect(field('Weight')).toHaveValue(kept);
  });

  test('pasting keeps the longest leading number', async () => {
    const { user } = await pushInApp(<AddMeasurementScreen initialType="bodyweight" />);
    await user.click(field('Weight'));
    // A paste arrives as a single change, so the text is judged as a whole and cut at the second
    // point, whereas the same characters typed one by one give 4.56.
    await user.paste('4.5.6');
    expect(field('Weight')).toHaveValue('4.5');
  });

  test('the help button explains the point', async () => {
    const { user } = await pushInApp(<AddMeasurementScreen initialType="threePoint" />);
    await user.click(screen.getByRole('button', { name: 'How to measure Waist' }));
    const dialog = await screen.findByRole('dialog');
    expect(
      within(dialog).getByText(
        'Measure around your natural waistline, about 1 inch above your belly button.',
      ),
    ).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Got it' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});

describe('AddMeasurementScreen validation', () => {
  // A weight is required for this type, and zero is refused however it is written. A double
  // reaches only about 1.8 × 10^308, so 400 nines parse to Infinity.
  test.each([
    ['', 'Please enter your weight'],
    ['0', 'Please enter a valid number'],
    ['0.00', 'Please enter a valid number'],
    // Too many digits for a finite number: stored, it would make every list unreadable.
    ['9'.repeat(400), 'Please enter a valid number'],
  ])('weight %j is refused with %s and nothing is stored', async (typed, message) => {
    const { user } = await pushInApp(<AddMeasurementScreen initialType="bodyweight" />);
    // Pasting enters all 400 digits in one step. The empty case leaves the field untouched.
    if (typed) {
      await user.click(field('Weight'));
      await user.paste(typed);
    }
    await user.click(screen.getByRole('button', { name: 'Save Measurement' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The message alone would not show that the save had stopped, so the database is checked too.
    expect(await service().getAllMeasurements()).toEqual([]);
  });

  test('body points may stay empty, but a 0 among them is refused', async () => {
    const { user } = await pushInApp(<AddMeasurementScreen />);
    await user.type(field('Hips'), '0.0');
    await user.click(screen.getByRole('button', { name: 'Save Measurement' }));
    // Exactly one message: the zero in the hips field is refused, while the six empty points are
    // accepted.
    expect(await screen.findAllByText('Please enter a valid number')).toHaveLength(1);
    expect(await service().getAllMeasurements()).toEqual([]);
  });
});

describe('AddMeasurementScreen saving', () => {
  test('an empty 7-point measurement is stored at the current time', async () => {
    const { user, closed } = await pushInApp(<AddMeasurementScreen />);
    await user.click(screen.getByRole('button', { name: 'Save Measurement' }));
    // The screen closes itself after saving, and the message has to outlast it.
    await closed;
    expect(await screen.findByText('Measurement saved!')).toBeInTheDocument();
    const [stored] = await service().getAllMeasurements();
    // The type, gender and unit are the form's starting choices. The weight unit is null along
    // with the missing weight.
    expect(stored.toMap()).toMatchObject({
      id: 1,
      date: '2025-03-05T14:07:09.000',
      type: 'sevenPoint',
      gender: 'male',
      unit: 'inches',
      weight: null,
      weightUnit: null,
      notes: null,
    });
    expect(stored.getMeasuredPoints().size).toBe(0);
  });

  test('a weight typed before switching to 3-point is stored with the chest', async () => {
    const { user, closed } = await pushInApp(<AddMeasurementScreen initialType="bodyweight" />);
    await user.type(field('Weight'), '180.5');
    await user.click(screen.getByRole('button', { name: 'kg' }));
    await user.click(screen.getByRole('button', { name: 'Female' }));
    await user.click(screen.getByRole('button', { name: '3-Point' }));
    await user.type(field('Chest'), '40');
    await user.type(screen.getByRole('textbox', { name: 'Notes' }), ' after run ');
    await user.click(screen.getByRole('button', { name: 'Save Measurement' }));
    await closed;
    const [stored] = await service().getAllMeasurements();
    // Saving takes the weight although its field is hidden by then, together with the unit chosen
    // for it. The chest arrives as a number, the untouched waist as null, and the notes keep their
    // outer spaces.
    expect(stored).toMatchObject({
      type: 'threePoint',
      gender: 'female',
      chest: 40,
      waist: null,
      weight: 180.5,
      weightUnit: 'kilograms',
      notes: ' after run ',
    });
  });

  test('a picked day is stored at midnight; days after today cannot be picked', async () => {
    const { user, closed } = await pushInApp(<AddMeasurementScreen initialType="threePoint" />);
    await user.click(screen.getByRole('button', { name: /Date/ }));
    const picker = await screen.findByRole('dialog');
    // Today is the 5th by the fixed date, so the 6th is the first day out of reach.
    expect(within(picker).getByRole('gridcell', { name: '6' })).toBeDisabled();
    await user.click(within(picker).getByRole('gridcell', { name: '2' }));
    await user.click(within(picker).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByText('2/3/2025')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Save Measurement' }));
    await closed;
    // Picking a day replaces the time as well; a date left alone keeps the time at which the form
    // was opened, here 14:07:09.
    expect((await service().getAllMeasurements())[0].toMap().date).toBe('2025-03-02T00:00:00.000');
  });

  test('a dismissed picker keeps the date', async () => {
    const { user } = await pushInApp(<AddMeasurementScreen initialType="threePoint" />);
    await user.click(screen.getByRole('button', { name: /Date/ }));
    const picker = await screen.findByRole('dialog');
    await user.click(within(picker).getByRole('gridcell', { name: '2' }));
    // The chosen 2nd is handed over only by "OK", so cancelling drops it.
    await user.click(within(picker).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByText('5/3/2025')).toBeInTheDocument();
  });

  test('editing shows the stored values to one decimal and updates the same row', async () => {
    const id = await service().createMeasurement(
      new BodyMeasurement({
        date: new Date(2025, 1, 10, 9, 0),
        type: 'threePoint',
        gender: 'other',
        unit: 'centimeters',
        chest: 32.27,
        waist: 30,
        notes: 'old',
      }),
    );
    const [measurement] = await service().getAllMeasurements();
    const { user, closed } = await pushInApp(<AddMeasurementScreen measurement={measurement} />);
    expect(screen.getByRole('heading', { name: 'Edit Measurement' })).toBeInTheDocument();
    expect(screen.getByText('10/2/2025')).toBeInTheDocument();
    // Stored numbers are shown with one decimal: 32.27 becomes 32.3 and 30 becomes 30.0. A point
    // that was not measured stays empty.
    expect(field('Chest')).toHaveValue('32.3');
    expect(field('Waist')).toHaveValue('30.0');
    expect(field('Hips')).toHaveValue('');
    // The stored row has no weight unit, so the form shows pounds. That choice is not written
    // back, as the null weight unit after the update shows.
    expect(screen.getByRole('button', { name: 'lbs' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'cm' })).toHaveAttribute('aria-pressed', 'true');

    await user.type(field('Hips'), '95');
    await user.click(screen.getByRole('button', { name: 'Update Measurement' }));
    await closed;
    expect(await screen.findByText('Measurement updated!')).toBeInTheDocument();
    const all = await service().getAllMeasurements();
    expect(all).toHaveLength(1);
    // Saving reads the text of the fields, so the untouched chest is now 32.3 and no longer 32.27.
    // The date keeps its 09:00 because no day was picked.
    expect(all[0].toMap()).toMatchObject({
      id,
      date: '2025-02-10T09:00:00.000',
      chest: 32.3,
      waist: 30,
      hips: 95,
      weightUnit: null,
      notes: 'old',
    });
  });

  test('a failed store says why and keeps the screen and its input', async () => {
    // A weight of 180 passes validation, so without the table the save fails in the database
    // itself.
    await (await service().database).execute('DROP TABLE measurements');
    const { user } = await pushInApp(<AddMeasurementScreen initialType="bodyweight" />);
    await user.type(field('Weight'), '180');
    await user.click(screen.getByRole('button', { name: 'Save Measurement' }));
    expect(
      await screen.findByText(/^Error saving measurement: .*no such table: measurements/),
    ).toBeInTheDocument();
    // A failed save leaves the screen open, with the weight in place and the button usable, so the
    // user can try again without typing anew.
    expect(field('Weight')).toHaveValue('180');
    expect(screen.getByRole('button', { name: 'Save Measurement' })).toBeEnabled();
  });
});
