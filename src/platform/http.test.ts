/*
 * Runs the web client against a stubbed global `fetch`, and the scripted fake against its own
 * routes, so both are held to the same errors for time-outs and oversized bodies. The helpers at
 * the top stand in for a server that stalls before its headers or in the middle of its body.
 * Time-outs run on a fake clock, which has to be installed before the request starts its timer.
 */
import { HttpBodyTooLargeError, HttpTimeoutError, WebHttp } from './http';
import { FakeHttp } from './http_fake';

type FetchArgs = [url: string, init: RequestInit];

/**
 * Hands back the mock so that a test can read the URL and init the client passed, through
 * `mock.calls`.
 */
function stubFetch(answer: (...args: FetchArgs) => Promise<Response>) {
  const fetchMock = vi.fn(answer);
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/** A fetch that never answers until its signal aborts, as a real one does. */
function silentFetch(_url: string, init: RequestInit): Promise<Response> {
  // There is no resolve path: without a signal from the client this promise stays pending for
  // good. It rejects with the signal's own reason, so the caller sees whatever the client aborted
  // with.
  return new Promise((_, reject) => {
    init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
  });
}

/** A fetch whose headers arrive at once but whose body never ends, and which ignores the signal. */
async function endlessBodyFetch(): Promise<Response> {
  // The controller is never closed, so a reader gets one chunk and then waits. The client's
  // time-out must therefore cover reading the body too, and cannot count on `fetch` rejecting by
  // itself.
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('<html><body>'));
    },
  });
  return new Response(body, { status: 200 });
}

// Runs after a failed test too, so neither a fake clock nor a stubbed `fetch` leaks into the next
// one.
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
    // `toEqual` lists every header, so the caller's lower-case `content-type` must be replaced,
    // not sent beside the client's own: header names ignore case, and two spellings would be
    // merged into one value.
    expect(init.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    expect(JSON.parse(init.body as string)).toEqual({ access_key: 'k', name: 'Ada', message: 'Hi "there"' });
  });

  test.each([
    ['get', (http: WebHttp) => http.get('https://updates.example.test/downloads/version.json')],
    ['getBytes', (http: WebHttp) => http.getBytes('https://news.example.test/article')],
    ['postJson', (http: WebHttp) => http.postJson('https://forms.example.test/submit', {})],
  ])('%s never answers from the browser cache', async (_case, send) => {
    const fetchMock = stubFetch(async () => new Response('ok'));
    await send(new WebHttp());
    expect(fetchMock.mock.calls[0][1].cache).toBe('no-store');
  });

  test('getBytes answers the bytes as sent and the content type', async () => {
    // 0xe9 is é in windows-1252 but malformed as UTF-8 here; a client that went through text would
    // return the replacement character's three bytes instead. Four bytes also just meet the
    // `maxBytes` of 4.
    const bytes = new Uint8Array([0x43, 0x61, 0x66, 0xe9]);
    stubFetch(
      async () => new Response(bytes, { headers: { 'Content-Type': 'text/html; charset=windows-1252' } }),
    );
    expect(await new WebHttp().getBytes('https://news.example.test/article', { maxBytes: 4 })).toEqual({
      status: 200,
      contentType: 'text/html; charset=windows-1252',
      bytes,
    });
  });

  /** A body of `chunks` chunks of 1000 bytes (endless when undefined), counting what was read. */
  function chunkedBody(chunks?: number, headers: Record<string, string> = {}) {
    const served = { chunks: 0, cancelled: false };
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // With `chunks` undefined this never matches the count, so the stream goes on until its
        // reader cancels it.
        if (served.chunks === chunks) return controller.close();
        served.chunks++;
        controller.enqueue(new Uint8Array(1000));
      },
      cancel() {
        served.cancelled = true;
      },
    });
    return { served, answer: async () => new Response(body, { headers }) };
  }

  // The last column is how many chunks the client itself may need. A declared 3000 is over 2500
  // before any reading, hence 0; the streamed body reaches 1000, 2000, then 3000, so the third
  // chunk crosses the limit.
  test.each([
    ['a declared length over the limit', 3, { 'Content-Length': '3000' }, 0],
    ['a streamed body that passes the limit', undefined, {}, 3],
  ])('%s is refused without reading the rest', async (_case, chunks, headers, readAtMost) => {
    const { served, answer } = chunkedBody(chunks, headers);
    stubFetch(answer);
    const request = new WebHttp().getBytes('https://news.example.test/huge', { maxBytes: 2500 });
    await expect(request).rejects.toBeInstanceOf(HttpBodyTooLargeError);
    // A stream may pull a chunk or two ahead of its reader.
    expect(served.chunks).toBeLessThanOrEqual(readAtMost + 2);
    // A stream's `cancel` hook runs only when it is given up before its end, so this shows that
    // the body was dropped and not merely left unread.
    expect(served.cancelled).toBe(true);
  });

  // Three chunks of 1000 make 3000, equal to `maxBytes`: the limit is inclusive.
  test('a body exactly at the limit is read whole', async () => {
    const { answer } = chunkedBody(3);
    stubFetch(answer);
    const response = await new WebHttp().getBytes('https://news.example.test/article', { maxBytes: 3000 });
    expect(response.bytes).toHaveLength(3000);
  });

  test.each([
    ['headers that never arrive', silentFetch],
    ['a body that never ends', endlessBodyFetch],
  ])('%s: the request fails with a time-out and is aborted', async (_case, answer) => {
    vi.useFakeTimers();
    const fetchMock = stubFetch(answer);
    const request = new WebHttp().get('https://news.example.test/article', { timeoutMs: 15_000 });
    // The expectation is attached before the clock moves; otherwise the request would reject while
    // nothing handles it, and the runner would report an unhandled rejection.
    const outcome = expect(request).rejects.toThrow(/timed out/);

    // The async variant also lets promise callbacks run between timers, which the client's awaits
    // need in order to progress.
    await vi.advanceTimersByTimeAsync(15_000);
    await outcome;
    await expect(request).rejects.toBeInstanceOf(HttpTimeoutError);
    // Checked for the endless body as well, where `fetch` ignores the signal: the client must
    // abort and not just stop waiting.
    expect(fetchMock.mock.calls[0][1].signal?.aborted).toBe(true);
  });

  test('an answer that completes in time is not cut off later', async () => {
    vi.useFakeTimers();
    stubFetch(async () => new Response('ok'));
    const response = await new WebHttp().get('https://news.example.test/article', { timeoutMs: 100 });
    // Moves the clock well past the 100 ms limit after the answer is in, so a time-out timer left
    // running would fire here.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(response.body).toBe('ok');
  });
});

