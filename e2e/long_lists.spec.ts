import { expect, test, type Locator, type Page } from '@playwright/test';
import { importCsvThroughChooser, pullToRefresh, stubUpdateManifest, waitForDatabase } from './helpers';

const IMPORTED = 2000;
// The oldest sample workout, last in both lists.
const OLDEST_SAMPLE = 'Push Day';
const OLDEST_SAMPLE_HOURS = 144;

test.beforeEach(async ({ page }) => {
  await stubUpdateManifest(page);
});

const top = (page: Page): Locator => page.locator('[data-screen-route]').last();
const bottomTab = (page: Page, name: string) =>
  page.locator('.MuiBottomNavigation-root').getByRole('button', { name, exact: true });

/** 2,000 workouts through the Data Manager's CSV import: one transaction, all dated now. */
async function importWorkouts(page: Page) {
  await bottomTab(page, 'Tools').click();
  await page.getByRole('button', { name: /^Data Manager/ }).click();
  await expect(top(page).getByRole('heading', { name: 'Your Statistics' })).toBeVisible({ timeout: 30_000 });
  const rows = Array.from(
    { length: IMPORTED },
    (_, i) => `Imported ${String(i + 1).padStart(4, '0')},Squat,5,100`,
  );
  await importCsvThroughChooser(page, ['Workout Name,Exercise Name,Reps,Weight', ...rows].join('\n'));
  await expect(page.getByText(`✅ Successfully imported ${IMPORTED} workouts`)).toBeVisible({
    timeout: 60_000,
  });
  await top(page).getByRole('button', { name: 'Back' }).click();
  await bottomTab(page, 'Workouts').click();
}

/** Scrolls `area` to its end until `last` shows: rows measured on the way change the height. */
async function scrollToEnd(area: Locator, last: Locator) {
  await expect(async () => {
    await area.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(last).toBeInViewport({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
}

/** The texts of the cards in the area's visible part, top first. */
function visibleCards(area: Locator) {
  return area.evaluate((element) => {
    const view = element.getBoundingClientRect();
    return [...element.querySelectorAll<HTMLElement>('[role="listitem"]')]
      .map((card) => ({ text: card.textContent ?? '', top: card.getBoundingClientRect().top }))
      .filter(({ top }) => top > view.top && top < view.bottom - 80)
      .sort((a, b) => a.top - b.top)
      .map(({ text, top }) => `${Math.round(top)} ${text}`);
  });
}

test('2,000 workouts: both lists draw a screenful, scroll to their ends, keep their place and refresh', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await waitForDatabase(page);
  // Without one of its workouts the sample program is current: its box stands above the cards.
  await bottomTab(page, 'History').click();
  await page.getByRole('article', { name: 'Leg Day' }).getByRole('button', { name: 'More options' }).click();
  await page.getByRole('button', { name: 'Delete from History' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Workout deleted')).toBeVisible();
  await importWorkouts(page);

  // The tab learns of both on a pull.
  const list = page.getByLabel('Workouts list');
  const cards = page.getByRole('list', { name: 'Other workouts' }).getByRole('listitem');
  await expect(page.getByRole('region', { name: 'Current Program' })).toHaveCount(0);
  await pullToRefresh(page, list);
  await expect(page.getByRole('region', { name: 'Current Program' })).toBeInViewport({ timeout: 30_000 });
  await expect(cards.first()).toHaveText(/^IImported/);
  expect(await cards.count()).toBeLessThan(100);

  // The last card is reachable, and the first again.
  await scrollToEnd(list, cards.and(page.locator(`[aria-posinset="${IMPORTED}"]`)));
  await expect(cards.last()).toHaveAttribute('aria-setsize', String(IMPORTED));
  expect(await cards.count()).toBeLessThan(100);
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  await expect(page.getByRole('region', { name: 'Current Program' })).toBeInViewport();
  await expect(cards.first()).toHaveAttribute('aria-posinset', '1');

  // Into a workout half-way down and back: the same cards where they were.
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight / 2 }));
  await expect(async () => expect((await visibleCards(list)).length).toBeGreaterThan(3)).toPass();
  const before = await visibleCards(list);
  const name = before[1].split(' ').slice(1).join(' ').slice(1, -'1 exercises'.length);
  await cards.filter({ hasText: name }).getByRole('button').click();
  await expect(top(page).getByRole('heading', { name, level: 1 })).toBeVisible();
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(cards.filter({ hasText: name })).toBeInViewport();
  await expect(async () => expect(await visibleCards(list)).toEqual(before)).toPass();

  // History: a day heading over its first cards, a screenful of cards, the oldest day at the end.
  await bottomTab(page, 'History').click();
  const history = page.getByLabel('Workout history');
  await pullToRefresh(page, history);
  const articles = history.getByRole('article');
  await expect(history.getByRole('heading', { name: 'Today', level: 2 })).toBeInViewport({ timeout: 30_000 });
  await expect(articles.first()).toHaveAccessibleName(/^Imported/);
  expect(await articles.count()).toBeLessThan(100);
  const oldest = new Date(Date.now() - OLDEST_SAMPLE_HOURS * 3_600_000).toLocaleDateString('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
  await scrollToEnd(history, history.getByRole('article', { name: OLDEST_SAMPLE }));
  await expect(history.getByRole('heading', { name: oldest, level: 2 })).toBeInViewport();
  expect(await articles.count()).toBeLessThan(100);
  expect(errors).toEqual([]);
});
