import { useCallback, useMemo, useRef, useState } from 'react';

/** What a running action may say about itself. */
export interface RunningAction {
  /** From now until the action ends, `busy` is true: its checks passed and its work begins. */
  showBusy(): void;
  /** The action closed its screen: it stays busy, and no later call starts. */
  stayBusy(): void;
}

export interface BusyAction {
  /** Whether the action runs and has said so (`showBusy`): for its spinner, a disabled button. */
  readonly busy: boolean;
  /** Whether an action is under way, shown or not; read in a handler, never while drawing. */
  isRunning(): boolean;
  /**
   * Runs `work` unless an earlier one is still under way, in which case it does nothing and
   * answers undefined; otherwise it answers what `work` does.
   */
  run<T>(work: (action: RunningAction) => Promise<T>): Promise<T | undefined>;
}

/**
 * One action at a time, and its busy state to draw. The guard is a ref rather than state, so two
 * taps handled in the same task cannot both start.
 */
export function useBusyAction(): BusyAction {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const isRunning = useCallback(() => running.current, []);
  const run = useCallback(async <T>(work: (action: RunningAction) => Promise<T>) => {
    if (running.current) return undefined;
    running.current = true;
    let shown = false;
    let stays = false;
    const action: RunningAction = {
      showBusy: () => {
        if (shown) return;
        shown = true;
        setBusy(true);
      },
      stayBusy: () => {
        stays = true;
      },
    };
    try {
      return await work(action);
    } finally {
      if (!stays) {
        running.current = false;
        if (shown) setBusy(false);
      }
    }
  }, []);
  return useMemo(() => ({ busy, isRunning, run }), [busy, isRunning, run]);
}
