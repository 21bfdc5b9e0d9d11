import { env } from '../env';
import { BlogPost, parseIsoDate, type PublicationDate } from '../models/blog_post';
import { platform } from '../platform/platform';
import { decodeHtml } from '../utils/html_encoding';
import { isAbsoluteAddress } from '../utils/web_address';

/**
 * A longer article answer is left out like a failed page: parsing one of tens of megabytes
 * would hold the screen still for seconds.
 */
export const MAX_ARTICLE_BYTES = 4 * 1024 * 1024;

type Doc = Pick<Document, 'querySelector'>;

function attribute(element: Element | null, name: string): string | null {
  return element?.getAttribute(name) ?? null;
}

/** The first "h1", else the "title", else "Untitled"; an empty first "h1" gives an empty title. */
export function extractTitle(document: Doc): string {
  const heading = document.querySelector('h1');
  if (heading) return (heading.textContent ?? '').trim();
  const title = document.querySelector('title');
  if (title) return (title.textContent ?? '').trim();
  return 'Untitled';
}

/** The meta description, or only when there is none at all, the Open Graph one. */
export function extractMetaDescription(document: Doc): string | null {
  for (const selector of ['meta[name="description"]', 'meta[property="og:description"]']) {
    const element = document.querySelector(selector);
    if (element) return attribute(element, 'content')?.trim() ?? null;
  }
  return null;
}

const IMAGE_SOURCES: readonly [selector: string, attribute: string][] = [
  ['meta[itemprop="image"]', 'content'],
  ['meta[name="twitter:image"]', 'content'],
  ['meta[property="og:image"]', 'content'],
  ['meta[property="og:image:secure_url"]', 'content'],
  ['article img', 'src'],
  ['main img', 'src'],
  ['.post-content img', 'src'],
  ['.entry-content img', 'src'],
  ['body img', 'src'],
];

/** The lead image, made absolute against the configured page address. */
export function extractFirstImage(document: Doc, pageUrl: string): string | null {
  for (const [selector, name] of IMAGE_SOURCES) {
    const value = attribute(document.querySelector(selector), name);
    if (value) return makeAbsoluteUrl(value, pageUrl);
  }
  return null;
}

const DATE_SOURCES = [
  'meta[property="article:published_time"]',
  'meta[property="article:modified_time"]',
  'meta[name="date"]',
  'time[datetime]',
  '.published',
  '.updated',
  '.post-date',
];

/** The first value of the date sources that is a strict ISO-8601 date. */
export function extractDate(document: Doc): PublicationDate | null {
  for (const selector of DATE_SOURCES) {
    const element = document.querySelector(selector);
    if (!element) continue;
    const value =
      attribute(element, 'content') ?? attribute(element, 'datetime') ?? element.textContent ?? '';
    if (value === '') continue;
    const parsed = parseIsoDate(value);
    if (parsed) return parsed;
  }
  return null;
}

/**
 * An image address made absolute the simple way: scheme-relative and root-relative values take
 * the page's scheme and host (with its port), anything else goes under the page's directory.
 * Dot segments, the page's query and fragment are left alone on purpose.
 */
export function makeAbsoluteUrl(value: string, pageUrl: string): string {
  if (value.startsWith('http://') || value.startsWith('https://')) return value;
  const page = new URL(pageUrl);
  const scheme = page.protocol.replace(/:$/, '');
  if (value.startsWith('//')) return `${scheme}:${value}`;
  if (value.startsWith('/')) return `${scheme}://${page.host}${value}`;
  const segments = page.pathname === '/' || page.pathname === '' ? [] : page.pathname.slice(1).split('/');
  const directory = segments.slice(0, -1).join('/');
  return directory === ''
    ? `${scheme}://${page.host}/${value}`
    : `${scheme}://${page.host}/${directory}/${value}`;
}

/** Where a page is fetched from: through the same-origin article proxy when the build names one. */
export function fetchAddress(url: string, proxyPrefix: string = env.articleProxy): string {
  return proxyPrefix === '' ? url : `${proxyPrefix}${url}`;
}

export class BlogService {
  /** One page after the other, in order; pages that fail are left out. Never fails. */
  static async fetchMultiplePosts(urls: readonly string[]): Promise<BlogPost[]> {
    const posts: BlogPost[] = [];
    for (const url of urls) {
      const post = await BlogService.fetchBlogPost(url);
      if (post) posts.push(post);
    }
    return posts;
  }

  /** One page read into a post, or null when it cannot be fetched or read. */
  static async fetchBlogPost(url: string): Promise<BlogPost | null> {
    try {
      if (!isAbsoluteAddress(url)) return null;
      const response = await platform().http.getBytes(fetchAddress(url), { maxBytes: MAX_ARTICLE_BYTES });
      if (response.status !== 200) return null;
      const text = decodeHtml(response.bytes, response.contentType);
      // DOMParser builds an inert document: its scripts never run and its images never load.
      const document = new DOMParser().parseFromString(text, 'text/html');
      return new BlogPost(
        extractTitle(document),
        url,
        extractMetaDescription(document),
        extractFirstImage(document, url),
        extractDate(document),
      );
    } catch {
      return null;
    }
  }
}
