/*
 * Runs sanitizeUrl over whole addresses: tracking pairs go, while other pairs, their order,
 * repeats and the fragment stay.
 */
import { sanitizeUrl } from './tracking_params';

describe('tracking pairs removed from an article address', () => {
  // Keys match by exact case, so "Ref" stays. "a+b%26c" is decoded and encoded again to the same
  // text.
  test.each([
    ['https://a.test/p?utm_source=x&fbclid=y', 'https://a.test/p'],
    ['https://a.test/p?utm_medium=x&id=7#part', 'https://a.test/p?id=7#part'],
    ['https://a.test/p?tag=a&ref=r&tag=b', 'https://a.test/p?tag=a&tag=b'],
    ['https://a.test/p?Ref=kept&mc_cid=1&_hsenc=2', 'https://a.test/p?Ref=kept'],
    ['https://a.test/p?q=a+b%26c', 'https://a.test/p?q=a+b%26c'],
    ['https://a.test/p', 'https://a.test/p'],
    ['not an address', 'not an address'],
  ])('%s', (address, expected) => {
    expect(sanitizeUrl(address)).toBe(expected);
  });
});
