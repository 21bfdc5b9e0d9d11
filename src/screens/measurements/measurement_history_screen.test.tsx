// Exercises the measurement history in two layers: first the pure helpers that turn values into
// chart ranges and statistics, then the rendered screen on top of a real measurement store. The
// screen tests write records through the service, open the screen with pushInApp, and read the
// result by role and visible text. The time zone is pinned because the dates are built from local
// parts and compared as local day texts. Failures are provoked by dropping the table, so the error
// texts come from the database itself.
process.env.TZ = 'Europe/Berlin';

import { screen, waitFor, within } from '@testing-library/react';
import { BodyMeasurement, type BodyMeasurementFields } from '../../models/body_measurement';
import {
  buildChartData,
  buildChartStats,
  MeasurementHistoryScreen,
  seriesFor,
} from './measurement_history_screen';
import { freshMeasurementsEachTest } from '../../test/database';
import { pushInApp } from '../../test/app';

/**
 * Noon on 31 March 2025, one day after Berlin moved its clocks forward. The age texts expected
 * below hold only while the screen's clock stands at this moment.
 */
const NOW = new Date(2025, 2, 31, 12, 0);
/**
 * Subtracts elapsed hours, not wall-clock hours, so across the clock change the local time shifts:
 * 47 hours before NOW is noon on 29 March, not 13:00.
 */
const hoursAgo = (hours: number) => new Date(NOW.getTime() - hours * 3_600_000);

/**
 * This is a function, so the tests call service() afresh each time they need the store and do not
 * keep one between tests.
 */
const service = freshMeasurementsEachTest(NOW);

/**
 * The given fields are spread last and override the defaults, so a test names only what matters to
 * it. A weight given without weightUnit is expected to show in lbs.
 */
function measurement(date: Date, fields: Partial<BodyMeasurementFields> = {}): BodyMeasurement {
  return new BodyMeasurement({ date, type: 'bodyweight', gender: 'male', unit: 'inches', ...fields });
}

/**
 * Dates the values one day apart from 15 January 2025, so argument order is also time order and
 * the percentage line reads "since 2025-01-15".
 */
const weights = (...values: number[]) =>
  values.map((weight, index) => measurement(new Date(2025, 0, 15 + index), { weight, weightUnit: 'pounds' }));

/**
 * Both pages sit in the document at once and can show the same text, so queries have to be scoped
 * to one panel. The panels exist only after loading has ended, and getByRole does not wait: call
 * this once the screen is past its loading view.
 */
const page = (name: 'Charts' | 'List') => within(screen.getByRole('tabpanel', { name }));

