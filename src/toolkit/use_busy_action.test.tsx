/*
 * Checks the guard and the `busy` flag of `useBusyAction` from outside, through a rendered hook.
 * Promises that stay pending until released keep an action under way, so a test can look at the
 * hook in mid-run and then let the action end or fail.
 */
import { act, renderHook } from '@testing-library/react';
import { useBusyAction, type RunningAction } from './use_busy_action';

/**
 * The executor runs at once, so `release` already holds the real resolver when the object is
 * returned.
 */
function held() {
  let release: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

test('a call while one is under way does nothing; the next call after it runs', async () => {
  const { result } = renderHook(() => useBusyAction());
  const gate = held();
  const work = vi.fn(() => gate.promise);
  let first!: Promise<void | undefined>;
  await act(async () => {
    // `first` is kept, not awaited, since it stays pending until the gate opens; the second call
    // returns at the guard.
    first = result.current.run(work);
    expect(await result.current.run(work)).toBeUndefined();
  });
  expect(work).toHaveBeenCalledTimes(1);
  expect(result.current.isRunning()).toBe(true);
  gate.release();
  await act(() => first);
  expect(result.current.isRunning()).toBe(false);
  await act(async () => expect(await result.current.run(async () => 7)).toBe(7));
  const failing = vi.fn(() => Promise.reject(new Error('no')));
  await expect(result.current.run(failing)).rejects.toThrow('no');
  // A failure frees it too.
  await act(() => result.current.run(work));
  // The held call and this one; the refused call never reached `work`.
  expect(work).toHaveBeenCalledTimes(2);
});

test.each<{ case: string; steps: (action: RunningAction) => void; busyWhileRunning: boolean }>([
  { case: 'an action that never says so', steps: () => undefined, busyWhileRunning: false },
  { case: 'an action past its checks', steps: (action) => action.showBusy(), busyWhileRunning: true },
])('busy shows for $case, and goes when it ends or fails', async ({ steps, busyWhileRunning }) => {
  const { result } = renderHook(() => useBusyAction());
  // Both rounds share one hook, so the second also needs the guard freed by the first.
  for (const outcome of ['ends', 'fails'] as const) {
    const gate = held();
    let running!: Promise<unknown>;
    act(() => {
      running = result.current
        .run(async (action) => {
          steps(action);
          await gate.promise;
          if (outcome === 'fails') throw new Error('no');
        })
        .catch(() => undefined);
    });
    expect(result.current.busy).toBe(busyWhileRunning);
    gate.release();
    await act(() => running);
    expect(result.current.busy).toBe(false);
  }
});

test('an action that closed its screen stays busy and takes no later call', async () => {
  const { result } = renderHook(() => useBusyAction());
  await act(() =>
    result.current.run(async (action) => {
      action.showBusy();
      action.stayBusy();
    }),
  );
  // The work has resolved by now, but `stayBusy` skips the reset in `finally`.
  expect(result.current.busy).toBe(true);
  const later = vi.fn(async () => undefined);
  await act(() => result.current.run(later));
  expect(later).not.toHaveBeenCalled();
});
