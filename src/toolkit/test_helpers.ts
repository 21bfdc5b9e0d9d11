import { act } from '@testing-library/react';

/** Resolves at the next popstate; fails when none comes, so a missing history step shows. */
export function nextPopState(timeoutMs = 1000): Promise<PopStateEvent> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      window.removeEventListener('popstate', onPop);
      reject(new Error('No popstate came'));
    }, timeoutMs);
    function onPop(event: PopStateEvent) {
      clearTimeout(timer);
      window.removeEventListener('popstate', onPop);
      resolve(event);
    }
    window.addEventListener('popstate', onPop);
  });
}

/** The phone's back gesture: one step back in the history, and the app's answer to it. */
export async function pressBack(): Promise<void> {
  await act(async () => {
    const popped = nextPopState();
    window.history.back();
    await popped;
  });
}

/** Walks back to the entry the test page started on, left deep by an earlier test. */
export async function returnToBaseEntry(): Promise<void> {
  while (window.history.state !== null) {
    const popped = nextPopState();
    window.history.back();
    await popped;
  }
}

/**
 * Gives the snack bar a height (jsdom lays nothing out, so every element measures 0). Returns the
 * spy; restore it after the test.
 */
export function stubSnackBarHeight(px: number) {
  return vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.classList.contains('MuiSnackbar-root') ? px : 0;
  });
}
