// Drives the goals screen through its rendered controls and checks both what the user sees and
// what the measurement service then holds. Tests that need existing data write it through the
// service before the screen is pushed, and the card tests then look goals up by the accessible
// group name of their point. Failures are provoked in the database itself, with a trigger or a
// dropped table, so the error passes through the service on its way to the screen. The time zone
// is fixed because stored target dates are compared as local clock times, and one of them lies
// beyond the spring clock change.
process.env.TZ = 'Europe/Berlin';

import { screen, waitFor, within } from '@testing-library/react';
import { blue } from '@mui/material/colors';
import { BodyMeasurement, type MeasurementPoint } from '../../models/body_measurement';
import { MeasurementGoal, type GoalType } from '../../models/measurement_goal';
import { MeasurementGoalsScreen } from './measurement_goals_screen';
import { freshMeasurementsEachTest } from '../../test/database';
import { pushInApp } from '../../test/app';

/**
 * Several expectations hang on this moment: the default target shown in the dialog, the first day
 * the picker allows, and the hour of the stored target date. Moving it means working those out
 * again.
 */
const NOW = new Date(2025, 2, 5, 14, 30);

/**
 * This is a function to call inside a test, not the service itself, so each use gets the service
 * as it stands when the test runs.
 */
const service = freshMeasurementsEachTest(NOW);

/**
 * The unit follows the point in the same way as the first entry of goalUnitsFor. The default
 * target date lies well after NOW, so a test that does not care about dates gets a goal that is
 * not overdue.
 */
function goal(
  point: MeasurementPoint,
  goalType: GoalType,
  targetValue: number,
  targetDate = new Date(2025, 3, 30),
) {
  return new MeasurementGoal(
    point,
    goalType,
    targetValue,
    point === 'weight' ? 'pounds' : 'inches',
    targetDate,
  );
}

/**
 * Stores one weight per day, in argument order, starting on the first of the month before NOW. The
 * order carries meaning: with 90, 85 the goal's progress starts at 90 and its current value is 85.
 */
async function addWeights(...values: number[]) {
  for (const [index, weight] of values.entries()) {
    await service().createMeasurement(
      new BodyMeasurement({
        date: new Date(2025, 1, index + 1),
        type: 'bodyweight',
        gender: 'male',
        unit: 'inches',
        weight,
        weightUnit: 'pounds',
      }),
    );
  }
}

/**
 * Returns a list because goals may share a point and so a name. It waits for at least one match
 * and rejects when none appears, so checking that a card is gone needs queryAllByRole instead.
 */
const card = (label: string) => screen.findAllByRole('group', { name: `${label} goal` });

