import { expect, test, type Page } from '@playwright/test';
import { pullToRefresh, waitForDatabase } from './helpers';

const bottomTab = (page: Page, name: string) =>
  page.locator('.MuiBottomNavigation-root').getByRole('button', { name, exact: true });

/** The visible page of the History tab, or the Workouts tab itself. */
const shown = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

async function createWorkout(page: Page, name: string, exercise: string) {
  await expect(page.getByRole('heading', { name: 'Create Workout' })).toBeVisible();
  await page.getByLabel('Workout Name *').fill(name);
  await page.getByRole('button', { name: 'Add Custom' }).click();
  await page.getByLabel('Exercise Name').fill(exercise);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: 'Create Workout' }).click();
}

test('programs on the sample data: the current program, a new program, its history, copy and delete', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await waitForDatabase(page);

  // Every sample workout carries the sample program's id, so that program starts out complete.
  const workoutsTab = shown(page, 'Workouts');
  await expect(workoutsTab.getByRole('button', { name: /^Push Day/ })).toBeVisible();
  await expect(workoutsTab.getByRole('region', { name: 'Current Program' })).toHaveCount(0);

  // Deleting one of them from history leaves the program with an open entry.
  await bottomTab(page, 'History').click();
  const history = shown(page, 'Workouts');
  await history
    .getByRole('article', { name: 'Push Day' })
    .getByRole('button', { name: 'More options' })
    .click();
  await page.getByRole('button', { name: 'Delete from History' }).click();
  await page.getByRole('dialog', { name: 'Delete Workout?' }).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Workout deleted')).toBeVisible();
  await expect(history.getByRole('article', { name: 'Push Day' })).toHaveCount(0);

  // The program page loads once now, so the program made below shows only after a pull.
  await page.getByRole('button', { name: 'Programs' }).click();
  await expect(
    shown(page, 'Programs').getByRole('article', { name: 'Beginner Strength Program' }),
  ).toContainText('4/5 workouts');

  // The Workouts tab learns of the delete on a pull: the sample program is now current.
  await bottomTab(page, 'Workouts').click();
  await pullToRefresh(page, page.getByLabel('Workouts list'));
  const current = workoutsTab.getByRole('region', { name: 'Current Program' });
  await expect(current.getByRole('heading', { name: 'Beginner Strength Program' })).toBeVisible();
  await expect(current.getByLabel('Progress')).toHaveText('4/5');
  await expect(current.getByRole('button', { name: /^Pull Day/ })).toBeVisible();

  // The open entry stands for no stored workout: it opens without edit and delete.
  await current.getByRole('button', { name: /^Workout 1/ }).click();
  await expect(page.getByRole('heading', { name: 'Workout 1', level: 1 })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Delete Workout' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Edit Workout' })).toHaveCount(0);
  await page.goBack();

  // A standalone workout first, to be picked as the program's existing workout.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: 'Create New Workout' }).click();
  await createWorkout(page, 'Arms', 'Curl');
  await expect(workoutsTab.getByRole('button', { name: /^Arms/ })).toBeVisible();

  // The program: one new workout made on the spot, one existing.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: 'Create New Program' }).click();
  await expect(page.getByRole('heading', { name: 'Create Program' })).toBeVisible();
  await page.getByLabel('Program Name *').fill('Arms and Core');
  await page.getByRole('button', { name: 'Add Workout' }).click();
  await page.getByRole('menuitem', { name: 'Create New Workout' }).click();
  await createWorkout(page, 'Core', 'Plank');
  await expect(page.getByRole('heading', { name: 'Workouts (1)' })).toBeVisible();
  await page.getByRole('button', { name: 'Add Workout' }).click();
  await page.getByRole('menuitem', { name: 'Add Existing Workout' }).click();
  const select = page.getByRole('dialog', { name: 'Select Workout' });
  // Only the standalone workout is offered: the sample ones belong to their program.
  await expect(select.getByRole('button')).toHaveText([/Arms1 exercises/, 'Cancel']);
  await select.getByRole('button', { name: /^Arms/ }).click();
  await expect(page.getByRole('listitem')).toHaveText([/^1Core/, /^2Arms/]);
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText('Program "Arms and Core" created!')).toBeVisible({ timeout: 10_000 });

  // Both now carry the new program's id, which they fill: it is complete, so the sample stays current.
  await expect(current.getByLabel('Progress')).toHaveText('4/5');
  await expect(workoutsTab.getByRole('button', { name: /^Core/ })).toBeVisible();

  // The program history page shows the new program only after a pull.
  await bottomTab(page, 'History').click();
  const programs = shown(page, 'Programs');
  await expect(programs.getByRole('article', { name: 'Beginner Strength Program' })).toBeVisible();
  await expect(programs.getByRole('article', { name: 'Arms and Core' })).toHaveCount(0);
  await pullToRefresh(page, page.getByLabel('Program history'));
  const made = programs.getByRole('article', { name: 'Arms and Core' });
  await expect(made).toContainText('2/2 workouts');
  await expect(made.getByRole('button', { name: 'Continue' })).toHaveCount(0);
  await expect(programs.getByRole('heading', { name: '✅ Completed' })).toBeVisible();

  // Workout history: a pull brings the new workouts, then a copy and its delete.
  await shown(page, 'History').getByRole('button', { name: 'Workouts', exact: true }).click();
  await pullToRefresh(page, page.getByLabel('Workout history'));
  const today = history.getByRole('region', { name: 'Today' });
  await expect(today.getByRole('article', { name: 'Arms' })).toContainText('Program workout');
  await today.getByRole('article', { name: 'Arms' }).getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByText('Copied "Arms" to Workouts')).toBeVisible();
  await expect(today.getByRole('article', { name: 'Arms' })).toHaveCount(2);

  await today
    .getByRole('article', { name: 'Arms' })
    .first()
    .getByRole('button', { name: 'More options' })
    .click();
  await page.getByRole('button', { name: 'Delete from History' }).click();
  await page.getByRole('dialog', { name: 'Delete Workout?' }).getByRole('button', { name: 'Delete' }).click();
  await expect(today.getByRole('article', { name: 'Arms' })).toHaveCount(1);

  expect(errors).toEqual([]);
});
