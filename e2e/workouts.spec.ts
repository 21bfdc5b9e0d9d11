/*
 * Follows one workout through the app: it is created from two library exercises, reloaded, edited,
 * and then read back as statistics from the History tab. Reloading through openApp keeps the
 * browser's storage, so what shows afterwards must have been saved. The numbers typed through
 * fillSet, and the later change from 135 to 140, are the basis of the totals at the end. Those
 * totals change if the sets, the edit or the default number of sets do.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { waitForDatabase } from './helpers';

const NAME = 'Morning Strength';

/**
 * Both ways wait for the database before returning, so callers can look for stored data straight
 * away.
 */
async function openApp(page: Page, reload = false) {
  if (reload) await page.reload();
  else await page.goto('/');
  await waitForDatabase(page);
}

/** The tab panel on show; the others stay built but hidden. */
const tab = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

/**
 * The button is matched by the start of its name, and the first match is taken in case several
 * begin alike. The name is used as a regular expression. The last wait confirms that the exercise
 * has reached the editor, so a second pick can follow.
 */
async function pickFromLibrary(page: Page, exercise: string) {
  await page.getByRole('button', { name: 'Add from Library' }).click();
  await expect(page.getByText('Select Exercise')).toBeVisible();
  await page
    .getByRole('button', { name: new RegExp(`^${exercise}`) })
    .first()
    .click();
  await page.getByRole('dialog').getByRole('button', { name: 'Add to Workout' }).click();
  await expect(page.getByRole('group', { name: exercise })).toBeVisible();
}

/**
 * Sets count from 1, as in the field names. Leaving rest out keeps the field as it is, while an
 * empty string would clear it.
 */
async function fillSet(card: Locator, set: number, values: { reps: string; weight: string; rest?: string }) {
  await card.getByRole('textbox', { name: `Set ${set} reps` }).fill(values.reps);
  await card.getByRole('textbox', { name: `Set ${set} weight` }).fill(values.weight);
  if (values.rest !== undefined)
    await card.getByRole('textbox', { name: `Set ${set} rest` }).fill(values.rest);
}

test('a workout made from two library exercises survives a reload, takes an edit and shows its statistics', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openApp(page);

  // Workouts tab: the add button's sheet leads to the editor.
  const workouts = tab(page, 'Workouts');
  await workouts.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: 'Create New Workout' }).click();
  await expect(page.getByRole('heading', { name: 'Create Workout' })).toBeVisible();

  await page.getByRole('textbox', { name: 'Workout Name *' }).fill(NAME);
  await pickFromLibrary(page, 'Barbell Bench Press');
  await pickFromLibrary(page, 'Barbell Squat');
  const bench = page.getByRole('group', { name: 'Barbell Bench Press' });
  const squat = page.getByRole('group', { name: 'Barbell Squat' });
  // Each exercise starts with the default three sets.
  await expect(bench.getByRole('textbox', { name: /reps$/ })).toHaveCount(3);
  // Only the first of three sets is filled for each exercise. The other two keep their defaults
  // and still count in the statistics.
  await fillSet(bench, 1, { reps: '8', weight: '135', rest: '90' });
  await fillSet(squat, 1, { reps: '5', weight: '225' });
  // A phone shows its number pad for these fields.
  await expect(bench.getByRole('textbox', { name: 'Set 1 weight' })).toHaveAttribute('inputmode', 'decimal');
  await expect(bench.getByRole('textbox', { name: 'Set 1 reps' })).toHaveAttribute('inputmode', 'numeric');

  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText(`Workout "${NAME}" created!`)).toBeVisible();
  await expect(workouts.getByRole('button', { name: new RegExp(NAME) })).toBeVisible();

  // Stored: a reload shows it again.
  await openApp(page, true);
  // The locator is built anew, but the name is the same: the card must now come from storage, not
  // from the editor's state.
  const card = tab(page, 'Workouts').getByRole('button', { name: new RegExp(NAME) });
  await expect(card).toContainText('2 exercises');
  await card.click();

  await expect(page.getByRole('heading', { name: NAME, level: 1 })).toBeVisible();
  await expect(page.getByText('Exercises: 2')).toBeVisible();
  // Serves both the detail view and its edit mode, since the group has the same name in both and
  // is looked up at each use.
  const shownBench = page.getByRole('group', { name: 'Barbell Bench Press' });
  await expect(shownBench.getByText('135.0 lbs')).toBeVisible();
  await expect(shownBench.getByText('90s')).toBeVisible();

  await page.getByRole('button', { name: 'Edit Workout' }).click();
  const weight = shownBench.getByRole('textbox', { name: 'Set 1 weight' });
  // The weight was typed as "135" and comes back with one decimal. fill replaces the whole value,
  // so nothing has to be cleared first.
  await expect(weight).toHaveValue('135.0');
  await weight.fill('140');
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText('Workout saved!')).toBeVisible();
  await expect(shownBench.getByText('140.0 lbs')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  // The history page loads at start (and on pull-to-refresh), so a fresh start shows the edit.
  await openApp(page, true);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'History' }).click();
  const entry = tab(page, 'History').getByRole('article', { name: NAME });
  await entry.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('button', { name: 'View Detailed Stats' }).click();

  await expect(page.getByRole('heading', { name: 'Workout Statistics' })).toBeVisible();
  const stat = (caption: string) => page.getByRole('group', { name: caption, exact: true });
  await expect(stat('Exercises')).toContainText('2');
  // Two exercises with three sets each; empty sets are included.
  await expect(stat('Total Sets')).toContainText('6');
  // 8 bench repetitions plus 5 squats, so the empty sets add nothing.
  await expect(stat('Total Reps')).toContainText('13');
  // 8 × 140 + 5 × 225; the average counts the four empty sets too.
  await expect(stat('Total Volume')).toContainText('2245 lbs');
  // (140 + 225) / 6 = 60.83, shown with one decimal.
  await expect(stat('Avg Weight')).toContainText('60.8 lbs');
  // The bench press alone, 8 × 140. With the old weight it would be 1080.
  await expect(page.getByText('Volume: 1120 lbs')).toBeVisible();
  expect(errors).toEqual([]);
});
