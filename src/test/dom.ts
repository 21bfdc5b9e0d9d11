import { act, fireEvent, waitFor } from '@testing-library/react';
import { LONG_PRESS_MS } from '../toolkit/use_long_press';

/** Resolves at the next popstate; fails when none comes, so a missing history step shows. */
export function nextPopState(timeoutMs = 5000): Promise<PopStateEvent> {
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

/** Waits until no list still reads the rest of its rows after its first page: none is busy. */
export async function wholeListsShown(): Promise<void> {
  await waitFor(() => expect(document.querySelector('[aria-busy="true"]')).toBeNull());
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

/**
 * A finger dragged `dx` pixels sideways (and `dy` down) in a few steps, ended by the click a real
 * pointer ends with. Rows need a width in jsdom for a swipe to pass its threshold.
 */
export function swipe(target: Element, dx: number, dy = 0): void {
  const pointer = { pointerId: 1, pointerType: 'touch' };
  fireEvent.pointerDown(target, { ...pointer, clientX: 300, clientY: 100 });
  for (let step = 1; step <= 4; step++) {
    fireEvent.pointerMove(target, {
      ...pointer,
      clientX: 300 + (dx * step) / 4,
      clientY: 100 + (dy * step) / 4,
    });
  }
  fireEvent.pointerUp(target, { ...pointer, clientX: 300 + dx, clientY: 100 + dy });
  fireEvent.click(target);
}

/** A press held past the long-press time, on real timers. */
export async function longPress(target: Element): Promise<void> {
  fireEvent.pointerDown(target, { pointerId: 1, pointerType: 'touch', clientX: 10, clientY: 10 });
  await act(() => new Promise((resolve) => setTimeout(resolve, LONG_PRESS_MS + 100)));
  fireEvent.pointerUp(target, { pointerId: 1, pointerType: 'touch', clientX: 10, clientY: 10 });
  fireEvent.click(target);
}
