import { useCallback, useLayoutEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { useScrollArea } from './pull_to_refresh';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Stays with the item across reloads, so a measured row keeps its size. */
  itemKey: (item: T) => string;
  /** The row's height in px until it has been drawn and measured. */
  estimateHeight: (item: T) => number;
  /** Draws the item at `index` of `items`. */
  renderItem: (item: T, index: number) => ReactNode;
  /** Space between rows, in px. */
  gap?: number;
  /** Rows drawn beyond each edge of the visible area. */
  overscan?: number;
  /**
   * Row heights measured before, by key, kept by the page across an unmount: drawn again (after
   * a reload behind a spinner, say), the rows lie where they were and the scroll place holds.
   */
  sizeMemory?: Map<string, number>;
  role?: string;
  'aria-label'?: string;
}

// A scroll area not laid out yet (or inside a hidden part) is taken as a screenful, so the first
// frame has rows to draw.
const observeLaidOutRect: typeof observeElementRect = (instance, cb) =>
  observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );

// A row that measures 0 is not laid out; it keeps the size it had, so the rows after it keep theirs.
function measureLaidOut(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
): number {
  const size = measureElement(element, entry, instance);
  if (size > 0) return size;
  const index = instance.indexFromElement(element);
  return instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
}

/**
 * The rows of a long list, only those in and near the visible part of the page drawn (so a row
 * should say where it stands, with `aria-posinset` and `aria-setsize`). It scrolls
 * with the page's `PullToRefresh` area, below whatever the page shows above it; rows may differ
 * in height and are measured as they are drawn.
 */
export function WindowedList<T>(props: WindowedListProps<T>) {
  const { items, itemKey, estimateHeight, renderItem, gap = 0, overscan = 3, sizeMemory } = props;
  const scroller = useScrollArea();
  const [list, setList] = useState<HTMLDivElement | null>(null);
  // Where the list starts in the scrolled content: below the page's other parts.
  const [offset, setOffset] = useState(0);

  useLayoutEffect(() => {
    if (!scroller || !list) return;
    const measure = () =>
      setOffset(
        Math.round(
          list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
        ),
      );
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // What lies above the list changes the height of the content around both.
    const observer = new ResizeObserver(measure);
    observer.observe(list.parentElement ?? list);
    return () => observer.disconnect();
  }, [scroller, list]);

  const getItemKey = useCallback((index: number) => itemKey(items[index]), [items, itemKey]);
  const estimateSize = useCallback(
    (index: number) => sizeMemory?.get(itemKey(items[index])) ?? estimateHeight(items[index]),
    [items, itemKey, estimateHeight, sizeMemory],
  );
  const measure = useCallback(
    (
      element: Element,
      entry: ResizeObserverEntry | undefined,
      instance: Virtualizer<HTMLElement, Element>,
    ) => {
      const size = measureLaidOut(element, entry, instance);
      sizeMemory?.set(String(instance.options.getItemKey(instance.indexFromElement(element))), size);
      return size;
    },
    [sizeMemory],
  );

  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize,
    getItemKey,
    gap,
    overscan,
    scrollMargin: offset,
    observeElementRect: observeLaidOutRect,
    measureElement: measure,
  });

  return (
    <Box
      ref={setList}
      role={props.role}
      aria-label={props['aria-label']}
      sx={{ position: 'relative', width: '100%' }}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - offset}px)`,
          }}
        >
          {renderItem(items[row.index], row.index)}
        </div>
      ))}
    </Box>
  );
}
