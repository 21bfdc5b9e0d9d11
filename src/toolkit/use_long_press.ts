import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

export const LONG_PRESS_MS = 500;
/** A finger that wanders this far is scrolling or swiping, not pressing. */
const MOVE_TOLERANCE_PX = 10;

export interface LongPressHandlers<E extends Element> {
  onPointerDown: (event: PointerEvent<E>) => void;
  onPointerMove: (event: PointerEvent<E>) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (event: MouseEvent<E>) => void;
  onClickCapture: (event: MouseEvent<E>) => void;
}

/**
 * Handlers that call `onLongPress` when a press is held still; the click that ends such a press
 * is swallowed, so it is not also a tap. The phone's own long-press menu is kept away.
 */
export function useLongPress<E extends Element = HTMLElement>(onLongPress: () => void): LongPressHandlers<E> {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const callback = useRef(onLongPress);
  useEffect(() => {
    callback.current = onLongPress;
  }, [onLongPress]);
  useEffect(() => () => cancel(), []);

  function cancel() {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  }

  return {
    onPointerDown: (event) => {
      fired.current = false;
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      cancel();
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        callback.current();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event) => {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > MOVE_TOLERANCE_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event) => event.preventDefault(),
    onClickCapture: (event) => {
      if (!fired.current) return;
      fired.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
