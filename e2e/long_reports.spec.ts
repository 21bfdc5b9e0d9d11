/*
 * Seeds 1,500 dense workouts, exports them from the Data Manager as two kinds of PDF and checks
 * page counts, totals and workout lines. The shared setup fills the database on a bench page and
 * then opens the Data Manager, where both tests start. The backup leaves through a stubbed share
 * sheet that keeps its files on `window`, the workout history as a browser download read from
 * disk.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import config from '../playwright.config';
import { pdfPageSizes, pdfPages } from '../src/test/pdf';
import { stubUpdateManifest } from './helpers';

// Long histories within a phone's memory: each script heap of the page, its workers included,
// gets at most 256 MB.
const launch = config.use?.launchOptions;
// `test.use` replaces the whole `launchOptions` value, so the config's own options and arguments
// are spread in first to survive.
test.use({
  launchOptions: { ...launch, args: [...(launch?.args ?? []), '--js-flags=--max-old-space-size=256'] },
});
test.setTimeout(300_000);

// Six exercises of three sets each, a note on every third; the five sample workouts among them
// (23 exercises, 71 sets).
const DENSE = 1500;

test.beforeEach(async ({ page }) => {
  await stubUpdateManifest(page);
  // The share sheet keeps the files it is handed, as a share target would receive them.
  await page.addInitScript(() => {
    const files: File[] = [];
    Object.assign(window, { sharedFiles: files });
    navigator.canShare = () => true;
    navigator.share = async (data?: ShareData) => {
      files.push(...(data?.files ?? []));
    };
  });
  await page.goto(`/bench/seed/index.html?workouts=${DENSE}&dense=1`);
  await expect(page).toHaveTitle(`seeded ${DENSE}`, { timeout: 120_000 });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Workouts' })).toBeVisible();
  await page.getByRole('button', { name: 'Tools', exact: true }).click();
  await page.getByRole('button', { name: /^Data Manager/ }).click();
});

/**
 * `evaluate` serialises its result, which a `File` would not survive, so the bytes cross as plain
 * numbers. Call it only after a share: with no file yet, it throws.
 */
async function sharedFile(page: Page): Promise<Uint8Array> {
  const bytes = await page.evaluate(async () => {
    const [file] = (window as unknown as { sharedFiles: File[] }).sharedFiles;
    return Array.from(new Uint8Array(await file.arrayBuffer()));
  });
  return Uint8Array.from(bytes);
}

test('the complete backup of 1,500 dense workouts: every page fixed, three workouts a page', async ({
  page,
}) => {
  await page.getByText('Advanced Export Options').click();
  await page.getByRole('radio', { name: /^Complete PDF Backup/ }).check();
  await page.getByRole('button', { name: 'Export Data' }).click();
  await expect(page.getByText('✅ Complete PDF backup exported successfully!')).toBeVisible({
    timeout: 180_000,
  });
  // 1,500 / 3 = 500 workout pages and four others make 504.
  expect(await pdfPageSizes(await sharedFile(page))).toHaveLength(2 + DENSE / 3 + 2);
});

test('the workout history of 1,500 dense workouts lists every one of them', async ({ page }) => {
  await page.getByRole('button', { name: /^Export to PDF/ }).click();
  const download = page.waitForEvent('download', { timeout: 180_000 });
  await page.getByRole('dialog').getByRole('button', { name: 'Save to Downloads' }).click();
  const pages = await pdfPages(new Uint8Array(readFileSync((await (await download).path())!)));
  expect(pages.length).toBeGreaterThan(DENSE / 2);
  // The seeded 1,495 workouts and the five samples add up to 1,495 × 6 + 23 = 8,993 exercises and
  // 1,495 × 18 + 71 = 26,981 sets.
  expect(pages[0][2]).toBe(`${DENSE} ${(DENSE - 5) * 6 + 23} ${(DENSE - 5) * 18 + 71}`);
  // Each workout is counted by a line ending in a date like `Mar 4, 2025`; the `Generated` line
  // can end the same way and would add to the count.
  const bands = pages
    .flat()
    .filter((line) => /^.+ \w{3} \d{1,2}, \d{4}$/.test(line) && !line.startsWith('Generated'));
  expect(bands).toHaveLength(DENSE);
});
