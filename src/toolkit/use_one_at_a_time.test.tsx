/*
 * Holds one action open with a promise released by hand, to show that an overlapping call is
 * dropped and that success or failure frees the hook.
 */
import { act, renderHook } from '@testing-library/react';
import { useOneAtATime } from './use_one_at_a_time';

test('a call while one is under way does nothing; the next call after it runs', async () => {
  const { result } = renderHook(() => useOneAtATime());
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const work = vi.fn(() => held);
  let first!: Promise<void>;
  await act(async () => {
    // Not awaited, as it cannot finish before the release below.
    first = result.current(work);
    await result.current(work);
  });
  expect(work).toHaveBeenCalledTimes(1);
  release();
  await act(() => first);
  await act(() => result.current(async () => undefined));
  const failing = vi.fn(() => Promise.reject(new Error('no')));
  await expect(result.current(failing)).rejects.toThrow('no');
  // A failure frees it too.
  await act(() => result.current(work));
  // The first and last calls count; the dropped one never reached the work.
  expect(work).toHaveBeenCalledTimes(2);
});
