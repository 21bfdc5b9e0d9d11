/*
 * Takes body weight tracking through its whole life: adding, goal, hub progress, history
 * statistics, edit, delete, and finally the stored file. The three weights 190, 186 and 184 feed
 * every later figure, so changing one means recalculating the expected texts after it. Most
 * lookups go through `top`, which picks the last screen in the page, because covered screens stay
 * in the DOM. The private files are read last, since that navigates away from the app.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { readPrivateFiles, stubUpdateManifest } from './helpers';

test.beforeEach(async ({ page }) => {
  await stubUpdateManifest(page);
  // The clock stands still at 20 March 2025, 10:00 local time; timers run as usual.
  await page.clock.setFixedTime(new Date(2025, 2, 20, 10, 0));
});

/** The screen on top of the stack (screens below stay in the page, hidden). */
const top = (page: Page): Locator => page.locator('[data-screen-route]').last();

/**
 * Adds one weight from the hub and returns there. `day` is a day of March 2025 without a leading
 * zero; null leaves the form's date alone, which is today by the fixed clock.
 */
async function addWeight(page: Page, weight: string, day: string | null) {
  // The button's accessible name joins its title and subtitle, so the pattern allows for any or no
  // space between them.
  await top(page)
    .getByRole('button', { name: /^Weight\s*Scale only/ })
    .click();
  await expect(top(page).getByRole('heading', { name: 'Add Measurement' })).toBeVisible();
  await top(page).getByRole('textbox', { name: 'Weight' }).fill(weight);
  if (day !== null) {
    await top(page).getByRole('button', { name: /^Date/ }).click();
    const picker = top(page).getByRole('dialog');
    // The picker opens on the fixed clock's month, so a day number is enough. Without "exact", "5"
    // would also match 15 and 25.
    await picker.getByRole('gridcell', { name: day, exact: true }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(picker).toHaveCount(0);
    // Dates read day first and unpadded: "5" gives "5/3/2025", the fifth of March.
    await expect(top(page).getByText(`${day}/3/2025`)).toBeVisible();
  }
  await top(page).getByRole('button', { name: 'Save Measurement' }).click();
  await expect(top(page).getByRole('heading', { name: 'Body Measurements' })).toBeVisible();
}

/**
 * Returns the card's paragraphs in page order, labels and values alternating. allInnerTexts does
 * not wait, hence the visibility check before it.
 */
async function statistics(page: Page): Promise<string[]> {
  const card = top(page).getByRole('group', { name: 'Weight statistics' });
  await expect(card).toBeVisible();
  return card.locator('p').allInnerTexts();
}

test('measurements: add three weights, set a goal, follow it on the hub and in the history, edit and delete', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Workouts' })).toBeVisible();
  await page.getByRole('button', { name: 'Tools', exact: true }).click();
  await page.getByRole('button', { name: /^Measurements/ }).click();
  await expect(top(page).getByRole('heading', { name: 'Body Measurements' })).toBeVisible();
  await expect(top(page).getByText('No measurements yet')).toBeVisible();
  await expect(top(page).getByText('No goals set')).toBeVisible();

  await addWeight(page, '190', '5');
  await expect(page.getByText('Measurement saved!')).toBeVisible();
  await addWeight(page, '186', '12');
  await addWeight(page, '184', null);
  // The `has` locator is matched inside each card, so it starts from `page`; one built from `top`
  // would look for a whole screen within the card.
  const latest = top(page).locator('.MuiCard-root', {
    has: page.getByRole('heading', { name: 'Latest Measurements' }),
  });
  await expect(latest).toContainText('Today');
  await expect(latest).toContainText('184.0 lbs');

  // A goal from the hub's goals screen.
  await top(page).getByRole('button', { name: 'Goals', exact: true }).click();
  await expect(top(page).getByRole('heading', { name: 'Measurement Goals' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Add Your First Goal' }).click();
  const dialog = top(page).getByRole('dialog', { name: 'Set New Goal' });
  await dialog.getByRole('textbox', { name: 'Target Value' }).fill('180');
  await dialog.getByRole('button', { name: 'Save Goal' }).click();
  // Behind the three "Measurement saved!" messages in the one message queue.
  await expect(page.getByText('Goal saved!')).toBeVisible({ timeout: 20_000 });
  const goalCard = top(page).getByRole('group', { name: 'Weight goal' });
  // The goal's direction comes out as "Lose" with the target of 180 below the current 184.
  await expect(goalCard).toContainText('Lose to 180.0 lbs');
  await expect(goalCard).toContainText('Current: 184.0 lbs');
  await expect(goalCard).toContainText('On track');
  await expect(goalCard).toContainText('60% complete');
  // No deadline was entered, so this is the form's default; the fixed clock keeps the number of
  // days from varying.
  await expect(goalCard).toContainText('30 days remaining');
  await top(page).getByRole('button', { name: 'Back' }).click();

  // The hub reloaded with the goal's progress: (184 − 190) ÷ (180 − 190).
  await expect(top(page).getByRole('heading', { name: 'Goal Progress' })).toBeVisible();
  await expect(top(page).getByText('184.0 / 180.0 lbs')).toBeVisible();
  await expect(top(page).getByText('60% to goal')).toBeVisible();
  await expect(top(page).getByRole('progressbar', { name: 'Weight progress' })).toHaveAttribute(
    'aria-valuenow',
    '60',
  );

  // History: the chart of the three weights and its statistics.
  await top(page).getByRole('button', { name: 'View History' }).click();
  await expect(top(page).getByRole('heading', { name: 'Measurement History' })).toBeVisible();
  // Change is latest minus first, 184 − 190 = -6.0, and -6 ÷ 190 gives -3.2%. The average is (190
  // + 186 + 184) ÷ 3 = 186.67, shown as 186.7.
  expect(await statistics(page)).toEqual([
    'Current',
    '184.0 lbs',
    'Change',
    '-6.0 lbs',
    'Average',
    '186.7 lbs',
    '-3.2% since 2025-03-05',
  ]);
  const chart = top(page).getByRole('img', { name: 'Weight chart' });
  await expect(chart.locator('.MuiLineChart-mark')).toHaveCount(3);
  // The axis puts the month first, unlike the list: "3/5" here is "5/3/2025" there.
  await expect(chart).toContainText('3/5');
  await expect(chart).toContainText('3/12');
  await expect(chart).toContainText('3/20');

  // Edit the measurement of 12 March.
  await top(page).getByRole('tab', { name: 'List' }).click();
  // Evaluated afresh at each use through the top screen, so it finds the list again once the edit
  // form has closed.
  const list = top(page).getByRole('tabpanel', { name: 'List' });
  await expect(list.getByRole('group', { name: /^Measurement of/ })).toHaveCount(3);
  await list.getByRole('button', { name: 'Options for 12/3/2025' }).click();
  // Material UI renders menus in a portal outside the screen's own element by default, so the item
  // is looked up from the page and not from `top`.
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(top(page).getByRole('heading', { name: 'Edit Measurement' })).toBeVisible();
  // The form fills in the stored weight with one decimal, so the typed "186" comes back as
  // "186.0".
  await expect(top(page).getByRole('textbox', { name: 'Weight' })).toHaveValue('186.0');
  await top(page).getByRole('textbox', { name: 'Weight' }).fill('185');
  await top(page).getByRole('button', { name: 'Update Measurement' }).click();
  await expect(top(page).getByRole('heading', { name: 'Measurement History' })).toBeVisible();
  await expect(list.getByRole('group', { name: 'Measurement of 12/3/2025' })).toContainText(
    'Weight: 185.0 lbs',
  );

  // Delete the oldest one, after the confirmation.
  await list.getByRole('button', { name: 'Options for 5/3/2025' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  const confirm = top(page).getByRole('dialog', { name: 'Delete Measurement' });
  await expect(confirm).toContainText('Are you sure you want to delete this measurement?');
  await confirm.getByRole('button', { name: 'Delete' }).click();
  // Waits for the list to shrink, so the statistics below are not read before the deletion has
  // taken effect.
  await expect(list.getByRole('group', { name: /^Measurement of/ })).toHaveCount(2);
  await expect(list.getByText('5/3/2025')).toHaveCount(0);

  await top(page).getByRole('tab', { name: 'Charts' }).click();
  // With 5 March gone, the edited 185 of 12 March is the new start: 184 − 185 = -1.0, which is
  // -0.5% of 185, and (185 + 184) ÷ 2 = 184.5.
  expect(await statistics(page)).toEqual([
    'Current',
    '184.0 lbs',
    'Change',
    '-1.0 lbs',
    'Average',
    '184.5 lbs',
    '-0.5% since 2025-03-12',
  ]);

  // Back on the hub, the progress now starts from 185: (184 − 185) ÷ (180 − 185).
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(top(page).getByText('20% to goal')).toBeVisible();

  // Checked before the files are read, as that step replaces the app with a static file.
  expect(errors).toEqual([]);
  // The measurements file is plain SQLite. The storage pool keeps files under names of its own,
  // so it is found by its content.
  const files = Object.values(await readPrivateFiles(page));
  // Latin-1 turns each byte into one character, so the ASCII file header and the table's SQL can
  // be searched as text. Both must occur in the same file; an encrypted database would show
  // neither.
  expect(
    files.some((text) => text.includes('SQLite format 3') && text.includes('CREATE TABLE measurements')),
  ).toBe(true);
});
