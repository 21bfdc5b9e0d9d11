import { useCallback, useRef } from 'react';

/**
 * Runs one action at a time: a call made while an earlier one is still under way does nothing.
 * A ref rather than state, so two taps handled in the same task cannot both start.
 */
export function useOneAtATime(): (work: () => Promise<unknown>) => Promise<void> {
  const running = useRef(false);
  return useCallback(async (work: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    try {
      await work();
    } finally {
      running.current = false;
    }
  }, []);
}
