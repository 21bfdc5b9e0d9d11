/*
 * Runs the wake lock against a counting host instead of a browser. A test plays the page being
 * hidden or shown through the host, which calls back the listener the lock registered, and then
 * compares the locks held and the requests made. Requests answer through promises, so the tests
 * let pending work finish before they read those counts.
 */
import { WebWakeLock, type WakeLockHost } from './wake_lock';

function fakeHost(options: { supported?: boolean; refuse?: boolean } = {}) {
  const { supported = true, refuse = false } = options;
  let listener: (() => void) | null = null;
  const host = {
    visible: true,
    held: 0,
    requests: 0,
    listening: () => listener !== null,
    /** The browser drops the lock when the page is hidden. */
    hide() {
      this.visible = false;
      // Locks drop before the listener runs, so the code under test finds a hidden page and an
      // already released sentinel.
      for (const sentinel of sentinels) sentinel.drop();
      listener?.();
    },
    show() {
      this.visible = true;
      listener?.();
    },
  };
  const sentinels: { released: boolean; release(): Promise<void>; drop(): void }[] = [];
  const api: WakeLockHost = {
    request: () => {
      if (!supported) return null;
      host.requests++;
      if (refuse) return Promise.reject(new DOMException('no', 'NotAllowedError'));
      const sentinel = {
        released: false,
        release() {
          this.drop();
          return Promise.resolve();
        },
        drop() {
          // Dropping twice counts once. Old sentinels stay in the list, so without this check a
          // later hide would push the count below zero.
          if (!this.released) host.held--;
          this.released = true;
        },
      };
      host.held++;
      sentinels.push(sentinel);
      return Promise.resolve(sentinel);
    },
    isVisible: () => host.visible,
    onVisibilityChange: (next) => {
      listener = next;
      return () => {
        listener = null;
      };
    },
  };
  return { host, api };
}

/**
 * A zero timeout fires after the queued promise callbacks, by which time a request has been
 * answered and handled.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebWakeLock', () => {
  test('holds the screen lock while enabled, and takes it again when the page comes back', async () => {
    const { host, api } = fakeHost();
    const lock = new WebWakeLock(api);
    lock.enable();
    lock.enable();
    await settle();
    expect(host.held).toBe(1);

    host.hide();
    await settle();
    expect(host.held).toBe(0);
    host.show();
    await settle();
    expect(host.held).toBe(1);
    // One request from the first enable and one from the return of the page; the repeated enable
    // added none.
    expect(host.requests).toBe(2);

    lock.disable();
    await settle();
    expect(host.held).toBe(0);
    expect(host.listening()).toBe(false);
    host.show();
    await settle();
    expect(host.held).toBe(0);
  });

  test('lets go of a lock that arrives after it was disabled', async () => {
    const { host, api } = fakeHost();
    const lock = new WebWakeLock(api);
    lock.enable();
    // The request is already out and counted as held, but its sentinel has not been handed over,
    // so disabling finds nothing to release. The late arrival has to be released when it comes.
    lock.disable();
    await settle();
    expect(host.held).toBe(0);
  });

  test('waits for a hidden page before it asks', async () => {
    const { host, api } = fakeHost();
    host.visible = false;
    const lock = new WebWakeLock(api);
    lock.enable();
    await settle();
    expect(host.requests).toBe(0);
    host.show();
    await settle();
    expect(host.held).toBe(1);
  });

  test.each([
    ['without the API', { supported: false }],
    ['that refuses', { refuse: true }],
  ])('a browser %s simply runs', async (_name, options) => {
    const { host, api } = fakeHost(options);
    const lock = new WebWakeLock(api);
    expect(() => lock.enable()).not.toThrow();
    await settle();
    expect(host.held).toBe(0);
    expect(() => lock.disable()).not.toThrow();
  });
});
