/*
 * Exercises parts of the app whose outcome must hold beyond a single click: the active client of
 * coach mode, the order of the tools after a mouse or touch drag, and the profile picture. Each
 * test starts from the home screen with the database ready. The client and picture tests reload
 * the page to show that the state was stored, while the drag tests work from measured row
 * positions and compare the resulting order by the rows' own ids.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { waitForDatabase } from './helpers';

/**
 * Computed colours are reported in rgb() form, so the expected values are written that way for
 * toHaveCSS.
 */
const PERSONAL_BLUE = 'rgb(33, 150, 243)';
// The second client takes the second palette colour.
const CLIENT_GREEN = 'rgb(76, 175, 80)';

function appBar(page: Page): Locator {
  return page.locator('header').first();
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await waitForDatabase(page);
  await expect(page.getByRole('heading', { name: 'Workouts' })).toBeVisible();
}

async function addClient(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Add Client' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Name *').fill(name);
  await dialog.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText(`${name} added`)).toBeVisible();
  // The dialog must be gone and the card in place before returning, so that a second call meets
  // neither the old dialog nor a half-updated list.
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('[data-client-card]').filter({ hasText: name })).toBeVisible();
}

test('coach mode: a client added and chosen stays active across a reload, then back to personal', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openHome(page);
  // The button must be missing at first, otherwise its later presence would say nothing about the
  // profile switch.
  await expect(page.getByRole('button', { name: 'Clients' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Profile', { exact: true }).click();
  await page.getByRole('switch', { name: /Show Clients Button/ }).click();
  await expect(page.getByText('Clients button enabled in app bar')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Clients' }).click();
  await expect(page.getByText('No clients yet')).toBeVisible();
  // The order of the two counts: Dana Cruz comes second and therefore gets the second palette
  // colour, which is checked below.
  await addClient(page, 'Ann Lee');
  await addClient(page, 'Dana Cruz');
  await expect(page.getByText('Active Clients')).toBeVisible();

  await page.locator('[data-client-card]').filter({ hasText: 'Dana Cruz' }).getByText('Dana Cruz').click();
  await expect(page.getByText("👤 Viewing Dana Cruz's workouts")).toBeVisible();
  await expect(appBar(page)).toHaveCSS('background-color', CLIENT_GREEN);
  await expect(appBar(page).getByText('👤 Dana Cruz')).toBeVisible();

  // No client is chosen after this reload, so the name and colour in the bar can come only from
  // what was stored.
  await page.reload();
  await waitForDatabase(page);
  await expect(appBar(page).getByText('👤 Dana Cruz')).toBeVisible();
  await expect(appBar(page)).toHaveCSS('background-color', CLIENT_GREEN);

  await page.getByRole('button', { name: 'Clients' }).click();
  await expect(
    page.locator('[data-client-card]').filter({ hasText: 'Dana Cruz' }).getByRole('img', { name: 'Active' }),
  ).toBeVisible();
  await page.getByText('MY WORKOUTS').click();
  await expect(page.getByText('💪 Viewing your personal workouts')).toBeVisible();
  await expect(appBar(page)).toHaveCSS('background-color', PERSONAL_BLUE);
  await expect(appBar(page).getByText(/👤/)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a tool dragged in the edit list lands where it was dropped', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Tools' }).click();
  await page.getByRole('button', { name: 'Edit' }).click();

  const rows = page.locator('[data-tool-row]');
  const titles = () => rows.evaluateAll((items) => items.map((item) => item.getAttribute('data-tool-row')));
  // Both boxes are measured before the press, because rows may shift during a drag. They are in
  // viewport coordinates, the same as the mouse uses, and are null for a row that is not visible.
  const from = await rows.filter({ hasText: 'Journal' }).boundingBox();
  const onto = await rows.filter({ hasText: 'HIIT Timer' }).boundingBox();
  if (!from || !onto) throw new Error('The rows are not laid out');

  // A mouse drag: press, move past the start distance, travel to the target row, release.
  await page.mouse.move(from.x + 60, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(from.x + 60, from.y + from.height / 2 + 12, { steps: 3 });
  await page.mouse.move(from.x + 60, onto.y + onto.height / 2, { steps: 12 });
  await page.mouse.up();

  // Polled because the list may settle a moment after the release. Journal was dragged down from
  // the first place, so it lands behind HIIT Timer, at index 5.
  await expect
    .poll(titles)
    .toEqual([
      'todolist',
      'bmi',
      'data_manager',
      'hr_zones',
      'hiit',
      'journal',
      'measurements',
      'news',
      'rep_counter',
      'rest_timer',
      'trainer_profile',
      'progress',
    ]);

  await page.getByRole('button', { name: 'Done' }).click();
  const cards = page.getByRole('region', { name: 'Tools' }).getByRole('listitem');
  // The cards outside the edit list must follow the same order, with Journal again at index 5.
  await expect(cards.nth(5)).toContainText('Journal');
  await expect(cards.nth(0)).toContainText('To-Do List');
});

test('a long press lifts a tool on a touch screen and a drag moves it', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Tools' }).click();
  await page.getByRole('button', { name: 'Edit' }).click();

  const rows = page.locator('[data-tool-row]');
  const from = await rows.filter({ hasText: 'HIIT Timer' }).boundingBox();
  const onto = await rows.filter({ hasText: 'To-Do List' }).boundingBox();
  if (!from || !onto) throw new Error('The rows are not laid out');
  const x = from.x + 60;
  const startY = from.y + from.height / 2;
  const endY = onto.y + onto.height / 2;

  // Playwright's own touchscreen offers taps but no drags, so the touches are sent through the
  // DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Leaving out y sends an empty list of points, which the protocol requires for touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  const order = () =>
    rows.evaluateAll((items) => items.slice(0, 3).map((item) => item.getAttribute('data-tool-row')));

  // A quick swipe is a scroll, not a drag (downwards, so the list at its top stays put).
  await touch('touchStart', endY);
  // Fifteen equal steps, the last exactly on the target: over 300 pixels each would be 20.
  for (let i = 1; i <= 15; i++) await touch('touchMove', endY + ((startY - endY) * i) / 15);
  await touch('touchEnd');
  // A fixed pause, since the correct outcome is that nothing changes and there is no event to wait
  // for; a wrong move gets time to show.
  await page.waitForTimeout(300);
  expect(await order()).toEqual(['journal', 'todolist', 'bmi']);

  await touch('touchStart', startY);
  // Held still past the press delay, so it is not taken for a scroll.
  await page.waitForTimeout(400);
  // This time the finger goes up, from HIIT Timer to To-Do List. HIIT Timer takes that place and
  // pushes To-Do List down one, while Journal stays first.
  for (let i = 1; i <= 15; i++) await touch('touchMove', startY + ((endY - startY) * i) / 15);
  await touch('touchEnd');

  await expect.poll(order).toEqual(['journal', 'hiit', 'todolist']);
});

test('a picture chosen from the gallery is scaled down, kept and shown again after a reload', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Profile', { exact: true }).click();
  await page.getByRole('button', { name: 'Add Profile Picture' }).click();

  // A 1200 x 800 PNG made in the page, as a camera roll would hand it over.
  const png = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 1200;
    canvas.height = 800;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3366CC';
    context.fillRect(0, 0, 1200, 800);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
    // Results of evaluate are serialised on their way to the test, so the bytes travel as a plain
    // array of numbers and are made into a Buffer again below.
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  // The wait is set up before the click and awaited after it; awaiting it here would block the
  // click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Gallery' }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(png) });
  await expect(page.getByText('Profile picture updated!')).toBeVisible();

  const avatar = page.getByRole('button', { name: 'Profile picture', exact: true }).locator('img');
  // The first 23 characters of the source are exactly the data URL's prefix, enough to see the
  // format without comparing the image data.
  const size = async () =>
    avatar.evaluate((img: HTMLImageElement) => ({
      src: img.src.slice(0, 23),
      width: img.naturalWidth,
      height: img.naturalHeight,
    }));
  // The longer side is brought to 512 and the other follows: 800 × 512 / 1200 = 341.3, so 341. The
  // PNG comes back as JPEG. Polling covers the time before the image is loaded, when its natural
  // size is 0.
  await expect.poll(size).toEqual({ src: 'data:image/jpeg;base64,', width: 512, height: 341 });

  await page.reload();
  await waitForDatabase(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Profile', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Change Picture' })).toBeVisible();
  await expect.poll(size).toEqual({ src: 'data:image/jpeg;base64,', width: 512, height: 341 });
});
