// Runs the history screen inside the app against a real measurements table and checks both pages,
// the details sheet, deleting, editing and failed reads. Each test stores its rows first and then
// opens the screen, because the screen reads them when it opens. The time zone is fixed since the
// expected dates and ages depend on local time, including the change to summer time on 30 March
// 2025. Failures are provoked by dropping the table at a chosen moment.
process.env.TZ = 'Europe/Berlin';

import { screen, waitFor, within } from '@testing-library/react';
import { BodyMeasurement, type BodyMeasurementFields } from '../../models/body_measurement';
import { MeasurementHistoryScreen } from './measurement_history_screen';
import { freshMeasurementsEachTest } from '../../test/database';
import { pushInApp } from '../../test/app';

/**
 * Months count from 0, so this is 31 March 2025 at noon, one day after the clocks went forward in
 * Berlin.
 */
const NOW = new Date(2025, 2, 31, 12, 0);
/**
 * Subtracts elapsed hours, not calendar days: across the clock change, 48 hours before noon is
 * 11:00 on 29 March.
 */
const hoursAgo = (hours: number) => new Date(NOW.getTime() - hours * 3_600_000);

/**
 * A function, not the service itself: tests call service() each time they need the database.
 */
const service = freshMeasurementsEachTest(NOW);

/**
 * The given fields are spread last, so they override the defaults. The inches apply to lengths; a
 * weight has its own weightUnit, and without one the screen shows lbs.
 */
function measurement(date: Date, fields: Partial<BodyMeasurementFields> = {}): BodyMeasurement {
  return new BodyMeasurement({ date, type: 'bodyweight', gender: 'male', unit: 'inches', ...fields });
}

/**
 * Both pages are in the document at once, so a text such as "No measurements yet" occurs twice.
 * Searching within one tab panel keeps the queries unambiguous.
 */
const page = (name: 'Charts' | 'List') => within(screen.getByRole('tabpanel', { name }));

describe('MeasurementHistoryScreen', () => {
  test('with no measurements both pages show the empty state', async () => {
    await pushInApp(<MeasurementHistoryScreen />);
    // Only the first query has to wait for the load; both pages are rendered together after it.
    expect(await page('Charts').findByText('No measurements yet')).toBeInTheDocument();
    expect(page('List').getByText('Add measurements to see your progress')).toBeInTheDocument();
  });

  test('the charts page starts on Weight and switches points', async () => {
    // Neither row has a weight, so the charts page has measurements but nothing for the point it
    // starts on.
    await service().createMeasurement(
      measurement(new Date(2025, 2, 1), { type: 'threePoint', chest: 40, waist: 34 }),
    );
    await service().createMeasurement(
      measurement(new Date(2025, 2, 7), { type: 'threePoint', chest: 41.5, waist: 33 }),
    );
    const { user } = await pushInApp(<MeasurementHistoryScreen />);
    expect(await page('Charts').findByText('No data for Weight')).toBeInTheDocument();
    // With no chart shown, the chips are the only buttons on this page. The comparison also fixes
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
    // Chest goes from 40 to 41.5: the change is 1.5, the average 40.75 is shown as 40.8, and 1.5 /
    // 40 = 3.75% is shown as 3.8%.
    const stats = within(screen.getByRole('group', { name: 'Chest statistics' }));
    expect(stats.getByText('41.5 in')).toBeInTheDocument();
    expect(stats.getByText('+1.5 in')).toBeInTheDocument();
    expect(stats.getByText('40.8 in')).toBeInTheDocument();
    expect(stats.getByText('+3.8% since 2025-03-01')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Chest chart' })).toBeInTheDocument();
  });

  test('a zero series still shows its card and list', async () => {
    // A weight of 0 is a real value and must not be taken for a missing one. As the first value it
    // cannot be divided by, so no percentage is expected.
    await service().createMeasurement(measurement(hoursAgo(30), { weight: 0, weightUnit: 'kilograms' }));
    await pushInApp(<MeasurementHistoryScreen />);
    const stats = within(await screen.findByRole('group', { name: 'Weight statistics' }));
    expect(stats.getByText('+0.0 kg')).toBeInTheDocument();
    expect(stats.queryByText(/since/)).toBeNull();
    expect(page('List').getByText('Weight: 0.0 kg')).toBeInTheDocument();
  });

  test('the list shows each measurement newest first with its age, points and notes', async () => {
    // Stored in the order 47, 48 and 1 hours ago, so the expected order cannot come from the order
    // of insertion.
    await service().createMeasurement(
      measurement(hoursAgo(47), { type: 'threePoint', waist: 32.5, chest: 40, notes: 'morning' }),
    );
    await service().createMeasurement(measurement(hoursAgo(48), { weight: 180 }));
    await service().createMeasurement(measurement(hoursAgo(1), { weight: 178, weightUnit: 'kilograms' }));
    await pushInApp(<MeasurementHistoryScreen />);
    const cards = await page('List').findAllByRole('group', { name: /^Measurement of/ });
    expect(cards.map((card) => within(card).getByRole('heading').textContent)).toEqual([
      '31/3/2025',
      '29/3/2025',
      '29/3/2025',
    ]);
    // The second and third cards both fall on 29 March, yet 47 hours give "Yesterday" and 48 give
    // "2 days ago": the age counts full 24-hour periods, not dates.
    expect(within(cards[0]).getByText('Today')).toBeInTheDocument();
    expect(within(cards[1]).getByText('Yesterday')).toBeInTheDocument();
    // Chest comes first although the fixture names waist first, so the order does not follow the
    // fields as given.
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
    // The card behind the sheet shows the same notes, so the checks look only inside the sheet.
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
    // Walks through menu, dialog and answer. It waits for the dialog to disappear so that a second
    // call cannot pick up the one that is closing.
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
    await waitFor(() => expect(page('List').queryByText('5/3/2025')).toBeNull());
    // Only the 180 is left, so the change falls from -2.0 to +0.0. This shows that the charts page
    // was refreshed along with the list.
    expect(
      within(screen.getByRole('group', { name: 'Weight statistics' })).getByText('+0.0 lbs'),
    ).toBeInTheDocument();
    expect((await service().getAllMeasurements()).map((m) => m.weight)).toEqual([180]);
  });

  test('a failed delete says why and keeps the card', async () => {
    await service().createMeasurement(measurement(new Date(2025, 2, 3), { weight: 180 }));
    const { user } = await pushInApp(<MeasurementHistoryScreen />);
    await user.click(await page('List').findByRole('button', { name: 'Options for 3/3/2025' }));
    // Dropped after the list has loaded, so the read succeeds and only the delete fails.
    await (await service().database).execute('DROP TABLE measurements');
    await user.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText(/^Error deleting measurement: .*no such table/)).toBeInTheDocument();
    expect(screen.queryByText('Measurement deleted')).toBeNull();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The card stays because the list is reloaded only after a successful delete.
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
    // Leaves without saving; the new row can appear only if the screen reads again on every
    // return.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await page('List').findByText('4/3/2025')).toBeInTheDocument();
  });

  test('a failed load says why and shows the empty state', async () => {
    // Dropped before the screen opens, so its very first read fails and the empty list remains.
    await (await service().database).execute('DROP TABLE measurements');
    await pushInApp(<MeasurementHistoryScreen />);
    expect(await screen.findByText(/^Error loading history: .*no such table/)).toBeInTheDocument();
    expect(page('List').getByText('No measurements yet')).toBeInTheDocument();
  });
});
