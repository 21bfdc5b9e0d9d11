/*
 * Drives the Data Manager screen through its CSV export, share and import, with real downloads and
 * file picks. Each test opens the screen with `openDataManager`, and the import tests compare the
 * "Total Workouts" figure before and after. That figure starts at 5, and each imported data row
 * adds one to it, even when rows share a workout name. The share sheet is replaced by a recorder
 * inside the page, and short-lived progress texts are collected there too, to be read out
 * afterwards.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { importCsvThroughChooser, stubUpdateManifest } from './helpers';

test.beforeEach(async ({ page }) => {
  await stubUpdateManifest(page);
});

/**
 * The Data Manager and the guide opened from it are both screens; the last one in the document is
 * the one in front.
 */
const top = (page: Page): Locator => page.locator('[data-screen-route]').last();

async function openDataManager(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Workouts' })).toBeVisible();
  await page.getByRole('button', { name: 'Tools', exact: true }).click();
  await page.getByRole('button', { name: /^Data Manager/ }).click();
  // The statistics heading is the sign that the screen has its data, so callers can use the tiles
  // and figures straight away.
  await expect(top(page).getByRole('heading', { name: 'Your Statistics' })).toBeVisible({ timeout: 30_000 });
}

/**
 * The figure has no name of its own and is found as the element right after its label.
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
  // The wait is set up before the click and awaited after it; a download that began before anyone
  // listened would be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('dialog').getByRole('button', { name: 'Save to Downloads' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^workout_export_\d{8}_\d{6}\.csv$/);
  const text = readFileSync((await file.path())!, 'utf8');
  // Rows are parted by CRLF. Splitting on it would leave a stray `\r` nowhere, while a file with
  // bare LF would come out as one row and fail the header check.
  const rows = text.split('\r\n');
  expect(rows[0]).toBe('Workout Name,Exercise Name,Set #,Weight (lbs),Reps,Date');
  expect(rows).toContainEqual(
    expect.stringMatching(/^Push Day,Incline Barbell Bench Press,1,225\.0,6,\d{4}-\d{2}-\d{2}$/),
  );
  // The last row has no line end after it, and the file does not open with a byte order mark.
  // Reading as `utf8` in Node keeps such a mark as the first character, so the check would see it.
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
    // Init scripts run before the page's own code on each load, so this has to be registered
    // before `openDataManager` visits the app.
    const shared: { name: string; type: string; text: string; shareText?: string; title?: string }[] = [];
    Object.assign(window, { sharedFiles: shared });
    Object.assign(navigator, {
      // Sharing is reported as possible only when the data carries at least one file.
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
  // Both rows belong to "Leg Day" but count as two workouts, so 5 becomes 7. The line end after
  // the last row adds no further one.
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
  // An empty selection stands for a pick that was called off.
  await (await chooser).setFiles([]);
  await expect(top(page).getByRole('button', { name: /^Import from CSV/ })).toBeEnabled();
});

test('a UTF-16 file is read; a file in another encoding or with a quote left open is refused whole', async ({
  page,
}) => {
  await openDataManager(page);
  // The first name holds a line break inside quotes, so four text lines make a header and two
  // records.
  const text = 'Workout Name,Exercise Name,Reps,Weight\r\n"Upper\r\nBody",Rows,8,60\r\nLegs,Squats,8,225\r\n';
  // Node's `utf16le` encoding writes no byte order mark, so FF FE is put in front by hand.
  await importCsvThroughChooser(
    page,
    Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, 'utf16le')]),
  );
  await expect(page.getByText('✅ Successfully imported 2 workouts')).toBeVisible();
  await expect(totalWorkouts(page)).toHaveText('7');

  // In Latin-1 the é is the single byte E9. UTF-8 would need continuation bytes after it, but a
  // comma follows, so the file is not valid UTF-8.
  await importCsvThroughChooser(
    page,
    Buffer.from('Workout Name,Exercise Name,Reps,Weight\r\nCaf\xe9,Run,1,1\r\n', 'latin1'),
  );
  await expect(
    page.getByText('❌ Import failed: This file is not UTF-8 text. Save it as CSV UTF-8 and try again.'),
  ).toBeVisible();
  await importCsvThroughChooser(
    page,
    'Workout Name,Exercise Name,Reps,Weight\r\nA,B,1,1\r\n"Open,B,1,1\r\nC,D,1,1\r\n',
  );
  await expect(
    page.getByText('❌ Import failed: The quote opened on line 3 is never closed. Nothing was imported.'),
  ).toBeVisible();
  await expect(totalWorkouts(page)).toHaveText('7');
});

test('a file of many rows is written piece by piece, with the rows done of the rows found', async ({
  page,
}) => {
  const ROWS = 30_000;
  await openDataManager(page);
  // Every text the tile's second line shows, however briefly.
  await page.evaluate(() => {
    const seen = new Set<string>();
    Object.assign(window, { importTexts: seen });
    // Progress lines can be replaced before a polling check would notice them, so changes are
    // recorded as they happen. The set lives on `window` and lasts until the next navigation,
    // which is why it is installed after the screen is open.
    new MutationObserver(() => {
      for (const line of document.querySelectorAll('.MuiListItemText-secondary'))
        seen.add(line.textContent ?? '');
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  const lines = ['Workout Name,Exercise Name,Reps,Weight'];
  for (let i = 0; i < ROWS; i++)
    lines.push(`Workout ${i % 50},Exercise ${i % 40},${5 + (i % 8)},${100 + (i % 20) * 2.5}`);
  await importCsvThroughChooser(page, lines.join('\r\n'));
  await expect(page.getByText(`✅ Successfully imported ${ROWS} workouts`)).toBeVisible({ timeout: 120_000 });
  // The rows use just 50 different workout names, yet the total grows by the full 30,000, to
  // 30,005.
  await expect(totalWorkouts(page)).toHaveText(String(ROWS + 5));
  // The set is spread into an array so that its texts can be handed out of the page.
  const seen = await page.evaluate(() => [
    ...(window as unknown as { importTexts: Set<string> }).importTexts,
  ]);
  expect(seen).toContainEqual(expect.stringMatching(/^Checking the file: [\d,]+ rows found$/));
  // A line such as `Importing: 12,000 of 30,000 rows` yields `12,000`; lines that do not match
  // yield an empty array, which `flatMap` drops.
  const written = seen.flatMap((line) => /^Importing: ([\d,]+) of 30,000 rows$/.exec(line)?.[1] ?? []);
  expect(written).toContain('0');
  // The texts come from a set, so this asks for at least three different counts between start and
  // end. An import written in one go would show none.
  expect(written.filter((done) => done !== '0' && done !== '30,000').length).toBeGreaterThan(2);
});

test('"Copy Example" on the guide, then importing the copied text', async ({ page, context }) => {
  // Reading the clipboard back needs the permission as much as writing to it does.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openDataManager(page);
  await top(page).getByRole('button', { name: 'CSV Format Guide' }).click();
  await expect(top(page).getByRole('heading', { name: 'CSV Import Guide' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Copy Example' }).click();
  await expect(page.getByText('Example copied to clipboard!')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Six lines are the header and five rows, with no line end after the last. This fits the five
  // workouts imported below and the total of 5 + 5 = 10.
  expect(copied.split('\n')).toHaveLength(6);

  await page.goBack();
  await expect(top(page).getByRole('heading', { name: 'Your Statistics' })).toBeVisible();
  await importCsvThroughChooser(page, copied);
  await expect(page.getByText('✅ Successfully imported 5 workouts')).toBeVisible();
  await expect(totalWorkouts(page)).toHaveText('10');
});
