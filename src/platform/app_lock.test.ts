/*
 * Tests how tabs queue for the databases lock and how the app asks for lasting storage. A fake
 * lock manager stands for the browser: it grants a free lock at once, answers null to a request
 * that will not wait, and queues the others until the holder closes. Passing one fake to two
 * `acquireAppLock` calls makes them act as two tabs.
 */
import { APP_LOCK_NAME, acquireAppLock, requestPersistentStorage } from './app_lock';

type Callback = (lock: Lock | null) => unknown;

/** One origin's lock manager shared by every "tab" in the test; exclusive locks only. */
class FakeLockManager {
  readonly requests: Array<{ name: string; ifAvailable: boolean }> = [];
  /**
   * Null while the lock is free. A granted callback's promise is not watched, so only
   * `closeHolder` frees the lock.
   */
  private holder: string | null = null;
  private readonly queue: Array<{ owner: string; grant: () => void }> = [];

  /** Lets a test play another tab that holds the lock. */
  holdElsewhere(): void {
    this.holder = 'other tab';
  }

  /** The holding tab closes; the lock passes to the first waiter. */
  closeHolder(): void {
    this.holder = null;
    // The holder is cleared first, so with an empty queue the lock stays free; otherwise `grant`
    // names the new holder at once.
    this.queue.shift()?.grant();
  }

  /**
   * Takes both call forms, `(name, callback)` and `(name, options, callback)`, because
   * `acquireAppLock` uses the second to probe and the first to wait.
   */
  request(
    name: string,
    optionsOrCallback: LockOptions | Callback,
    maybeCallback?: Callback,
  ): Promise<unknown> {
    const options = typeof optionsOrCallback === 'function' ? {} : optionsOrCallback;
    const callback = (
      typeof optionsOrCallback === 'function' ? optionsOrCallback : maybeCallback
    ) as Callback;
    this.requests.push({ name, ifAvailable: options.ifAvailable === true });
    const lock = { name, mode: 'exclusive' } as Lock;
    const owner = `request ${this.requests.length}`;
    if (this.holder === null) {
      this.holder = owner;
      return Promise.resolve(callback(lock));
    }
    // A null lock tells the caller that the lock is taken; nothing is queued, so the caller must
    // ask again to wait.
    if (options.ifAvailable) return Promise.resolve(callback(null));
    return new Promise((resolve) => {
      this.queue.push({
        owner,
        grant: () => {
          this.holder = owner;
          resolve(callback(lock));
        },
      });
    });
  }
}

/** Whether `promise` has settled once pending callbacks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  // A rejection counts as settled too, and handling it here keeps it from surfacing as unhandled.
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  // A zero timeout runs after the pending promise callbacks, so a chain that can finish by itself
  // has done so by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe('acquireAppLock', () => {
  test('a free lock is taken at once and kept, so a second tab has to wait', async () => {
    const locks = new FakeLockManager();
    const onWaiting = vi.fn();
    await acquireAppLock(onWaiting, { locks });
    expect(onWaiting).not.toHaveBeenCalled();
    expect(locks.requests).toEqual([{ name: APP_LOCK_NAME, ifAvailable: true }]);

    const secondTabWaiting = vi.fn();
    const secondTab = acquireAppLock(secondTabWaiting, { locks });
    // The first call's lock was never released, so the second tab's probe gets null and its
    // waiting request stays in the queue.
    expect(await settled(secondTab)).toBe(false);
    expect(secondTabWaiting).toHaveBeenCalledOnce();
  });

  test('while another tab holds the lock it reports waiting, then answers once that tab closes', async () => {
    const locks = new FakeLockManager();
    locks.holdElsewhere();
    const onWaiting = vi.fn();
    const acquiring = acquireAppLock(onWaiting, { locks });

    expect(await settled(acquiring)).toBe(false);
    expect(onWaiting).toHaveBeenCalledOnce();
    // The probe comes first and the queued request second; `onWaiting` runs between them.
    expect(locks.requests).toEqual([
      { name: APP_LOCK_NAME, ifAvailable: true },
      { name: APP_LOCK_NAME, ifAvailable: false },
    ]);

    locks.closeHolder();
    await acquiring;
    expect(onWaiting).toHaveBeenCalledOnce();
  });

  test.each([
    ['no Web Locks', {}],
    [
      'a lock manager that refuses',
      { locks: { request: () => Promise.reject(new DOMException('', 'SecurityError')) } },
    ],
  ])('with %s it answers at once without waiting', async (_case, source) => {
    const onWaiting = vi.fn();
    await acquireAppLock(onWaiting, source as Navigator);
    // Without a lock manager the call returns early; with a refusing one the rejected probe is
    // caught before `onWaiting` is reached.
    expect(onWaiting).not.toHaveBeenCalled();
  });
});

describe('requestPersistentStorage', () => {
  test.each([
    ['granted', { storage: { persist: async () => true } }, true],
    ['declined', { storage: { persist: async () => false } }, false],
    ['failing', { storage: { persist: () => Promise.reject(new Error('no')) } }, false],
    ['missing', {}, false],
  ])('%s persistence answers %s', async (_case, source, expected) => {
    expect(await requestPersistentStorage(source as Navigator)).toBe(expected);
  });
});
