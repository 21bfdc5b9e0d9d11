/*
 * Serves one build of the app, swaps in a second while a page is open, and checks that the open
 * page still loads its screens and that a later start shows the new build. The second build is a
 * renamed and marked copy of the one in dist, so dist must be built beforehand. One host keeps the
 * same origin throughout, so the service worker registered from the first build is the one that
 * finds the second.
 */
import { expect, test } from '@playwright/test';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { waitForDatabase } from './helpers';

test.use({ serviceWorkers: 'allow' });

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.css': 'text/css',
  '.mp3': 'audio/mpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** A static host whose files can be swapped for another build's, as a deploy does. */
function startHost(): Promise<{ server: Server; origin: string; serve: (dir: string) => void }> {
  // Read on each request, so a swap takes effect at the next one without a restart. It has to be
  // set through serve before the first page load.
  let root = '';
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const file = join(root, path.endsWith('/') ? `${path}index.html` : path);
    try {
      // Reading comes before the headers are sent, so a missing file can still become a 404. That
      // is how a replaced screen chunk looks to the browser.
      const body = readFileSync(file);
      response.writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((done) =>
    server.listen(0, 'localhost', () => {
      const { port } = server.address() as AddressInfo;
      done({ server, origin: `http://localhost:${port}`, serve: (dir) => (root = dir) });
    }),
  );
}

/**
 * The next version: the screen chunks loaded on demand are replaced (the old files are gone from
 * the host), and the worker and start page change with them.
 */
function makeNextBuild(from: string, to: string): void {
  cpSync(from, to, { recursive: true });
  const assets = join(to, 'assets');
  let worker = readFileSync(join(to, 'sw.js'), 'utf8');
  // A file x_screen-ab12.js becomes x_screen-ab12-next.js both on disk and in the worker's list.
  // Renaming only one would make the worker ask for a file that is not there.
  for (const name of readdirSync(assets).filter((file) => /_screen-.*\.js$/.test(file))) {
    renameSync(join(assets, name), join(assets, name.replace('.js', '-next.js')));
    worker = worker.replace(`assets/${name}`, `assets/${name.replace('.js', '-next.js')}`);
  }
  // A new revision marks the start page as changed in the worker's list. The edit also changes the
  // bytes of sw.js, which is what makes the browser install it as a new worker.
  worker = worker.replace(/(url:"index\.html",revision:")[0-9a-f]+/, '$1ffffffffffffffffffffffffffffff00');
  writeFileSync(join(to, 'sw.js'), worker);
  const index = readFileSync(join(to, 'index.html'), 'utf8');
  writeFileSync(join(to, 'index.html'), index.replace('<head>', '<head><meta name="build" content="next">'));
}

test('a page started before a deploy keeps opening its screens; the next start runs the new version', async ({
  context,
}) => {
  const work = mkdtempSync(join(tmpdir(), 'pulsefold-deploy-'));
  const first = resolve('dist');
  const next = join(work, 'next');
  makeNextBuild(first, next);
  const host = await startHost();
  host.serve(first);
  try {
    const page = await context.newPage();
    // No idle time before the deploy, so the screens' code is not fetched ahead of their opening
    // and the screen opened below is fetched only after its old file is gone from the host.
    await page.addInitScript(() => {
      window.requestIdleCallback = () => 0;
    });
    const screenCodeFetched: string[] = [];
    page.on('request', (request) => {
      if (/\/assets\/hr_zone_screen-/.test(request.url())) screenCodeFetched.push(request.url());
    });
    await page.route('**/downloads/version.json', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto(`${host.origin}/`);
    await waitForDatabase(page);
    // Until a worker controls the page, its requests go straight to the host, which would answer
    // 404 for the old chunks after the swap.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 45_000 });

    // The deploy; the running page's worker finds the new version.
    host.serve(next);
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      // The listener is added before the update is asked for, so a quick takeover is not missed. A
      // new worker may take control at once or install and wait, and either ends the race below.
      const changed = new Promise<void>((done) =>
        navigator.serviceWorker.addEventListener('controllerchange', () => done(), { once: true }),
      );
      await registration.update();
      const installed = new Promise<void>((done) => {
        const poll = () => (registration.waiting ? done() : setTimeout(poll, 50));
        poll();
      });
      await Promise.race([changed, installed]);
    });

    expect(screenCodeFetched).toEqual([]);
    await page.getByRole('button', { name: 'Tools' }).click();
    await page.getByText('Heart Rate Zones', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Heart Rate Zones' })).toBeVisible();
    await expect(page.getByText('This screen could not be loaded', { exact: false })).toHaveCount(0);
    // The mark is only in the second build's start page, so its absence shows that the screen
    // opened in the old page and not after a reload.
    await expect(page.locator('meta[name="build"]')).toHaveCount(0);
    expect(screenCodeFetched.length).toBeGreaterThan(0);

    // Closing the app and starting it again brings the new version.
    await page.close();
    const restarted = await context.newPage();
    await restarted.route('**/downloads/version.json', (route) => route.fulfill({ status: 404, body: '' }));
    // The old worker may still answer the first load, so the whole navigation is repeated until
    // the mark appears. The one-second inner limit keeps each try short.
    await expect(async () => {
      await restarted.goto(`${host.origin}/`);
      await expect(restarted.locator('meta[name="build"]')).toHaveCount(1, { timeout: 1000 });
    }).toPass({ timeout: 60_000 });
  } finally {
    await new Promise((done) => host.server.close(done));
    rmSync(work, { recursive: true, force: true });
  }
});
