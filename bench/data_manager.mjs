// Data manager figures in Chromium against the built app: rows per second importing a
// 10,000-row CSV file, the quick CSV export of the 10,000 workouts that makes, and the big import:
// a 20 MB file of 581,802 rows, with the longest main-thread task and the highest heap meanwhile.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser } from './browser.mjs';
import { startPreview } from './preview_server.mjs';
import { PORT } from './settings.mjs';

const ROWS = 10_000;
const BIG_ROWS = 581_802;
const HEAP_POLL_MS = 100;

// Rows of about 36 bytes: 581,802 of them (with CR LF, as a spreadsheet saves them) make 20 MB.
function csvOfRows(count, rowEnd = '\n') {
  const lines = ['Workout Name,Exercise Name,Reps,Weight'];
  for (let i = 0; i < count; i++)
    lines.push(`Push Day ${i % 50},Bench Press ${i % 40},${5 + (i % 8)},${100 + (i % 20) * 2.5}`);
  return lines.join(rowEnd);
}

/** A fresh context's page on the Data Manager; answers the page and the screen on top. */
async function openDataManager(browser, url) {
  const context = await browser.newContext({
    serviceWorkers: 'block',
    viewport: { width: 412, height: 915 },
  });
  const page = await context.newPage();
  await page.route('**/downloads/version.json', (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto(url);
  await page.getByRole('button', { name: 'Tools', exact: true }).click();
  await page.getByRole('button', { name: /^Data Manager/ }).click();
  const top = page.locator('[data-screen-route]').last();
  await top.getByRole('heading', { name: 'Your Statistics' }).waitFor({ timeout: 60_000 });
  return { context, page, top };
}

// From the pick to the success message (the statistics read again included). Long tasks are the
// browser's (over 50 ms); the heap is polled over the debugging protocol.
async function bigImportFigure(browser, url, emit) {
  const { context, page, top } = await openDataManager(browser, url);
  await page.evaluate(() => {
    const tasks = [];
    Object.assign(window, { benchLongTasks: tasks });
    new PerformanceObserver((list) =>
      tasks.push(...list.getEntries().map((entry) => entry.duration)),
    ).observe({
      type: 'longtask',
    });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heapAtStart = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  let peakHeap = heapAtStart;
  let polling = true;
  const poll = (async () => {
    while (polling) {
      peakHeap = Math.max(peakHeap, (await cdp.send('Runtime.getHeapUsage')).usedSize);
      await new Promise((resolve) => setTimeout(resolve, HEAP_POLL_MS));
    }
  })();

  // Picked from the disk, as a phone's picker hands it over: a file given as bytes would be built
  // in the page's own heap first.
  const buffer = Buffer.from(csvOfRows(BIG_ROWS, '\r\n'), 'utf8');
  const dir = mkdtempSync(join(tmpdir(), 'pulsefold-bench-'));
  try {
    const path = join(dir, 'big.csv');
    writeFileSync(path, buffer);
    const chooser = page.waitForEvent('filechooser');
    await top.getByRole('button', { name: /^Import from CSV/ }).click();
    const started = performance.now();
    await (await chooser).setFiles(path);
    await page.getByText(`✅ Successfully imported ${BIG_ROWS} workouts`).waitFor({ timeout: 900_000 });
    const ms = performance.now() - started;
    polling = false;
    await poll;
    const longTasks = await page.evaluate(() => window.benchLongTasks);
    emit({
      figure: 'csv_import_big_file',
      rows: BIG_ROWS,
      bytes: buffer.length,
      ms: Math.round(ms),
      longest_main_thread_task_ms: Math.round(Math.max(0, ...longTasks)),
      long_tasks: longTasks.length,
      heap_at_start_mb: Number((heapAtStart / 2 ** 20).toFixed(1)),
      peak_heap_mb: Number((peakHeap / 2 ** 20).toFixed(1)),
    });
  } finally {
    polling = false;
    rmSync(dir, { recursive: true, force: true });
    await context.close();
  }
}

export default async function dataManagerFigures(emit) {
  const root = new URL('..', import.meta.url).pathname;
  const server = await startPreview({
    outDir: join(root, 'dist'),
    port: PORT,
    configFile: join(root, 'vite.config.ts'),
    root,
  });
  const url = server.url;
  let browser;
  try {
    browser = await launchBrowser({ args: ['--disable-gpu', '--no-first-run'] });
    const { context, page, top } = await openDataManager(browser, url);

    const chooser = page.waitForEvent('filechooser');
    await top.getByRole('button', { name: /^Import from CSV/ }).click();
    const buffer = Buffer.from(csvOfRows(ROWS), 'utf8');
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
    emit({
      figure: 'quick_csv_export_after_dialog_ms',
      workouts: ROWS + 5,
      ms: Math.round(performance.now() - exportStart),
    });

    // The whole export from the tap, the loading of every workout included.
    await page.getByText('✅ CSV saved to Downloads folder').waitFor();
    const fullStart = performance.now();
    await top.getByRole('button', { name: /^Export to CSV/ }).click();
    await dialog.waitFor();
    const loadedMs = performance.now() - fullStart;
    emit({ figure: 'quick_csv_export_load_and_build_ms', workouts: ROWS + 5, ms: Math.round(loadedMs) });
    await context.close();
    await bigImportFigure(browser, url, emit);
  } finally {
    await browser?.close();
    await server.close();
  }
}
