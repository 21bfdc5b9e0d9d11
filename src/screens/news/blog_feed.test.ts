// @vitest-environment node
import { BlogPost } from '../../models/blog_post';
import { applyFilters, tagWithCategories } from './blog_feed';

/**
 * The url doubles as the post's identity in the expectations, and the categories default to none.
 */
const post = (url: string, categories: string[] = []) =>
  new BlogPost(`Title of ${url}`, url, null, null, null, categories);

describe('the feed filter', () => {
  // Post 'd' has no category, so it shows up only when nothing is selected.
  const posts = [
    post('a', ['Nutrition']),
    post('b', ['Supplements', 'Nutrition']),
    post('c', ['Mental Health']),
    post('d'),
  ];
  // Two selected categories widen the result: 'b' matches the first and 'c' the second.
  test.each([
    [[], ['a', 'b', 'c', 'd']],
    [['Nutrition'], ['a', 'b']],
    [
      ['Supplements', 'Mental Health'],
      ['b', 'c'],
    ],
    [['Activewear'], []],
  ])('the categories %j show %j, in feed order', (selected, urls) => {
    expect(applyFilters(posts, selected).map((p) => p.url)).toEqual(urls);
  });
});

describe('tagging', () => {
  test('each post takes the categories of its configured address; an unlisted one takes none', () => {
    // The configured list has a different order from the posts, so a match by position would fail.
    // The 'stale' category must vanish, because the configured ones replace it and are not added
    // to it.
    const tagged = tagWithCategories(
      [post('https://b.test/', ['stale']), post('https://a.test/'), post('https://gone.test/')],
      [
        ['https://a.test/', ['Nutrition']],
        ['https://b.test/', ['Supplements', 'Nutrition']],
      ],
    );
    expect(tagged.map((p) => [p.url, p.categories])).toEqual([
      ['https://b.test/', ['Supplements', 'Nutrition']],
      ['https://a.test/', ['Nutrition']],
      ['https://gone.test/', []],
    ]);
  });
});
