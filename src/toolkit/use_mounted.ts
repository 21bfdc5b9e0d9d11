import { useCallback, useEffect, useRef } from 'react';

/**
 * `mounted()` answers whether the component is still mounted, for code that resumes after an
 * await: `if (!mounted()) return;` before it sets state or shows a message.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect, not at first render, so StrictMode's unmount and remount end up true.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
