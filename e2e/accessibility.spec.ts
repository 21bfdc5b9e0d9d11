/*
 * Walks the app's main screens in a browser, once for each theme, and runs an axe scan on each
 * stop. The findings are gathered under the name of the screen and judged only after the last one,
 * so a single run reports the faults of the whole walk. Order matters: a screen must be showing
 * before it is scanned, and a sheet or detail page opened on the way is left before the next tab
 * is chosen.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { stubUpdateManifest } from './helpers';

/** Findings about structure that are held as faults whatever their weight. */
const STRUCTURE = new Set(['heading-order', 'list', 'listitem']);

/** Serious and critical findings; colour contrast is the palette's, not the structure's. */
async function violations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  // A moderate heading-order finding is kept through STRUCTURE, while a moderate finding with
  // another id is dropped. A kept finding becomes one line that names at most three of its nodes,
  // which keeps a failure readable.
  return results.violations
    .filter(
      (violation) =>
        violation.impact === 'serious' || violation.impact === 'critical' || STRUCTURE.has(violation.id),
    )
    .map(
      (violation) =>
        `${violation.id}: ${violation.help} — ${violation.nodes
          .slice(0, 3)
          .map((node) => node.target.join(' '))
          .join(', ')}`,
    );
}

/**
 * Takes the last routed screen in the document as the one in front. The locator is resolved anew
 * at each use, so it follows navigation.
 */
const top = (page: Page) => page.locator('[data-screen-route]').last();

async function setDarkTheme(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('switch', { name: 'Dark Mode' }).click();
  // The menu sheet has to be gone before the first scan, or its content would be counted under the
  // Workouts tab.
  await expect(page.getByText('Check for Updates')).toHaveCount(0);
}

for (const theme of ['light', 'dark'] as const) {
  test(`the main screens have no serious accessibility faults in the ${theme} theme`, async ({ page }) => {
    // Nine scans and the navigation between them share this one limit.
    test.setTimeout(120_000);
    await stubUpdateManifest(page);
    await page.goto('/');
    await expect(page.getByText('Push Day', { exact: true }).filter({ visible: true })).toBeVisible({
      timeout: 30_000,
    });
    if (theme === 'dark') await setDarkTheme(page);
    const found: Record<string, string[]> = {};
    const check = async (name: string) => {
      found[name] = await violations(page);
    };

    await check('Workouts tab');
    await page.getByRole('button', { name: 'Add' }).click();
    await expect(page.getByText('Create New Program')).toBeVisible();
    await check('add sheet');
    await page.goBack();
    await expect(page.getByText('Create New Program')).toHaveCount(0);

    await page.getByText('Push Day', { exact: true }).filter({ visible: true }).click();
    await expect(top(page).getByRole('heading', { name: 'Push Day' })).toBeVisible();
    await check('workout detail');
    await page.goBack();
    await expect(top(page).getByRole('heading', { name: 'Push Day' })).toHaveCount(0);

    await page.getByRole('button', { name: 'History' }).click();
    await expect(page.getByRole('region', { name: 'Workout history' })).toBeVisible();
    await check('History tab');
    await page.getByRole('button', { name: 'Library' }).click();
    await expect(page.getByText('Templates', { exact: true }).first()).toBeVisible();
    await check('Library tab');
    await page.getByRole('button', { name: 'Tools' }).click();
    await expect(page.getByText('Fitness Multi-tool')).toBeVisible();
    await check('Tools tab');

    await page.getByRole('button', { name: /^Measurements/ }).click();
    await expect(top(page).getByRole('heading', { name: 'Body Measurements' })).toBeVisible();
    await check('body measurements');
    await page.goBack();

    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByText('Check for Updates')).toBeVisible();
    await check('menu sheet');
    await page.getByText('Profile', { exact: true }).click();
    await expect(top(page).getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();
    await check('profile');

    // The expected value has the same keys as found with an empty list under each, so a failure
    // shows the findings next to the screen they belong to.
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((name) => [name, []])));
  });
}
