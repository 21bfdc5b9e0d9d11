/*
 * Drives the news feed through the rendered screen, with the platform replaced by fakes that
 * answer page requests, hold stored preferences and record launched addresses. Before a test runs,
 * the article list is swapped for three small pages whose HTML supplies titles, a date and a
 * description. A test then sets up any stored choice or refusal, opens the feed, waits for loading
 * to end, and checks both what is shown and what the fakes kept. That setup has to come before
 * opening, because the screen reads it while loading.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { env } from '../../env';
import { installTestPlatform, type TestPlatform } from '../../test/test_platform';
import { BLOG_FILTER_CATEGORIES } from '../../services/filter_preferences_service';
import { pushInApp } from '../../test/app';
import { BlogFeedScreen } from './blog_feed_screen';

/**
 * The same env object under a type whose newsArticles can be assigned, so a change made here is
 * seen by code that reads env.
 */
const settings = env as { newsArticles: typeof env.newsArticles };
/**
 * The second article carries two categories, so a choice of either one has to find it.
 */
const ARTICLES = [
  ['https://a.test/one', ['Military Health']],
  ['https://a.test/two', ["Women's Health", 'Fitness Lifestyle']],
  ['https://a.test/three', ['Nutrition']],
] as const;
/**
 * Read before beforeEach first replaces the list, so afterEach can put the real one back.
 */
const original = env.newsArticles;

let fakes: TestPlatform;
beforeEach(() => {
  fakes = installTestPlatform();
  settings.newsArticles = ARTICLES;
  // The first page's date is 23:30 at five hours behind UTC, which is 04:30 on March 15 in UTC. A
  // formatter using the written day would show March 14 and fail the date check below.
  fakes.http
    .on('https://a.test/one', {
      body: '<h1>Army fitness</h1><meta name="date" content="2025-03-14T23:30:00-05:00">',
    })
    .on('https://a.test/two', { body: '<h1>Women and weights</h1>' })
    .on('https://a.test/three', { body: '<h1>Protein</h1><meta name="description" content="How much?">' });
});
afterEach(() => {
  settings.newsArticles = original;
});

/**
 * Titles in document order, which makes the comparisons check order too. The queryAll form gives
 * an empty list when there are no cards, where getAll would throw.
 */
const cardTitles = () => screen.queryAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);

/**
 * Resolves once the loading text has gone, so callers can use the immediate getBy queries straight
 * away. It passes on the user object for clicks.
 */
async function openFeed() {
  const shown = await pushInApp(<BlogFeedScreen />);
  await waitFor(() => expect(screen.queryByText('Loading posts...')).not.toBeInTheDocument());
  return shown;
}