describe('statistics and chart ranges', () => {
  test('values 80, 82, 78 in pounds', () => {
    // Change is 78 - 80 = -2, the average is 240 / 3 = 80, and -2 / 80 gives -2.5%.
    const series = weights(80, 82, 78);
    expect(buildChartStats(series, 'weight')).toEqual({
      current: '78.0 lbs',
      change: '-2.0 lbs',
      decreased: true,
      average: '80.0 lbs',
      percentage: '-2.5% since 2025-01-15',
    });
    // The range runs from 78 × 0.95 = 74.1 to 82 × 1.05 = 86.1, and a fifth of those 12 is 2.4.
    // The products are not exact in binary, hence toBeCloseTo.
    const chart = buildChartData([80, 82, 78]);
    expect(chart.minY).toBeCloseTo(74.1, 10);
    expect(chart.maxY).toBeCloseTo(86.1, 10);
    expect(chart.step).toBeCloseTo(2.4, 10);
  });

  test('one value: no change, in orange, +0.0%', () => {
    // 81.25 is exact in binary, so this also pins that a tie rounds up to 81.3. The colour itself
    // is not checked here, only the decreased flag that picks it.
    expect(buildChartStats(weights(81.25), 'weight')).toMatchObject({
      current: '81.3 lbs',
      change: '+0.0 lbs',
      decreased: false,
      average: '81.3 lbs',
      percentage: '+0.0% since 2025-01-15',
    });
  });

  // Both margins of zero are zero, so the computed step would be 0 and the fixed range 0 to 1
  // takes over, whatever the number of values.
  test.each([
    [[0, 0, 0], 0, 1, 0.2],
    [[0], 0, 1, 0.2],
  ])('an all-zero series %j gets a fixed small range', (values, minY, maxY, step) => {
    expect(buildChartData(values)).toMatchObject({ minY, maxY, step });
  });

  test('a series that starts at 0 has no percentage line, and the rest stands', () => {
    // Dividing the change by an oldest value of 0 has no meaning, so only the percentage drops
    // out; change 2 and average 1 are still worked out.
    expect(buildChartStats(weights(0, 2), 'weight')).toEqual({
      current: '2.0 lbs',
      change: '+2.0 lbs',
      decreased: false,
      average: '1.0 lbs',
      percentage: null,
    });
    // Here the highest value is 2, so the range is 0 to 2.1 and the ordinary step of 0.42 applies,
    // not the fixed one.
    expect(buildChartData([0, 2]).step).toBeGreaterThan(0);
  });

  // These two counts are the last with a label at each measurement and the first with a label at
  // every second one.
  test.each([
    [10, 1],
    [11, 2],
  ])('%i values label every %i measurement', (count, interval) => {
    expect(buildChartData(Array.from({ length: count }, (_v, i) => 80 + i)).labelInterval).toBe(interval);
  });

  test('entries of the same moment follow their ids, whatever order they come in', () => {
    const moment = new Date(2025, 1, 2, 8, 0);
    // Waist is 30 + id, so the current value tells which entry was taken as newest: 32.0 means id
    // 2 came last although it was passed first.
    const newestFirst = [2, 1].map((id) => measurement(moment, { id, type: 'threePoint', waist: 30 + id }));
    expect(seriesFor(newestFirst, 'waist').map((m) => m.id)).toEqual([1, 2]);
    expect(buildChartStats(seriesFor(newestFirst, 'waist'), 'waist')).toMatchObject({ current: '32.0 in' });
  });

  test('a mixed-unit series keeps its numbers and takes the newest unit', () => {
    // The input is out of date order, and the third entry has no waist, so the series must both
    // sort and leave that one out.
    const series = seriesFor(
      [
        measurement(new Date(2025, 1, 2), { type: 'threePoint', unit: 'centimeters', waist: 80 }),
        measurement(new Date(2025, 1, 1), { type: 'threePoint', unit: 'inches', waist: 32 }),
        measurement(new Date(2025, 1, 3), { weight: 180 }),
      ],
      'waist',
    );
    expect(series.map((m) => m.waist)).toEqual([32, 80]);
    // Nothing is converted: 80 - 32 = 48 and (32 + 80) / 2 = 56 are labelled cm because the newest
    // entry is in centimeters.
    expect(buildChartStats(series, 'waist')).toMatchObject({
      current: '80.0 cm',
      change: '+48.0 cm',
      average: '56.0 cm',
    });
  });
});

