// The app against its floor: a bare page of the same stack (React, MUI, the app's theme, a Vite
// production build) that draws N workout cards from an array. Both run side by side in one run,
// in Chromium with the Pixel 7 profile and on-disk browser profiles, and every figure is printed
// with the floor's figure and the ratio.
//
// Environment: BENCH_PORT (the app's port; the floor takes the next one), BENCH_RUNS (runs per
// figure, 5 by default), BENCH_SIZES (comma-separated workout counts, "100,1000,10000" by default).
import { chromium, devices } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';
import { startPreview } from './preview_server.mjs';
import { SEED_PATH, buildSeeder } from './seeder.mjs';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SIZES = (process.env.BENCH_SIZES ?? '100,1000,10000').split(',').map(Number);
const BASE_SIZE = SIZES[0];
const HEAP_SIZE = SIZES.at(-1);
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
const APP_PORT = Number(process.env.BENCH_PORT ?? 4190);
const FLOOR_PORT = APP_PORT + 1;
// A start that takes longer than this is a failure, not a figure.
const MEASURE_TIMEOUT_MS = 300_000;
// Workouts a new database starts with.
const SAMPLE_WORKOUTS = 5;

// The first workout row: a card of the Workouts tab (or of the floor's list, which wears the
// same roles), or a row of the current program's checklist.
const FIRST_ROW = '[role="region"][aria-label="Workouts"] :is([role="listitem"], li)';
const HISTORY_ROW = '[role="region"][aria-label="History"] article';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ratio = (a, b) => (a == null || b == null || b === 0 ? null : Number((a / b).toFixed(2)));
const gzipBytes = (buffer) => gzipSync(buffer, { level: 9 }).length;

