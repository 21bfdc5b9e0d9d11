import { useCallback, useRef, useState } from 'react';

/**
 * State that also holds its newest value in a ref, for handlers that run after another one changed
 * it in the same turn, before the next render.
 */
export function useLatestState<T>(initial: T): [T, (next: T) => void, { readonly current: T }] {
  const [value, setValue] = useState(initial);
  const latest = useRef(initial);
  const set = useCallback((next: T) => {
    latest.current = next;
    setValue(next);
  }, []);
  return [value, set, latest];
}
