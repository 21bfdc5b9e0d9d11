/*
 * Runs the scheduler on a fake clock and with a recording class in place of the page's
 * `Notification`. Each test starts at `NOW` with permission granted, an empty record and a new
 * scheduler, then moves the clock to make reminders fire. What was shown is read from the class's
 * static list, except in the service worker case, where a stubbed registration receives the calls.
 */
import { MAX_TIMEOUT_MS, PAST_MOMENT_MESSAGE, WebNotificationScheduler } from './notification_scheduler';
import type { ReminderRequest } from './types';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Months count from zero, so this is 20 March 2025 at 10:00 local time.
 */
const NOW = new Date(2025, 2, 20, 10, 0);

/** The page's notifications, recorded instead of shown. */
class RecordingNotification {
  static permission: NotificationPermission = 'granted';
  static shown: RecordingNotification[] = [];
  /**
   * Reads `permission` at the moment of the call, so a test can set the user's answer beforehand.
   */
  static requestPermission = vi.fn(async () => RecordingNotification.permission);
  closed = false;
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    RecordingNotification.shown.push(this);
  }
  close() {
    this.closed = true;
    // Calls the handler at once, so the scheduler forgets a closed notification within the same
    // call.
    this.onclose?.();
  }
}

function request(id: number, at: Date): ReminderRequest {
  return {
    id,
    title: '📝 Stretch',
    body: 'Task due now!',
    at,
    channel: { id: 'todo_channel', name: 'To-Do Reminders', description: '' },
    icon: 'icons/icon-192.png',
  };
}

const shownTitles = () => RecordingNotification.shown.map((n) => [n.title, n.options.tag, n.closed]);

let scheduler: WebNotificationScheduler;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  RecordingNotification.permission = 'granted';
  // The list is static and would otherwise carry notifications over from the previous test.
  RecordingNotification.shown = [];
  vi.stubGlobal('Notification', RecordingNotification);
  scheduler = new WebNotificationScheduler();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('WebNotificationScheduler', () => {
  test('a delay past what one timer holds is chained and fires once, at its moment', async () => {
    const at = new Date(NOW.getTime() + 40 * DAY_MS);
    // 40 days are 3,456,000,000 ms, more than the 2,147,483,647 ms (about 24.8 days) one timer can
    // hold.
    expect(40 * DAY_MS).toBeGreaterThan(MAX_TIMEOUT_MS);
    await scheduler.schedule(request(7, at));
    // The first timer ends here with 1,308,516,353 ms still to go, so the scheduler arms a second
    // one and shows nothing.
    await vi.advanceTimersByTimeAsync(MAX_TIMEOUT_MS);
    expect(RecordingNotification.shown).toEqual([]);
    // `Date.now()` follows the fake clock, so this stops exactly 1 ms before the moment.
    await vi.advanceTimersByTimeAsync(at.getTime() - Date.now() - 1);
    expect(RecordingNotification.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shownTitles()).toEqual([['📝 Stretch', 'todo-7', false]]);
    await vi.advanceTimersByTimeAsync(100 * DAY_MS);
    expect(RecordingNotification.shown).toHaveLength(1);
  });

  test('a cancelled reminder never fires, and the others still do', async () => {
    await scheduler.schedule(request(1, new Date(NOW.getTime() + 60_000)));
    // 30 days also exceed one timer, so cancelling this one covers a chained reminder as well as a
    // plain one.
    await scheduler.schedule(request(2, new Date(NOW.getTime() + 30 * DAY_MS)));
    await scheduler.schedule(request(3, new Date(NOW.getTime() + 120_000)));
    await scheduler.cancel(1);
    await scheduler.cancel(2);
    await vi.advanceTimersByTimeAsync(60 * DAY_MS);
    expect(shownTitles()).toEqual([['📝 Stretch', 'todo-3', false]]);
  });

  test('scheduling a number again replaces its reminder', async () => {
    await scheduler.schedule(request(5, new Date(NOW.getTime() + 60_000)));
    await scheduler.schedule(request(5, new Date(NOW.getTime() + 120_000)));
    // Reaches the first reminder's moment; its timer was cleared when the same number was
    // scheduled again.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(RecordingNotification.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(RecordingNotification.shown).toHaveLength(1);
  });

  // The moment must be strictly later than the clock, so `NOW` itself is refused too.
  test.each([
    ['now', NOW],
    ['a minute ago', new Date(NOW.getTime() - 60_000)],
  ])('a moment of %s is refused', async (_case, at) => {
    await expect(scheduler.schedule(request(1, at))).rejects.toThrow(PAST_MOMENT_MESSAGE);
  });

  test('cancelling closes a reminder on show; an unknown number is no error', async () => {
    await scheduler.schedule(request(9, new Date(NOW.getTime() + 1000)));
    await vi.advanceTimersByTimeAsync(1000);
    await scheduler.cancel(9);
    await scheduler.cancel(12345);
    expect(shownTitles()).toEqual([['📝 Stretch', 'todo-9', true]]);
  });

  test('without permission at its moment a reminder shows nothing', async () => {
    await scheduler.schedule(request(1, new Date(NOW.getTime() + 1000)));
    // Permission is withdrawn after scheduling, which works because the scheduler reads it again
    // when the reminder fires.
    RecordingNotification.permission = 'denied';
    await vi.advanceTimersByTimeAsync(1000);
    expect(RecordingNotification.shown).toEqual([]);
  });

  test.each([
    ['granted', true],
    ['denied', false],
    ['default', false],
  ] as const)('permission answered %s gives %s', async (answer, granted) => {
    RecordingNotification.permission = answer;
    expect(await scheduler.requestPermission()).toBe(granted);
  });

  test('with an active service worker the reminder goes through it, and a cancel closes it there', async () => {
    const closed: string[] = [];
    // Only the parts the scheduler touches are present; `active` just has to be truthy for the
    // registration to be used.
    const registration = {
      active: {},
      showNotification: vi.fn(async () => {}),
      getNotifications: vi.fn(async ({ tag }: { tag: string }) => [{ close: () => closed.push(tag) }]),
    };
    vi.stubGlobal('navigator', { serviceWorker: { getRegistration: async () => registration } });
    await scheduler.schedule(request(4, new Date(NOW.getTime() + 1000)));
    await vi.advanceTimersByTimeAsync(1000);
    expect(registration.showNotification).toHaveBeenCalledWith('📝 Stretch', {
      body: 'Task due now!',
      tag: 'todo-4',
      icon: 'icons/icon-192.png',
    });
    expect(RecordingNotification.shown).toEqual([]);
    // Nothing was kept on the page for this reminder, so the cancel finds it by asking the
    // registration for its tag.
    await scheduler.cancel(4);
    expect(closed).toEqual(['todo-4']);
  });
});
