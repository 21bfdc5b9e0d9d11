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

export function withJsonContentType(headers: Record<string, string> | undefined): Record<string, string> {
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
