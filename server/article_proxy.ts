import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';
import type { Plugin } from 'vite';
import { ARTICLE_PROXY_PATH } from '../src/data/news_articles.ts';

/**
 * The preview server's "/article-proxy/<address>": the news feed reads article pages through it
 * from sites that send no CORS headers. What it answers is served on the app's own origin, where
 * the database and its key live, so it reaches only the configured sites and nothing it answers
 * can act there.
 */

/** Redirects within the configured sites followed before the page counts as failed. */
const MAX_REDIRECTS = 5;

/** All the browser's request may pass on: nothing that tells the site who the user is. */
const FORWARDED_REQUEST_HEADERS = ['accept', 'accept-language', 'user-agent'];

/**
 * All of the site's answer that reaches the app's origin: what it is and how long it keeps.
 * The rest (cookies, the site's own CSP and frame rules, Clear-Site-Data, Refresh, Link...)
 * would act on the app's origin.
 */
const PASSED_RESPONSE_HEADERS = ['content-type', 'cache-control', 'expires', 'last-modified', 'etag'];

/** However the answer is opened, it runs nothing: a sandbox, no type guessing, a download only. */
export const INERT_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': 'sandbox',
  'X-Content-Type-Options': 'nosniff',
  'Content-Disposition': 'attachment',
};

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** The address when it is on one of the configured origins (and carries no user name), else null. */
function configuredAddress(text: string, base: URL | undefined, origins: ReadonlySet<string>): URL | null {
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    return null;
  }
  return origins.has(url.origin) && url.username === '' && url.password === '' ? url : null;
}

function refuse(response: ServerResponse, status: number, text: string): void {
  if (response.headersSent || response.destroyed) return;
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...INERT_HEADERS });
  response.end(text);
}

function passOn(upstream: Response, method: string, response: ServerResponse): void {
  const headers: Record<string, string> = { ...INERT_HEADERS };
  for (const name of PASSED_RESPONSE_HEADERS) {
    const value = upstream.headers.get(name);
    if (value !== null) headers[name] = value;
  }
  response.writeHead(upstream.status, headers);
  if (upstream.body === null || method === 'HEAD') {
    response.end();
    return;
  }
  Readable.fromWeb(upstream.body as NodeReadableStream)
    .on('error', () => response.destroy())
    .pipe(response);
}

async function proxyArticle(
  request: IncomingMessage,
  response: ServerResponse,
  origins: ReadonlySet<string>,
): Promise<void> {
  const method = request.method ?? 'GET';
  if (method !== 'GET' && method !== 'HEAD') return refuse(response, 405, 'Only GET is passed on');
  const asked = configuredAddress((request.url ?? '').slice(ARTICLE_PROXY_PATH.length), undefined, origins);
  if (asked === null) return refuse(response, 403, 'Not a page of the configured article sites');
  let target: URL = asked;

  const headers: Record<string, string> = {};
  for (const name of FORWARDED_REQUEST_HEADERS) {
    const value = request.headers[name];
    if (typeof value === 'string') headers[name] = value;
  }
  // A reader that goes away (a page too large for the app, say) stops the download too.
  const abort = new AbortController();
  response.on('close', () => abort.abort());

  for (let redirects = 0; ; redirects++) {
    let upstream: Response;
    try {
      upstream = await fetch(target, { method, headers, redirect: 'manual', signal: abort.signal });
    } catch {
      return refuse(response, 502, `Could not reach ${target.origin}`);
    }
    if (!REDIRECTS.has(upstream.status)) return passOn(upstream, method, response);
    await upstream.body?.cancel();
    // Each hop is checked again: a configured site must not lead the proxy anywhere else.
    const location = upstream.headers.get('location');
    const next: URL | null = location === null ? null : configuredAddress(location, target, origins);
    if (next === null) return refuse(response, 502, 'A redirect away from the configured article sites');
    if (redirects === MAX_REDIRECTS) return refuse(response, 502, 'Too many redirects');
    target = next;
  }
}

/** Serves "/article-proxy/<address>" in the preview server for pages on `origins` only. */
export function articleProxy(origins: readonly string[]): Plugin {
  const allowed = new Set(origins);
  return {
    name: 'article-proxy',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        if (!request.url?.startsWith(ARTICLE_PROXY_PATH)) return next();
        proxyArticle(request, response, allowed).catch(() => {
          if (response.headersSent) response.destroy();
          else refuse(response, 502, 'The page could not be passed on');
        });
      });
    },
  };
}
