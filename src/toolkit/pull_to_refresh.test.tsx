/*
 * Drives PullToRefresh with synthetic touch and pointer events and checks when a release calls
 * onRefresh, and what the area shows until that promise settles. The indicator travels half the
 * finger's distance, stops at 112 px and must reach 72 px, so a drag needs at least 144 px. The
 * 300 px pulls here therefore clear the trigger with room to spare.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PullToRefresh } from './pull_to_refresh';

/**
 * The promise runs its executor synchronously, so the placeholder is already replaced by the real
 * resolver when the pair is returned.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

function renderArea(onRefresh: () => Promise<unknown>, onRowClick = vi.fn()) {
  render(
    <PullToRefresh onRefresh={onRefresh} aria-label="Rows">
      <button onClick={onRowClick}>Row</button>
    </PullToRefresh>,
  );
  return screen.getByLabelText('Rows');
}

/**
 * The first move decides whether the gesture is a pull at all; the last one sets the distance that
 * the release compares with the trigger.
 */
function touchDrag(area: HTMLElement, from: [number, number], to: [number, number]) {
  const at = ([clientX, clientY]: [number, number]) => ({ touches: [{ clientX, clientY }] });
  fireEvent.touchStart(area, at(from));
  // Two steps, as a finger moves.
  fireEvent.touchMove(area, at([(from[0] + to[0]) / 2, (from[1] + to[1]) / 2]));
  fireEvent.touchMove(area, at(to));
  fireEvent.touchEnd(area, { touches: [] });
}

/**
 * The pointer id must stay the same throughout, since the component follows only the pointer that
 * went down, and only for button 0.
 */
function mouseDrag(target: HTMLElement, fromY: number, toY: number) {
  const mouse = { pointerType: 'mouse', pointerId: 1, button: 0, clientX: 100 };
  fireEvent.pointerDown(target, { ...mouse, clientY: fromY });
  fireEvent.pointerMove(target, { ...mouse, clientY: (fromY + toY) / 2 });
  fireEvent.pointerMove(target, { ...mouse, clientY: toY });
  fireEvent.pointerUp(target, { ...mouse, clientY: toY });
}

describe('PullToRefresh', () => {
  test('a long downward drag from the top refreshes, with a spinner until the refresh settles', async () => {
    const pending = deferred();
    const onRefresh = vi.fn(() => pending.promise);
    const area = renderArea(onRefresh);

    touchDrag(area, [100, 50], [100, 350]);

    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    expect(area).toHaveAttribute('aria-busy', 'true');

    // A second pull while the first runs starts nothing.
    touchDrag(area, [100, 50], [100, 350]);
    // No gesture begins while a refresh is running, so the moves and the release have nothing to
    // act on.
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // Awaiting inside act lets the component's cleanup after the promise run and its state updates
    // reach the page.
    await act(async () => pending.resolve());
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).not.toBeInTheDocument();
    expect(area).not.toHaveAttribute('aria-busy');
  });

  // The short pull moves the indicator 50 * 0.5 = 25 px, under 72. The other two are dropped at
  // the first move: upward has a negative dy, and sideways has 150 px across against 35 px down.
  test.each([
    ['a short pull', [100, 50], [100, 100]],
    ['an upward drag', [100, 350], [100, 50]],
    ['a sideways swipe', [50, 50], [350, 120]],
  ] as const)('%s does not refresh', (_name, from, to) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const area = renderArea(onRefresh);
    touchDrag(area, [...from], [...to]);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  test('a pull that starts below the top of the list scrolls instead', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const area = renderArea(onRefresh);
    area.scrollTop = 120;
    touchDrag(area, [100, 50], [100, 350]);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  test('the mouse can pull too, and the drag does not count as a click on the row', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const onRowClick = vi.fn();
    renderArea(onRefresh, onRowClick);
    const row = screen.getByRole('button', { name: 'Row' });

    await act(async () => {
      mouseDrag(row, 20, 320);
      // Synthetic pointer events produce no click of their own, so the one a browser would send
      // after the release is fired by hand. The area's capture listener stops it before the row
      // sees it.
      fireEvent.click(row);
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onRowClick).not.toHaveBeenCalled();

    // The next plain click goes through.
    fireEvent.click(row);
    // Swallowing a click clears the flag, so one drag costs one click.
    expect(onRowClick).toHaveBeenCalledTimes(1);
  });

  test('a failing refresh still takes the spinner away', async () => {
    const area = renderArea(() => Promise.reject(new Error('offline')));
    // The rejection is caught inside the component, so it does not surface here as an unhandled
    // error.
    await act(async () => touchDrag(area, [100, 50], [100, 350]));
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).not.toBeInTheDocument();
  });

  test('the scroll area contains its overscroll', () => {
    const area = renderArea(() => Promise.resolve());
    expect(getComputedStyle(area).overscrollBehaviorY).toBe('contain');
  });
});
