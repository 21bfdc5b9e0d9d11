import { expect, test } from '@playwright/test';
import { stubUpdateManifest } from './helpers';

// The database worker's entry loads the rest of its code itself: when that fails, the page hears
// of it and says why its data cannot be read, instead of waiting for an answer that never comes.
test('a database worker whose code fails to load is told on screen', async ({ page, context }) => {
  await context.route(/database_worker_start-[\w-]+\.js$/, (route) => route.abort('connectionrefused'));
  await stubUpdateManifest(page);
  await page.goto('/');
  await expect(page.getByText(/database worker stopped/i).first()).toBeVisible();
});
