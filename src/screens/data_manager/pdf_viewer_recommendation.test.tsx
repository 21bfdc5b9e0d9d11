/*
 * Exercises the sharing helper and its delayed viewer recommendation against a fake platform and a
 * fake screen. Each test sets how the share sheet answers, shares a small CSV, then checks the
 * returned outcome alongside the dialogs, messages and downloads recorded. The recommendation sits
 * behind a timer, so tests advance fake time before counting dialogs. The helper remembers across
 * calls that it has recommended, so that memory must be reset before each test.
 */
import type { ReactNode } from 'react';
import { installTestPlatform, type TestPlatform } from '../../test/test_platform';
import type { Dialogs } from '../../toolkit/dialogs';
import { createMessenger, type Messenger, type SnackBarOptions } from '../../toolkit/messenger';
import {
  PDFViewerHelper,
  RECOMMENDATION_DELAY_MS,
  storePageUrl,
  type ShareScreen,
} from './pdf_viewer_recommendation';

let fakes: TestPlatform;
let shown: boolean;
let messages: SnackBarOptions[];
let dialogsOpened: number;
/** What the next dialog closes with. */
let dialogAnswers: unknown[];

const file = () => fakes.fileStore.write('documents', 'Personal_1.csv', 'a,b\n', 'text/csv');

/**
 * Reads the shared variables when called, not when built, so a test can set `shown` to false after
 * sharing and the pending timer sees it. The dialog content is built but its buttons are never
 * pressed: the answer comes from `dialogAnswers`, and an empty queue gives undefined, the same as
 * a dismissed dialog.
 */
function fakeScreen(): ShareScreen {
  const messenger: Messenger = createMessenger((o) => void messages.push(o));
  const dialogs = {
    showDialog: async (build: (close: () => void) => ReactNode) => {
      build(() => undefined);
      dialogsOpened++;
      return dialogAnswers.shift();
    },
  } as unknown as Dialogs;
  return { isShown: () => shown, messenger, dialogs };
}

