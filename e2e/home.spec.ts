/*
 * Checks the home screen's menu: the dark theme, the back button and the manual update check.
 * Before each test the update manifest is answered with "not found" and the Workouts heading is
 * awaited. The "Check for Updates" entry serves as the sign of whether the menu sheet is open.
 * Colours are read from the computed style of the page body, so the tests see what is drawn and
 * not just the switch.
 */
import { expect, test, type Page } from '@playwright/test';
import { stubUpdateManifest } from './helpers';

const LIGHT = 'rgb(255, 255, 255)';
const DARK = 'rgb(18, 18, 18)';

const bodyColor = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

test.beforeEach(async ({ page }) => {
  await stubUpdateManifest(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Workouts' })).toBeVisible();
});

test('the dark theme chosen from the menu is kept across a reload', async ({ page }) => {
  // Polled, because the background may settle a moment after the heading shows. Starting from
  // light also proves that the dark colour further down comes from the switch.
  await expect.poll(() => bodyColor(page)).toBe(LIGHT);

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('switch', { name: 'Dark Mode' }).click();
  // Choosing the theme also closes the sheet, so it has to be opened again after the reload to
  // look at the switch.
  await expect(page.getByText('Check for Updates')).toHaveCount(0);
  await expect.poll(() => bodyColor(page)).toBe(DARK);

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Workouts' })).toBeVisible();
  await expect.poll(() => bodyColor(page)).toBe(DARK);
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();
});

test('back closes the menu sheet, and then a screen opened from it', async ({ page }) => {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByText('Check for Updates')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Check for Updates')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Workouts' })).toBeVisible();

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Help', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Help & Support' })).toBeVisible();
  // Opening a screen from the sheet closes the sheet. A single step back must therefore land on
  // Workouts, not on the open menu again.
  await expect(page.getByText('Check for Updates')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Help & Support' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Workouts' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeEnabled();
});

test('a manual check against a local manifest shows the update dialog, and back closes it', async ({
  page,
}) => {
  // The start-up check (answered "not found") must be over first; on a slow machine it could
  // otherwise meet the manifest below and open its own dialog over the menu.
  await page.waitForFunction(() => localStorage.getItem('pulsefold.lastUpdateCheck') !== null, undefined, {
    timeout: 30_000,
  });
  // When several routes match, Playwright uses the one registered last, so this answer takes over
  // from the 404 set up in `beforeEach`.
  await page.route('**/downloads/version.json', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        latestVersion: '9.9.0',
        versionCode: 99,
        downloadUrl: 'https://example.invalid/download',
        apkMirrorUrl: 'javascript:alert(1)',
        releaseNotes: 'Faster start-up',
        releaseDate: '2026-12-01',
      }),
    }),
  );
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Check for Updates').click();
  const dialog = page.getByRole('dialog', { name: 'Update Available' });
  await expect(dialog.getByText('Update Available')).toBeVisible();
  await expect(dialog.getByText('Version 9.9.0 is available!')).toBeVisible();
  await expect(dialog.getByText('Faster start-up')).toBeVisible();
  await expect(page.getByText('Checking for updates...')).toHaveCount(0);

  // Back closes the dialog only and leaves the app on the Workouts screen.
  await page.goBack();
  await expect(page.getByText('Update Available')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Workouts' })).toBeVisible();
});
