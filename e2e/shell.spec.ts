/*
 * Drives the app in a browser and checks how its screens behave under touch, typing and a lost
 * network, finding controls mostly by their accessible names. Each test begins with start, which
 * returns only once the workouts list shows its sample data, and several go on through openTools.
 * Tests that need to hold time install the page clock before start, so that the page loads with
 * the controllable timers already in place. Several rules about gestures are checked through
 * computed styles instead of by making the gesture.
 */
import { expect, test, type Page } from '@playwright/test';
import { stubUpdateManifest } from './helpers';

/**
 * The manifest stub goes in before goto, so it is already there when the page loads. Both waits
 * allow 30 seconds instead of the configured 15, because they cover the first load.
 */
async function start(page: Page) {
  await stubUpdateManifest(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Workouts' })).toBeVisible({ timeout: 30_000 });
  // The sample workouts are in: the database is open.
  await expect(page.getByText('Push Day', { exact: true }).filter({ visible: true })).toBeVisible({
    timeout: 30_000,
  });
}

async function openTools(page: Page) {
  await page.getByRole('button', { name: 'Tools' }).click();
  await expect(page.getByText('Fitness Multi-tool')).toBeVisible();
}

test.describe('taps while a screen slides away', () => {
  // The config asks for reduced motion. This group turns motion back on, because the test needs a
  // slide-out that takes time.
  test.use({ reducedMotion: 'no-preference' });

  test('a closing screen swallows taps; the screen below takes them once on top again', async ({ page }) => {
    await page.clock.install();
    await start(page);
    await openTools(page);
    const bmi = page.getByRole('button', { name: /BMI Calculator/ });
    // Measured while the button is still uncovered, because the tap during the slide-out goes to
    // bare coordinates. A locator click would wait until the button could receive it, and so miss
    // the moment being tested.
    const box = (await bmi.boundingBox())!;

    await page.getByRole('button', { name: /Heart Rate Zones/ }).click();
    await expect(page.getByRole('heading', { name: 'Heart Rate Zones' })).toBeVisible();
    // Time stands still: the screen stays in its slide-out until the clock moves.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await page.getByRole('button', { name: 'Back' }).click();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

    // Runs the slide-out to its end, then lets time flow again. The swallowed tap must not take
    // effect late either, so the BMI heading is still absent; the click after that proves the
    // button itself works.
    await page.clock.runFor(1000);
    await page.clock.resume();
    await expect(page.getByRole('heading', { name: 'Heart Rate Zones' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'BMI Calculator' })).toHaveCount(0);
    await bmi.click();
    await expect(page.getByRole('heading', { name: 'BMI Calculator' })).toBeVisible();
  });
});

test('a snack bar rises above a sheet opened while it shows', async ({ page }) => {
  await page.clock.install();
  await start(page);
  await openTools(page);
  await page.getByRole('button', { name: /Progress Tracker/ }).click();
  const message = page.getByRole('alert').filter({ hasText: 'Progress Tracker — Coming Soon!' });
  await expect(message).toBeVisible();
  // Held on show while the sheet opens.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));

  await page.getByRole('button', { name: 'Menu' }).click();
  const sheet = page.locator('.MuiDrawer-paper');
  await expect(page.getByText('Check for Updates')).toBeVisible();
  // The bar's bottom edge must lie at or above the sheet's top edge: a bar at y 500 with height 48
  // ends at 548, which clears a sheet starting at 560. Polling measures both again if either is
  // still moving.
  await expect
    .poll(async () => {
      const bar = (await message.boundingBox())!;
      const paper = (await sheet.boundingBox())!;
      return bar.y + bar.height <= paper.y;
    })
    .toBe(true);
});

test('the page root never turns a pull at the top into a reload', async ({ page }) => {
  await start(page);
  // A vertical overscroll of none is what switches off the browser's pull-to-refresh, so the style
  // is read from both the html and body elements.
  const behaviour = await page.evaluate(() =>
    [document.documentElement, document.body].map((element) => getComputedStyle(element).overscrollBehaviorY),
  );
  expect(behaviour).toEqual(['none', 'none']);
});

test('an e-mail address is kept exactly as typed', async ({ page }) => {
  await start(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Profile', { exact: true }).click();
  const email = page.getByRole('textbox', { name: 'Email' });
  // The leading space and the ü are the point: an input of type email strips outer spaces, and
  // Chromium turns such a domain into its ASCII form. The inputmode attribute still asks for the
  // e-mail keyboard.
  await email.fill(' anna@bücher.de');
  await expect(email).toHaveValue(' anna@bücher.de');
  await expect(email).toHaveAttribute('inputmode', 'email');
});

test('a long press on a workout editor card starts no text selection', async ({ page }) => {
  await start(page);
  await page.getByRole('button', { name: 'Add' }).click();
  await page.getByText('Create New Workout', { exact: true }).click();
  await page.getByRole('button', { name: 'Add Custom' }).click();
  await page.getByRole('textbox', { name: 'Exercise Name' }).fill('Farmer Walk');
  await page.getByRole('dialog').getByRole('button', { name: 'Add' }).click();
  const card = page.getByRole('group', { name: /Farmer Walk/ });
  await expect(card).toBeVisible();
  // The card must refuse selection while the input inside it still allows it, or typed values
  // could not be selected. The pair is in the order card, input.
  const styles = await card.evaluate((element) => {
    const input = element.querySelector('input')!;
    return [getComputedStyle(element).userSelect, getComputedStyle(input).userSelect];
  });
  expect(styles).toEqual(['none', 'text']);
  await expect(page.getByRole('button', { name: 'Reorder Farmer Walk' })).toHaveCSS('user-select', 'none');
});

test('measurement history: the chosen chip in view, chips keep their swipes, whole end dots, a resizable details sheet', async ({
  page,
}) => {
  await start(page);
  // Locators are looked up again at each use, so this one follows navigation and means whichever
  // screen is last in the page at that moment.
  const top = page.locator('[data-screen-route]').last();
  await openTools(page);
  await page.getByRole('button', { name: /^Measurements/ }).click();
  // Two saved weights give the chart two points, and with them a dot at each end.
  for (const weight of ['190', '186']) {
    await top.getByRole('button', { name: /^Weight\s*Scale only/ }).click();
    await top.getByRole('textbox', { name: 'Weight' }).fill(weight);
    await top.getByRole('button', { name: 'Save Measurement' }).click();
    await expect(top.getByRole('heading', { name: 'Body Measurements' })).toBeVisible();
  }
  await top.getByRole('button', { name: 'View History' }).click();
  await expect(top.getByRole('heading', { name: 'Measurement History' })).toBeVisible();

  const row = top.getByRole('group', { name: 'Measurement point' });
  const weightChip = row.getByRole('button', { name: 'Weight' });
  await expect(weightChip).toHaveAttribute('aria-pressed', 'true');
  await expect(weightChip).toBeInViewport({ ratio: 1 });
  await expect(row).toHaveCSS('overscroll-behavior-x', 'contain');

  const marks = top.getByRole('img', { name: 'Weight chart' }).locator('.MuiLineChart-markPlot > g');
  // With a clip path, dots on the plot's border would be cut off.
  await expect(marks).toHaveCSS('clip-path', 'none');

  await top.getByRole('tab', { name: 'List' }).click();
  await top
    .getByRole('group', { name: /^Measurement of/ })
    .first()
    .click();
  const handle = page.getByRole('slider', { name: 'Sheet height' });
  await expect(handle).toHaveAttribute('aria-valuenow', '70');
  const viewport = page.viewportSize()!;
  const box = (await handle.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The intermediate steps make this a real drag. Pulled to the very top of the window, the sheet
  // stops at 95, not 100.
  await page.mouse.move(box.x + box.width / 2, 0, { steps: 5 });
  await page.mouse.up();
  await expect(handle).toHaveAttribute('aria-valuenow', '95');
  const paper = page.locator('.MuiDrawer-paper');
  expect((await paper.boundingBox())!.height).toBeGreaterThan(viewport.height * 0.9);

  // The handle has moved up with the sheet, so its old position can't be used for the second drag.
  const high = (await handle.boundingBox())!;
  await page.mouse.move(high.x + high.width / 2, high.y + high.height / 2);
  await page.mouse.down();
  // In a window 1000 pixels high the pointer ends at 550, leaving 45% below it, yet the sheet
  // settles at 50 and stays open.
  await page.mouse.move(high.x + high.width / 2, viewport.height * 0.55, { steps: 5 });
  await page.mouse.up();
  await expect(handle).toHaveAttribute('aria-valuenow', '50');
  await expect(page.getByText('Measurement Details')).toBeVisible();
});

test.describe('screens never opened', () => {
  test("once the first card is painted their code is fetched, so they open after the network's gone", async ({
    page,
    context,
  }) => {
    await start(page);
    // Heart Rate Zones is named in the Tools tab's code, itself fetched after the first card.
    await page.waitForFunction(
      () =>
        performance
          .getEntriesByType('resource')
          .some((entry) => /\/hr_zone_screen-[^/]*\.js$/.test(entry.name)),
      undefined,
      { timeout: 60_000 },
    );
    // Goes offline before Tools is opened for the first time. The config blocks service workers,
    // so the screen has to come from code the page fetched earlier.
    await context.setOffline(true);
    await openTools(page);
    await page.getByRole('button', { name: /Heart Rate Zones/ }).click();
    await expect(page.getByRole('heading', { name: 'Heart Rate Zones' })).toBeVisible();
    await expect(page.getByText('This screen could not be loaded', { exact: false })).toHaveCount(0);
  });
});
