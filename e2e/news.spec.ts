/*
 * Drives two screens of the Tools tab, the news feed and the trainer page, with stubbed answers in
 * place of the outside sites. For the feed, routes keyed by the app's own article addresses decide
 * which pages load, and the headings on screen show which of them made it through. The trainer
 * test swipes the carousel with raw touch events. Both tests end by following a link into a new
 * page, which needs its route on the browser context.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { DEFAULT_NEWS_ARTICLES } from '../src/data/news_articles';
import { DEFAULT_TRAINER_LINKS } from '../src/data/trainer_links';
import { stubUpdateManifest } from './helpers';

/**
 * The order of the list matters: the filter step expects the fourth article under Supplements and
 * the first and fifth outside it.
 */
const [first, second, third, fourth, fifth] = DEFAULT_NEWS_ARTICLES.map(([url]) => url);
const CORS = { 'access-control-allow-origin': '*' };

/**
 * If the feed ran this script, the title would turn into `ran`; the heading checks expect the
 * titles as served.
 */
function articlePage(title: string, extra = '') {
  return `<!doctype html><html><head><title>${title}</title>${extra}</head><body><h1>${title}</h1>
    <script>window.parent && (document.title = 'ran')</script></body></html>`;
}

/** Serves five article pages: three readable, one refused by CORS, one failing; the rest never answer. */
async function serveArticles(page: Page) {
  const pixel = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  // The `.test` domain is reserved and resolves nowhere, so the article's picture has to be
  // answered here.
  await page.route('https://images.test/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: pixel }),
  );
  const pages: Record<string, (route: Route) => Promise<void>> = {
    // The only page with metadata: its image and date are looked for on the card later. 10:00 UTC
    // falls on 14 March from UTC-10 to UTC+13, so the date shown hardly depends on the machine's
    // time zone.
    [first]: (route) =>
      route.fulfill({
        headers: CORS,
        contentType: 'text/html',
        body: articlePage(
          'Move more, sit less',
          '<meta name="description" content="Why everyday movement counts."><meta property="og:image" content="https://images.test/a.png"><meta property="article:published_time" content="2025-03-14T10:00:00Z">',
        ),
      }),
    // The CORS header is present here, so the status alone makes this page fail.
    [second]: (route) => route.fulfill({ status: 500, headers: CORS, body: 'down' }),
    // Playwright adds an allow-all header to a fulfilled answer that has none, so this site's
    // refusal is an allowed origin that is not ours.
    [third]: (route) =>
      route.fulfill({
        headers: { 'access-control-allow-origin': 'https://elsewhere.test' },
        contentType: 'text/html',
        body: articlePage('No CORS here'),
      }),
    [fourth]: (route) =>
      route.fulfill({ headers: CORS, contentType: 'text/html', body: articlePage('Creatine, plainly') }),
    [fifth]: (route) =>
      route.fulfill({ headers: CORS, contentType: 'text/html', body: articlePage('Four kinds of exercise') }),
  };
  // Listed addresses without a handler above are aborted as refused connections, so the feed never
  // reaches the real sites. The match is on the exact `href`, query included.
  await page.route(
    (url) => DEFAULT_NEWS_ARTICLES.some(([address]) => address === url.href),
    (route) => (pages[route.request().url()] ?? ((r: Route) => r.abort('connectionrefused')))(route),
  );
}

test.beforeEach(async ({ page }) => {
  await stubUpdateManifest(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Workouts' })).toBeVisible();
  await page.getByRole('button', { name: 'Tools' }).click();
});

test('the news feed lists the readable pages in order, filters them and opens an article after the notice', async ({
  page,
  context,
}) => {
  await serveArticles(page);
  await page.getByText('News Feed', { exact: true }).click();
  await expect(page.getByRole('heading', { level: 2, name: 'Four kinds of exercise' })).toBeVisible({
    timeout: 30_000,
  });
  // An array asks for exactly these headings in this order, so a card for the failing or the
  // refused page would break it. Waiting for the last readable article first gives the feed time
  // to load.
  await expect(page.getByRole('heading', { level: 2 })).toHaveText([
    'Move more, sit less',
    'Creatine, plainly',
    'Four kinds of exercise',
  ]);
  await expect(page.getByText('Mar 14, 2025')).toBeVisible();
  await expect(page.locator('img[src="https://images.test/a.png"]')).toBeVisible();

  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('checkbox', { name: 'Supplements' }).check();
  await page.getByRole('button', { name: 'Apply (1)' }).click();
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Creatine, plainly']);

  await page.getByRole('heading', { name: 'Creatine, plainly' }).click();
  const notice = page.getByRole('dialog', { name: 'Opening External Link' });
  await expect(notice).toContainText('Tracking parameters removed');
  // The article opens in a new page, which routes set on `page` do not cover; the context's route
  // does.
  await context.route(fourth, (route) => route.fulfill({ contentType: 'text/html', body: 'article' }));
  // The wait starts before the click, or a page that opens quickly would be missed.
  const opened = context.waitForEvent('page');
  await notice.getByRole('button', { name: 'Open Article' }).click();
  await (await opened).waitForURL(fourth);

  // The choice outlives the screen.
  await page.goBack();
  await page.getByText('News Feed', { exact: true }).click();
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Creatine, plainly'], {
    timeout: 30_000,
  });
});

test('the trainer page: the carousel follows a swipe and a link opens outside', async ({ page, context }) => {
  await page.route(DEFAULT_TRAINER_LINKS.photo, (route) => route.abort());
  await page.getByText('Personal Training', { exact: true }).click();
  await expect(page.getByRole('heading', { name: /ORV QUENNICK/ })).toBeVisible();

  const carousel = page.getByRole('region', { name: 'Client stories' });
  // Touch points are viewport coordinates, so the carousel must be scrolled into view before its
  // box is measured.
  await carousel.scrollIntoViewIfNeeded();
  const dots = page.getByTestId('carousel-dot');
  await expect(dots.nth(0)).toHaveAttribute('data-current', 'true');

  const box = (await carousel.boundingBox())!;
  // CDP sessions exist only in Chromium, so this test cannot run in another browser.
  const cdp = await context.newCDPSession(page);
  const y = box.y + box.height / 2;
  // Drags from 85% to 10% of the width in ten equal moves: on a box 400 px wide at x = 0, from 340
  // to 40 in steps of 30 px.
  const swipeLeft = async () => {
    const from = box.x + box.width * 0.85;
    const to = box.x + box.width * 0.1;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    for (let step = 1; step <= 10; step++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from + ((to - from) * step) / 10, y }],
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await swipeLeft();
  // The dot can change while the pager is still moving, so the scroll position is polled
  // afterwards instead of being read once. A pager 400 px wide has to rest within 1.5 px of 352.
  await expect(dots.nth(1)).toHaveAttribute('data-current', 'true');
  // One page on is 0.88 of the pager's width.
  await expect
    .poll(() => carousel.evaluate((pager) => Math.abs(pager.scrollLeft - 0.88 * pager.clientWidth)))
    .toBeLessThan(1.5);
  await swipeLeft();
  await swipeLeft();
  await expect(dots.nth(2)).toHaveAttribute('data-current', 'true');
  // The first dot was current at the start, so this shows that the mark moves and does not pile
  // up.
  await expect(dots.nth(0)).toHaveAttribute('data-current', 'false');

  await context.route(DEFAULT_TRAINER_LINKS.linkedin, (route) =>
    route.fulfill({ contentType: 'text/html', body: 'profile' }),
  );
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: /LinkedIn/ }).click();
  await (await opened).waitForURL(DEFAULT_TRAINER_LINKS.linkedin);
});