describe('news feed', () => {
  test('with no stored choice every post shows in list order, with no strip and no badge', async () => {
    await openFeed();
    expect(cardTitles()).toEqual(['Army fitness', 'Women and weights', 'Protein']);
    expect(screen.queryByRole('group', { name: 'Active filters' })).not.toBeInTheDocument();
    // The date written with an offset shows its calendar day in UTC.
    expect(screen.getByText('Mar 15, 2025')).toBeInTheDocument();
    // One match is the label on the card. A second would mean the text also stood in a filter
    // strip.
    expect(screen.getAllByText('Military Health')).toHaveLength(1);
  });

  test.each([
    [['Military Health'], ['Army fitness']],
    [['Fitness Lifestyle'], ['Women and weights']],
    [
      ['Nutrition', "Women's Health"],
      ['Women and weights', 'Protein'],
    ],
  ])('a stored choice of %j shows %j', async (stored, expected) => {
    // Stored before the screen opens, so the choice is there for the first load.
    await fakes.preferences.setStringList(BLOG_FILTER_CATEGORIES, stored);
    await openFeed();
    // In the last case Nutrition is chosen first, yet its post comes second: cards keep the
    // article order, and a post needs just one of the chosen categories.
    expect(cardTitles()).toEqual(expected);
    // The button's name says the number its badge shows.
    const filter = screen.getByRole('button', { name: `Filter, ${stored.length} selected` });
    expect(within(filter).getByText(String(stored.length))).toBeInTheDocument();
  });

  test('a choice no post carries says so, and "Clear Filters" removes the stored entry', async () => {
    // None of the three articles carries this category, so the filter leaves nothing to show.
    await fakes.preferences.setStringList(BLOG_FILTER_CATEGORIES, ['Activewear']);
    const { user } = await openFeed();
    expect(screen.getByText('No posts match your filters')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Clear Filters' }));
    expect(cardTitles()).toHaveLength(3);
    // Null means the entry is gone, unlike the empty list that applying zero ticks leaves behind.
    expect(await fakes.preferences.getStringList(BLOG_FILTER_CATEGORIES)).toBeNull();
  });

  test('the dialog applies its ticks in the order chosen, cancel changes nothing, and the chip cross stores the rest', async () => {
    const { user } = await openFeed();
    await user.click(screen.getByRole('button', { name: 'Filter' }));
    let dialog = screen.getByRole('dialog', { name: 'Filter by Category' });
    // Ticked in an order that differs from the article order, so the stored list and the card
    // order can be told apart below.
    await user.click(within(dialog).getByRole('checkbox', { name: 'Nutrition' }));
    await user.click(within(dialog).getByRole('checkbox', { name: 'Military Health' }));
    await user.click(within(dialog).getByRole('checkbox', { name: 'Activewear' }));
    await user.click(within(dialog).getByRole('button', { name: 'Apply (3)' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await fakes.preferences.getStringList(BLOG_FILTER_CATEGORIES)).toEqual([
      'Nutrition',
      'Military Health',
      'Activewear',
    ]);
    // Activewear matches no post and still hides none, because the chosen categories widen the
    // result rather than narrow it together.
    expect(cardTitles()).toEqual(['Army fitness', 'Protein']);

    await user.click(screen.getByRole('button', { name: 'Filter, 3 selected' }));
    dialog = screen.getByRole('dialog', { name: 'Filter by Category' });
    // Clearing inside the dialog touches just its own ticks. After Cancel the two cards from the
    // applied choice must still be there.
    await user.click(within(dialog).getByRole('button', { name: 'Clear All' }));
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(cardTitles()).toEqual(['Army fitness', 'Protein']);

    const strip = screen.getByRole('group', { name: 'Active filters' });
    // The click goes to the chip's delete icon, found by the test id that MUI icons carry, since
    // that icon is what triggers onDelete.
    await user.click(
      within(within(strip).getByRole('button', { name: 'Nutrition' })).getByTestId('CancelIcon'),
    );
    expect(cardTitles()).toEqual(['Army fitness']);
    // The cards can change before the write has finished, so the stored value is polled.
    await waitFor(async () =>
      expect(await fakes.preferences.getStringList(BLOG_FILTER_CATEGORIES)).toEqual([
        'Military Health',
        'Activewear',
      ]),
    );
  });

  test('applying an empty choice shows every post and stores an empty list', async () => {
    await fakes.preferences.setStringList(BLOG_FILTER_CATEGORIES, ['Nutrition']);
    const { user } = await openFeed();
    await user.click(screen.getByRole('button', { name: 'Filter, 1 selected' }));
    await user.click(screen.getByRole('checkbox', { name: 'Nutrition' }));
    await user.click(screen.getByRole('button', { name: 'Apply (0)' }));
    await waitFor(() => expect(cardTitles()).toHaveLength(3));
    // An applied empty choice is kept as a list with no items, so the entry exists and is not
    // null.
    expect(await fakes.preferences.getStringList(BLOG_FILTER_CATEGORIES)).toEqual([]);
  });

  test('no page answering shows "No posts available"', async () => {
    fakes.http.reset();
    // The pattern covers the three article addresses, so not one of them yields a post.
    fakes.http.on(/a\.test/, { status: 500, body: '' });
    await openFeed();
    expect(screen.getByText('No posts available')).toBeInTheDocument();
  });

  test('the notice comes first; "Don\'t show this again" with Cancel opens nothing, the next tap opens at once without tracking', async () => {
    // The address mixes a tracking parameter, an ordinary one and a fragment. Opening it must drop
    // utm_source and keep id=4 and #top.
    settings.newsArticles = [['https://a.test/one?utm_source=app&id=4#top', ['Nutrition']]];
    fakes.http.on('https://a.test/one?utm_source=app&id=4#top', { body: '<h1>Tracked</h1>' });
    const { user } = await openFeed();
    await user.click(screen.getByRole('heading', { name: 'Tracked' }));
    const notice = await screen.findByRole('dialog', { name: 'Opening External Link' });
    await user.click(within(notice).getByRole('checkbox', { name: "Don't show this again" }));
    await user.click(within(notice).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Cancel opens nothing, but the tick made before it still counts: the next tap goes straight
    // to the launcher.
    expect(fakes.urlLauncher.launched).toEqual([]);

    await user.click(screen.getByRole('heading', { name: 'Tracked' }));
    await waitFor(() => expect(fakes.urlLauncher.launched).toEqual(['https://a.test/one?id=4#top']));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  test.each([
    ['nothing can open', 'refuse'],
    ['whose new window the browser refuses', 'refuseOpen'],
  ] as const)('an article %s says so after the notice', async (_case, refusal) => {
    // The literal types from "as const" let the case name the fake's switch directly. Both kinds
    // of refusal must end in the same message.
    fakes.urlLauncher[refusal] = true;
    const { user } = await openFeed();
    await user.click(screen.getByRole('heading', { name: 'Protein' }));
    await user.click(await screen.findByRole('button', { name: 'Open Article' }));
    expect(await screen.findByText('Could not open article')).toBeInTheDocument();
  });
});
