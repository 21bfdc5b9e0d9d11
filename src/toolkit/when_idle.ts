/** At the latest this long after the call, even on a page that never goes idle. */
const IDLE_TIMEOUT_MS = 2000;
/** Where the browser tells no idle time (Safari), about a frame or two after the call. */
const FALLBACK_DELAY_MS = 50;

/** Runs `task` once the browser has time to spare; answers a function that cancels it. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, FALLBACK_DELAY_MS);
  return () => clearTimeout(timer);
}
