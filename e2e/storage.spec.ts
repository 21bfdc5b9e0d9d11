/*
 * Checks how the app's local database is opened, kept and shared between tabs. The first test
 * starts the app, reloads it and then searches the stored files for readable text; the second
 * opens two tabs in one context, where the later one must wait until the earlier one closes.
 */
import { expect, test } from '@playwright/test';
import { DB_OPENED, readPrivateFiles, waitForDatabase, stubUpdateManifest } from './helpers';

test.beforeEach(async ({ page }) => {
  await stubUpdateManifest(page);
});

test('the first start creates an encrypted database once, and a reload reopens it', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  // Several parts of the first screen ask for the database at once: one opening serves them all.
  expect(await waitForDatabase(page)).toBe(1);

  // The new database holds the sample program's five workouts, listed newest first.
  const names = ['Balance and Coordination', 'TRX Circuit Workout', 'Leg Day', 'Pull Day', 'Push Day'];
  for (const name of names)
    await expect(page.getByText(name, { exact: true }).filter({ visible: true })).toBeVisible();

  await page.reload();
  // The count is 1 again and not 2, so it covers one page load and a reload must open the database
  // exactly once.
  expect(await waitForDatabase(page)).toBe(1);
  for (const name of names)
    await expect(page.getByText(name, { exact: true }).filter({ visible: true })).toBeVisible();

  const files = await readPrivateFiles(page);
  const all = Object.values(files).join('');
  // The lower bound on size keeps the following absence checks from passing on missing or nearly
  // empty files.
  expect(all.length).toBeGreaterThan(8192);
  for (const plain of [
    'SQLite format 3',
    'Beginner Strength Program',
    'Push Day',
    'Incline Barbell',
    'CREATE TABLE',
  ]) {
    expect(all).not.toContain(plain);
  }
  expect(errors).toEqual([]);
});

test('a second tab waits with a notice and carries on once the first one closes', async ({ context }) => {
  const first = await context.newPage();
  await first.goto('/');
  await waitForDatabase(first);

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText('Pulsefold is open in another tab or window.')).toBeVisible();
  // The notice alone would not prove that the second tab held back, so the test also checks that
  // no opening was marked there.
  expect(await second.evaluate((mark) => performance.getEntriesByName(mark).length, DB_OPENED)).toBe(0);

  await first.close();
  await waitForDatabase(second);
  await expect(second.getByText('Pulsefold is open in another tab or window.')).toHaveCount(0);
});
