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
});
