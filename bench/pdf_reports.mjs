// Report figures, in Chromium against the built app: the data manager's workout history PDF and
// the export screen's complete backup of dense workouts (six exercises of three sets, a note on
// every third), each timed from the tap, with the peak heap of the PDF worker (and of the worker
// that compresses its pages) and the longest task of the page's thread while it ran. Also the size of the PDF builder's code, which loads
// only when a report is made.
//
// Environment: BENCH_PORT (the app's port), BENCH_PDF_SIZES (comma-separated workout counts,
// "1000,10000" by default), BENCH_PDF_REPORTS (comma-separated figure names to run, e.g.
// "workout_history_pdf"; both reports by default).
import { chromium } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { findChromium } from '../scripts/chromium.mjs';
import { startPreview } from './preview_server.mjs';
import { SEED_PATH, buildSeeder, seedWorkouts } from './seeder.mjs';
import { PORT } from './settings.mjs';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist');
const SIZES = (process.env.BENCH_PDF_SIZES ?? '1000,10000').split(',').map(Number);
const REPORTS = process.env.BENCH_PDF_REPORTS?.split(',') ?? null;
// A report that takes longer than this is a failure, not a figure.
const REPORT_TIMEOUT_MS = 600_000;
const HEAP_POLL_MS = 100;

const load = () => loadavg().map((l) => Number(l.toFixed(2)));

function chunkFigure() {
  const assets = join(dist, 'assets');
  // The workers and the chunks they pull in (the layout engine and the two Roboto cuts).
  const files = readdirSync(assets).filter(
    (f) => /^(pdf_worker|pdf_deflate_worker|pdfmake|Roboto|pdf_renderer)/.test(f) && f.endsWith('.js'),
  );
  const bytes = Buffer.concat(files.map((f) => readFileSync(join(assets, f))));
  return {
    figure: 'pdf_chunk_bytes',
    files: files.length,
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
  };
}

