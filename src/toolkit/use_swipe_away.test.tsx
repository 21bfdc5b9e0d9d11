/*
 * Plays pointer gestures on a button whose wrapper carries the handlers of `useSwipeAway`, and
 * reads the hook's offset back from a data attribute. The table gives each move a distance, a
 * duration and a way to end; the test then compares the offset before and after the release, the
 * calls to `onAway`, and whether the closing click reached the button. The mocked width turns
 * shares into pixels and the faked clock sets the speed, so both must be in place before a gesture
 * starts.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useSwipeAway, type SwipeAwayOptions } from './use_swipe_away';

/**
 * At this width a share of 0.4 is 160 px, between the moves of 120 and 200; the fling share of
 * 0.15 is 60 px, between the jitter of 40 and the flick of 80.
 */
const WIDTH = 400;

beforeEach(() => {
  // jsdom lays nothing out; the element needs a width for the shares.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(WIDTH);
  // Events take their time stamps from the clock, so a flick's speed is set here.
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The handlers sit on the wrapper and the tap on the button inside, so pointer events bubble up to
 * the hook, while a swallowed click has to be stopped before it gets down to the button.
 */
function Swiped({
  options,
  onAway,
  onTap,
}: {
  options: SwipeAwayOptions;
  onAway: () => void;
  onTap: () => void;
}) {
  const { offset, handlers } = useSwipeAway(onAway, options);
  return (
    <div {...handlers} data-offset={offset}>
      <button onClick={onTap}>Row</button>
    </div>
  );
}

interface Move {
  /**
   * Negative moves go left, towards the start.
   */
  dx: number;
  dy?: number;
  /** How long the whole move takes. */
  ms: number;
  end?: 'up' | 'cancel';
}

/** Presses, moves in four steps and lets go; answers the offset shown before the release. */
function swipeRow(row: HTMLElement, { dx, dy = 0, ms, end = 'up' }: Move): string | null {
  const pointer = { pointerId: 1, pointerType: 'touch' };
  fireEvent.pointerDown(row, { ...pointer, clientX: 300, clientY: 100 });
  for (let step = 1; step <= 4; step++) {
    // The clock moves before each event, so the steps are evenly spaced: 80 px in 40 ms is 20 px
    // every 10 ms, or 2 px per ms. The jitter is just as fast, so only its distance sets it apart.
    vi.advanceTimersByTime(ms / 4);
    fireEvent.pointerMove(row, {
      ...pointer,
      clientX: 300 + (dx * step) / 4,
      clientY: 100 + (dy * step) / 4,
    });
  }
  // Read before the release, which may reset the offset.
  const shown = row.closest('[data-offset]')!.getAttribute('data-offset');
  const release = end === 'up' ? fireEvent.pointerUp : fireEvent.pointerCancel;
  release(row, { ...pointer, clientX: 300 + dx, clientY: 100 + dy });
  // Testing Library sends no click after a pointer release, so the one a browser would add is
  // fired by hand.
  fireEvent.click(row);
  return shown;
}

const SHARE = { share: 0.4 };
const FLING = { share: 0.4, flingShare: 0.15, towardsStartOnly: true };

test.each<{
  case: string;
  options: SwipeAwayOptions;
  move: Move;
  away: boolean;
  shown: number;
  after: number;
}>([
  {
    case: 'past the share to the left',
    options: SHARE,
    move: { dx: -200, ms: 400 },
    away: true,
    shown: -200,
    after: 0,
  },
  {
    case: 'past the share to the right',
    options: SHARE,
    move: { dx: 200, ms: 400 },
    away: true,
    shown: 200,
    after: 0,
  },
  {
    case: 'short of the share',
    options: SHARE,
    move: { dx: -120, ms: 400 },
    away: false,
    shown: -120,
    after: 0,
  },
  {
    case: 'cancelled past the share',
    options: SHARE,
    move: { dx: -200, ms: 400, end: 'cancel' },
    away: false,
    shown: -200,
    after: 0,
  },
  {
    case: 'to the right when only towards the start counts',
    options: { ...SHARE, towardsStartOnly: true },
    move: { dx: 300, ms: 400 },
    away: false,
    shown: 0,
    after: 0,
  },
  {
    case: 'a vertical scroll',
    options: SHARE,
    move: { dx: -60, dy: 200, ms: 400 },
    away: false,
    shown: 0,
    after: 0,
  },
  {
    case: 'a quick flick short of the share',
    options: FLING,
    move: { dx: -80, ms: 40 },
    away: true,
    shown: -80,
    after: 0,
  },
  {
    case: 'a slow move as far',
    options: FLING,
    move: { dx: -80, ms: 800 },
    away: false,
    shown: -80,
    after: 0,
  },
  { case: 'a quick jitter', options: FLING, move: { dx: -40, ms: 20 }, away: false, shown: -40, after: 0 },
  {
    case: 'a quick flick with no fling share',
    options: SHARE,
    move: { dx: -80, ms: 40 },
    away: false,
    shown: -80,
    after: 0,
  },
  {
    case: 'past the share, leaving from the release',
    options: { ...SHARE, leavesFromRelease: true },
    move: { dx: -200, ms: 400 },
    away: true,
    shown: -200,
    after: -200,
  },
])('$case', ({ options, move, away, shown, after }) => {
  const onAway = vi.fn();
  const onTap = vi.fn();
  render(<Swiped options={options} onAway={onAway} onTap={onTap} />);
  const row = screen.getByRole('button', { name: 'Row' });
  expect(swipeRow(row, move)).toBe(String(shown));
  expect(onAway).toHaveBeenCalledTimes(away ? 1 : 0);
  expect(row.closest('[data-offset]')).toHaveAttribute('data-offset', String(after));
  // The click that ends a sideways swipe is no tap; a vertical scroll is the page's.
  expect(onTap).toHaveBeenCalledTimes(move.dy ? 1 : 0);
});

test('held still while disabled, a swipe moves nothing and a tap stays a tap', () => {
  const onAway = vi.fn();
  const onTap = vi.fn();
  render(<Swiped options={{ ...SHARE, disabled: true }} onAway={onAway} onTap={onTap} />);
  const row = screen.getByRole('button', { name: 'Row' });
  // 300 px is well past the share, so only `disabled` can hold the row at 0.
  expect(swipeRow(row, { dx: -300, ms: 400 })).toBe('0');
  expect(onAway).not.toHaveBeenCalled();
  expect(onTap).toHaveBeenCalledTimes(1);
});

test('a press with the mouse button other than the first is no swipe', () => {
  const onAway = vi.fn();
  render(<Swiped options={SHARE} onAway={onAway} onTap={() => undefined} />);
  const row = screen.getByRole('button', { name: 'Row' });
  // Button 2 is the secondary one; the 250 px that follow would otherwise be enough to dismiss.
  const pointer = { pointerId: 1, pointerType: 'mouse', button: 2 };
  fireEvent.pointerDown(row, { ...pointer, clientX: 300, clientY: 100 });
  fireEvent.pointerMove(row, { ...pointer, clientX: 50, clientY: 100 });
  fireEvent.pointerUp(row, { ...pointer, clientX: 50, clientY: 100 });
  expect(onAway).not.toHaveBeenCalled();
  expect(row.closest('[data-offset]')).toHaveAttribute('data-offset', '0');
});
