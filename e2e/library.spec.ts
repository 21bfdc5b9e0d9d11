/*
 * Follows one user through the library: templates first, then the exercise catalogue narrowed by
 * filters and a search, an entry's details, and a template copied into the workouts. The counts on
 * screen show each narrowing, and a reload at the end shows that the copy was stored. Steps must
 * keep their order, because the later checks rely on the search text and filters set earlier.
 */
import { expect, test } from '@playwright/test';
import { stubUpdateManifest } from './helpers';

// Loading is left to the test, so that its error listener is in place before the app's first
// script runs.
test.beforeEach(async ({ page }) => {
  await stubUpdateManifest(page);
});

test('filter the exercise library, open an entry, then copy a template into the workouts', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Workouts' })).toBeVisible();

  await page.getByRole('button', { name: 'Library', exact: true }).click();
  await expect(page.getByText('10 templates')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Templates', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // The first visit fills the library from the built-in catalogue; a loaded machine may take a while.
  await page.getByRole('button', { name: 'Exercises', exact: true }).click();
  await expect(page.getByText('63 exercises')).toBeVisible({ timeout: 30_000 });

  await page.getByRole('button', { name: 'Filter Exercises' }).click();
  await expect(page.getByRole('heading', { name: 'Filter Exercises' })).toBeVisible();
  // The choice is scoped to its radio group, so an option of the same name in another group cannot
  // be hit.
  await page.getByRole('radiogroup', { name: 'Muscle Group' }).getByRole('radio', { name: 'Legs' }).click();
  await page
    .getByRole('radiogroup', { name: 'Equipment' })
    .getByRole('radio', { name: 'Bodyweight' })
    .click();
  await page.getByRole('button', { name: 'Apply Filters' }).click();
  await expect(page.getByRole('heading', { name: 'Filter Exercises' })).toHaveCount(0);
  // The two filters apply together, taking 63 exercises down to 7; the search below then works
  // within those 7 and leaves 2.
  await expect(page.getByText('7 exercises')).toBeVisible();
  // The button's name changes once filters are active, so the "Filter Exercises" locator used
  // above would no longer find it.
  await expect(page.getByRole('button', { name: 'Filters (2 active)' })).toBeVisible();

  await page.getByLabel('Search exercises').fill('lunge');
  await expect(page.getByText('2 exercises')).toBeVisible();
  await page.getByText('Walking Lunge').click();
  const details = page.getByRole('dialog');
  await expect(details.getByRole('heading', { name: 'Walking Lunge' })).toBeVisible();
  await expect(details.getByText('Lower body unilateral exercise.', { exact: false })).toBeVisible();
  // This entry is shown without an instructions section, heading included.
  await expect(details.getByText('Instructions')).toHaveCount(0);
  await details.getByRole('button', { name: 'Close' }).click();
  // The details must be gone before the copy step, which looks for its confirmation by the bare
  // dialog role.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Templates', exact: true }).click();
  // Scoping to the template's article picks its own copy button among those of the other
  // templates.
  const template = page.getByRole('article', { name: 'HIIT Cardio Blast' });
  await template.getByRole('button', { name: 'Copy to Workouts' }).click();
  const confirm = page.getByRole('dialog');
  await expect(confirm).toContainText('Copy "HIIT Cardio Blast" to Personal workouts?');
  await expect(confirm).toContainText('1 workout will be created.');
  await confirm.getByRole('button', { name: 'Copy', exact: true }).click();
  await expect(page.getByText('✅ Copied "HIIT Cardio Blast" to Personal workouts')).toBeVisible();

  // The exercise page kept its search and filters while the templates showed.
  await page.getByRole('button', { name: 'Exercises', exact: true }).click();
  await expect(page.getByLabel('Search exercises')).toHaveValue('lunge');
  await expect(page.getByText('2 exercises')).toBeVisible();

  // The copy is stored: after a restart the Workouts tab lists it.
  await page.reload();
  // The stored workout carries its own name, "HIIT Workout", not that of the template "HIIT Cardio
  // Blast", so that is what to look for in the list.
  await expect(page.getByRole('heading', { name: 'Workouts' })).toBeVisible();
  // The reopened database may take a while on a loaded machine.
  await expect(page.getByText('HIIT Workout').first()).toBeVisible({ timeout: 30_000 });
  expect(errors).toEqual([]);
});
