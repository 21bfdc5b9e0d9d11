// The app against its floor: a bare page of the same stack (React, MUI, the app's theme, a Vite
// production build, the same server) that holds N workout records in memory and draws one
// screenful of cards from them, with no database. Both run side by side in one run, in Chromium
// with the Pixel 7 profile and on-disk browser profiles, app and floor in turn, and every start-up
// figure is printed with the floor's figure and the ratio.
//
// A slowdown above 1 holds every thread of the browser (the database worker too) to that share of
// a core where this machine lets the bench make cgroups (see cpu_quota.mjs); elsewhere it falls
// back to Chromium's CPU throttling, which slows the page's main thread only, and says so.
// Settings: see settings.mjs.
import { devices } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { launchOnProfile } from './browser.mjs';
import { holdBrowserThreads, perThreadQuotaProblem, removeThreadGroups } from './cpu_quota.mjs';
import { closeOnExit } from './exit.mjs';
import { startPreview } from './preview_server.mjs';
import { screenFigures } from './screens.mjs';
import { SEED_PATH, buildSeeder } from './seeder.mjs';
import { median, PORT, RATES, ratio, RUNS, SIZES } from './settings.mjs';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist');
const BASE_SIZE = SIZES[0];
const HEAP_SIZE = SIZES.at(-1);
const APP_PORT = PORT;
const FLOOR_PORT = APP_PORT + 1;
// The sizes at which a start is held to its targets.
const TARGET_SIZES = new Set([5, 100, 10_000]);
// The size at which the screens are timed: 10,000 workouts, or the largest size measured.
const SCREEN_SIZE = SIZES.includes(10_000) ? 10_000 : Math.max(...SIZES);
// A start that takes longer than this is a failure, not a figure.
const MEASURE_TIMEOUT_MS = 300_000;
// Workouts a new database starts with.
const SAMPLE_WORKOUTS = 5;

// The first workout row: a card of the Workouts tab (or of the floor's list, which wears the
// same roles), or a row of the current program's checklist.
const FIRST_ROW = '[role="region"][aria-label="Workouts"] :is([role="listitem"], li)';
const HISTORY_ROW = '[role="region"][aria-label="History"] article';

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

/** How a slowdown above 1 is made on this machine, as the figures say it. */
export function slowdownMethod() {
  const problem = perThreadQuotaProblem();
  return problem === null
    ? { slowdown: 'every thread of the browser held to 1/rate of a core (a cgroup CPU quota each)' }
    : {
        slowdown: `CDP CPU throttling: the page's main thread only, the database worker at full speed (${problem})`,
      };
}

/**
 * Slows the browser just launched on `userDataDir` by `rate`: every thread where cgroups can be
 * made, else the page's main thread. Answers what undoes it.
 */
