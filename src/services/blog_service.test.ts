/*
 * Checks how a web page becomes a blog post, from the small readers up to the whole fetch. The
 * first groups hand parsed documents or plain strings to the functions for title, description,
 * image, date and address, with no network involved. The last group installs a fake platform,
 * registers an answer for each address and runs BlogService over them, which covers order,
 * failures, encodings and the size limit. The tables record which source wins when a page offers
 * several, and whether an empty value ends the search or lets it go on.
 */
import { formatPublicationDate, parseIsoDate } from '../models/blog_post';
import { installTestPlatform, type TestPlatform } from '../test/test_platform';
import {
  BlogService,
  extractDate,
  extractFirstImage,
  extractMetaDescription,
  extractTitle,
  fetchAddress,
  makeAbsoluteUrl,
  MAX_ARTICLE_BYTES,
} from './blog_service';

/**
 * Builds a complete document from a head and a body fragment. A document made by DOMParser is
 * inert: its scripts do not run.
 */
const page = (head: string, body = '') =>
  new DOMParser().parseFromString(`<html><head>${head}</head><body>${body}</body></html>`, 'text/html');

describe('reading a page', () => {
  // The first h1 decides even when it is empty, and then the title is an empty string. "Untitled"
  // is left for pages with neither an h1 nor a title element.
  test.each([
    ['the first h1, trimmed', page('<title>T</title>', '<h1>  Lift  </h1><h1>Second</h1>'), 'Lift'],
    ['an empty first h1 wins over the title', page('<title>T</title>', '<h1></h1>'), ''],
    ['the title without an h1', page('<title> Page title </title>'), 'Page title'],
    ['neither', page(''), 'Untitled'],
  ])('title: %s', (_, document, expected) => {
    expect(extractTitle(document)).toBe(expected);
  });

  // null means that no description was found, while an empty string is one that the page gave. A
  // description tag without content still ends the search, so the Open Graph text is not used in
  // its place.
  test.each([
    ['the meta description, trimmed', '<meta name="description" content=" Short ">', 'Short'],
    [
      'a meta description without content gives none, even with an Open Graph one',
      '<meta name="description"><meta property="og:description" content="OG">',
      null,
    ],
    ['an empty content is an empty description', '<meta name="description" content="">', ''],
    ['the Open Graph description alone', '<meta property="og:description" content=" OG ">', 'OG'],
    ['none', '', null],
  ])('description: %s', (_, head, expected) => {
    expect(extractMetaDescription(page(head))).toBe(expected);
  });

  // The last path segment counts as a file, so "m.jpg" on this page resolves under /blog/ and not
  // under /blog/post/.
  const PAGE = 'https://site.test/blog/post';
  // An empty or missing address moves the search on to the next kind of source, not to the next
  // element of the same kind: the article's second img is never tried once its first has no src.
  test.each([
    [
      'itemprop first',
      '<meta itemprop="image" content="https://cdn.test/a.jpg"><meta property="og:image" content="/b.jpg">',
      '',
      'https://cdn.test/a.jpg',
    ],
    [
      'an empty og:image passes to the next source',
      '<meta property="og:image" content=""><meta property="og:image:secure_url" content="/s.jpg">',
      '',
      'https://site.test/s.jpg',
    ],
    [
      'the first article img without src passes to main img',
      '',
      '<article><img alt="x"><img src="/second.jpg"></article><main><img src="m.jpg"></main>',
      'https://site.test/blog/m.jpg',
    ],
    [
      'a protocol-relative image',
      '',
      '<div class="entry-content"><img src="//cdn.test/e.jpg"></div>',
      'https://cdn.test/e.jpg',
    ],
    ['any body image last', '', '<p><img src="img/a.jpg"></p>', 'https://site.test/blog/img/a.jpg'],
    ['none', '', '<p>text</p>', null],
  ])('image: %s', (_, head, body, expected) => {
    expect(extractFirstImage(page(head, body), PAGE)).toBe(expected);
  });

  // Unlike the description, a date source that is empty or does not parse is skipped and the next
  // one is asked. The result is null only when none of them gives a strict date.
  test.each([
    [
      'a date in words is passed over for a time element',
      '<meta property="article:published_time" content="March 14, 2025">',
      '<time datetime="2025-03-14">x</time>',
      '2025-03-14',
    ],
    [
      'an empty content moves on',
      '<meta name="date" content="">',
      '<span class="post-date">2024-02-29</span>',
      '2024-02-29',
    ],
    ['a blank around the value does not parse', '', '<span class="published"> 2025-01-01</span>', null],
    [
      'the modified time when there is no published time',
      '<meta property="article:modified_time" content="2025-05-06T07:08:09Z">',
      '',
      '2025-05-06',
    ],
    ['none', '', '', null],
  ])('date: %s', (_, head, body, expected) => {
    const date = extractDate(page(head, body));
    // Compares the formatted days, because two date objects are never identical under toBe.
    // Without a date both sides are null and the formatter is not called.
    expect(date && formatPublicationDate(date)).toBe(
      expected && formatPublicationDate(parseIsoDate(expected)!),
    );
  });
});

