/*
 * Drives a swipeable row and a long-press button with simulated pointer events and checks which
 * callbacks run. Row tests swipe by a share of a faked width, then wait in real time for the
 * slide, reading its position from a data attribute. Long-press tests switch to fake timers, so
 * the hold passes at once. Shared hooks undo spies and timers after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { SwipeToDismiss } from './swipe_to_dismiss';
import { swipe } from '../test/dom';
import { LONG_PRESS_MS, useLongPress } from './use_long_press';

/**
 * At 400 the dismiss threshold is 0.4 * 400 = 160 px, and a flick needs at least 0.15 * 400 = 60
 * px.
 */
const ROW_WIDTH = 400;

beforeEach(() => {
  // jsdom lays nothing out; the row needs a width for the threshold.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(ROW_WIDTH);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function renderRow(props: { confirm?: () => Promise<boolean>; disabled?: boolean } = {}) {
  const onDismissed = vi.fn();
  const onTap = vi.fn();
  render(
    <SwipeToDismiss
      background={<span>Delete</span>}
      confirmDismiss={props.confirm}
      onDismissed={onDismissed}
      disabled={props.disabled}
    >
      <button onClick={onTap}>Row</button>
    </SwipeToDismiss>,
  );
  const row = screen.getByRole('button', { name: 'Row' });
  return { row, onDismissed, onTap };
}

/**
 * The attribute is text, so tests compare with '0'; it turns 0 when the slide back starts, not
 * when it ends.
 */
const offsetOf = (row: HTMLElement) => row.closest('[data-swipe-offset]')?.getAttribute('data-swipe-offset');

describe('SwipeToDismiss', () => {
  it('asks once the row is swiped past the threshold to the left, and removes it on yes', async () => {
    const confirm = vi.fn(() => Promise.resolve(true));
    const { row, onDismissed, onTap } = renderRow({ confirm });
    swipe(row, -(ROW_WIDTH * 0.5));
    await waitFor(() => expect(onDismissed).toHaveBeenCalledTimes(1));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  // The row catches a rejected answer and counts it as a no, so both cases end in the same slide
  // back.
  it.each([
    ['a no', () => Promise.resolve(false)],
    ['a failed question', () => Promise.reject(new Error('gone'))],
  ])('slides back on %s', async (_name, answer) => {
    const confirm = vi.fn(answer);
    const { row, onDismissed } = renderRow({ confirm });
    swipe(row, -(ROW_WIDTH * 0.6));
    await waitFor(() => expect(confirm).toHaveBeenCalled());
    await waitFor(() => expect(offsetOf(row)).toBe('0'));
    expect(onDismissed).not.toHaveBeenCalled();
  });

  it('takes a new swipe while it slides back', async () => {
    const confirm = vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const { row, onDismissed } = renderRow({ confirm });
    swipe(row, -(ROW_WIDTH * 0.6));
    await waitFor(() => expect(offsetOf(row)).toBe('0'));
    // The offset reads 0 while the 200 ms slide still runs, so this swipe overtakes it; the old
    // slide's end must not reset the new drag.
    swipe(row, -(ROW_WIDTH * 0.6));
    await waitFor(() => expect(onDismissed).toHaveBeenCalledTimes(1));
    expect(confirm).toHaveBeenCalledTimes(2);
  });

  // 40 px left misses both 160 and 60, so even a fast flick fails; 320 px right is clamped to 0;
  // 200 px down against 20 across drops the drag.
  it.each([
    ['a short swipe', -(ROW_WIDTH * 0.1), 0],
    ['a swipe to the right', ROW_WIDTH * 0.8, 0],
    ['a vertical scroll', -20, 200],
  ])('leaves the row on %s', async (_name, dx, dy) => {
    const confirm = vi.fn(() => Promise.resolve(true));
    const { row, onDismissed } = renderRow({ confirm });
    swipe(row, dx, dy);
    await waitFor(() => expect(offsetOf(row)).toBe('0'));
    // The offset may be 0 from the start, which proves little; waiting past the 200 ms slide gives
    // a wrongly started dismissal time to ask.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(confirm).not.toHaveBeenCalled();
    expect(onDismissed).not.toHaveBeenCalled();
  });

  it('holds still while disabled, and a tap stays a tap', async () => {
    const confirm = vi.fn(() => Promise.resolve(true));
    const { row, onTap } = renderRow({ confirm, disabled: true });
    swipe(row, -(ROW_WIDTH * 0.8));
    expect(offsetOf(row)).toBe('0');
    // The click comes from the swipe helper; while disabled no drag starts, so nothing swallows
    // it.
    expect(onTap).toHaveBeenCalledTimes(1);
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(confirm).not.toHaveBeenCalled();
  });
});

function Pressable({ onLongPress, onTap }: { onLongPress: () => void; onTap: () => void }) {
  const handlers = useLongPress<HTMLButtonElement>(onLongPress);
  return (
    <button {...handlers} onClick={onTap}>
      Card
    </button>
  );
}

describe('useLongPress', () => {
  beforeEach(() => vi.useFakeTimers());

  it.each([
    ['held still', 0, true],
    ['moved away', 40, false],
  ])('a press %s', (_name, moveBy, longPressed) => {
    const onLongPress = vi.fn();
    const onTap = vi.fn();
    render(<Pressable onLongPress={onLongPress} onTap={onTap} />);
    const card = screen.getByRole('button', { name: 'Card' });
    fireEvent.pointerDown(card, { pointerId: 1, clientX: 10, clientY: 10 });
    // 40 px exceeds the 10 px tolerance and cancels the timer; 0 px leaves it running.
    fireEvent.pointerMove(card, { pointerId: 1, clientX: 10 + moveBy, clientY: 10 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(card, { pointerId: 1 });
    // Fired by hand, since a simulated pointerup brings no click; after a long press the capture
    // handler stops it before onClick.
    fireEvent.click(card);
    expect(onLongPress).toHaveBeenCalledTimes(longPressed ? 1 : 0);
    expect(onTap).toHaveBeenCalledTimes(longPressed ? 0 : 1);
  });

  it('a quick tap is only a tap', () => {
    const onLongPress = vi.fn();
    const onTap = vi.fn();
    render(<Pressable onLongPress={onLongPress} onTap={onTap} />);
    const card = screen.getByRole('button', { name: 'Card' });
    fireEvent.pointerDown(card, { pointerId: 1 });
    fireEvent.pointerUp(card, { pointerId: 1 });
    fireEvent.click(card);
    // Waiting twice the hold time shows that the release cancelled the timer.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onLongPress).not.toHaveBeenCalled();
  });
});