async function slowDown(context, page, userDataDir, rate) {
  if (rate === 1) return () => undefined;
  if (perThreadQuotaProblem() === null) {
    const held = holdBrowserThreads(userDataDir, rate);
    return () => held.release();
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return () => undefined;
}

/** `target` as printed ("ratio <= 1.5, app_vs_base <= 2") and whether the figure meets it. */
function withTargets(figure, limits) {
  const entries = Object.entries(limits).filter(([, limit]) => limit != null);
  if (entries.length === 0) return figure;
  return {
    ...figure,
    target: entries.map(([field, limit]) => `${field} <= ${limit}`).join(', '),
    met: entries.every(([field, limit]) => figure[field] != null && figure[field] <= limit),
  };
}

// A busy loop on the page's main thread and in a worker, at full speed and slowed: proof of what
// the slowdown holds.
function busyLoops() {
  const loop = () => {
    const started = performance.now();
    let sum = 0;
    for (let i = 0; i < 20_000_000; i++) sum += Math.sqrt(i);
    return [performance.now() - started, sum];
  };
  const main = loop()[0];
  const source = `const loop = ${loop.toString()}; onmessage = () => postMessage(loop()[0]);`;
  const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
  return new Promise((resolve) => {
    worker.onmessage = (event) => {
      worker.terminate();
      resolve({ main, worker: event.data });
    };
    worker.postMessage(null);
  });
}

export default async function againstFloorFigures(emit) {
  const work = mkdtempSync(join(tmpdir(), 'pulsefold-bench-'));
  const removeWork = closeOnExit(() => {
    removeThreadGroups();
    rmSync(work, { recursive: true, force: true });
  });
  const appDir = join(work, 'app');
  const floorDir = join(work, 'floor');
  const profile = () => mkdtempSync(join(work, 'profile-'));
  cpSync(dist, appDir, { recursive: true });
  await buildSeeder(join(appDir, SEED_PATH));
  await buildFloor(floorDir);

  const appJs = initialJsGzip(dist);
  const floorJs = initialJsGzip(floorDir);
  emit(
    withTargets(
      {
        figure: 'initial_js_gzip_kb',
        app: Math.round(appJs / 1024),
        floor: Math.round(floorJs / 1024),
        ratio: ratio(appJs, floorJs),
      },
      { app: 200 },
    ),
  );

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
    const method = slowdownMethod();

    const launch = (userDataDir) =>
      launchOnProfile(userDataDir, { headless: true, args: ARGS, ...PIXEL_7, serviceWorkers: 'block' });

    // What the slowdown holds: a busy loop on the main thread and in a worker, at each rate.
    for (const rate of RATES) {
      const dir = profile();
      const context = await launch(dir);
      const page = context.pages()[0] ?? (await context.newPage());
      const undo = await slowDown(context, page, dir, rate);
      try {
        await page.goto(floor.url, { waitUntil: 'load' });
        const loops = [];
        for (let run = 0; run < 3; run++) loops.push(await page.evaluate(busyLoops));
        emit({
          figure: 'cpu_slowdown_check_ms',
          cpu_slowdown: rate,
          main_thread: Math.round(median(loops.map((l) => l.main))),
          worker: Math.round(median(loops.map((l) => l.worker))),
          runs: 3,
          ...(rate !== 1 && method),
        });
      } finally {
        await context.close();
        undo();
      }
    }

    // One browser start: the start itself (a first visit on an empty profile, a warm start on a
    // stored one), then unless `firstOnly` a reload and what `extra` measures.
    async function start(userDataDir, url, rate, { firstOnly = false, extra, scripts } = {}) {
      const context = await launch(userDataDir);
      let undo = () => undefined;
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
        undo = await slowDown(context, page, userDataDir, rate);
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
        const reload = await firstRowMs(page);
        const more = extra ? await extra(page, cdp) : {};
        if (errors.length > 0) throw new Error(`The page at ${url} failed: ${errors[0]}`);
        return { first, reload, ...more };
      } finally {
        await context.close();
        undo();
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
      emit(
        withTargets(
          {
            figure: 'first_visit_ms',
            workouts: SAMPLE_WORKOUTS,
            cpu_slowdown: rate,
            app: Math.round(a),
            floor: Math.round(f),
            ratio: ratio(a, f),
            runs: RUNS,
            ...(rate !== 1 && method),
          },
          { ratio: 2.5 },
        ),
      );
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
        // A warm start opens the browser anew on the stored profile; a reload reloads the page.
        for (const [name, field] of [
          ['warm_start_ms', 'first'],
          ['reload_ms', 'reload'],
        ]) {
          const a = median(runs.app.map((r) => r[field]));
          const f = median(runs.floor.map((r) => r[field]));
          if (workouts === BASE_SIZE) baseMedians.set(`${name}:${rate}`, a);
          const base = workouts === BASE_SIZE ? null : baseMedians.get(`${name}:${rate}`);
          const figure = {
            figure: name,
            workouts,
            cpu_slowdown: rate,
            app: Math.round(a),
            floor: Math.round(f),
            ratio: ratio(a, f),
            ...(base != null && { app_vs_base: ratio(a, base), base_workouts: BASE_SIZE }),
            runs: RUNS,
            ...(rate !== 1 && method),
          };
          let ratioLimit = null;
          if (name === 'reload_ms' && rate === 1) ratioLimit = 1.8;
          else if (name === 'warm_start_ms' && rate === 1 && TARGET_SIZES.has(workouts)) ratioLimit = 1.5;
          else if (name === 'warm_start_ms' && rate !== 1 && workouts === 10_000) ratioLimit = 2;
          const growthLimit = base != null && workouts === HEAP_SIZE ? 2 : null;
          emit(withTargets(figure, { ratio: ratioLimit, app_vs_base: growthLimit }));
        }
        if (atHeapSize) {
          if (rate === 1) {
            const a = median(runs.app.map((r) => r.heap));
            const f = median(runs.floor.map((r) => r.heap));
            emit(
              withTargets(
                { figure: 'js_heap_mb', workouts, app: a, floor: f, ratio: ratio(a, f), runs: RUNS },
                { app: 150 },
              ),
            );
          }
          const history = {
            figure: 'history_switch_ms',
            workouts,
            cpu_slowdown: rate,
            app: Math.round(median(runs.app.map((r) => r.history))),
            floor: null,
            ratio: null,
            runs: RUNS,
            ...(rate !== 1 && method),
          };
          emit(withTargets(history, { app: rate === 1 ? 100 : null }));
        }
      }
      if (workouts === SCREEN_SIZE) {
        await screenFigures(emit, {
          workouts,
          runs: RUNS,
          median,
          start: async () => {
            const context = await launch(appProfile);
            try {
              await context.addInitScript(watchFirstRow, FIRST_ROW);
              const page = context.pages()[0] ?? (await context.newPage());
              await page.goto(app.url, { waitUntil: 'commit' });
              await firstRowMs(page);
              await settle(page);
              return { page, close: () => context.close() };
            } catch (error) {
              await context.close();
              throw error;
            }
          },
        });
      }
    }
  } finally {
    for (const server of servers.reverse()) await server.close();
    await removeWork();
  }
}
