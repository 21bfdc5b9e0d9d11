/*
 * Tests the fetch-backed client and its scripted counterpart. The `WebHttp` cases replace the
 * global `fetch` and then read the recorded call to see what was sent. The `FakeHttp` cases need
 * no stub, since its answers come from routes. Both clients run their work through the same
 * time-out helper, so the time-out cases use a fake clock, and every test ends by restoring timers
 * and globals.
 */
import { HttpTimeoutError, WebHttp } from './http';
import { FakeHttp } from './http_fake';

type FetchArgs = [url: string, init: RequestInit];

function stubFetch(answer: (...args: FetchArgs) => Promise<Response>) {
  const fetchMock = vi.fn(answer);
  // This takes effect because a `WebHttp` built without its own fetch looks up the global one on
  // each request.
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/** A fetch that never answers until its signal aborts, as a real one does. */
function silentFetch(_url: string, init: RequestInit): Promise<Response> {
  return new Promise((_, reject) => {
    // Rejects with the abort reason, which is the time-out error the client passed to `abort`.
    // Without a signal the promise would stay pending.
    init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
  });
}

/** A fetch whose headers arrive at once but whose body never ends, and which ignores the signal. */
async function endlessBodyFetch(): Promise<Response> {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      // One chunk is queued and the stream is never closed, so the client's `response.text()`
      // stays pending after the headers have arrived.
      controller.enqueue(new TextEncoder().encode('<html><body>'));
    },
  });
  return new Response(body, { status: 200 });
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('WebHttp', () => {
  test('GET sends the headers and answers any status with its body', async () => {
    const fetchMock = stubFetch(async () => new Response('gone', { status: 404 }));
    const response = await new WebHttp().get('https://updates.example.test/downloads/version.json', {
      headers: { Accept: 'application/json' },
      timeoutMs: 10_000,
    });
    expect(response).toEqual({ status: 404, body: 'gone' });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://updates.example.test/downloads/version.json');
    expect(init).toMatchObject({ method: 'GET', headers: { Accept: 'application/json' } });
  });

  test('postJson sends the value as JSON with a JSON content type', async () => {
    const fetchMock = stubFetch(async () => new Response('{"success":true}', { status: 200 }));
    const response = await new WebHttp().postJson(
      'https://forms.example.test/submit',
      { access_key: 'k', name: 'Ada', message: 'Hi "there"' },
      { headers: { 'content-type': 'text/plain', Accept: 'application/json' } },
    );
    expect(response).toEqual({ status: 200, body: '{"success":true}' });
    const [, init] = fetchMock.mock.calls[0];
    expect(init.method).toBe('POST');
    // The caller's lower-case `content-type` is dropped whatever its case, so the two spellings do
    // not both reach `fetch`.
    expect(init.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    expect(JSON.parse(init.body as string)).toEqual({ access_key: 'k', name: 'Ada', message: 'Hi "there"' });
  });

  test.each([
    ['headers that never arrive', silentFetch],
    ['a body that never ends', endlessBodyFetch],
  ])('%s: the request fails with a time-out and is aborted', async (_case, answer) => {
    vi.useFakeTimers();
    const fetchMock = stubFetch(answer);
    const request = new WebHttp().get('https://news.example.test/article', { timeoutMs: 15_000 });
    // The expectation is attached before the clock moves. The request rejects while the timers
    // advance, and with no handler by then it would be reported as an unhandled rejection.
    const outcome = expect(request).rejects.toThrow(/timed out/);

    await vi.advanceTimersByTimeAsync(15_000);
    await outcome;
    await expect(request).rejects.toBeInstanceOf(HttpTimeoutError);
    // For the endless body the rejection comes from the race against the timer, so the abort is
    // checked separately here.
    expect(fetchMock.mock.calls[0][1].signal?.aborted).toBe(true);
  });

  test('an answer that completes in time is not cut off later', async () => {
    vi.useFakeTimers();
    stubFetch(async () => new Response('ok'));
    const response = await new WebHttp().get('https://news.example.test/article', { timeoutMs: 100 });
    // Moves well past the 100 ms limit; the helper cleared its timer as soon as the answer was
    // complete.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(response.body).toBe('ok');
  });
});

describe('FakeHttp', () => {
  test('answers from its routes, once-routes first, and records every request', async () => {
    // The routes overlap on purpose. The first POST uses up the single 500 answer and the second
    // falls through to the lasting 200. `/article/2` matches both patterns, so it fails once with
    // `offline` and then gets the lasting page.
    const http = new FakeHttp()
      .on(/\/article/, { body: '<html></html>' })
      .on('https://forms.example.test/submit', { json: { success: true } })
      .once('https://forms.example.test/submit', { status: 500, body: 'down' })
      .once(/\/article\/2/, { error: new Error('offline') });

    expect(await http.postJson('https://forms.example.test/submit', { a: 1, skipped: undefined })).toEqual({
      status: 500,
      body: 'down',
    });
    expect(await http.postJson('https://forms.example.test/submit', { a: 2 })).toEqual({
      status: 200,
      body: '{"success":true}',
    });
    await expect(http.get('https://news.example.test/article/2')).rejects.toThrow('offline');
    expect((await http.get('https://news.example.test/article/2')).body).toBe('<html></html>');
    // A request is recorded before its route is looked up, so this unmatched one still appears as
    // the fifth entry below.
    await expect(http.get('https://elsewhere.example.test/')).rejects.toThrow(/No scripted answer/);

    expect(http.requests.map((request) => [request.method, request.url])).toEqual([
      ['POST', 'https://forms.example.test/submit'],
      ['POST', 'https://forms.example.test/submit'],
      ['GET', 'https://news.example.test/article/2'],
      ['GET', 'https://news.example.test/article/2'],
      ['GET', 'https://elsewhere.example.test/'],
    ]);
    // The recorded body has been through JSON, which drops properties that are undefined, so
    // `skipped` is gone.
    expect(http.requests[0].body).toEqual({ a: 1 });
    expect(http.requests[0].headers['Content-Type']).toBe('application/json');
  });

  test('a request that never answers fails through its own time-out', async () => {
    vi.useFakeTimers();
    // This reply never settles by itself; without a `timeoutMs` on the request the test would
    // hang.
    const http = new FakeHttp().on(/version\.json$/, { never: true });
    const request = http.get('https://updates.example.test/downloads/version.json', { timeoutMs: 10_000 });
    const outcome = expect(request).rejects.toBeInstanceOf(HttpTimeoutError);
    await vi.advanceTimersByTimeAsync(10_000);
    await outcome;
  });
});