beforeEach(() => {
  fakes = installTestPlatform();
  // The flag is static on the class, so without this the first test to share would use up the
  // recommendation for those after it.
  PDFViewerHelper.resetRun();
  shown = true;
  messages = [];
  dialogsOpened = 0;
  dialogAnswers = [];
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

async function share(subject = 'Personal Workout Data') {
  return PDFViewerHelper.exportPDFWithRecommendation(fakeScreen(), await file(), subject);
}

test.each([
  { status: 'shared', outcome: 'shared' },
  { status: 'dismissed', outcome: 'shared' },
  { status: 'unsupported', outcome: 'downloaded' },
] as const)(
  'a $status share ends $outcome and recommends the viewer 500 ms later, once a run',
  async ({ status, outcome }) => {
    fakes.shareSheet.result = { status };
    expect(await share()).toBe(outcome);
    expect(fakes.shareSheet.shared[0].subject).toBe('Personal Workout Data');
    expect(fakes.shareSheet.shared[0].files[0].name).toBe('Personal_1.csv');
    // Stops at 499 ms, where no dialog may exist yet; the next single millisecond reaches 500 and
    // fires the timer.
    await vi.advanceTimersByTimeAsync(RECOMMENDATION_DELAY_MS - 1);
    expect(dialogsOpened).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogsOpened).toBe(1);
    expect(await share()).toBe(outcome);
    await vi.advanceTimersByTimeAsync(RECOMMENDATION_DELAY_MS * 2);
    expect(dialogsOpened).toBe(1);
    PDFViewerHelper.resetRun();
    await share();
    await vi.advanceTimersByTimeAsync(RECOMMENDATION_DELAY_MS);
    expect(dialogsOpened).toBe(2);
  },
);

test('a screen closed within the delay gets no dialog, and none follows in the run', async () => {
  await share();
  // The share has already used up the run's recommendation when it scheduled the timer, so closing
  // now loses it for good, even though no dialog appeared.
  shown = false;
  await vi.advanceTimersByTimeAsync(RECOMMENDATION_DELAY_MS);
  shown = true;
  await share();
  await vi.advanceTimersByTimeAsync(RECOMMENDATION_DELAY_MS);
  expect(dialogsOpened).toBe(0);
});

test('a failed share is reported, is not done, and leaves the recommendation for the next share', async () => {
  // Queued results are used up first, one per attempt, so only the first share fails and the
  // second succeeds.
  fakes.shareSheet.results.push({ status: 'failed', error: new Error('Share target crashed') });
  expect(await share()).toBe('failed');
  expect(messages.map((m) => m.message)).toEqual(['Error exporting PDF: Share target crashed']);
  await vi.advanceTimersByTimeAsync(RECOMMENDATION_DELAY_MS);
  expect(dialogsOpened).toBe(0);
  expect(await share()).toBe('shared');
  await vi.advanceTimersByTimeAsync(RECOMMENDATION_DELAY_MS);
  expect(dialogsOpened).toBe(1);
});

test('a browser that cannot share files saves the file to its downloads', async () => {
  fakes.shareSheet.result = { status: 'unsupported' };
  expect(await share()).toBe('downloaded');
  expect(fakes.downloads.saved.map((f) => f.name)).toEqual(['Personal_1.csv']);
  expect(messages).toEqual([]);
});

describe('a share refused for lack of a recent tap', () => {
  test('asks for a tap and shares again', async () => {
    // Two refusals need two confirmed dialogs, which makes three attempts: the original and one
    // after each tap.
    fakes.shareSheet.results.push({ status: 'needs_tap' }, { status: 'needs_tap' });
    dialogAnswers.push(true, true);
    expect(await share()).toBe('shared');
    expect(fakes.shareSheet.shared).toHaveLength(3);
  });

  test.each([
    { answer: false, as: 'Cancel' },
    { answer: undefined, as: 'a dismissed dialog' },
  ])(
    'turned down with $as is cancelled: no message, no recommendation until a share that happens',
    async ({ answer }) => {
      fakes.shareSheet.results.push({ status: 'needs_tap' });
      dialogAnswers.push(answer);
      expect(await share()).toBe('cancelled');
      expect(fakes.shareSheet.shared).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(RECOMMENDATION_DELAY_MS * 2);
      // This one dialog is the request for a tap; a recommendation would have made it two.
      expect(dialogsOpened).toBe(1);
      expect(messages).toEqual([]);
      expect(fakes.downloads.saved).toEqual([]);
      expect(await share()).toBe('shared');
      await vi.advanceTimersByTimeAsync(RECOMMENDATION_DELAY_MS);
      expect(dialogsOpened).toBe(2);
    },
  );

  test('is cancelled when the screen has closed meanwhile, with no dialog', async () => {
    fakes.shareSheet.results.push({ status: 'needs_tap' });
    shown = false;
    expect(await share()).toBe('cancelled');
    expect(dialogsOpened).toBe(0);
  });
});

/**
 * The text appears twice because the message prefix and the thrown error's own message are the
 * same.
 */
const REFUSED = ['Could not open Play Store: Could not open Play Store'];
test.each([
  { refusal: 'none', launched: [storePageUrl()], message: [] },
  { refusal: 'refuse', launched: [], message: REFUSED },
  { refusal: 'refuseOpen', launched: [], message: REFUSED },
] as const)(
  'the store page opens outside the app (refused: $refusal)',
  async ({ refusal, launched, message }) => {
    // `refusal` doubles as the name of the fake launcher's switch; either one ends in the same
    // error and leaves nothing launched.
    if (refusal !== 'none') fakes.urlLauncher[refusal] = true;
    await PDFViewerHelper.openPlayStore(fakeScreen());
    expect(fakes.urlLauncher.launched).toEqual(launched);
    expect(messages.map((m) => m.message)).toEqual(message);
    expect(storePageUrl()).toBe(
      'https://play.google.com/store/apps/details?id=com.pdfeditor.pdfeditorandriod',
    );
  },
);