describe('strict dates', () => {
  // The last column is true only for values with a zone. These move to UTC: 23:30 at -05:00 is
  // 04:30 on the next day, and 01:00 at +0200 is 23:00 on the day before. Values without a zone
  // keep the day as written.
  test.each([
    ['2025-03-14', 'Mar 14, 2025', false],
    ['2025-03-14T23:30:00', 'Mar 14, 2025', false],
    // The instant is kept in UTC, so its UTC calendar day shows.
    ['2025-03-14T23:30:00-05:00', 'Mar 15, 2025', true],
    ['2025-03-15T01:00:00+0200', 'Mar 14, 2025', true],
    ['2025-03-14T10:00:00.123Z', 'Mar 14, 2025', true],
    ['2025-03-14 10:00', 'Mar 14, 2025', false],
  ])('%s shows %s', (value, shown, isUtc) => {
    const date = parseIsoDate(value);
    expect(date?.isUtc).toBe(isUtc);
    expect(formatPublicationDate(date!)).toBe(shown);
  });

  // Parsing takes no guesses: February 30 is refused instead of rolling over into March, and a
  // blank on either side or a month of one digit is enough to fail.
  test.each([
    'March 14, 2025',
    ' 2025-03-14',
    '2025-03-14 ',
    '2025-02-30',
    '2025-13-01',
    '2025-3-14',
    '14/03/2025',
    '',
  ])('%j does not parse', (value) => {
    expect(parseIsoDate(value)).toBeNull();
  });
});

describe('absolute image addresses', () => {
  // Addresses are joined as text and not normalised, so "../" stays in the result. A value that
  // starts neither with a slash nor with http or https is put under the page's folder, even when
  // it looks like another scheme.
  test.each([
    ['/img/a.jpg', 'https://site.test/blog/post', 'https://site.test/img/a.jpg'],
    ['img/a.jpg', 'https://site.test/blog/post', 'https://site.test/blog/img/a.jpg'],
    ['img/a.jpg', 'https://site.test/blog/', 'https://site.test/blog/img/a.jpg'],
    ['img/a.jpg', 'https://site.test/post', 'https://site.test/img/a.jpg'],
    ['img/a.jpg', 'https://site.test', 'https://site.test/img/a.jpg'],
    ['//cdn.test/a.jpg', 'http://site.test/x', 'http://cdn.test/a.jpg'],
    ['https://cdn.test/a.jpg', 'http://site.test/x', 'https://cdn.test/a.jpg'],
    ['http://cdn.test/a.jpg', 'https://site.test/x', 'http://cdn.test/a.jpg'],
    // The page's port is kept; its query and fragment never reach the image.
    ['/a.jpg', 'http://localhost:8080/blog/post?x=1#top', 'http://localhost:8080/a.jpg'],
    ['../a.jpg', 'https://site.test/blog/post', 'https://site.test/blog/../a.jpg'],
    ['javascript:alert(1)', 'https://site.test/blog/post', 'https://site.test/blog/javascript:alert(1)'],
  ])('%s on %s', (value, pageUrl, expected) => {
    expect(makeAbsoluteUrl(value, pageUrl)).toBe(expected);
  });
});