describe('MeasurementGoalsScreen', () => {
  test('with no goals it offers the first one', async () => {
    await pushInApp(<MeasurementGoalsScreen />);
    expect(await screen.findByText('No goals set')).toBeInTheDocument();
    expect(screen.getByText('Set goals to track your progress')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add Your First Goal' })).toBeInTheDocument();
    // A string name must match in full, so 'Add Goal' does not also pick up the 'Add Your First
    // Goal' button.
    expect(screen.getByRole('button', { name: 'Add Goal' })).toBeInTheDocument();
  });

  test('saving the dialog at once stores a 30-day lose goal for weight in pounds', async () => {
    const { user } = await pushInApp(<MeasurementGoalsScreen />);
    await user.click(await screen.findByRole('button', { name: 'Add Goal' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Set New Goal' }));
    expect(dialog.getByRole('combobox', { name: 'Measurement Point' })).toHaveTextContent('Weight');
    expect(dialog.getByRole('button', { name: 'Lose' })).toHaveAttribute('aria-pressed', 'true');
    expect(dialog.getByRole('combobox', { name: 'Unit' })).toHaveTextContent('lbs');
    expect(dialog.getByText('4/4/2025')).toBeInTheDocument();

    await user.type(dialog.getByRole('textbox', { name: 'Target Value' }), '80');
    // The clock moves on one second while the dialog is open. The target was set when the dialog
    // opened, so it is now a second short of 30 days away and the card reads 29. The stored time
    // below has no extra second, which shows that saving does not work out the default again.
    vi.setSystemTime(NOW.getTime() + 1000);
    await user.click(dialog.getByRole('button', { name: 'Save Goal' }));
    expect(await screen.findByText('Goal saved!')).toBeInTheDocument();
    const [weightCard] = await card('Weight');
    expect(within(weightCard).getByText('Lose to 80.0 lbs')).toBeInTheDocument();
    expect(within(weightCard).getByText('29 days remaining')).toHaveStyle({ color: blue[700] });
    expect(await within(weightCard).findByText('No measurements yet for this goal')).toBeInTheDocument();
    expect((await service().getAllGoals())[0].toMap()).toEqual({
      point: 'weight',
      goalType: 'lose',
      targetValue: 80,
      unit: 'pounds',
      // 30 × 24 hours across the spring clock change: an hour later on the clock.
      targetDate: '2025-04-04T15:30:00.000',
    });
  });

  test('choosing a body point resets the unit to inches and offers in and cm', async () => {
    const { user } = await pushInApp(<MeasurementGoalsScreen />);
    await user.click(await screen.findByRole('button', { name: 'Add Goal' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Set New Goal' }));
    await user.click(dialog.getByRole('combobox', { name: 'Unit' }));
    // Moving off the initial lbs first shows that a unit the user picked is also dropped when the
    // point changes from weight to a body measure.
    await user.click(await screen.findByRole('option', { name: 'kg' }));
    await user.click(dialog.getByRole('combobox', { name: 'Measurement Point' }));
    await user.click(await screen.findByRole('option', { name: 'Waist' }));
    expect(dialog.getByRole('combobox', { name: 'Unit' })).toHaveTextContent('in');
    await user.click(dialog.getByRole('combobox', { name: 'Unit' }));
    expect((await screen.findAllByRole('option')).map((option) => option.textContent)).toEqual(['in', 'cm']);
  });

  // The last case has 320 digits, more than a double can hold (about 1.8e308). readGoalTarget
  // itself turns away only null and values not above 0, so this refusal relies on twoDecimals.read
  // giving null for it.
  test.each([
    ['', 'Required'],
    ['0', 'Invalid number'],
    ['0.00', 'Invalid number'],
    ['1'.repeat(320), 'Invalid number'],
  ])('target %j is refused with %s', async (typed, message) => {
    const { user } = await pushInApp(<MeasurementGoalsScreen />);
    await user.click(await screen.findByRole('button', { name: 'Add Goal' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Set New Goal' }));
    // The empty case leaves the field untouched. The others are pasted, which enters even the 320
    // digits in one step instead of key by key.
    if (typed) {
      await user.click(dialog.getByRole('textbox', { name: 'Target Value' }));
      await user.paste(typed);
    }
    await user.click(dialog.getByRole('button', { name: 'Save Goal' }));
    expect(await dialog.findByText(message)).toBeInTheDocument();
    // The message alone would not prove the refusal, so the service is asked as well: nothing may
    // have been stored.
    expect(await service().getAllGoals()).toEqual([]);
  });

  test('the target field keeps two decimals', async () => {
    const { user } = await pushInApp(<MeasurementGoalsScreen />);
    await user.click(await screen.findByRole('button', { name: 'Add Goal' }));
    const field = within(await screen.findByRole('dialog')).getByRole('textbox', { name: 'Target Value' });
    await user.type(field, '12.345');
    // The third decimal is refused as it is typed, leaving 12.34; the value is not rounded to
    // 12.35.
    expect(field).toHaveValue('12.34');
    expect(field).toHaveAttribute('inputmode', 'decimal');
  });

  test('the target date cannot be before today and is stored at midnight', async () => {
    const { user } = await pushInApp(<MeasurementGoalsScreen />);
    await user.click(await screen.findByRole('button', { name: 'Add Goal' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Set New Goal' }));
    await user.click(dialog.getByRole('button', { name: /Target Date/ }));
    // The picker is a dialog opened on top of the goal dialog, so the last match is the picker.
    const picker = within((await screen.findAllByRole('dialog')).at(-1)!);
    // The picker opens on April, the default target.
    await user.click(picker.getByRole('button', { name: 'Previous month' }));
    // While the months change over, the old and the new grid can both hold a day 4. Waiting for a
    // single one keeps the next checks off the outgoing month.
    await waitFor(() => expect(picker.getAllByRole('gridcell', { name: '4' })).toHaveLength(1));
    // The 4th is the day before NOW and the 5th is NOW's own day, so the two cells test both sides
    // of the limit.
    expect(picker.getByRole('gridcell', { name: '4' })).toBeDisabled();
    await user.click(picker.getByRole('gridcell', { name: '5' }));
    await user.click(picker.getByRole('button', { name: 'OK' }));
    expect(await dialog.findByText('5/3/2025')).toBeInTheDocument();
    await user.type(await dialog.findByRole('textbox', { name: 'Target Value' }), '80');
    await user.click(dialog.getByRole('button', { name: 'Save Goal' }));
    expect(await card('Weight')).toHaveLength(1);
    expect((await service().getAllGoals())[0].toMap().targetDate).toBe('2025-03-05T00:00:00.000');
    // Midnight today is already 14.5 hours behind NOW, but that is 0 whole days, so the card says
    // today and not overdue.
    expect(screen.getByText('Target date is today!')).toBeInTheDocument();
  });

  test('a failed save keeps the dialog open with its entries', async () => {
    // The trigger aborts each insert into the goals table while reads still work, so the screen
    // loads normally and only the save fails.
    await (
      await service().database
    ).execute(
      "CREATE TRIGGER refuse_goals BEFORE INSERT ON measurement_goals BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const { user } = await pushInApp(<MeasurementGoalsScreen />);
    await user.click(await screen.findByRole('button', { name: 'Add Goal' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Set New Goal' }));
    await user.type(dialog.getByRole('textbox', { name: 'Target Value' }), '80');
    await user.click(dialog.getByRole('button', { name: 'Save Goal' }));
    // The pattern leaves room for whatever wording the database layer puts between the screen's
    // prefix and the trigger's message.
    expect(await screen.findByText(/^Error saving goal: .*disk full/)).toBeInTheDocument();
    expect(dialog.getByRole('textbox', { name: 'Target Value' })).toHaveValue('80');
    expect(dialog.getByRole('button', { name: 'Save Goal' })).toBeEnabled();
  });

  // The percentages fit (current - first) / (target - first): from 90 to 85 with target 80 is -5 /
  // -10, or 50%, and from 90 to 95 is 5 / -10, or -50%. A single value has moved 0 of the way.
  // When that value equals the target the division would be 0 / 0, and the expected answer is
  // 100%.
  test.each<[string, GoalType, number[], number, string, string]>([
    ['lose towards the target', 'lose', [90, 85], 80, 'On track', '50% complete'],
    ['lose moving away', 'lose', [90, 95], 80, 'Needs attention', '-50% complete'],
    ['maintain with one value', 'maintain', [90], 80, 'On track', '0% complete'],
    ['lose with one value', 'lose', [90], 80, 'Needs attention', '0% complete'],
    ['target equal to the only value', 'gain', [90], 90, 'Needs attention', '100% complete'],
  ])('progress: %s', async (_name, goalType, values, target, state, percent) => {
    // The weights and the goal must be in place before the screen is pushed, as nothing here
    // reloads it afterwards.
    await addWeights(...values);
    await service().createGoal(goal('weight', goalType, target));
    await pushInApp(<MeasurementGoalsScreen />);
    const [weightCard] = await card('Weight');
    const view = within(weightCard);
    expect(await view.findByText(state)).toBeInTheDocument();
    expect(view.getByText(percent)).toBeInTheDocument();
    expect(view.getByText(`Current: ${values.at(-1)!.toFixed(1)} lbs`)).toBeInTheDocument();
    expect(view.getByText(`Target: ${target.toFixed(1)} lbs`)).toBeInTheDocument();
  });

  test("two goals of one point: both cards show the first goal's progress; deleting one deletes both", async () => {
    // Chest goes from 40 to 39. For the first goal, lose to 38, that is 1 of 2 inches, or 50%.
    // Worked out for itself, the second goal, gain to 42, would come to -50%, so the 50% on its
    // card comes from the goal stored first.
    for (const [day, chest] of [
      [1, 40],
      [2, 39],
    ]) {
      await service().createMeasurement(
        new BodyMeasurement({
          date: new Date(2025, 1, day),
          type: 'threePoint',
          gender: 'male',
          unit: 'inches',
          chest,
        }),
      );
    }
    await service().createGoal(goal('chest', 'lose', 38));
    await service().createGoal(goal('chest', 'gain', 42));
    await service().createGoal(goal('shoulders', 'gain', 50));
    const { user } = await pushInApp(<MeasurementGoalsScreen />);
    const cards = await card('Chest');
    expect(cards.map((c) => within(c).getByText(/to \d/).textContent)).toEqual([
      'Lose to 38.0 in',
      'Gain to 42.0 in',
    ]);
    for (const c of cards) expect(await within(c).findByText('50% complete')).toBeInTheDocument();
    const [shoulders] = await card('Shoulders');
    expect(await within(shoulders).findByText('No measurements yet for this goal')).toBeInTheDocument();

    // Acts on the second Chest card, so both must still be there when it is called. That is why
    // Cancel, which changes nothing, runs before Delete.
    const remove = async (answer: 'Cancel' | 'Delete') => {
      await user.click(within((await card('Chest'))[1]).getByRole('button', { name: 'Chest goal options' }));
      await user.click(await screen.findByRole('menuitem', { name: 'Delete' }));
      const confirm = within(await screen.findByRole('dialog', { name: 'Delete Goal' }));
      expect(confirm.getByText('Are you sure you want to delete the Chest goal?')).toBeInTheDocument();
      await user.click(confirm.getByRole('button', { name: answer }));
      // Waits for the confirmation to leave the page, so that the next call or check does not meet
      // the old dialog.
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    };
    await remove('Cancel');
    expect(await service().getAllGoals()).toHaveLength(3);
    expect(screen.queryByText('Goal deleted')).toBeNull();

    await remove('Delete');
    expect(await screen.findByText('Goal deleted')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryAllByRole('group', { name: 'Chest goal' })).toHaveLength(0));
    // Only the other point's goal is left, although the delete was started from one Chest card:
    // the point decides what goes, not the single goal.
    expect((await service().getAllGoals()).map((g) => g.point)).toEqual(['shoulders']);
  });

  test('a failed load says why', async () => {
    // Dropping the table before the screen is pushed makes its first read of the goals fail. The
    // screen then reports the error and still shows its empty state.
    await (await service().database).execute('DROP TABLE measurement_goals');
    await pushInApp(<MeasurementGoalsScreen />);
    expect(await screen.findByText(/^Error loading goals: .*no such table/)).toBeInTheDocument();
    expect(screen.getByText('No goals set')).toBeInTheDocument();
  });
});