describe('FakeHttp', () => {
  test('answers from its routes, once-routes first, and records every request', async () => {
    // The once-routes are added last and still win. `/article/2` matches both article patterns, so
    // its first request fails with the scripted error and the second falls back to the lasting
    // route.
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
    await expect(http.get('https://elsewhere.example.test/')).rejects.toThrow(/No scripted answer/);

    // The failed and the unmatched requests are listed too: a request is recorded whatever its
    // outcome.
    expect(http.requests.map((request) => [request.method, request.url])).toEqual([
      ['POST', 'https://forms.example.test/submit'],
      ['POST', 'https://forms.example.test/submit'],
      ['GET', 'https://news.example.test/article/2'],
      ['GET', 'https://news.example.test/article/2'],
      ['GET', 'https://elsewhere.example.test/'],
    ]);
    expect(http.requests[0].body).toEqual({ a: 1 });
    expect(http.requests[0].headers['Content-Type']).toBe('application/json');
  });

  test('getBytes answers bytes as scripted, a text body as UTF-8, and keeps to the limit', async () => {
    const http = new FakeHttp()
      .on('https://a.test/bytes', { bytes: new Uint8Array([0xe9]), contentType: 'text/html; charset=latin1' })
      .on('https://a.test/text', { body: 'é' });
    expect(await http.getBytes('https://a.test/bytes')).toEqual({
      status: 200,
      contentType: 'text/html; charset=latin1',
      bytes: new Uint8Array([0xe9]),
    });
    const text = await http.getBytes('https://a.test/text');
    // A text route without a content type answers null for it, and é becomes the two UTF-8 bytes
    // 0xc3 0xa9, which is why a limit of 1 refuses it below.
    expect([text.contentType, [...text.bytes]]).toEqual([null, [0xc3, 0xa9]]);
    await expect(http.getBytes('https://a.test/text', { maxBytes: 1 })).rejects.toBeInstanceOf(
      HttpBodyTooLargeError,
    );
    expect(http.requests[2].maxBytes).toBe(1);
  });

  test('a request that never answers fails through its own time-out', async () => {
    // Faked before the request is made, so that its 10-second timer belongs to the fake clock.
    vi.useFakeTimers();
    const http = new FakeHttp().on(/version\.json$/, { never: true });
    const request = http.get('https://updates.example.test/downloads/version.json', { timeoutMs: 10_000 });
    const outcome = expect(request).rejects.toBeInstanceOf(HttpTimeoutError);
    await vi.advanceTimersByTimeAsync(10_000);
    await outcome;
  });
});
