/*
 * Checks which pages the article proxy passes on and in what form, and that the news feed and the
 * update check go back to the network despite cacheable answers. The setup starts small sites,
 * builds the app with their addresses and serves it, so the sites must be listening before the
 * build. The tests then compare what came back with the requests each site recorded. Those records
 * and the announced build number are shared, so they are reset before each test and the tests run
 * one after another.
 */
import { expect, test, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The app as `npm start` ships it: built with the article proxy and served by the real preview
// server, with its article sites and update host played by small servers on this machine.

test.describe.configure({ mode: 'serial' });
test.use({ serviceWorkers: 'allow' });

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * The requests array is the same one the server appends to, so a test reads it live and must empty
 * it in place. Replacing it would leave the server writing to the old array.
 */
interface Site {
  origin: string;
  requests: { path: string; headers: IncomingHttpHeaders }[];
  close: () => Promise<void>;
}

/**
 * A site on a free port. The browser reaches only "localhost" (every other name and address
 * fails, as offline); the article sites are reached by the proxy alone.
 */
function startSite(host: 'localhost' | '127.0.0.1', routes: Record<string, Handler>): Promise<Site> {
  const requests: Site['requests'] = [];
  const server = createServer((request, response) => {
    const path = request.url ?? '/';
    // Recorded before the route is looked up, so even a request answered with 404 counts. An empty
    // list therefore means the site was not contacted at all.
    requests.push({ path, headers: request.headers });
    // The query is dropped for the lookup only: "/beacon?from=x" finds the "/beacon" route, while
    // the record keeps the full path for the test to read.
    const route = routes[path.split('?')[0]];
    if (route) route(request, response);
    else response.writeHead(404).end();
  });
  return new Promise((done) =>
    server.listen(0, host, () => {
      const { port } = server.address() as AddressInfo;
      done({
        origin: `http://${host}:${port}`,
        requests,
        close: () => new Promise((closed) => server.close(() => closed())),
      });
    }),
  );
}

/**
 * The title is repeated as a heading, which the checks look for. The extra head content comes
 * first, so a charset tag stands before any accented letter.
 */
const html = (title: string, head = '') =>
  `<!doctype html><html><head>${head}<title>${title}</title></head><body><h1>${title}</h1></body></html>`;
/**
 * The given headers are spread last, so a route can replace the default UTF-8 content type with
 * its own.
 */
const htmlAnswer =
  (body: string | Buffer, headers: Record<string, string> = {}): Handler =>
  (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', ...headers });
    response.end(body);
  };
/**
 * The target is a function, so the other site's origin is read when the request arrives and not
 * when the route is defined.
 */
const redirect =
  (status: number, location: () => string): Handler =>
  (_request, response) => {
    response.writeHead(status, { Location: location() });
    response.end();
  };
/** "Café …" in windows-1252: one byte per letter. */
const windows1252 = (text: string) => Buffer.from(text, 'latin1');

/**
 * The probe is closed before its port is handed out, so that the preview server can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createNetServer();
    probe.once('error', fail);
    probe.listen(0, 'localhost', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}

const VITE = join(process.cwd(), 'node_modules/vite/bin/vite.js');

/**
 * Vite's script is started directly with the running Node binary, so killing the child stops the
 * server itself and not a wrapper around it. The path above is taken from the working directory,
 * which must be the project root.
 */
function run(args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  return spawn(process.execPath, [VITE, ...args], { env: { ...process.env, ...env }, stdio: 'pipe' });
}

/**
 * Both streams are read so that a failed build reports its output and a full pipe cannot stall it.
 * An end by signal gives a null code and counts as a failure too.
 */
function finished(child: ChildProcess): Promise<void> {
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  return new Promise((done, fail) =>
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`vite ${code}: ${output}`)))),
  );
}

let article: Site;
let second: Site;
let internal: Site;
let updates: Site;
/**
 * The version route reads this on each request: 1 is announced as version 1.0.0 with code 1, and 2
 * as 1.0.1 with code 2.
 */
let latestBuild = 1;
let work: string;
let preview: ChildProcess;
let app: string;

