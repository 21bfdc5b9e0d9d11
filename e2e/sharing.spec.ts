/*
 * Exports PDFs from the Data Manager and checks what the user is told when the share sheet
 * refuses, cannot take files or accepts them. Each test stubs the sheet before the app loads,
 * opens the Data Manager and its export screen, and picks a format. The stub records the names of
 * accepted files on `window`, where the tests read them back; the fallback is seen as a browser
 * download instead.
 */
import { expect, test, type Page } from '@playwright/test';
import { importCsvThroughChooser, stubUpdateManifest } from './helpers';

/**
 * The system share sheet, as the page sees it: `canShare` answers `canShareFiles`; the first
 * `refusals` shares are refused for want of a fresh tap, the later ones recorded by file name.
 */
async function stubShareSheet(page: Page, { canShareFiles = true, refusals = 0 } = {}) {
  // Init scripts apply only to documents loaded later, so the stub must be in place before
  // `openDataManager` navigates. The function runs in the page and cannot see this scope, hence
  // the options passed as an argument.
  await page.addInitScript(
    ({ canShareFiles, refusals }) => {
      const shared: string[] = [];
      let refused = 0;
      Object.assign(window, { sharedNames: shared });
      navigator.canShare = () => canShareFiles;
      navigator.share = async (data?: ShareData) => {
        // With `refusals` at 1, the first call compares 0 < 1 and throws, the second 1 < 1 and
        // goes on to record its files.
        if (refused++ < refusals) throw new DOMException('Needs a user gesture', 'NotAllowedError');
        for (const file of data?.files ?? []) shared.push(file.name);
      };
    },
    { canShareFiles, refusals },
  );
}

const sharedNames = (page: Page) =>
  page.evaluate(() => (window as unknown as { sharedNames: string[] }).sharedNames);

const top = (page: Page) => page.locator('[data-screen-route]').last();

async function openDataManager(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Workouts' })).toBeVisible();
  await page.getByRole('button', { name: 'Tools', exact: true }).click();
  await page.getByRole('button', { name: /^Data Manager/ }).click();
  await expect(top(page).getByRole('heading', { name: 'Your Statistics' })).toBeVisible({ timeout: 30_000 });
}

async function openExportScreen(page: Page) {
  await top(page).getByText('Advanced Export Options').click();
  await expect(page.getByRole('heading', { name: 'Export Data' })).toBeVisible();
}

/**
 * `format` becomes the start of a regular expression, so special characters in it would need
 * escaping. The export is only started here; callers wait for its outcome.
 */
async function exportAs(page: Page, format: string) {
  await page.getByRole('radio', { name: new RegExp(`^${format}`) }).check();
  await page.getByRole('button', { name: 'Export Data' }).click();
}

test.beforeEach(async ({ page }) => {
  await stubUpdateManifest(page);
});

test('a share turned down at "Your file is ready" is no success and brings no recommendation', async ({
  page,
}) => {
  await stubShareSheet(page, { refusals: 1 });
  await openDataManager(page);
  await openExportScreen(page);
  await exportAs(page, 'Complete PDF Backup');
  const ready = page.getByRole('dialog');
  await expect(ready.getByText('Your file is ready')).toBeVisible({ timeout: 45_000 });
  await expect(ready.getByText(/^complete_backup_\d{8}_\d{6}\.pdf$/)).toBeVisible();
  await ready.getByRole('button', { name: 'Cancel' }).click();
  // The button being enabled again shows that the cancelled export has ended, so the fixed wait
  // below counts from there.
  await expect(page.getByRole('button', { name: 'Export Data' })).toBeEnabled();
  // Longer than the recommendation's delay: a dialog due would be open by now.
  await page.waitForTimeout(1500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText(/exported successfully/)).toHaveCount(0);
  expect(await sharedNames(page)).toEqual([]);

  // The one refusal is used up, so this export shares directly and brings the recommendation. A
  // single recorded name confirms that the refused attempt left none.
  await page.getByRole('button', { name: 'Export Data' }).click();
  await expect(page.getByText('✅ Complete PDF backup exported successfully!')).toBeVisible({
    timeout: 45_000,
  });
  await expect(page.getByRole('dialog').getByText('PDF Viewer Recommended')).toBeVisible();
  expect(await sharedNames(page)).toEqual([expect.stringMatching(/^complete_backup_/)]);
});

test('where the browser cannot share files the export screen downloads the PDF and says so', async ({
  page,
}) => {
  await stubShareSheet(page, { canShareFiles: false });
  await openDataManager(page);
  await openExportScreen(page);
  const download = page.waitForEvent('download', { timeout: 45_000 });
  await exportAs(page, 'Detailed PDF');
  expect((await download).suggestedFilename()).toMatch(/^Personal_Workouts_\d+\.pdf$/);
  await expect(
    page.getByText("✅ This browser can't share files, so the file was downloaded instead"),
  ).toBeVisible();
  // Checked only once the fallback message is up; earlier, an absent success message would prove
  // nothing.
  await expect(page.getByText('✅ PDF exported successfully!')).toHaveCount(0);
});

test('a workout name no file system would take gives a safe, short file name', async ({ page }) => {
  await stubShareSheet(page);
  await openDataManager(page);
  // Mixes characters that file systems reject, a right-to-left override (U+202E) and 60 characters
  // of three UTF-8 bytes each, 180 bytes in all.
  const name = `Leg: "Day" <1>|*?\u202Egnp.exe ${'深'.repeat(60)}`;
  await importCsvThroughChooser(
    page,
    `Workout Name,Exercise Name,Reps,Weight\n"${name.replace(/"/g, '""')}",Squat,5,100`,
  );
  await expect(page.getByText('✅ Successfully imported 1 workouts')).toBeVisible();
  await openExportScreen(page);
  await exportAs(page, 'Progress View');
  await expect(page.getByText('✅ Progress View exported successfully!')).toBeVisible({ timeout: 45_000 });
  const [fileName] = await sharedNames(page);
  // Each forbidden character or space turns into one underscore, so `: "` gives three. The
  // override leaves nothing: `>|*?` before it accounts for all four underscores ahead of `gnp`.
  expect(fileName).toMatch(/^progress_Leg___Day___1____gnp\.exe_深+_\d{8}\.pdf$/);
  // The limit counts bytes, not characters. The fixed parts take 47, so at most 24 of the 60 wide
  // characters fit: 47 + 72 = 119.
  expect(Buffer.byteLength(fileName, 'utf8')).toBeLessThanOrEqual(120);
});