describe('MeasurementHistoryScreen', () => {
  test('with no measurements both pages show the empty state', async () => {
    await pushInApp(<MeasurementHistoryScreen />);
    expect(await page('Charts').findByText('No measurements yet')).toBeInTheDocument();
    expect(page('List').getByText('Add measurements to see your progress')).toBeInTheDocument();
  });

  test('the charts page starts on Weight and switches points', async () => {
    await service().createMeasurement(
      measurement(new Date(2025, 2, 1), { type: 'threePoint', chest: 40, waist: 34 }),
    );
    await service().createMeasurement(
      measurement(new Date(2025, 2, 7), { type: 'threePoint', chest: 41.5, waist: 33 }),
    );
    const { user } = await pushInApp(<MeasurementHistoryScreen />);
    // Records exist, but none has a weight. That is the chart page's own message for one point,
    // not the empty state of the whole screen.
    expect(await page('Charts').findByText('No data for Weight')).toBeInTheDocument();
    // The chips are the only buttons on this page, so the comparison fixes both their number and
    // their order.
    expect(
      page('Charts')
        .getAllByRole('button')
        .map((chip) => chip.textContent),
    ).toEqual([
      'Chest',
      'Waist',
      'Hips',
      'Thighs',
      'Calves',
      'Biceps',
      'Forearms',
      'Neck',
      'Shoulders',
      'Weight',
    ]);

    await user.click(page('Charts').getByRole('button', { name: 'Chest' }));
    // From 40 to 41.5 the change is 1.5, the average 40.75 shows as 40.8, and 1.5 / 40 = 3.75%
    // shows as +3.8%.
    const stats = within(screen.getByRole('group', { name: 'Chest statistics' }));
    expect(stats.getByText('41.5 in')).toBeInTheDocument();
    expect(stats.getByText('+1.5 in')).toBeInTheDocument();
    expect(stats.getByText('40.8 in')).toBeInTheDocument();
    expect(stats.getByText('+3.8% since 2025-03-01')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Chest chart' })).toBeInTheDocument();
  });

  test('a zero series still shows its card and list', async () => {
    // A weight of 0 is a value, not a missing one, so it must pass the series filter and reach
    // both pages.
    await service().createMeasurement(measurement(hoursAgo(30), { weight: 0, weightUnit: 'kilograms' }));
    await pushInApp(<MeasurementHistoryScreen />);
    const stats = within(await screen.findByRole('group', { name: 'Weight statistics' }));
    expect(stats.getByText('+0.0 kg')).toBeInTheDocument();
    expect(stats.queryByText(/since/)).toBeNull();
    expect(page('List').getByText('Weight: 0.0 kg')).toBeInTheDocument();
  });

  test('the list shows each measurement newest first with its age, points and notes', async () => {
    // The records are stored out of time order, so the order of the cards cannot come from the
    // order of insertion.
    await service().createMeasurement(
      measurement(hoursAgo(47), { type: 'threePoint', waist: 32.5, chest: 40, notes: 'morning' }),
    );
    // An hour older than the record above but on the same local day. The two still differ in age,
    // as full 24-hour spans count: 47 hours is "Yesterday", 48 hours is "2 days ago".
    await service().createMeasurement(measurement(hoursAgo(48), { weight: 180 }));
    await service().createMeasurement(measurement(hoursAgo(1), { weight: 178, weightUnit: 'kilograms' }));
    await pushInApp(<MeasurementHistoryScreen />);
    const cards = await page('List').findAllByRole('group', { name: /^Measurement of/ });
    expect(cards.map((card) => within(card).getByRole('heading').textContent)).toEqual([
      '31/3/2025',
      '29/3/2025',
      '29/3/2025',
    ]);
    expect(within(cards[0]).getByText('Today')).toBeInTheDocument();
    expect(within(cards[1]).getByText('Yesterday')).toBeInTheDocument();
    // Matching a colon and a space picks out the value chips alone. Chest comes before waist
    // although the record names waist first.
    expect(
      within(cards[1])
        .getAllByText(/: /)
        .map((chip) => chip.textContent),
    ).toEqual(['Chest: 40.0 in', 'Waist: 32.5 in']);
    expect(within(cards[1]).getByText('morning')).toBeInTheDocument();
    expect(within(cards[2]).getByText('2 days ago')).toBeInTheDocument();
    expect(within(cards[2]).getByText('Weight: 180.0 lbs')).toBeInTheDocument();
  });

  test('tapping a card opens its details', async () => {
    await service().createMeasurement(
      measurement(new Date(2025, 2, 3), { type: 'threePoint', hips: 38, notes: 'tape slipped' }),
    );
    const { user } = await pushInApp(<MeasurementHistoryScreen />);
    await user.click(await page('List').findByRole('button', { name: 'Details of 3/3/2025' }));
    // The root element of a Material UI modal has the role presentation, which is how the open
    // sheet is found.
    const sheet = await screen.findByRole('presentation');
    const details = within(sheet);
    expect(details.getByText('Measurement Details')).toBeInTheDocument();
    expect(details.getByText('38.0 in')).toBeInTheDocument();
    expect(details.getByText('Notes')).toBeInTheDocument();
    expect(details.getByText('tape slipped')).toBeInTheDocument();
  });

  test('delete asks first; cancel keeps, confirm removes from both pages', async () => {
    await service().createMeasurement(measurement(new Date(2025, 2, 3), { weight: 180 }));
    await service().createMeasurement(measurement(new Date(2025, 2, 5), { weight: 178 }));
    const { user } = await pushInApp(<MeasurementHistoryScreen />);
    // Goes through the menu and dialog for the newer record, 5 March. Waiting for the dialog to
    // vanish keeps the second round from finding the first one while it closes.
    const deleteOne = async (answer: 'Cancel' | 'Delete') => {
      await user.click(await page('List').findByRole('button', { name: 'Options for 5/3/2025' }));
      await user.click(await screen.findByRole('menuitem', { name: 'Delete' }));
      const dialog = await screen.findByRole('dialog');
      expect(
        within(dialog).getByText('Are you sure you want to delete this measurement?'),
      ).toBeInTheDocument();
      await user.click(within(dialog).getByRole('button', { name: answer }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    };

    await deleteOne('Cancel');
    expect(await service().getAllMeasurements()).toHaveLength(2);

    await deleteOne('Delete');
    expect(await screen.findByText('Measurement deleted')).toBeInTheDocument();
    // The reload after a delete is not awaited by the screen, so the card may outlive the message
    // for a moment.
    await waitFor(() => expect(page('List').queryByText('5/3/2025')).toBeNull());
    // With both weights the change was 178 - 180 = -2.0; +0.0 shows that the charts page also
    // works from the reloaded list.
    expect(
      within(screen.getByRole('group', { name: 'Weight statistics' })).getByText('+0.0 lbs'),
    ).toBeInTheDocument();
    expect((await service().getAllMeasurements()).map((m) => m.weight)).toEqual([180]);
  });

  test('a failed delete says why and keeps the card', async () => {
    await service().createMeasurement(measurement(new Date(2025, 2, 3), { weight: 180 }));
    const { user } = await pushInApp(<MeasurementHistoryScreen />);
    await user.click(await page('List').findByRole('button', { name: 'Options for 3/3/2025' }));
    // The table goes only after the card and its menu are on screen. Dropped earlier, the load
    // would fail and there would be no card to delete.
    await (await service().database).execute('DROP TABLE measurements');
    await user.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText(/^Error deleting measurement: .*no such table/)).toBeInTheDocument();
    expect(screen.queryByText('Measurement deleted')).toBeNull();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(page('List').getByText('3/3/2025')).toBeInTheDocument();
  });

  test('returning from the entry screen reloads the list, saved or not', async () => {
    await service().createMeasurement(measurement(new Date(2025, 2, 3), { weight: 180 }));
    const { user } = await pushInApp(<MeasurementHistoryScreen />);
    await user.click(await page('List').findByRole('button', { name: 'Options for 3/3/2025' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Edit' }));
    expect(await screen.findByRole('heading', { name: 'Edit Measurement' })).toBeInTheDocument();
    // A change made behind the screen's back shows once the entry screen closes.
    await service().createMeasurement(measurement(new Date(2025, 2, 4), { weight: 179 }));
    // Leaves without saving, so the reload cannot depend on a result handed back by the entry
    // screen.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await page('List').findByText('4/3/2025')).toBeInTheDocument();
  });

  test('a failed load says why and shows the empty state', async () => {
    // Dropped before the screen opens, so its very first read fails.
    await (await service().database).execute('DROP TABLE measurements');
    await pushInApp(<MeasurementHistoryScreen />);
    expect(await screen.findByText(/^Error loading history: .*no such table/)).toBeInTheDocument();
    expect(page('List').getByText('No measurements yet')).toBeInTheDocument();
  });
});