describe('fetching the feed', () => {
  let fakes: TestPlatform;
  beforeEach(() => {
    // A new platform for each test, so that neither answers nor recorded requests carry over.
    fakes = installTestPlatform();
  });

  test('pages are fetched one after another in order; failed ones are left out', async () => {
    let inFlight = 0;
    let most = 0;
    // Builds an answer that runs when its request arrives. It counts itself in and leaves in a
    // microtask, so requests started together would overlap and push the peak above 1.
    const answer =
      (body: string, status = 200) =>
      () => {
        inFlight++;
        most = Math.max(most, inFlight);
        queueMicrotask(() => inFlight--);
        return { status, body };
      };
    // Two good pages surround a 404 and a network error, which shows that a failure of either sort
    // does not end the run.
    fakes.http
      .on('https://a.test/1', answer('<h1>One</h1>'))
      .on('https://a.test/2', answer('gone', 404))
      .on('https://a.test/3', { error: new TypeError('Failed to fetch') })
      .on('https://a.test/4', answer('<title>Four</title><meta name="description" content="D">'));
    const posts = await BlogService.fetchMultiplePosts([
      'https://a.test/1',
      'https://a.test/2',
      'not an address',
      'https://a.test/3',
      'https://a.test/4',
    ]);
    expect(posts.map((post) => [post.title, post.url, post.description, post.categories])).toEqual([
      ['One', 'https://a.test/1', null, []],
      ['Four', 'https://a.test/4', 'D', []],
    ]);
    // The malformed entry is missing here: it is dropped before any request is made, while the two
    // failing pages were really asked for.
    expect(fakes.http.requests.map((request) => request.url)).toEqual([
      'https://a.test/1',
      'https://a.test/2',
      'https://a.test/3',
      'https://a.test/4',
    ]);
    expect(fakes.http.requests.every((request) => request.timeoutMs === undefined)).toBe(true);
    // A peak of 1 means that no request started while another was still counted as open.
    expect(most).toBe(1);
  });

  test('a page that is not UTF-8 is read in the encoding it declares', async () => {
    // "Café crème" in windows-1252: one byte per letter, é and è above 127.
    const cafe = Uint8Array.from('<h1>Café crème</h1>', (char) => char.charCodeAt(0));
    // The first page names its encoding in the response header, the second only in a meta tag
    // within its own bytes, so both places have to be consulted.
    fakes.http
      .on('https://a.test/header', { bytes: cafe, contentType: 'text/html; charset=windows-1252' })
      .on('https://a.test/meta', {
        bytes: Uint8Array.from([...new TextEncoder().encode('<meta charset="windows-1252">'), ...cafe]),
        contentType: 'text/html',
      });
    const posts = await BlogService.fetchMultiplePosts(['https://a.test/header', 'https://a.test/meta']);
    expect(posts.map((post) => post.title)).toEqual(['Café crème', 'Café crème']);
  });

  test('an answer over the size limit is left out like a failed page', async () => {
    // Fills the body up to exactly the given size. For "Huge" the opening markup takes 16
    // characters, and the rest is made up of x, one byte each.
    const padded = (title: string, size: number) => {
      const start = `<h1>${title}</h1><p>`;
      return { body: start + 'x'.repeat(size - start.length) };
    };
    // The limit itself is still allowed: a page of MAX_ARTICLE_BYTES is kept and one with a single
    // byte more is dropped.
    fakes.http
      .on('https://a.test/small', { body: '<h1>Small</h1>' })
      .on('https://a.test/huge', padded('Huge', MAX_ARTICLE_BYTES + 1))
      .on('https://a.test/largest', padded('Largest', MAX_ARTICLE_BYTES));
    const posts = await BlogService.fetchMultiplePosts([
      'https://a.test/small',
      'https://a.test/huge',
      'https://a.test/largest',
    ]);
    expect(posts.map((post) => post.title)).toEqual(['Small', 'Largest']);
  });

  test('a page script never runs, and its markup only gives text', async () => {
    const win = window as unknown as { pwned?: boolean };
    fakes.http.on('https://a.test/x', {
      body: '<script>window.pwned = true</script><h1><b>Bold</b> title<img src=x onerror="window.pwned=true"></h1>',
    });
    const [post] = await BlogService.fetchMultiplePosts(['https://a.test/x']);
    // An image's error handler fires later, not during parsing, so checking at once could pass
    // before it had any chance to run.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(post.title).toBe('Bold title');
    expect(win.pwned).toBeUndefined();
  });

  // The prefix is put in front of the address as it stands, with no encoding, so the query string
  // stays readable. An empty prefix means a direct fetch.
  test.each([
    ['', 'https://a.test/p', 'https://a.test/p'],
    ['/article-proxy/', 'https://a.test/p?q=1', '/article-proxy/https://a.test/p?q=1'],
  ])('with the proxy prefix %j the page is fetched from the right place', (prefix, url, expected) => {
    expect(fetchAddress(url, prefix)).toBe(expected);
  });

  test('copyWith changes only the categories', async () => {
    fakes.http.on('https://a.test/1', { body: '<h1>One</h1>' });
    const [post] = await BlogService.fetchMultiplePosts(['https://a.test/1']);
    // Gives a new post and leaves the first one alone, which the last check confirms by finding
    // its categories still empty.
    const tagged = post.copyWith(['Nutrition']);
    expect(tagged).toMatchObject({ title: 'One', url: 'https://a.test/1', categories: ['Nutrition'] });
    expect(post.categories).toEqual([]);
  });
});