/** The hostile page: it tells the internal site where it ran and leaves a mark in storage. */
const scriptPage = () =>
  html(
    'Script page',
    `<script>localStorage.setItem('proxied-script-ran', location.origin);
      fetch('${internal.origin}/beacon?from=' + encodeURIComponent(location.origin), { mode: 'no-cors' });</script>`,
  );

test.beforeAll(async () => {
  test.setTimeout(180_000);
  // The script route builds its page per request because the page contains this site's own origin,
  // which is not known until startSite has resolved.
  internal = await startSite('localhost', {
    '/secret': htmlAnswer(html('Internal page')),
    '/script': (request, response) => htmlAnswer(scriptPage())(request, response),
    '/beacon': (_request, response) => response.writeHead(204).end(),
  });
  second = await startSite('127.0.0.1', {
    '/page': htmlAnswer(html('From the second site')),
    '/to-internal': redirect(302, () => `${internal.origin}/secret`),
  });
  // The two café-style pages hold the same kind of bytes, with é as the single byte E9, but one
  // names its encoding in the header and the other only in a meta tag. Reading either as UTF-8
  // would garble the title.
  article = await startSite('127.0.0.1', {
    '/plain': htmlAnswer(html('Move more, sit less'), {
      // A copy the browser may keep for an hour, and what a site must not set on the app's origin.
      'Cache-Control': 'max-age=3600',
      'Last-Modified': 'Mon, 03 Mar 2025 10:00:00 GMT',
      'Set-Cookie': 'tracker=site; Path=/',
      'Content-Security-Policy': "default-src *; script-src * 'unsafe-inline'; frame-ancestors *",
      'X-Frame-Options': 'SAMEORIGIN',
      'Clear-Site-Data': '"storage"',
      'Content-Disposition': 'inline',
      Refresh: '0; url=https://elsewhere.test/',
    }),
    '/cafe': htmlAnswer(windows1252(html('Café crème')), {
      'Content-Type': 'text/html; charset=windows-1252',
    }),
    '/cafe-meta': htmlAnswer(windows1252(html('Crème brûlée', '<meta charset="windows-1252">')), {
      'Content-Type': 'text/html',
    }),
    '/away': redirect(302, () => `${internal.origin}/secret`),
    '/moved': redirect(301, () => '/moved-here'),
    '/moved-here': htmlAnswer(html('Moved within the site')),
    '/to-second': redirect(302, () => `${second.origin}/to-internal`),
    '/huge': (_request, response) => {
      // Sent in pieces with no length given, as a generated page is.
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.write('<h1>Huge page</h1>');
      // Each piece is 65,543 bytes, so 100 of them come to about 6.5 million bytes.
      const piece = `<p>${'x'.repeat(64 * 1024)}</p>`;
      let sent = 0;
      const more = () => {
        while (sent < 100 && !response.destroyed) {
          sent++;
          // A false result means the buffer is full, so sending resumes on drain. The loop also
          // ends once the receiver has dropped the connection, so a reader that stops early does
          // not leave the site producing the rest.
          if (!response.write(piece)) return void response.once('drain', more);
        }
        response.end();
      };
      more();
    },
    '/script': (request, response) => htmlAnswer(scriptPage())(request, response),
  });
  updates = await startSite('localhost', {
    '/downloads/version.json': (_request, response) => {
      response.writeHead(200, {
        'Content-Type': 'application/json',
        'Access-Control-Allow-Origin': '*',
        'Cache-Control': 'max-age=3600',
        'Last-Modified': 'Mon, 03 Mar 2025 10:00:00 GMT',
      });
      response.end(JSON.stringify({ latestVersion: `1.0.${latestBuild - 1}`, versionCode: latestBuild }));
    },
  });

  // The list feeds the news page in this order. The proxy goes by site rather than by listed page:
  // "/to-second" is not here, yet a test below sees it followed to the second site.
  const articles = JSON.stringify(
    ['/plain', '/cafe', '/away', '/cafe-meta', '/huge', '/moved']
      .map((path) => [`${article.origin}${path}`, ['Fitness Lifestyle']])
      .concat([[`${second.origin}/page`, ['Nutrition']]]),
  );
  work = mkdtempSync(join(tmpdir(), 'pulsefold-proxy-'));
  const outDir = join(work, 'dist');
  const env = {
    VITE_NEWS_ARTICLES: articles,
    VITE_ARTICLE_PROXY: '/article-proxy/',
    VITE_UPDATE_HOST: updates.origin,
  };
  await finished(
    run(['build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], env),
  );
  // With --strictPort the preview exits if it cannot have this port instead of moving to another,
  // so the address in app stays true.
  const port = await freePort();
  app = `http://localhost:${port}`;
  preview = run(
    ['preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock'],
    env,
  );
  // A refused connection is turned into status 0, so polling goes on while the server starts up.
  await expect
    .poll(
      () =>
        fetch(app).then(
          (response) => response.status,
          () => 0,
        ),
      { timeout: 60_000 },
    )
    .toBe(200);
});

test.afterAll(async () => {
  preview?.kill();
  // The optional calls cover a setup that failed partway, when some sites were never started.
  await Promise.all([article, second, internal, updates].map((site) => site?.close()));
  if (work) rmSync(work, { recursive: true, force: true });
});

test.beforeEach(() => {
  for (const site of [article, second, internal, updates]) site.requests.length = 0;
  latestBuild = 1;
});

const proxied = (address: string) => `${app}/article-proxy/${address}`;

test('only pages of the configured sites are passed on, and no redirect leads elsewhere', async () => {
  const [articleHost, internalHost] = [article, internal].map((site) => new URL(site.origin).host);
  const cases: [name: string, address: string, status: number, title?: string][] = [
    ['a redirect within the site is followed', `${article.origin}/moved`, 200, 'Moved within the site'],
    ['a redirect to another host is refused', `${article.origin}/away`, 502],
    [
      'a redirect to a configured site that leads on elsewhere is refused',
      `${article.origin}/to-second`,
      502,
    ],
    ['a host that is not configured is refused', `${internal.origin}/secret`, 403],
    [
      'a configured host as the user name of another is refused',
      `http://${articleHost}@${internalHost}/x`,
      403,
    ],
  ];
  for (const [name, address, status, title] of cases) {
    // Redirects are not followed here, so one that the proxy merely handed on would show as a 3xx
    // status instead of being hidden by this fetch.
    const response = await fetch(proxied(address), { redirect: 'manual' });
    const body = await response.text();
    expect(response.status, name).toBe(status);
    if (title) expect(body, name).toContain(`<h1>${title}</h1>`);
    else expect(body, name).not.toContain('<h1>');
  }
  const post = await fetch(proxied(`${article.origin}/plain`), { method: 'POST', body: 'x' });
  expect(post.status, 'nothing but reading is passed on').toBe(405);
  // The refused redirects left no trace here, so the proxy turns them down before contacting the
  // target, not after reading its answer. The second site saw just the middle step of the chain.
  expect(internal.requests).toEqual([]);
  expect(second.requests.map((request) => request.path)).toEqual(['/to-internal']);
});

test('a passed-on page is inert on the app origin and carries no cookie, referrer or credentials either way', async () => {
  const response = await fetch(proxied(`${article.origin}/plain`), {
    headers: { Cookie: 'session=app-secret', Referer: `${app}/`, Authorization: 'Bearer app-secret' },
  });
  expect(await response.text()).toContain('<h1>Move more, sit less</h1>');
  const headers = Object.fromEntries(response.headers);
  // The site sent its own policy and an inline disposition, so these values show that they were
  // replaced and not merely passed through.
  expect(headers).toMatchObject({
    'content-security-policy': 'sandbox',
    'x-content-type-options': 'nosniff',
    'content-disposition': 'attachment',
    'content-type': 'text/html; charset=utf-8',
  });
  for (const name of ['set-cookie', 'x-frame-options', 'clear-site-data', 'refresh'])
    expect(headers[name], name).toBeUndefined();

  const [sent] = article.requests;
  for (const name of ['cookie', 'referer', 'authorization']) expect(sent.headers[name], name).toBeUndefined();
});

test('a proxied page opened directly runs nothing on the app origin', async ({ page }) => {
  const ranAt = () =>
    internal.requests
      .filter((request) => request.path.startsWith('/beacon'))
      .map((r) => new URL(r.path, 'http://x').searchParams.get('from'));
  // The same page runs when a site serves it itself, so its script is live.
  await page.goto(`${internal.origin}/script`);
  await expect.poll(ranAt).toEqual([internal.origin]);

  // Served through the proxy it is handed over as a file, not shown.
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.url()));
  // A navigation that turns into a download makes goto reject, so the error is expected; the
  // download list is what gets checked.
  await page.goto(proxied(`${article.origin}/script`)).catch(() => {});

  // Once more from the site: had the proxied copy run, its call would have come before this one.
  await page.goto(`${internal.origin}/script`);
  await expect.poll(ranAt).toEqual([internal.origin, internal.origin]);
  await expect.poll(() => downloads).toEqual([proxied(`${article.origin}/script`)]);
  // Storage belongs to an origin and the last page was the internal site's, so a plain image of
  // the app is opened to read the app's own storage.
  await page.goto(`${app}/icons/icon-192.png`);
  expect(await page.evaluate(() => localStorage.getItem('proxied-script-ran'))).toBeNull();
});

