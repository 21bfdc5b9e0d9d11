/*
 * Harms the app's on-device storage with a flipped header byte, a flipped page byte, a used-up
 * quota or a deleted key store, then checks what the app shows and what it leaves on disk. The
 * first three cases run through `onDiskProfile`, the last in the ordinary page. Private files are
 * read and changed only while the page shows a static file, because the running app holds them
 * open. Reading them therefore ends the app in that page, and the next visit to `/` starts it
 * again on the altered data.
 */
import { chromium, devices, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { importCsvThroughChooser, readPrivateFiles, stubUpdateManifest, waitForDatabase } from './helpers';

const DAMAGED =
  'The data on this device is damaged and cannot be read. It is kept as it is: nothing is changed or deleted.';
const MEASUREMENTS_DAMAGED =
  'The body measurements on this device are damaged and cannot be read. They are kept as they are: nothing is changed or deleted.';
const KEY_MISSING =
  'The key to your data is missing or damaged, so it cannot be opened. Your data is still on this device.';
/**
 * A pool file's name says nothing of its content: the database's path stands at the start of the
 * file, ended by a NUL byte. The database itself begins `HEADER` bytes in.
 */
const POOL = '/.opfs-sahpool/.opaque/';
const HEADER = 4096;

/**
 * Screens can lie on top of one another in the document, so the last one is taken as the one in
 * front.
 */
const top = (page: Page) => page.locator('[data-screen-route]').last();
const bottomTab = (page: Page, name: string) =>
  page.locator('.MuiBottomNavigation-root').getByRole('button', { name, exact: true });

/**
 * Runs `steps` in a browser profile kept in a directory, as a phone keeps the app's storage between
 * runs, once the app has opened its database there.
 */
async function onDiskProfile(
  baseURL: string | undefined,
  steps: (page: Page, context: BrowserContext) => Promise<void>,
): Promise<void> {
  const directory = mkdtempSync(join(tmpdir(), 'pulsefold-profile-'));
  // A persistent context writes its storage into `directory`, and the temporary directory is new
  // for each call, so no test meets another's damage. Host names other than localhost do not
  // resolve. Service workers are blocked because requests they handle would bypass the route set
  // by `stubUpdateManifest`.
  const context = await chromium.launchPersistentContext(directory, {
    ...devices['Pixel 7'],
    baseURL,
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost', '--disable-gpu', '--no-first-run'],
    serviceWorkers: 'block',
    reducedMotion: 'reduce',
  });
  try {
    // A persistent context normally opens with one page, which is reused; the stub has to be in
    // place before the first visit, when the app makes its update check.
    const page = context.pages()[0] ?? (await context.newPage());
    await stubUpdateManifest(page);
    await page.goto('/');
    await waitForDatabase(page);
    await steps(page, context);
  } finally {
    // The browser must be closed before its directory goes, as it still has files open there. Both
    // steps also run when `steps` throws.
    await context.close();
    rmSync(directory, { recursive: true, force: true });
  }
}

/** The pool file whose header names `path`, read after the app has left the page. */
async function poolFileOf(page: Page, path: string): Promise<[string, string]> {
  const files = await readPrivateFiles(page);
  // The files come as Latin-1 text, one character per byte, so the text before the first NUL is
  // exactly the path and string offsets are byte offsets.
  const found = Object.entries(files).find(
    ([name, bytes]) => name.startsWith(POOL) && bytes.slice(0, bytes.indexOf('\0')) === path,
  );
  if (!found) throw new Error(`No pool file holds ${path}`);
  return found;
}

/** Changes one byte of a file of the origin-private file system, as a failing disk might. */
async function flipByte(page: Page, file: string, at: number): Promise<void> {
  // The app must already have left the page, since a file it holds through a sync access handle
  // cannot be opened for writing. Callers get this from `poolFileOf`, which navigates away.
  await page.evaluate(
    async ({ file, at }) => {
      const parts = file.split('/').filter(Boolean);
      let directory = await navigator.storage.getDirectory();
      for (const part of parts.slice(0, -1)) directory = await directory.getDirectoryHandle(part);
      const handle = await directory.getFileHandle(parts.at(-1)!);
      const byte = new Uint8Array(await (await handle.getFile()).slice(at, at + 1).arrayBuffer());
      // Without `keepExistingData` the writable would start from an empty file, and the rest of
      // the database would be lost along with the one byte.
      const writable = await handle.createWritable({ keepExistingData: true });
      // XOR with 0x20 turns over a single bit, so the byte is sure to differ from before: the `/`
      // (0x2f) that opens a path becomes 0x0f.
      await writable.write({ type: 'write', position: at, data: new Uint8Array([byte[0] ^ 0x20]) });
      await writable.close();
    },
    { file, at },
  );
}

async function openTool(page: Page, name: RegExp) {
  await bottomTab(page, 'Tools').click();
  await page.getByRole('button', { name }).click();
}

async function addWeight(page: Page) {
  await openTool(page, /^Measurements/);
  await top(page)
    .getByRole('button', { name: /^Weight\s*Scale only/ })
    .click();
  await top(page).getByRole('textbox', { name: 'Weight' }).fill('80');
  await top(page).getByRole('button', { name: 'Save Measurement' }).click();
  await expect(top(page).getByRole('heading', { name: 'Body Measurements' })).toBeVisible();
  // Waiting for the message matters: the caller navigates away next, which would cut off a save
  // still under way.
  await expect(page.getByText('Measurement saved!')).toBeVisible();
}

/** A copy of a template into the workouts: a write to the main database. */
async function copyTemplate(page: Page) {
  // Returns without waiting for the outcome; callers look for the failure message themselves.
  await bottomTab(page, 'Library').click();
  const template = page.getByRole('article', { name: 'HIIT Cardio Blast' });
  await template.getByRole('button', { name: 'Copy to Workouts' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Copy', exact: true }).click();
}

// Byte 0 is the first character of the path, so the main file no longer names its database at all.
// Byte 520 lies past the 26 characters of the measurements path, so that file still names its
// database although its header is damaged.
for (const { database, path, byte } of [
  { database: 'main', path: '/databases/pulsefold.db', byte: 0 },
  { database: 'measurements', path: '/databases/measurements.db', byte: 520 },
]) {
  test(`a damaged header of the ${database} database's file: the file is kept aside whole and never made anew`, async ({
    baseURL,
  }) => {
    await onDiskProfile(baseURL, async (page) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await addWeight(page);

      const [file] = await poolFileOf(page, path);
      await flipByte(page, file, byte);
      // Read after the flip, so this is the damaged content that has to survive, not the original.
      const damagedBytes = (await readPrivateFiles(page))[file];

      // The second start shows that the outcome lasts: with the file already set aside, the app
      // must still report damage and not begin an empty database.
      for (const run of ['first start after', 'next start']) {
        await page.goto('/');
        if (database === 'main') {
          await expect(page.getByText(DAMAGED).first(), run).toBeVisible({ timeout: 30_000 });
          // No fresh database with its sample workouts took the file's place.
          await expect(page.getByText('Push Day')).toHaveCount(0);
          await copyTemplate(page);
          await expect(page.getByText(`❌ Failed to copy template: ${DAMAGED}`)).toBeVisible();
        } else {
          // Damage to the measurements leaves the main database usable, so its sample workouts
          // still appear.
          await expect(page.getByRole('button', { name: /^Push Day/ })).toBeVisible({ timeout: 30_000 });
          await openTool(page, /^Measurements/);
          await expect(top(page).getByText(MEASUREMENTS_DAMAGED), run).toBeVisible();
          await expect(top(page).getByText('No measurements yet')).toHaveCount(0);
        }
        const files = await readPrivateFiles(page);
        // The file keeps its own name in the other directory: `/.opfs-sahpool/.opaque/abc` is
        // expected at `/damaged/abc`.
        const kept = `/damaged/${file.slice(POOL.length)}`;
        expect(files[kept], run).toBe(damagedBytes);
        expect(files[file], run).toBeUndefined();
        // A pool file naming the path now could only be a newly made database, which must not
        // exist after either start.
        const namingIt = Object.entries(files).filter(
          ([name, bytes]) => name.startsWith(POOL) && bytes.slice(0, bytes.indexOf('\0')) === path,
        );
        expect(namingIt, run).toEqual([]);
      }
      expect(errors).toEqual([]);
    });
  });
}

test('a damaged page in the middle of the main database: the damaged view, every write refused, no byte changed', async ({
  baseURL,
}) => {
  await onDiskProfile(baseURL, async (page) => {
    await openTool(page, /^Data Manager/);
    const rows = ['Workout Name,Exercise Name,Reps,Weight'];
    for (let i = 0; i < 800; i++) rows.push(`Imported ${i},Squat,10,100`);
    await importCsvThroughChooser(page, rows.join('\n'));
    await expect(page.getByText('✅ Successfully imported 800 workouts')).toBeVisible({ timeout: 30_000 });

    const [file, bytes] = await poolFileOf(page, '/databases/pulsefold.db');
    // With 100 pages after the header the flip lands at 4096 + 50 * 4096 + 100 = 208996, inside
    // the page with index 50. The header stays intact, so the file can still be found by its path.
    const pages = (bytes.length - HEADER) / 4096;
    await flipByte(page, file, HEADER + Math.floor(pages / 2) * 4096 + 100);
    const before = (await readPrivateFiles(page))[file];

    await page.goto('/');
    await expect(page.getByText(DAMAGED).first()).toBeVisible({ timeout: 30_000 });
    // Damaged data must not pass for an empty list. The check follows the damage message because a
    // count of 0 would also hold before anything was drawn.
    await expect(page.getByText('No workouts yet')).toHaveCount(0);
    await copyTemplate(page);
    await expect(page.getByText(`❌ Failed to copy template: ${DAMAGED}`)).toBeVisible();
    await openTool(page, /^Data Manager/);
    await expect(top(page).getByText(DAMAGED)).toBeVisible();

    // Unlike a file with a damaged header, this one stays under its pool name, with the same bytes
    // after the refused copy.
    expect((await readPrivateFiles(page))[file]).toBe(before);
  });
});

test('with the storage quota used up, an import says there is no space, and nothing of it is kept', async ({
  baseURL,
}) => {
  await onDiskProfile(baseURL, async (page, context) => {
    await openTool(page, /^Data Manager/);
    const totalWorkouts = top(page)
      .getByText('Total Workouts', { exact: true })
      .locator('xpath=following-sibling::*[1]');
    await expect(totalWorkouts).toHaveText('5');

    // The quota is set relative to what is already stored, so the room left is 100,000 bytes
    // whatever the app has written so far. `usage` is optional in the estimate, hence the default.
    const { usage = 0 } = await page.evaluate(() => navigator.storage.estimate());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(page.url()).origin,
      quotaSize: usage + 100_000,
    });
    const rows = ['Workout Name,Exercise Name,Reps,Weight'];
    // The 200 filler characters alone come to 600,000 bytes over 3,000 rows, well beyond the room
    // left.
    for (let i = 0; i < 3000; i++) rows.push(`Imported workout ${i} ${'x'.repeat(200)},Squat,10,100`);
    await importCsvThroughChooser(page, rows.join('\n'));
    await expect(page.getByText('❌ Import failed: Not enough storage space on this device')).toBeVisible({
      timeout: 30_000,
    });
    await expect(totalWorkouts).toHaveText('5');
  });
});

