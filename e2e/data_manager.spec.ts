/*
 * Checks how workout data leaves and enters the app as CSV: saved as a download, handed to the
 * share sheet, picked as a file, and copied from the guide and imported again. Each test opens the
 * data manager from the home screen and, where it imports, compares the total in the statistics
 * with the number of rows given. Each test gets a browser context of its own, so the counts always
 * start from the same data.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { importCsvThroughChooser, stubUpdateManifest } from './helpers';

test.beforeEach(async ({ page }) => {
  await stubUpdateManifest(page);
});

const top = (page: Page): Locator => page.locator('[data-screen-route]').last();

async function openDataManager(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Workouts' })).toBeVisible();
  await page.getByRole('button', { name: 'Tools', exact: true }).click();
  await page.getByRole('button', { name: /^Data Manager/ }).click();
  await expect(top(page).getByRole('heading', { name: 'Your Statistics' })).toBeVisible({ timeout: 30_000 });
}

/**
 * The value has no label of its own, so it is found as the element right after the caption.
 */
const totalWorkouts = (page: Page) =>
  top(page).getByText('Total Workouts', { exact: true }).locator('xpath=following-sibling::*[1]');

test('quick CSV export to the downloads gives the spreadsheet file of every planned set', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openDataManager(page);
  await top(page)
    .getByRole('button', { name: /^Export to CSV/ })
    .click();
  // The wait begins before the click, so that a download which starts at once is not missed.
  const download = page.waitForEvent('download');
  await page.getByRole('dialog').getByRole('button', { name: 'Save to Downloads' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^workout_export_\d{8}_\d{6}\.csv$/);
  const text = readFileSync((await file.path())!, 'utf8');
  const rows = text.split('\r\n');
  expect(rows[0]).toBe('Workout Name,Exercise Name,Set #,Weight (lbs),Reps,Date');
  // The date depends on when the test runs, so only its form is checked; the other columns are
  // exact.
  expect(rows).toContainEqual(
    expect.stringMatching(/^Push Day,Incline Barbell Bench Press,1,225\.0,6,\d{4}-\d{2}-\d{2}$/),
  );
  // Lines are separated by CRLF, with none after the last row. Reading as utf8 keeps a byte order
  // mark as the first character, so the next check would notice one.
  expect(text.endsWith('\r\n')).toBe(false);
  expect(text.charCodeAt(0)).not.toBe(0xfeff);
  await expect(page.getByText('✅ CSV saved to Downloads folder')).toBeVisible();
  expect(errors).toEqual([]);
});

test('sharing the quick CSV export hands the share sheet the file with its text and subject', async ({
  page,
}) => {
  // The share sheet is the system's; here it records what it was given.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on each load, so the app already finds
    // these replacements when it asks whether files can be shared.
    const shared: { name: string; type: string; text: string; shareText?: string; title?: string }[] = [];
    Object.assign(window, { sharedFiles: shared });
    Object.assign(navigator, {
      canShare: (data: ShareData) => Boolean(data.files?.length),
      share: async (data: ShareData) => {
        for (const file of data.files ?? [])
          shared.push({
            name: file.name,
            type: file.type,
            text: await file.text(),
            shareText: data.text,
            title: data.title,
          });
      },
    });
  });
  await openDataManager(page);
  await top(page)
    .getByRole('button', { name: /^Export to CSV/ })
    .click();
  await page.getByRole('dialog').getByRole('button', { name: 'More' }).click();
  await expect(page.getByText('✅ Opening share options...')).toBeVisible();
  const [shared] = await page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles);
  // toMatchObject ignores fields that are not listed, so the text of the file is checked
  // separately below.
  expect(shared).toMatchObject({
    name: expect.stringMatching(/^workout_export_\d{8}_\d{6}\.csv$/),
    type: 'text/csv',
    shareText: expect.stringMatching(/^Workout data export from [A-Z][a-z]{2} \d{1,2}, \d{4}$/),
    title: 'Pulsefold Export',
  });
  expect((shared as { text: string }).text.split('\r\n')[0]).toBe(
    'Workout Name,Exercise Name,Set #,Weight (lbs),Reps,Date',
  );
});

test('an LF file picked in the file chooser is imported and the statistics follow', async ({ page }) => {
  await openDataManager(page);
  await expect(totalWorkouts(page)).toHaveText('5');
  // Both rows name Leg Day yet count as two workouts, one for each row, which takes the total from
  // 5 to 7.
  await importCsvThroughChooser(
    page,
    'Workout Name,Exercise Name,Reps,Weight\nLeg Day,Squats,8,225\nLeg Day,Leg Press,10,315\n',
  );
  await expect(page.getByText('✅ Successfully imported 2 workouts')).toBeVisible();
  await expect(totalWorkouts(page)).toHaveText('7');

  // A cancelled pick frees the tile again.
  const chooser = page.waitForEvent('filechooser');
  await top(page)
    .getByRole('button', { name: /^Import from CSV/ })
    .click();
  // An empty list stands for a chooser closed without a pick.
  await (await chooser).setFiles([]);
  await expect(top(page).getByRole('button', { name: /^Import from CSV/ })).toBeEnabled();
});

test('"Copy Example" on the guide, then importing the copied text', async ({ page, context }) => {
  // Reading the clipboard from the page needs this permission, and it must be granted before the
  // text is read back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openDataManager(page);
  await top(page).getByRole('button', { name: 'CSV Format Guide' }).click();
  await expect(top(page).getByRole('heading', { name: 'CSV Import Guide' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Copy Example' }).click();
  await expect(page.getByText('Example copied to clipboard!')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Six lines are a header and five rows with no line break at the end. Importing them therefore
  // adds five workouts, and the total goes from 5 to 10.
  expect(copied.split('\n')).toHaveLength(6);

  await page.goBack();
  await expect(top(page).getByRole('heading', { name: 'Your Statistics' })).toBeVisible();
  await importCsvThroughChooser(page, copied);
  await expect(page.getByText('✅ Successfully imported 5 workouts')).toBeVisible();
  await expect(totalWorkouts(page)).toHaveText('10');
});
