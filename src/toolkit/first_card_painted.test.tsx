/*
 * Checks a one-time signal that holds tasks back until it is marked, first through plain calls and
 * then through the hooks in a rendered component. The signal is shared state outside the tests, so
 * the first and last tests hold only if they start with it unset.
 */
import { render } from '@testing-library/react';
import {
  afterFirstCardPainted,
  FIRST_CARD_PAINTED_MARK,
  firstCardPainted,
  isFirstCardPainted,
  markFirstCardPainted,
  useFirstCardPainted,
  useMarkFirstCardPainted,
} from './first_card_painted';

describe('the first card painted', () => {
  test('runs what waits for it once, in order, and never a cancelled task', async () => {
    const ran: string[] = [];
    afterFirstCardPainted(() => ran.push('tabs'));
    const cancel = afterFirstCardPainted(() => ran.push('cancelled'));
    afterFirstCardPainted(() => ran.push('update check'));
    cancel();
    expect(ran).toEqual([]);

    markFirstCardPainted();
    // The repeat must change nothing: the tasks stay at one run each and the performance timeline
    // keeps a single entry.
    markFirstCardPainted();
    expect(ran).toEqual(['tabs', 'update check']);
    expect(isFirstCardPainted()).toBe(true);
    expect(performance.getEntriesByName(FIRST_CARD_PAINTED_MARK)).toHaveLength(1);
  });

  test('a task asked for later runs on a later tick; the promise resolves', async () => {
    markFirstCardPainted();
    const ran: string[] = [];
    afterFirstCardPainted(() => ran.push('late'));
    // Still empty although the mark is already set, so a late task never runs inside the caller's
    // own call.
    expect(ran).toEqual([]);
    await firstCardPainted();
    expect(ran).toEqual(['late']);
  });

  test('the screen marks it only once its content shows, after a frame; readers render again', async () => {
    function Reader() {
      return <p>{useFirstCardPainted() ? 'painted' : 'waiting'}</p>;
    }
    function Tab({ shown }: { shown: boolean }) {
      useMarkFirstCardPainted(shown);
      return <Reader />;
    }
    const { rerender, findByText, getByText } = render(<Tab shown={false} />);
    // Long enough for a frame to pass, so a mark made despite shown being false would be caught.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(getByText('waiting')).toBeInTheDocument();
    expect(isFirstCardPainted()).toBe(false);

    rerender(<Tab shown />);
    // Read synchronously after the rerender, before a frame can pass; findByText then polls until
    // the reader has rendered again.
    expect(isFirstCardPainted()).toBe(false);
    expect(await findByText('painted')).toBeInTheDocument();
  });
});
