// Start-up, size, storage, report and data-manager figures of the built app, one JSON line per
// figure. Run through `npm run bench` (which builds first); `npm run bench -- --quick` runs one
// size, three runs, and leaves the long figures out. Settings: see settings.mjs.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBrowser } from './browser.mjs';
import { runBench } from './exit.mjs';
import { startPreview } from './preview_server.mjs';
import { slowdownMethod } from './against_floor.mjs';
import { emit, machineLoad, median, PORT, QUICK, RATES, RUNS, SIZES } from './settings.mjs';
import { storageFigures } from './storage.mjs';

const MARK = 'pulsefold-db-opened:pulsefold.db';
const dist = new URL('../dist/', import.meta.url).pathname;
const root = new URL('..', import.meta.url).pathname;

const sizes = (bytes) => ({ raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length });

async function timeToOpen(page) {
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK, {
    timeout: 30_000,
  });
  return page.evaluate((mark) => performance.getEntriesByName(mark)[0].startTime, MARK);
}

// The time to the database's opening on a first start and a later one, and the storage figures.
async function databaseOpenFigures() {
  const server = await startPreview({
    outDir: dist,
    port: PORT,
    configFile: join(root, 'vite.config.ts'),
    root,
  });
  const first = [];
  const later = [];
  try {
    const browser = await launchBrowser({
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    try {
      for (let run = 0; run < RUNS; run++) {
        // A fresh context has an empty origin-private file system: the first start creates the database.
        const context = await browser.newContext({
          serviceWorkers: 'block',
          viewport: { width: 412, height: 915 },
        });
        const page = await context.newPage();
        await page.goto(server.url);
        first.push(await timeToOpen(page));
        await page.reload();
        later.push(await timeToOpen(page));
        await context.close();
      }
      await storageFigures(browser, server.url, emit);
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
  emit({ figure: 'first_start_db_open_ms', median: Math.round(median(first)), runs: RUNS });
  emit({ figure: 'later_start_db_open_ms', median: Math.round(median(later)), runs: RUNS });
}

await runBench(async () => {
  emit({
    figure: 'machine',
    ...machineLoad(),
    quick: QUICK,
    runs: RUNS,
    sizes: SIZES,
    cpu_slowdowns: RATES,
    port: PORT,
    ...slowdownMethod(),
  });

  // Sizes: the JavaScript index.html loads before anything runs, and the SQLite engine.
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const initialBytes = Buffer.concat(initial.map((file) => readFileSync(join(dist, file))));
  emit({ figure: 'initial_js_bytes', files: initial.length, ...sizes(initialBytes) });
  const wasm = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.wasm'));
  for (const file of wasm)
    emit({ figure: 'wasm_bytes', file, ...sizes(readFileSync(join(dist, 'assets', file))) });

  if (!QUICK) {
    await (await import('./pdf_reports.mjs')).default(emit);
    await databaseOpenFigures();
    await (await import('./data_manager.mjs')).default(emit);
  }
  await (await import('./against_floor.mjs')).default(emit);
  emit({ figure: 'machine_at_end', ...machineLoad() });
});
