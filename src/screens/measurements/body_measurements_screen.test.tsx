// Tests the body measurements hub against a freshly prepared database, with the time zone fixed to
// Berlin and a fixed moment handed to the database helper. Most cases store measurements and goals
// first, open the hub and read the rendered cards; others change the data while the hub or a
// screen above it is open and then trigger a reload. Records are placed by their age in hours
// before NOW, because the hub depends on which one is newest.
process.env.TZ = 'Europe/Berlin';

import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import {
  BodyMeasurement,
  type BodyMeasurementFields,
  type MeasurementPoint,
} from '../../models/body_measurement';
import { MeasurementGoal, type GoalType } from '../../models/measurement_goal';
import { BodyMeasurementsScreen } from './body_measurements_screen';
import { freshMeasurementsEachTest } from '../../test/database';
import { pushInApp } from '../../test/app';

/**
 * Noon on 31 March 2025, the day after Berlin moved its clocks forward, so ages of more than a day
 * and a half span a 23-hour day.
 */
const NOW = new Date(2025, 2, 31, 12, 0);
/**
 * Subtracts real elapsed time, not calendar days. Across the clock change the local hour shifts:
 * 36 hours before NOW is 23:00 on 29 March, not midnight.
 */
const hoursAgo = (hours: number) => new Date(NOW.getTime() - hours * 3_600_000);

/**
 * A function that is called inside the tests, so that each one works with the service prepared for
 * it.
 */
const service = freshMeasurementsEachTest(NOW);

/**
 * Stores a three-point record in inches unless told otherwise; the spread comes last so that a
 * test can override the defaults, including the type.
 */
function add(date: Date, fields: Partial<BodyMeasurementFields>) {
  return service().createMeasurement(
    new BodyMeasurement({ date, type: 'threePoint', gender: 'male', unit: 'inches', ...fields }),
  );
}

/**
 * Picks the unit from the point. The last argument is 1 June 2025, since months count from 0.
 */
function addGoal(point: MeasurementPoint, goalType: GoalType, target: number) {
  return service().createGoal(
    new MeasurementGoal(
      point,
      goalType,
      target,
      point === 'weight' ? 'pounds' : 'inches',
      new Date(2025, 5, 1),
    ),
  );
}

/**
 * Waits for the heading, then climbs to the surrounding card, so that later queries cannot match
 * text from other cards.
 */
const latestCard = async () =>
  (await screen.findByRole('heading', { name: 'Latest Measurements' })).closest(
    '.MuiCard-root',
  ) as HTMLElement;
const goalCard = async () =>
  (await screen.findByRole('heading', { name: 'Goal Progress' })).closest('.MuiCard-root') as HTMLElement;

