// Start-up and size figures of the built app, one JSON line per figure.
// Run through `npm run bench` (which builds first).
import { chromium } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { findChromium } from '../scripts/chromium.mjs';
import { startPreview } from './preview_server.mjs';
import { storageFigures } from './storage.mjs';

const RUNS = 5;
// BENCH_PORT lets several checkouts run the bench side by side (it takes this port and the next).
const PORT = Number(process.env.BENCH_PORT ?? 4190);
const MARK = 'pulsefold-db-opened:pulsefold.db';
const dist = new URL('../dist/', import.meta.url).pathname;

function emit(figure) {
  console.log(JSON.stringify(figure));
}
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const sizes = (bytes) => ({ raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length });

// Sizes: the JavaScript index.html loads before anything runs, and the SQLite engine.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
const initialBytes = Buffer.concat(initial.map((file) => readFileSync(join(dist, file))));
emit({ figure: 'initial_js_bytes', files: initial.length, ...sizes(initialBytes) });
const wasm = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.wasm'));
for (const file of wasm)
  emit({ figure: 'wasm_bytes', file, ...sizes(readFileSync(join(dist, 'assets', file))) });

await (await import('./pdf_reports.mjs')).default(emit);

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found (PATH or CHROMIUM_PATH): start-up figures skipped.');
  process.exit(1);
}
const root = new URL('..', import.meta.url).pathname;
const server = await startPreview({ outDir: dist, port: PORT, configFile: join(root, 'vite.config.ts'), root });
const url = server.url;

const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
async function timeToOpen(page) {
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK, {
    timeout: 30_000,
  });
  return page.evaluate((mark) => performance.getEntriesByName(mark)[0].startTime, MARK);
}
const first = [];
const later = [];
try {
  for (let run = 0; run < RUNS; run++) {
    // A fresh context has an empty origin-private file system: the first start creates the database.
    const context = await browser.newContext({
      serviceWorkers: 'block',
      viewport: { width: 412, height: 915 },
    });
    const page = await context.newPage();
    await page.goto(url);
    first.push(await timeToOpen(page));
    await page.reload();
    later.push(await timeToOpen(page));
    await context.close();
  }
  await storageFigures(browser, url, emit);
} finally {
  await browser.close();
  await server.close();
}
emit({ figure: 'first_start_db_open_ms', median: Math.round(median(first)), runs: RUNS });
emit({ figure: 'later_start_db_open_ms', median: Math.round(median(later)), runs: RUNS });
await (await import('./data_manager.mjs')).default(emit);
await (await import('./against_floor.mjs')).default(emit);
