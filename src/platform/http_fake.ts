import {
  HttpBodyTooLargeError,
  withJsonContentType,
  withTimeout,
  type HttpBytesOptions,
  type HttpRequestOptions,
} from './http';
import type { Http, HttpBytesResponse, HttpResponse } from './types';

export interface RecordedRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** The JSON value as it would have been sent (POST only). */
  body?: unknown;
  timeoutMs?: number;
  maxBytes?: number;
}

/**
 * A scripted answer: a response (`json` is encoded as the body, `body` as UTF-8, `bytes` as
 * they are), an error to throw, or `never` for a request that does not answer (it then fails
 * only through its own time-out).
 */
export type FakeHttpReply =
  | { status?: number; body?: string; contentType?: string }
  | { status?: number; bytes: Uint8Array; contentType?: string }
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

  async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    const { status, bytes } = await this.answer({
      method: 'GET',
      url,
      headers: { ...options.headers },
      timeoutMs: options.timeoutMs,
    });
    return { status, body: new TextDecoder().decode(bytes) };
  }

  getBytes(url: string, options: HttpBytesOptions = {}): Promise<HttpBytesResponse> {
    return this.answer({
      method: 'GET',
      url,
      headers: { ...options.headers },
      timeoutMs: options.timeoutMs,
      maxBytes: options.maxBytes,
    });
  }

  async postJson(url: string, body: unknown, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    const sent = JSON.stringify(body);
    const answer = await this.answer({
      method: 'POST',
      url,
      headers: withJsonContentType(options.headers),
      body: sent === undefined ? undefined : JSON.parse(sent),
      timeoutMs: options.timeoutMs,
    });
    return { status: answer.status, body: new TextDecoder().decode(answer.bytes) };
  }

  private answer(request: RecordedRequest): Promise<HttpBytesResponse> {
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
      const bytes =
        'bytes' in reply
          ? reply.bytes
          : new TextEncoder().encode('json' in reply ? JSON.stringify(reply.json) : (reply.body ?? ''));
      if (request.maxBytes !== undefined && bytes.byteLength > request.maxBytes)
        throw new HttpBodyTooLargeError(request.url, request.maxBytes);
      const contentType = 'json' in reply ? 'application/json' : (reply.contentType ?? null);
      return { status: reply.status ?? 200, contentType, bytes };
    });
  }
}