test('with the key to the data missing, every screen that shows data says so, and nothing fails unhandled', async ({
  page,
}) => {
  await stubUpdateManifest(page);
  await page.goto('/');
  await waitForDatabase(page);
  // Leaving the app closes its connection to the key store. An open connection would block the
  // deletion, and with no handler for that the promise would stay pending.
  await page.goto('/icons/icon.svg');
  await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const request = indexedDB.deleteDatabase('pulsefold-secure-store');
        request.onsuccess = resolve;
        request.onerror = reject;
      }),
  );
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');

  // The message is looked for inside the named region, so the same text on another screen cannot
  // satisfy the check.
  const view = (name: string) => page.getByRole('region', { name, exact: true }).getByText(KEY_MISSING);
  await expect(view('Workouts')).toBeVisible({ timeout: 30_000 });
  await bottomTab(page, 'History').click();
  await expect(view('History')).toBeVisible();
  await page.getByRole('button', { name: 'Programs', exact: true }).click();
  await expect(view('Programs')).toBeVisible();
  await bottomTab(page, 'Library').click();
  await page.getByRole('button', { name: 'Exercises', exact: true }).click();
  await expect(view('Exercises')).toBeVisible();

  await openTool(page, /^Data Manager/);
  await expect(top(page).getByText(KEY_MISSING)).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Profile', { exact: true }).click();
  await expect(top(page).getByText(KEY_MISSING)).toBeVisible();
  expect(errors).toEqual([]);
});