// From the page's first script: every long task of its thread, and a share sheet that keeps the
// time a file reached it (as a share target would receive it, without a dialog).
function watchPage() {
  const tasks = [];
  Object.assign(window, { benchLongTasks: tasks, benchShares: [] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  navigator.canShare = () => true;
  navigator.share = async (data) => {
    window.benchShares.push({ at: performance.now(), bytes: data?.files?.[0]?.size ?? 0 });
  };
}

/**
 * Polls the heap of every dedicated worker (those that workers start included) through the
 * DevTools protocol, keeping for each name of `patterns` the largest used size seen in a worker
 * whose script matches its pattern.
 */
async function watchWorkerHeaps(context, page, patterns) {
  const cdp = await context.newCDPSession(page);
  const workers = new Map();
  const peaks = Object.fromEntries(Object.keys(patterns).map((name) => [name, 0]));
  let nextId = 1;

  // A target reached through its parent's session (`send`), which hands on its messages.
  function child(parentSend, sessionId) {
    const waiting = new Map();
    const listeners = [];
    const send = (method, params = {}) =>
      new Promise((resolve) => {
        const id = nextId++;
        waiting.set(id, resolve);
        parentSend('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id, method, params }),
        }).catch(() => {
          waiting.delete(id);
          resolve(undefined);
        });
        setTimeout(() => {
          waiting.delete(id);
          resolve(undefined);
        }, 2_000);
      });
    const receive = (message) => {
      if (message.id !== undefined) {
        waiting.get(message.id)?.(message.result);
        waiting.delete(message.id);
      } else listeners.forEach((listener) => listener(message.method, message.params));
    };
    return { send, on: (listener) => listeners.push(listener), receive };
  }

  // Attaches to the workers below a target, and to theirs.
  async function watch(send, on) {
    const children = new Map();
    on((method, params) => {
      if (method === 'Target.attachedToTarget' && params.targetInfo.type === 'worker') {
        const worker = child(send, params.sessionId);
        children.set(params.sessionId, worker);
        const name = Object.keys(patterns).find((n) => patterns[n].test(params.targetInfo.url));
        if (name) workers.set(params.sessionId, { name, send: worker.send });
        void watch(worker.send, worker.on);
      } else if (method === 'Target.detachedFromTarget') {
        children.delete(params.sessionId);
        workers.delete(params.sessionId);
      } else if (method === 'Target.receivedMessageFromTarget') {
        children.get(params.sessionId)?.receive(JSON.parse(params.message));
      }
    });
    await send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  }

  const events = ['Target.attachedToTarget', 'Target.detachedFromTarget', 'Target.receivedMessageFromTarget'];
  await watch(
    (method, params) => cdp.send(method, params),
    (listener) => events.forEach((event) => cdp.on(event, (params) => listener(event, params))),
  );
  let running = true;
  const polling = (async () => {
    while (running) {
      for (const { name, send } of [...workers.values()]) {
        const usage = await send('Runtime.getHeapUsage');
        if (usage?.usedSize) peaks[name] = Math.max(peaks[name], usage.usedSize);
      }
      await new Promise((resolve) => setTimeout(resolve, HEAP_POLL_MS));
    }
  })();
  return {
    reset: () => Object.keys(peaks).forEach((name) => (peaks[name] = 0)),
    peakMb: (name) => Math.round(peaks[name] / 2 ** 20),
    stop: async () => {
      running = false;
      await polling;
      await cdp.detach().catch(() => undefined);
    },
  };
}

const longestTaskSince = (page, since) =>
  page.evaluate(
    (since) =>
      Math.round(
        Math.max(0, ...window.benchLongTasks.filter((t) => t.start >= since).map((t) => t.duration)),
      ),
    since,
  );

async function openDataManager(page) {
  await page.getByRole('button', { name: 'Tools', exact: true }).click();
  await page.getByRole('button', { name: /^Data Manager/ }).click();
  const top = page.locator('[data-screen-route]').last();
  await top.getByRole('heading', { name: 'Your Statistics' }).waitFor({ timeout: REPORT_TIMEOUT_MS });
  return top;
}

/** The data manager's "Export to PDF", saved to the downloads: from the tap to the file. */
async function historyPdf(page, heap) {
  const top = await openDataManager(page);
  await page.waitForTimeout(1_000);
  heap.reset();
  const since = await page.evaluate(() => performance.now());
  const started = performance.now();
  await top.getByRole('button', { name: /^Export to PDF/ }).click();
  const dialog = page.getByRole('dialog');
  await dialog.waitFor({ timeout: REPORT_TIMEOUT_MS });
  const toDialog = performance.now() - started;
  const download = page.waitForEvent('download', { timeout: REPORT_TIMEOUT_MS });
  const saved = performance.now();
  await dialog.getByRole('button', { name: 'Save to Downloads' }).click();
  const file = await download;
  const ms = toDialog + (performance.now() - saved);
  const path = await file.path();
  const bytes = path ? readFileSync(path).length : 0;
  return {
    ms: Math.round(ms),
    // Of which: reading the workouts, up to the save-location dialog.
    to_dialog_ms: Math.round(toDialog),
    pdf_bytes: bytes,
    peak_worker_heap_mb: heap.peakMb('writer'),
    peak_deflate_worker_heap_mb: heap.peakMb('deflate'),
    longest_main_task_ms: await longestTaskSince(page, since),
  };
}

/** The export screen's "Complete PDF Backup": from the tap to the file reaching the share sheet. */
async function completeBackup(page, heap) {
  const top = await openDataManager(page);
  await top.getByText('Advanced Export Options').click();
  const screen = page.locator('[data-screen-route]').last();
  await screen.getByRole('heading', { name: 'Export Data' }).waitFor();
  await screen.getByRole('radio', { name: /^Complete PDF Backup/ }).check();
  await page.waitForTimeout(1_000);
  heap.reset();
  const since = await page.evaluate(() => performance.now());
  await screen.getByRole('button', { name: 'Export Data' }).click();
  await page.waitForFunction(() => window.benchShares.length > 0, undefined, {
    timeout: REPORT_TIMEOUT_MS,
    polling: 200,
  });
  const share = await page.evaluate(() => window.benchShares[0]);
  return {
    ms: Math.round(share.at - since),
    pdf_bytes: share.bytes,
    peak_worker_heap_mb: heap.peakMb('writer'),
    peak_deflate_worker_heap_mb: heap.peakMb('deflate'),
    longest_main_task_ms: await longestTaskSince(page, since),
  };
}

export default async function pdfReportFigures(emit) {
  emit(chunkFigure());
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (PATH or CHROMIUM_PATH)');
  const work = mkdtempSync(join(tmpdir(), 'pulsefold-pdf-bench-'));
  const appDir = join(work, 'app');
  cpSync(dist, appDir, { recursive: true });
  await buildSeeder(join(appDir, SEED_PATH));
  const server = await startPreview({
    outDir: appDir,
    port: PORT,
    configFile: join(root, 'vite.config.ts'),
    root,
  });
  try {
    for (const workouts of SIZES) {
      for (const [report, run] of [
        ['workout_history_pdf', historyPdf],
        ['complete_backup_pdf', completeBackup],
      ].filter(([report]) => !REPORTS || REPORTS.includes(report))) {
        const profile = mkdtempSync(join(work, 'profile-'));
        const context = await chromium.launchPersistentContext(profile, {
          executablePath,
          headless: true,
          args: [
            '--disable-gpu',
            '--no-first-run',
            '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
          ],
          viewport: { width: 412, height: 915 },
          serviceWorkers: 'block',
          acceptDownloads: true,
        });
        try {
          // The new database's five sample workouts count among them.
          await seedWorkouts(context, server.url, workouts, { dense: true });
          const page = await context.newPage();
          await page.addInitScript(watchPage);
          await page.goto(server.url);
          await page.getByRole('heading', { name: 'Workouts' }).waitFor({ timeout: 120_000 });
          const heap = await watchWorkerHeaps(context, page, {
            writer: /\/pdf_worker/,
            deflate: /\/pdf_deflate_worker/,
          });
          try {
            const figures = await run(page, heap);
            emit({ figure: `${report}_dense`, workouts, ...figures, load: load() });
          } finally {
            await heap.stop();
          }
        } catch (error) {
          emit({
            figure: `${report}_dense`,
            workouts,
            failed: String(error?.message ?? error).split('\n')[0],
            load: load(),
          });
        } finally {
          await context.close();
          rmSync(profile, { recursive: true, force: true });
        }
      }
    }
  } finally {
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

// Alone: `vite build && node bench/pdf_reports.mjs`.
if (import.meta.url === `file://${process.argv[1]}`) {
  await pdfReportFigures((figure) => console.log(JSON.stringify(figure)));
}
