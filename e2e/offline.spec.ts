import { expect, test } from '@playwright/test';
import { waitForDatabase } from './helpers';

test.use({ serviceWorkers: 'allow' });

test('after one visit the app starts without a network', async ({ page, context }) => {
  await page.goto('/');
  await waitForDatabase(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The worker takes control of the page once it has cached the shell.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });

  await context.setOffline(true);
  await page.reload();
  expect(await waitForDatabase(page)).toBe(1);
  await expect(page.getByText('Push Day', { exact: true }).filter({ visible: true })).toBeVisible();

  // The code fetched after the first frame (the other tabs, a pushed screen) comes from the cache too.
  for (const [tab, shown] of [
    ['History', page.getByRole('region', { name: 'Workout history' })],
    ['Library', page.getByRole('region', { name: 'Library' }).getByText('Templates', { exact: true })],
    ['Tools', page.getByText('Fitness Multi-tool')],
  ] as const) {
    await page.getByRole('button', { name: tab, exact: true }).click();
    await expect(shown).toBeVisible();
  }
  await page.getByRole('button', { name: 'Workouts', exact: true }).click();
  await page.getByText('Push Day', { exact: true }).filter({ visible: true }).click();
  await expect(
    page.locator('[data-screen-route]').last().getByRole('heading', { name: 'Push Day' }),
  ).toBeVisible();
});
