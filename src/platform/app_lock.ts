/** The Web Lock every tab of the app takes before it opens its databases. */
export const APP_LOCK_NAME = 'pulsefold-databases';

type LockSource = { locks?: Pick<LockManager, 'request'> } | undefined;
type StorageSource = { storage?: Pick<StorageManager, 'persist'> } | undefined;

function currentNavigator(): Navigator | undefined {
  return globalThis.navigator as Navigator | undefined;
}

/** Holds the lock for the rest of the page's life. */
function holdForever(): Promise<never> {
  return new Promise<never>(() => {});
}

/**
 * Takes the databases lock, so only one tab at a time opens the databases. When another tab
 * holds it, `onWaiting` is called once and the answer comes when that tab closes. Where the
 * browser has no Web Locks (or refuses them) there is nothing to wait for.
 */
export async function acquireAppLock(
  onWaiting: () => void,
  source: LockSource = currentNavigator(),
): Promise<void> {
  const locks = source?.locks;
  if (!locks || typeof locks.request !== 'function') return;
  try {
    const taken = await new Promise<boolean>((resolve, reject) => {
      locks
        .request(APP_LOCK_NAME, { ifAvailable: true }, (lock) => {
          resolve(lock !== null);
          return lock ? holdForever() : undefined;
        })
        .catch(reject);
    });
    if (taken) return;
    onWaiting();
    await new Promise<void>((resolve, reject) => {
      locks
        .request(APP_LOCK_NAME, () => {
          resolve();
          return holdForever();
        })
        .catch(reject);
    });
  } catch {
    // A browser that refuses the lock (an opaque origin, say) is treated like one without it.
  }
}

/** Asks the browser not to evict the app's storage; answers whether it agreed. */
export async function requestPersistentStorage(source: StorageSource = currentNavigator()): Promise<boolean> {
  const storage = source?.storage;
  if (!storage || typeof storage.persist !== 'function') return false;
  try {
    return (await storage.persist()) === true;
  } catch {
    return false;
  }
}
