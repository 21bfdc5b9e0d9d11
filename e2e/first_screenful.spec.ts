import { expect, test, type Locator } from '@playwright/test';
import { stubUpdateManifest } from './helpers';

const WORKOUTS = 2000;
// The page's marks: the first card on screen, and every owner's whole list read.
const FIRST_CARD = 'pulsefold-first-card-painted';
const LISTS_READ = 'pulsefold-workout-lists-read';

interface Snapshot {
  listsRead: boolean;
  busy: string | null;
  scrollTop: number;
  cards: string[];
}

test.beforeEach(async ({ page }) => {
  await stubUpdateManifest(page);
});

/** The cards in the area's visible part, top first, each as "top text setsize". */
function visibleCards(area: Locator) {
  return area.evaluate((element) => {
    const view = element.getBoundingClientRect();
    return [...element.querySelectorAll<HTMLElement>('[role="listitem"]')]
      .map((card) => ({ card, top: card.getBoundingClientRect().top }))
      .filter(({ top }) => top >= view.top && top < view.bottom)
      .sort((a, b) => a.top - b.top)
      .map(({ card, top }) => `${Math.round(top)} ${card.textContent} ${card.getAttribute('aria-setsize')}`);
  });
}

test('2,000 workouts: the first cards show before the whole list is read, which then moves nothing', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Seven a day, so that a day runs across the end of the first page.
  await page.goto(`/bench/seed/index.html?workouts=${WORKOUTS}&perDay=7`);
  await expect(page).toHaveTitle(`seeded ${WORKOUTS}`, { timeout: 120_000 });

  // What the Workouts list shows at the moment its first card is painted.
  await page.addInitScript(
    ({ firstCard, listsRead }) => {
      const mark = performance.mark.bind(performance);
      performance.mark = (name: string, options?: PerformanceMarkOptions) => {
        if (name === firstCard) {
          const list = document.querySelector<HTMLElement>('[aria-label="Workouts list"]');
          const view = list?.getBoundingClientRect();
          const cards = [...(list?.querySelectorAll<HTMLElement>('[role="listitem"]') ?? [])]
            .map((card) => ({ card, top: card.getBoundingClientRect().top }))
            .filter(({ top }) => view && top >= view.top && top < view.bottom)
            .sort((a, b) => a.top - b.top)
            .map(
              ({ card, top }) =>
                `${Math.round(top)} ${card.textContent} ${card.getAttribute('aria-setsize')}`,
            );
          const snapshot: Snapshot = {
            listsRead: performance.getEntriesByName(listsRead).length > 0,
            busy: list?.getAttribute('aria-busy') ?? null,
            scrollTop: list?.scrollTop ?? -1,
            cards,
          };
          Object.assign(window, { firstCardSnapshot: snapshot });
        }
        return mark(name, options);
      };
    },
    { firstCard: FIRST_CARD, listsRead: LISTS_READ },
  );
  await page.goto('/');
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, LISTS_READ, {
    timeout: 60_000,
  });
  const list = page.getByLabel('Workouts list');
  await expect(list).not.toHaveAttribute('aria-busy', 'true');
  const first = (await page.evaluate(
    () => (window as unknown as { firstCardSnapshot: Snapshot }).firstCardSnapshot,
  ))!;

  // Drawn from the first page alone, already with the whole count.
  expect(first.listsRead).toBe(false);
  expect(first.busy).toBe('true');
  expect(first.cards.length).toBeGreaterThan(3);
  for (const card of first.cards) expect(card).toMatch(new RegExp(` ${WORKOUTS}$`));
  // The rest arrived below: nothing on screen moved, the list did not scroll.
  expect(await list.evaluate((element) => element.scrollTop)).toBe(first.scrollTop);
  expect(await visibleCards(list)).toEqual(first.cards);

  // The last card is reachable.
  const last = list.locator(`[role="listitem"][aria-posinset="${WORKOUTS}"]`);
  await expect(async () => {
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(last).toBeInViewport({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });

  // History: one heading a day, the day across the first page's end whole under its one heading.
  await page
    .locator('.MuiBottomNavigation-root')
    .getByRole('button', { name: 'History', exact: true })
    .click();
  const history = page.getByLabel('Workout history');
  await expect(history).not.toHaveAttribute('aria-busy', 'true');
  // Down to where the first page ended.
  await expect(async () => {
    const card = history.locator('article[aria-posinset="31"]');
    if ((await card.count()) === 0) await history.evaluate((element) => element.scrollBy({ top: 400 }));
    await card.scrollIntoViewIfNeeded({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  const dayOf = (position: number) =>
    history
      .locator(`article[aria-posinset="${position}"]`)
      .evaluate((card) => card.closest('section')!.getAttribute('aria-label'));
  const split = await dayOf(30);
  expect(await dayOf(31)).toBe(split);
  const headings = await history.getByRole('heading', { level: 2 }).allTextContents();
  expect(new Set(headings).size).toBe(headings.length);
  expect(headings.filter((heading) => heading === split)).toHaveLength(1);
  const splitCards = history.getByRole('region', { name: split! }).getByRole('article');
  expect(await splitCards.count()).toBeGreaterThanOrEqual(2);
  for (const card of await history.getByRole('article').all()) {
    await expect(card).toHaveAttribute('aria-setsize', String(WORKOUTS));
  }
  expect(errors).toEqual([]);
});
