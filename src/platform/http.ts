import type { Http, HttpResponse } from './types';

export interface HttpRequestOptions {
  headers?: Record<string, string>;
  timeoutMs?: number;
}

/** Raised when the whole answer (headers and body) has not arrived in time. */
export class HttpTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    super(`Request to ${url} timed out after ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/**
 * Runs `work` with a signal that aborts after `timeoutMs`, and fails with a time-out then
 * even if `work` ignores the signal (a body stream that never ends, for one).
 */
export async function withTimeout<T>(
  url: string,
  timeoutMs: number | undefined,
  work: (signal: AbortSignal | undefined) => Promise<T>,
): Promise<T> {
  if (timeoutMs === undefined) return work(undefined);
  const controller = new AbortController();
  const error = new HttpTimeoutError(url, timeoutMs);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort(error);
      reject(error);
    }, timeoutMs);
  });
  try {
    return await Promise.race([work(controller.signal), expiry]);
  } finally {
    clearTimeout(timer);
  }
}

function withJsonContentType(headers: Record<string, string> | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (name.toLowerCase() !== 'content-type') result[name] = value;
  }
  result['Content-Type'] = 'application/json';
  return result;
}

/** HTTP over `fetch`; an answer with any status is answered, not thrown. */
export class WebHttp implements Http {
  /** `fetchImpl` defaults to the page's `fetch`, looked up on each request. */
  constructor(private readonly fetchImpl?: typeof fetch) {}

  private send(url: string, init: RequestInit, timeoutMs: number | undefined): Promise<HttpResponse> {
    const fetchImpl = this.fetchImpl ?? globalThis.fetch;
    return withTimeout(url, timeoutMs, async (signal) => {
      const response = await fetchImpl(url, { ...init, signal });
      const body = await response.text();
      return { status: response.status, body };
    });
  }

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.send(url, { method: 'GET', headers: options.headers }, options.timeoutMs);
  }

  postJson(url: string, body: unknown, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.send(
      url,
      { method: 'POST', headers: withJsonContentType(options.headers), body: JSON.stringify(body) },
      options.timeoutMs,
    );
  }
}

export interface RecordedRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** The JSON value as it would have been sent (POST only). */
  body?: unknown;
  timeoutMs?: number;
}

/**
 * A scripted answer: a response (`json` is encoded as the body), an error to throw, or `never`
 * for a request that does not answer (it then fails only through its own time-out).
 */
export type FakeHttpReply =
  | { status?: number; body?: string }
  | { status?: number; json: unknown }
  | { error: Error }
  | { never: true };

export type RequestMatcher = string | RegExp | ((request: RecordedRequest) => boolean);

type ReplySource = FakeHttpReply | ((request: RecordedRequest) => FakeHttpReply);

interface Route {
  matches: (request: RecordedRequest) => boolean;
  reply: ReplySource;
}

function matcher(match: RequestMatcher): (request: RecordedRequest) => boolean {
  if (typeof match === 'string') return (request) => request.url === match;
  if (match instanceof RegExp) return (request) => match.test(request.url);
  return match;
}

/** Scripted HTTP for tests; it records every request and answers from its routes. */
export class FakeHttp implements Http {
  readonly requests: RecordedRequest[] = [];
  /** Newest first. */
  private readonly lasting: Route[] = [];
  /** In the order they were added; each is used once. */
  private readonly single: Route[] = [];

  /** Answers every matching request with `reply`; later routes win over earlier ones. */
  on(match: RequestMatcher, reply: ReplySource): this {
    this.lasting.unshift({ matches: matcher(match), reply });
    return this;
  }

  /** Answers the next matching request with `reply`, ahead of the lasting routes. */
  once(match: RequestMatcher, reply: ReplySource): this {
    this.single.push({ matches: matcher(match), reply });
    return this;
  }

  /** Drops every route and the record of requests. */
  reset(): void {
    this.lasting.length = 0;
    this.single.length = 0;
    this.requests.length = 0;
  }

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.answer({ method: 'GET', url, headers: { ...options.headers }, timeoutMs: options.timeoutMs });
  }

  postJson(url: string, body: unknown, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    const sent = JSON.stringify(body);
    return this.answer({
      method: 'POST',
      url,
      headers: withJsonContentType(options.headers),
      body: sent === undefined ? undefined : JSON.parse(sent),
      timeoutMs: options.timeoutMs,
    });
  }

  private answer(request: RecordedRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const singleIndex = this.single.findIndex((route) => route.matches(request));
    const route =
      singleIndex >= 0
        ? this.single.splice(singleIndex, 1)[0]
        : this.lasting.find((candidate) => candidate.matches(request));
    if (!route) return Promise.reject(new Error(`No scripted answer for ${request.method} ${request.url}`));
    const reply = typeof route.reply === 'function' ? route.reply(request) : route.reply;
    return withTimeout(request.url, request.timeoutMs, async () => {
      if ('never' in reply) return new Promise<never>(() => {});
      if ('error' in reply) throw reply.error;
      const body = 'json' in reply ? JSON.stringify(reply.json) : (reply.body ?? '');
      return { status: reply.status ?? 200, body };
    });
  }
}
