/*
 * Checks how a feedback form is posted and how the answer becomes a dialog message. The posting
 * tests go through the fake platform's HTTP, while the outcome tests pass hand-built answers
 * straight to the two outcome functions, so they send nothing. Both functions return null for
 * success; they differ on failure, where one picks a fixed text and the other passes on the
 * details. The last test covers the time stamps.
 */
import { installTestPlatform, type TestPlatform } from '../test/test_platform';
import {
  featureRequestOutcome,
  NETWORK_ERROR,
  postFeedbackForm,
  SEND_FAILED,
  SERVER_ERROR,
  stampToMillisecond,
  stampToSecond,
  standardOutcome,
  type SubmitAnswer,
} from './form_submission';

const KEY = '0123456789abcdef0123456789abcdef0123';
const SETTINGS = { host: 'https://forms.test', accessKey: KEY };

let fakes: TestPlatform;
// The request counts below hold only if no request of an earlier test is still recorded.
beforeEach(() => {
  fakes = installTestPlatform();
});

describe('posting a form', () => {
  test('sends one JSON POST to "/submit" with the access key first and the fields in their order', async () => {
    fakes.http.on('https://forms.test/submit', { json: { success: true } });
    const answer = await postFeedbackForm({ name: ' Ann ', email: 'a@b.co', subject: 'S' }, SETTINGS);

    expect(answer).toEqual({ kind: 'answered', status: 200, body: '{"success":true}' });
    expect(fakes.http.requests).toHaveLength(1);
    const [request] = fakes.http.requests;
    expect(request.method).toBe('POST');
    expect(request.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(request.timeoutMs).toBeUndefined();
    // toEqual ignores key order, so the order needs this check of its own.
    expect(Object.keys(request.body as object)).toEqual(['access_key', 'name', 'email', 'subject']);
    expect(request.body).toEqual({ access_key: KEY, name: ' Ann ', email: 'a@b.co', subject: 'S' });
  });

  test('a build without an access key sends nothing and fails', async () => {
    // The key is trimmed before the test for empty, so a single space counts as no key and the
    // function returns before it reaches HTTP.
    const answer = await postFeedbackForm({ name: 'Ann' }, { host: 'https://forms.test', accessKey: ' ' });
    expect(answer.kind).toBe('failed');
    expect(fakes.http.requests).toHaveLength(0);
    expect(standardOutcome(answer)).toBe(SEND_FAILED);
    expect(featureRequestOutcome(answer)).toBe('Exception: Feedback forms are not set up in this build');
  });

  test('a request that cannot connect is a failed answer, not a throw', async () => {
    fakes.http.on(/submit/, { error: new TypeError('Failed to fetch') });
    const answer = await postFeedbackForm({}, SETTINGS);
    expect(standardOutcome(answer)).toBe(NETWORK_ERROR);
    expect(featureRequestOutcome(answer)).toBe('TypeError: Failed to fetch');
  });
});

const answered = (status: number, body: string): SubmitAnswer => ({ kind: 'answered', status, body });

describe('outcomes of the contact form and the bug report', () => {
  // The status is compared before the body is parsed: 500 with broken JSON is a server error, and
  // so is 201 despite its success flag. The flag must be the boolean true.
  test.each([
    ['success true', answered(200, '{"success":true}'), null],
    ['success false', answered(200, '{"success":false}'), SEND_FAILED],
    ['success as the text "true"', answered(200, '{"success":"true"}'), SEND_FAILED],
    ['no success key', answered(200, '{}'), SEND_FAILED],
    ['a 500, body unread', answered(500, 'not even json'), SERVER_ERROR],
    ['a 201', answered(201, '{"success":true}'), SERVER_ERROR],
    ['a body that is not JSON', answered(200, '<html>'), NETWORK_ERROR],
    ['a JSON array', answered(200, '[true]'), NETWORK_ERROR],
  ])('%s', (_, answer, expected) => {
    expect(standardOutcome(answer)).toBe(expected);
  });
});

describe('outcomes of the feature request', () => {
  // A missing message is printed as the word null, and an empty body leaves the space after "HTTP
  // 500:" in place.
  test.each([
    ['success true', answered(200, '{"success":true}'), null],
    [
      'a 403 with its body',
      answered(403, 'Forbidden <b>key</b>'),
      'Exception: HTTP 403: Forbidden <b>key</b>',
    ],
    ['a 500', answered(500, ''), 'Exception: HTTP 500: '],
    [
      'success false with a message',
      answered(200, '{"success":false,"message":"Invalid key"}'),
      'Exception: Submission failed: Invalid key',
    ],
    [
      'success false without a message',
      answered(200, '{"success":false}'),
      'Exception: Submission failed: null',
    ],
    ['success as text', answered(200, '{"success":"true","message":"x"}'), 'Exception: Submission failed: x'],
  ])('%s', (_, answer, expected) => {
    expect(featureRequestOutcome(answer)).toBe(expected);
  });

  test("a 200 body that is not JSON gives the decoder's own text", () => {
    // Only the error's name is matched, since the text after it differs between JavaScript
    // engines.
    expect(featureRequestOutcome(answered(200, 'oops'))).toMatch(/^SyntaxError: /);
  });
});

// Months count from 0, so 0 must print as 01 and 11 as 12; 6 milliseconds pad to 006. Dates are
// built and read in local time, so the machine's zone does not matter.
test.each([
  [new Date(2026, 0, 2, 3, 4, 5, 6), '2026-01-02 03:04:05', '2026-01-02 03:04:05.006'],
  [new Date(2026, 11, 31, 23, 59, 59, 999), '2026-12-31 23:59:59', '2026-12-31 23:59:59.999'],
])('time stamps of %s', (date, second, millisecond) => {
  expect(stampToSecond(date)).toBe(second);
  expect(stampToMillisecond(date)).toBe(millisecond);
});