describe('BodyMeasurementsScreen', () => {
  test('an empty database shows the quick actions and both placeholders', async () => {
    await pushInApp(<BodyMeasurementsScreen />);
    expect(await screen.findByText('No measurements yet')).toBeInTheDocument();
    expect(screen.getByText('Tap the button below to add your first measurement')).toBeInTheDocument();
    expect(screen.getByText('No goals set')).toBeInTheDocument();
    // The patterns cover the title and subtitle of a quick action, which together form the
    // button's accessible name; \s* accepts them with or without a space between.
    for (const name of [
      /^7-Point\s*Full body/,
      /^3-Point\s*Quick check/,
      /^Weight\s*Scale only/,
      'Set Goals',
      'Add Measurement',
      'View History',
      'Goals',
    ]) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
  });

  // Ages count full 24-hour spans: 36 and 47 hours are one span and read "Yesterday", although
  // both moments fall on 29 March, two calendar days earlier. At 48 hours the second span is
  // complete.
  test.each([
    [36, 'Yesterday'],
    [47, 'Yesterday'],
    [48, '2 days ago'],
    [2, 'Today'],
  ])('the latest measurement %s hours old reads %s and lists only its points', async (hours, age) => {
    await add(hoursAgo(hours), { chest: 40, waist: 34 });
    // An older record with a different point; its hips value must not appear among the latest
    // ones.
    await add(hoursAgo(hours + 100), { hips: 38 });
    await pushInApp(<BodyMeasurementsScreen />);
    const card = within(await latestCard());
    expect(card.getByText(age)).toBeInTheDocument();
    // Matches only texts made of a value and a unit, so the comparison checks the order and also
    // that no further value is listed.
    expect(card.getAllByText(/^\d+\.\d (in|cm|lbs|kg)$/).map((value) => value.textContent)).toEqual([
      '40.0 in',
      '34.0 in',
    ]);
    expect(card.getByText('Chest')).toBeInTheDocument();
    expect(card.queryByText('Hips')).toBeNull();
  });

  test('a weight without a unit reads in pounds', async () => {
    await add(hoursAgo(1), { type: 'bodyweight', weight: 180 });
    await pushInApp(<BodyMeasurementsScreen />);
    expect(within(await latestCard()).getByText('180.0 lbs')).toBeInTheDocument();
  });

  // The percentages are the distance covered over the distance from first value to target: 90 to
  // 85 with target 80 gives 5 / 10 = 50%, and 90 to 95 gives -5 / 10 = -50%. The text keeps the
  // sign and size while the bar stays between 0 and 100.
  test.each([
    [[90, 85], 'Improving', '50', '50% to goal'],
    [[90, 95], 'Not improving', '0', '-50% to goal'],
    [[70, 95], 'Not improving', '100', '250% to goal'],
  ])('a lose goal of 80 lbs over %j', async (weights, trend, bar, percent) => {
    // The first weight is stored as 100 hours old and the second as 99, so the last entry of the
    // list is the latest measurement.
    for (const [index, weight] of weights.entries())
      await add(hoursAgo(100 - index), { type: 'bodyweight', weight, weightUnit: 'pounds' });
    await addGoal('weight', 'lose', 80);
    await pushInApp(<BodyMeasurementsScreen />);
    const row = within(await screen.findByTestId('progress-weight'));
    expect(row.getByText(`${weights.at(-1)}.0 / 80.0 lbs`)).toBeInTheDocument();
    expect(row.getByLabelText(trend)).toBeInTheDocument();
    expect(row.getByRole('progressbar')).toHaveAttribute('aria-valuenow', bar);
    expect(row.getByText(percent)).toBeInTheDocument();
  });

  // From 30 to 33.9 is 3.9 of the 3 inches wanted, hence 130% in the text and a full bar.
  test('a gain goal passed beyond its target fills the bar and shows the whole percentage', async () => {
    await add(hoursAgo(50), { waist: 30 });
    await add(hoursAgo(2), { waist: 33.9 });
    await addGoal('waist', 'gain', 33);
    await pushInApp(<BodyMeasurementsScreen />);
    const row = within(await screen.findByTestId('progress-waist'));
    expect(row.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    expect(row.getByText('130% to goal')).toBeInTheDocument();
  });

  // Waist went from 34 to 32: against its first goal of 30 that is 2 / 4 = 50%, while against the
  // later 28 it would be 33%. Chest tells the two apart in the same way, with 1 / 2 against 1 / 4.
  // Neck has a goal but no measurement and so gets no row.
  test("one row per point, where its first goal stood, showing its last target and the first goal's progress", async () => {
    await add(hoursAgo(50), { chest: 42, waist: 34 });
    await add(hoursAgo(2), { chest: 41, waist: 32 });
    await addGoal('chest', 'lose', 40);
    await addGoal('neck', 'lose', 15);
    await addGoal('waist', 'lose', 30);
    await addGoal('chest', 'lose', 38);
    await addGoal('waist', 'lose', 28);
    await pushInApp(<BodyMeasurementsScreen />);
    const card = await goalCard();
    // Rows load their progress separately after the card has appeared, so the list has to be
    // awaited.
    await waitFor(() =>
      expect(
        within(card)
          .getAllByTestId(/^progress-/)
          .map((row) => row.dataset.testid),
      ).toEqual(['progress-chest', 'progress-waist']),
    );
    const waist = within(screen.getByTestId('progress-waist'));
    expect(waist.getByText('32.0 / 28.0 in')).toBeInTheDocument();
    expect(waist.getByText('50% to goal')).toBeInTheDocument();
    expect(within(screen.getByTestId('progress-chest')).getByText('50% to goal')).toBeInTheDocument();
  });

  test('a quick action opens the entry screen with its type, and closing it reloads', async () => {
    const { user } = await pushInApp(<BodyMeasurementsScreen />);
    await user.click(await screen.findByRole('button', { name: /^3-Point\s*Quick check/ }));
    expect(await screen.findByRole('heading', { name: 'Add Measurement' })).toBeInTheDocument();
    // The second "in" is the symbol for inches. Three points plus the notes field show that the
    // three-point type reached the form.
    expect(screen.getAllByRole('textbox').map((field) => field.getAttribute('placeholder'))).toEqual([
      'Enter chest in in',
      'Enter waist in in',
      'Enter hips in in',
      'Add any notes about this measurement...',
    ]);
    await user.type(screen.getByRole('textbox', { name: 'Chest' }), '41');
    await user.click(screen.getByRole('button', { name: 'Save Measurement' }));
    expect(await within(await latestCard()).findByText('41.0 in')).toBeInTheDocument();
    expect(screen.getByText('Measurement saved!')).toBeInTheDocument();
  });

  test('the goals and history screens reload the hub when they close', async () => {
    const { user } = await pushInApp(<BodyMeasurementsScreen />);
    await user.click(await screen.findByRole('button', { name: 'Set Goals' }));
    expect(await screen.findByRole('heading', { name: 'Measurement Goals' })).toBeInTheDocument();
    // Written behind the open goals screen, so the hub can show it only by loading again after
    // Back.
    await addGoal('weight', 'lose', 80);
    await add(hoursAgo(3), { type: 'bodyweight', weight: 90 });
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('90.0 / 80.0 lbs')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'View History' }));
    expect(await screen.findByRole('heading', { name: 'Measurement History' })).toBeInTheDocument();
    await add(hoursAgo(1), { type: 'bodyweight', weight: 88 });
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('88.0 / 80.0 lbs')).toBeInTheDocument();
  });

  test('pulling the page down loads again', async () => {
    await pushInApp(<BodyMeasurementsScreen />);
    const placeholder = await screen.findByText('No measurements yet');
    await add(hoursAgo(1), { chest: 39 });
    // A pull of 80 pixels is too short to reload; the one of 160 pixels further down is long
    // enough.
    fireEvent.touchStart(placeholder, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(placeholder, { touches: [{ clientY: 180 }] });
    fireEvent.touchEnd(placeholder);
    expect(screen.getByText('No measurements yet')).toBeInTheDocument();

    fireEvent.touchStart(placeholder, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(placeholder, { touches: [{ clientY: 260 }] });
    fireEvent.touchEnd(placeholder);
    expect(await within(await latestCard()).findByText('39.0 in')).toBeInTheDocument();
  });

  test('a failed load says why', async () => {
    // Removes only the goals table, so the measurement query still works and the load fails at its
    // second step.
    await (await service().database).execute('DROP TABLE measurement_goals');
    await pushInApp(<BodyMeasurementsScreen />);
    expect(await screen.findByText(/^Error loading data: .*no such table/)).toBeInTheDocument();
    expect(screen.getByText('No measurements yet')).toBeInTheDocument();
  });
});