async function openNewsFeed(page: Page) {
  await page.getByRole('button', { name: 'Tools' }).click();
  await page.getByText('News Feed', { exact: true }).click();
}

test('the news feed reads its pages through the proxy, decoded, fresh on every load', async ({
  page,
  context,
}) => {
  // The app's origin gets a cookie so that the checks at the end can tell whether it travels on to
  // an article site, and whether the site's tracker cookie lands beside it.
  await context.addCookies([{ name: 'session', value: 'app-secret', url: app }]);
  await page.goto(`${app}/`);
  await expect(page.getByRole('heading', { name: 'Workouts' })).toBeVisible();
  // As on every start after the first: the app's worker answers the page's requests it knows.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 45_000 });
  await openNewsFeed(page);
  // Seven addresses are configured but five titles are expected, in list order: "/away" is refused
  // for leaving its site, and "/huge" gives no entry.
  const titles = [
    'Move more, sit less',
    'Café crème',
    'Crème brûlée',
    'Moved within the site',
    'From the second site',
  ];
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(titles, { timeout: 30_000 });
  const plainFetches = () => article.requests.filter((request) => request.path === '/plain').length;
  expect(plainFetches()).toBe(1);

  // The site said the copy keeps an hour; the feed asks again all the same.
  await page.goBack();
  // Going back lands on the Tools screen, so the feed is opened from there without pressing Tools
  // again.
  await page.getByText('News Feed', { exact: true }).click();
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(titles, { timeout: 30_000 });
  expect(plainFetches()).toBe(2);

  expect(internal.requests).toEqual([]);
  expect(article.requests.filter((request) => request.headers.cookie !== undefined)).toEqual([]);
  expect((await context.cookies(app)).map((cookie) => cookie.name)).toEqual(['session']);
});

test('"Check for Updates" asks the update host again after a cached answer', async ({ page }) => {
  await page.goto(`${app}/`);
  await expect(page.getByRole('heading', { name: 'Workouts' })).toBeVisible();
  // The start-up check gets an answer the browser could keep for an hour.
  await expect.poll(() => updates.requests.length, { timeout: 30_000 }).toBe(1);

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Check for Updates').click();
  await expect(page.getByText("You're on the latest version!")).toBeVisible();
  // An answer taken from the browser's cache would have left the count at one.
  expect(updates.requests).toHaveLength(2);

  // The host now announces a higher build while the earlier answer is still within its hour, so
  // the dialog can appear only if the app really asks again.
  latestBuild = 2;
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Check for Updates').click();
  await expect(page.getByRole('dialog').getByText('Update Available')).toBeVisible();
  expect(updates.requests).toHaveLength(3);
});