const { defaultBrowserType: _unused, ...PIXEL_7 } = devices['Pixel 7'];
const ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Nothing leaves this machine: any other host fails to resolve (the app's update check too).
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

// Runs in the page from its first script on: notes the time of the first frame that shows a
// matching element inside the viewport.
function watchFirstRow(selector) {
  const shown = (element) => {
    if (!element.checkVisibility({ visibilityProperty: true })) return false;
    const rect = element.getBoundingClientRect();
    return rect.height > 0 && rect.bottom > 0 && rect.top < innerHeight;
  };
  const tick = () => {
    for (const element of document.querySelectorAll(selector)) {
      if (shown(element)) {
        window.__benchFirstRow = performance.now();
        return;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function firstRowMs(page) {
  await page.waitForFunction(() => window.__benchFirstRow !== undefined, undefined, {
    timeout: MEASURE_TIMEOUT_MS,
    polling: 250,
  });
  return page.evaluate(() => window.__benchFirstRow);
}

// Waits until the page's main thread has had a whole idle period twice running, so what the start
// left behind (other tabs, lazy chunks) does not land in the next figure.
function settle(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        let quiet = 0;
        const until = performance.now() + 60_000;
        const check = () =>
          setTimeout(
            () =>
              requestIdleCallback((deadline) => {
                quiet = deadline.timeRemaining() > 45 ? quiet + 1 : 0;
                if (quiet >= 2 || performance.now() > until) resolve();
                else check();
              }),
            250,
          );
        check();
      }),
  );
}

// From the tap on the History tab to its first row on screen.
function historySwitchMs(page, selector) {
  return page.evaluate(
    (selector) =>
      new Promise((resolve, reject) => {
        const button = [...document.querySelectorAll('nav[aria-label="Tabs"] button')].find(
          (b) => b.textContent.trim() === 'History',
        );
        if (!button) return reject(new Error('No History tab button'));
        const started = performance.now();
        const tick = () => {
          for (const element of document.querySelectorAll(selector)) {
            const rect = element.getBoundingClientRect();
            if (
              element.checkVisibility({ visibilityProperty: true }) &&
              rect.height > 0 &&
              rect.top < innerHeight
            )
              return resolve(performance.now() - started);
          }
          requestAnimationFrame(tick);
        };
        button.click();
        requestAnimationFrame(tick);
      }),
    selector,
  );
}

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return Number((usedSize / 2 ** 20).toFixed(1));
}

function buildFloor(outDir) {
  return build({
    configFile: false,
    root: join(root, 'bench', 'floor'),
    base: '/',
    logLevel: 'error',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

/** The JavaScript index.html loads before anything runs, gzip bytes. */
function initialJsGzip(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  return files.reduce((sum, file) => sum + gzipBytes(readFileSync(join(dir, file))), 0);
}

export default async function againstFloorFigures(emit) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (PATH or CHROMIUM_PATH)');
  const work = mkdtempSync(join(tmpdir(), 'pulsefold-bench-'));
  const appDir = join(work, 'app');
  const floorDir = join(work, 'floor');
  const profiles = [];
  const profile = () => {
    const dir = mkdtempSync(join(work, 'profile-'));
    profiles.push(dir);
    return dir;
  };
  cpSync(dist, appDir, { recursive: true });
  await buildSeeder(join(appDir, SEED_PATH));
  await buildFloor(floorDir);

  const appJs = initialJsGzip(dist);
  const floorJs = initialJsGzip(floorDir);
  emit({
    figure: 'initial_js_gzip_kb',
    app: Math.round(appJs / 1024),
    floor: Math.round(floorJs / 1024),
    ratio: ratio(appJs, floorJs),
    target: 'app <= 200',
  });

  const servers = [];
  try {
    const app = await startPreview({
      outDir: appDir,
      port: APP_PORT,
      configFile: join(root, 'vite.config.ts'),
      root,
    });
    servers.push(app);
    const floor = await startPreview({ outDir: floorDir, port: FLOOR_PORT, root: floorDir });
    servers.push(floor);

    const launch = (userDataDir) =>
      chromium.launchPersistentContext(userDataDir, {
        executablePath,
        headless: true,
        args: ARGS,
        ...PIXEL_7,
        serviceWorkers: 'block',
      });

    // One browser start: the first start, then unless `firstOnly` a reload (the warm start) and
    // what `extra` measures.
    async function start(userDataDir, url, rate, { firstOnly = false, extra, scripts } = {}) {
      const context = await launch(userDataDir);
      try {
        // Every script asked for, page and worker alike; those started by the first row count.
        const requested = [];
        context.on('request', (request) => {
          const path = new URL(request.url()).pathname;
          if (scripts && path.endsWith('.js')) requested.push({ path, request });
        });
        await context.addInitScript(watchFirstRow, FIRST_ROW);
        const page = context.pages()[0] ?? (await context.newPage());
        const errors = [];
        page.on('pageerror', (error) => errors.push(error.message));
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        await page.goto(url, { waitUntil: 'commit' });
        const first = await firstRowMs(page);
        if (scripts) {
          const shownAt = (await page.evaluate(() => performance.timeOrigin)) + first;
          for (const { path, request } of requested)
            if (request.timing().startTime <= shownAt) scripts.push(path);
        }
        if (firstOnly) {
          if (errors.length > 0) throw new Error(`The page at ${url} failed: ${errors[0]}`);
          return { first };
        }
        await settle(page);
        await page.reload({ waitUntil: 'commit' });
        const warm = await firstRowMs(page);
        const more = extra ? await extra(page, cdp) : {};
        if (errors.length > 0) throw new Error(`The page at ${url} failed: ${errors[0]}`);
        return { first, warm, ...more };
      } finally {
        await context.close();
      }
    }

    async function seed(userDataDir, workouts) {
      const context = await launch(userDataDir);
      try {
        const page = context.pages()[0] ?? (await context.newPage());
        await page.goto(`${app.url}${SEED_PATH}?workouts=${workouts}`);
        await page.waitForFunction(() => document.title.startsWith('seed'), undefined, {
          timeout: MEASURE_TIMEOUT_MS,
        });
        const title = await page.title();
        if (title !== `seeded ${workouts}`) throw new Error(`Seeding ${workouts} workouts: ${title}`);
      } finally {
        await context.close();
      }
    }

    // Medians of the base size, which the larger sizes are compared with.
    const baseMedians = new Map();

    // What a new user's first start loads.
    const scripts = { app: [], floor: [] };
    await start(profile(), app.url, 1, { firstOnly: true, scripts: scripts.app });
    await start(profile(), floor.url, 1, { firstOnly: true, scripts: scripts.floor });
    const loaded = (dir, paths) =>
      [...new Set(paths)].reduce((sum, path) => sum + gzipBytes(readFileSync(join(dir, path))), 0);
    const appLoaded = loaded(appDir, scripts.app);
    const floorLoaded = loaded(floorDir, scripts.floor);
    emit({
      figure: 'js_before_first_row_gzip_kb',
      app: Math.round(appLoaded / 1024),
      floor: Math.round(floorLoaded / 1024),
      ratio: ratio(appLoaded, floorLoaded),
      files: { app: new Set(scripts.app).size, floor: new Set(scripts.floor).size },
    });

    // A new user: empty profiles, the app makes its database with the sample workouts.
    for (const rate of RATES) {
      const appTimes = [];
      const floorTimes = [];
      for (let run = 0; run < RUNS; run++) {
        appTimes.push((await start(profile(), app.url, rate, { firstOnly: true })).first);
        const floorUrl = `${floor.url}?workouts=${SAMPLE_WORKOUTS}`;
        floorTimes.push((await start(profile(), floorUrl, rate, { firstOnly: true })).first);
      }
      const a = median(appTimes);
      const f = median(floorTimes);
      emit({
        figure: 'first_visit_ms',
        workouts: SAMPLE_WORKOUTS,
        cpu_slowdown: rate,
        app: Math.round(a),
        floor: Math.round(f),
        ratio: ratio(a, f),
        runs: RUNS,
      });
    }

    for (const workouts of SIZES) {
      const appProfile = profile();
      await seed(appProfile, workouts);
      const floorProfile = profile();
      const floorUrl = `${floor.url}?workouts=${workouts}`;
      // One start each that is not counted, so every counted one finds the same warm HTTP cache
      // and an app that has done its own first-start work.
      await start(appProfile, app.url, 1, { firstOnly: true });
      await start(floorProfile, floorUrl, 1, { firstOnly: true });
      for (const rate of RATES) {
        const runs = { app: [], floor: [] };
        const atHeapSize = workouts === HEAP_SIZE;
        for (let run = 0; run < RUNS; run++) {
          runs.app.push(
            await start(appProfile, app.url, rate, {
              extra: async (page, cdp) => {
                if (!atHeapSize) return {};
                await settle(page);
                const heap = rate === 1 ? await heapMb(cdp) : undefined;
                return { heap, history: await historySwitchMs(page, HISTORY_ROW) };
              },
            }),
          );
          runs.floor.push(
            await start(floorProfile, floorUrl, rate, {
              extra: async (page, cdp) => {
                if (!atHeapSize || rate !== 1) return {};
                await settle(page);
                return { heap: await heapMb(cdp) };
              },
            }),
          );
        }
        for (const [name, field] of [
          ['first_start_ms', 'first'],
          ['warm_start_ms', 'warm'],
        ]) {
          const a = median(runs.app.map((r) => r[field]));
          const f = median(runs.floor.map((r) => r[field]));
          if (workouts === BASE_SIZE) baseMedians.set(`${name}:${rate}`, a);
          const base = workouts === BASE_SIZE ? null : baseMedians.get(`${name}:${rate}`);
          emit({
            figure: name,
            workouts,
            cpu_slowdown: rate,
            app: Math.round(a),
            floor: Math.round(f),
            ratio: ratio(a, f),
            ...(base != null && { app_vs_base: ratio(a, base), base_workouts: BASE_SIZE }),
            runs: RUNS,
            ...(name === 'warm_start_ms' && workouts === BASE_SIZE && { target: 'ratio <= 2' }),
            ...(base != null && workouts === HEAP_SIZE && { target: 'app_vs_base <= 2' }),
          });
        }
        if (atHeapSize) {
          if (rate === 1) {
            const a = median(runs.app.map((r) => r.heap));
            const f = median(runs.floor.map((r) => r.heap));
            emit({
              figure: 'js_heap_mb',
              workouts,
              app: a,
              floor: f,
              ratio: ratio(a, f),
              runs: RUNS,
              target: 'app <= 150',
            });
          }
          emit({
            figure: 'history_switch_ms',
            workouts,
            cpu_slowdown: rate,
            app: Math.round(median(runs.app.map((r) => r.history))),
            floor: null,
            ratio: null,
            runs: RUNS,
            ...(rate === 1 && { target: 'app <= 100' }),
          });
        }
      }
    }
  } finally {
    for (const server of servers.reverse()) await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}
