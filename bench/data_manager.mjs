// Data manager figures in Chromium against the built app: rows per second importing a
// 10,000-row CSV file, and the quick CSV export of the 10,000 workouts that makes.
import { chromium } from '@playwright/test';
import { join } from 'node:path';
import { findChromium } from '../scripts/chromium.mjs';
import { startPreview } from './preview_server.mjs';

/**
 * The header line is not counted. The import's success message is awaited with this number in it,
 * so each row has to come in as a workout of its own.
 */
const ROWS = 10_000;
/**
 * Same default port as run.mjs, which closes its own server before it calls this bench.
 * startPreview throws on a taken port, so the two cannot overlap.
 */
const PORT = Number(process.env.BENCH_PORT ?? 4190);

/**
 * Names, reps and weights cycle with different periods. Row 57 is Workout 7, Exercise 17, 6 reps
 * (5 + 1) at 142.5 (100 + 17 * 2.5).
 */
function csvOfRows(count) {
  const lines = ['Workout Name,Exercise Name,Reps,Weight'];
  for (let i = 0; i < count; i++) lines.push(`Workout ${i % 50},Exercise ${i % 40},${5 + (i % 8)},${100 + (i % 20) * 2.5}`);
  return lines.join('\n');
}

export default async function dataManagerFigures(emit) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (PATH or CHROMIUM_PATH)');
  const root = new URL('..', import.meta.url).pathname;
  const server = await startPreview({
    outDir: join(root, 'dist'),
    port: PORT,
    configFile: join(root, 'vite.config.ts'),
    root,
  });
  const url = server.url;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    // Registered before the page loads, so a version check made during start-up gets this 404 and
    // not an answer from the network.
    await page.route('**/downloads/version.json', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto(url);
    await page.getByRole('button', { name: 'Tools', exact: true }).click();
    await page.getByRole('button', { name: /^Data Manager/ }).click();
    // Takes the last screen in document order, so the button and heading lookups below stay within
    // it. A locator is resolved again at each use.
    const top = page.locator('[data-screen-route]').last();
    await top.getByRole('heading', { name: 'Your Statistics' }).waitFor({ timeout: 60_000 });

    // The wait is set up before the click and awaited after it; set up later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await top.getByRole('button', { name: /^Import from CSV/ }).click();
    const buffer = Buffer.from(csvOfRows(ROWS), 'utf8');
    // The CSV text is already built here, so the figure covers handing over the file, the import
    // and the success message appearing. An import of 4,000 ms gives 10,000 / 4 = 2,500 rows per
    // second.
    const importStart = performance.now();
    await (await chooser).setFiles({ name: 'bench.csv', mimeType: 'text/csv', buffer });
    await page.getByText(`✅ Successfully imported ${ROWS} workouts`).waitFor({ timeout: 120_000 });
    const importMs = performance.now() - importStart;
    emit({
      figure: 'csv_import_rows_per_second',
      rows: ROWS,
      ms: Math.round(importMs),
      rows_per_second: Math.round(ROWS / (importMs / 1000)),
    });

    await top.getByRole('button', { name: /^Export to CSV/ }).click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    const download = page.waitForEvent('download', { timeout: 120_000 });
    const exportStart = performance.now();
    await dialog.getByRole('button', { name: 'Save to Downloads' }).click();
    await download;
    // The five extra are the sample workouts a new database starts with; this browser context is
    // fresh. The clock ran from the tap on save to the start of the download.
    emit({ figure: 'quick_csv_export_after_dialog_ms', workouts: ROWS + 5, ms: Math.round(performance.now() - exportStart) });

    // The whole export from the tap, the loading of every workout included.
    await page.getByText('✅ CSV saved to Downloads folder').waitFor();
    // The message awaited above marks the first export as finished, so its work does not run into
    // this figure. This clock stops when the dialog shows, before anything is saved.
    const fullStart = performance.now();
    await top.getByRole('button', { name: /^Export to CSV/ }).click();
    await dialog.waitFor();
    const loadedMs = performance.now() - fullStart;
    emit({ figure: 'quick_csv_export_load_and_build_ms', workouts: ROWS + 5, ms: Math.round(loadedMs) });
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}
