import type { Http, HttpBytesResponse, HttpResponse } from './types';

export interface HttpRequestOptions {
  headers?: Record<string, string>;
  timeoutMs?: number;
}

export interface HttpBytesOptions extends HttpRequestOptions {
  /** A longer body is refused with HttpBodyTooLargeError. */
  maxBytes?: number;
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

/** Raised when a body is longer than the caller accepts; the rest of it is not read. */
export class HttpBodyTooLargeError extends Error {
  constructor(
    readonly url: string,
    readonly maxBytes: number,
  ) {
    super(`The answer from ${url} is larger than ${maxBytes} bytes`);
    this.name = 'HttpBodyTooLargeError';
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

/**
 * The body as bytes. With a limit, a declared length over it is refused before reading, and a
 * body that turns out longer is cut off there: a huge page never fills the memory.
 */
async function readBytes(url: string, response: Response, maxBytes: number | undefined): Promise<Uint8Array> {
  if (maxBytes === undefined) return new Uint8Array(await response.arrayBuffer());
  const tooLarge = new HttpBodyTooLargeError(url, maxBytes);
  if (Number(response.headers.get('content-length')) > maxBytes) {
    response.body?.cancel().catch(() => {});
    throw tooLarge;
  }
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      reader.cancel().catch(() => {});
      throw tooLarge;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

async function readText(response: Response): Promise<HttpResponse> {
  return { status: response.status, body: await response.text() };
}

/** HTTP over `fetch`; an answer with any status is answered, not thrown. */
export class WebHttp implements Http {
  /** `fetchImpl` defaults to the page's `fetch`, looked up on each request. */
  constructor(private readonly fetchImpl?: typeof fetch) {}

  private send<T>(
    url: string,
    init: RequestInit,
    timeoutMs: number | undefined,
    read: (response: Response) => Promise<T>,
  ): Promise<T> {
    const fetchImpl = this.fetchImpl ?? globalThis.fetch;
    return withTimeout(url, timeoutMs, async (signal) =>
      // Never the browser's cache: a host that sends only Last-Modified or max-age would
      // otherwise have an old manifest or page answered without a request.
      read(await fetchImpl(url, { ...init, cache: 'no-store', signal })),
    );
  }

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.send(url, { method: 'GET', headers: options.headers }, options.timeoutMs, readText);
  }

  getBytes(url: string, options: HttpBytesOptions = {}): Promise<HttpBytesResponse> {
    return this.send(
      url,
      { method: 'GET', headers: options.headers },
      options.timeoutMs,
      async (response) => ({
        status: response.status,
        contentType: response.headers.get('content-type'),
        bytes: await readBytes(url, response, options.maxBytes),
      }),
    );
  }

  postJson(url: string, body: unknown, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.send(
      url,
      { method: 'POST', headers: withJsonContentType(options.headers), body: JSON.stringify(body) },
      options.timeoutMs,
      readText,
    );
  }
}
