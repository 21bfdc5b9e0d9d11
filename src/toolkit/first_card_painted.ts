// The moment the home screen's first screenful is on screen: its first workout card, or whatever
// stands in the list's place (the empty state, a failure). What that screenful does not need (the
// hidden tabs, the rest of the list, the update check, the code of pushed screens) waits for it,
// so none of it competes with the first paint.
import { useEffect, useSyncExternalStore } from 'react';

/** The performance mark set at that moment, for the bench and the browser tests. */
export const FIRST_CARD_PAINTED_MARK = 'pulsefold-first-card-painted';

let painted = false;
const waiting = new Set<() => void>();

/** Whether the first card has been painted in this run. */
export function isFirstCardPainted(): boolean {
  return painted;
}

/** Notes the moment (once per run) and runs what waited for it. */
export function markFirstCardPainted(): void {
  if (painted) return;
  painted = true;
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark(FIRST_CARD_PAINTED_MARK);
  }
  const tasks = [...waiting];
  waiting.clear();
  for (const task of tasks) task();
}

/**
 * Runs `task` once the first card is painted, on a later tick when it already is; answers a
 * function that cancels it.
 */
export function afterFirstCardPainted(task: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) task();
  };
  if (painted) {
    queueMicrotask(run);
  } else {
    waiting.add(run);
  }
  return () => {
    cancelled = true;
    waiting.delete(run);
  };
}

/** Resolves once the first card is painted. */
export function firstCardPainted(): Promise<void> {
  return new Promise((resolve) => afterFirstCardPainted(resolve));
}

const subscribe = (changed: () => void) => afterFirstCardPainted(changed);

/** Whether the first card is painted; the caller renders again when it becomes so. */
export function useFirstCardPainted(): boolean {
  return useSyncExternalStore(subscribe, isFirstCardPainted, isFirstCardPainted);
}

/**
 * For the screen that draws the first screenful: once `shown` is true, marks the moment after the
 * frame that shows it has been drawn (a task posted from the frame's callback runs after its paint).
 */
export function useMarkFirstCardPainted(shown: boolean): void {
  useEffect(() => {
    if (!shown || painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (typeof requestAnimationFrame !== 'function') {
      timer = setTimeout(markFirstCardPainted, 0);
      return () => clearTimeout(timer);
    }
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(markFirstCardPainted, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown]);
}

/** Forgets the moment, so a test starts a fresh run. */
export function resetFirstCardPainted(): void {
  painted = false;
  waiting.clear();
}
