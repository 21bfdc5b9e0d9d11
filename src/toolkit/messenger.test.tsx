/*
 * Drives the snack-bar queue through real components on a fake clock, from queuing and time-outs
 * to swipes, actions and the lift of floating buttons. Tests click buttons that call the
 * messenger, move the clock by hand and then read the single alert on screen. Time has to pass in
 * separate steps, because a transition or the next message's timer starts only after React has
 * rendered the change before it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import {
  DEFAULT_SNACK_BAR_MS,
  GIVE_WAY_MS,
  MessengerProvider,
  useMessenger,
  type SnackBarOptions,
} from './messenger';
import { NavigatorProvider, useNavigator } from './navigator';
import { ScreenScaffold } from './screen_scaffold';
import { returnToBaseEntry, stubSnackBarHeight, swipe } from '../test/dom';

beforeEach(async () => {
  // Awaited while the timers are still real: once they are faked, a wait on a timer ends only when
  // a test moves the clock.
  await returnToBaseEntry();
  vi.useFakeTimers();
  // Testing Library only advances fake timers it recognises as Jest's; without this its
  // wrapper around user events waits forever on a faked setTimeout.
  vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Long enough for any enter or exit transition of the snack bar to finish. */
const TRANSITION_MS = 500;

function advance(ms: number) {
  // The timers dispatch to the queue; act makes React render the result before the next line reads
  // the screen.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** Lets `ms` pass, then the transitions that started at its end. */
function advanceAndSettle(ms: number) {
  // Two calls, not one longer one: the bar starts its exit only when React renders the closed
  // state, at the end of the first act. In a single call that would come after the clock had
  // stopped.
  advance(ms);
  advance(TRANSITION_MS);
}

/**
 * One click queues the whole list in a single event, so later messages are already waiting when
 * the first one is drawn.
 */
function Sender({ messages }: { messages: SnackBarOptions[] }) {
  const { showSnackBar, hideCurrentSnackBar } = useMessenger();
  return (
    <>
      <Button onClick={() => messages.forEach(showSnackBar)}>Send</Button>
      <Button onClick={hideCurrentSnackBar}>Hide</Button>
    </>
  );
}

function renderSender(messages: SnackBarOptions[]) {
  // user-event waits on a timer between its steps, so it has to move the fake clock itself or a
  // click would never finish.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  render(
    <MessengerProvider>
      <Sender messages={messages} />
    </MessengerProvider>,
  );
  return user;
}

/**
 * `queryByRole` throws when it finds several matches, so each reading also checks that no two bars
 * show together. The text includes the label of an action button.
 */
const alertText = () => screen.queryByRole('alert')?.textContent ?? null;

describe('MessengerProvider', () => {
  test.each([
    { duration: 'the default duration', durationMs: undefined, shownFor: 4000 },
    { duration: 'durationMs 2000', durationMs: 2000, shownFor: 2000 },
  ])('a message with $duration stays $shownFor ms', async ({ durationMs, shownFor }) => {
    const user = renderSender([{ message: 'Workout saved', durationMs }]);
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(alertText()).toBe('Workout saved');

    // For the default this stops at 3990 ms, and the next step reaches 4000 and lets the exit
    // transition finish.
    advance(shownFor - 10);
    expect(alertText()).toBe('Workout saved');
    advanceAndSettle(10);
    expect(alertText()).toBeNull();
  });

  test('a waiting message makes the one on show give way after a second; hideCurrentSnackBar ends it at once', async () => {
    const user = renderSender([{ message: 'First' }, { message: 'Second' }, { message: 'Third' }]);
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(alertText()).toBe('First');

    advance(GIVE_WAY_MS - 10);
    expect(alertText()).toBe('First');
    advanceAndSettle(10);
    expect(alertText()).toBe('Second');

    await user.click(screen.getByRole('button', { name: 'Hide' }));
    advance(TRANSITION_MS);
    // The last one waits for nobody: it gets its own full time.
    expect(alertText()).toBe('Third');
    // The third message's timer started somewhere within the transition step just taken. Counting
    // that step in full gives 500 + 3490 = 3990 ms, still inside its 4000 wherever it began.
    advance(DEFAULT_SNACK_BAR_MS - TRANSITION_MS - 10);
    expect(alertText()).toBe('Third');
  });

  test.each([
    { case: 'the same text twice', messages: [{ message: 'Saved' }, { message: 'Saved' }], shown: ['Saved'] },
    {
      case: 'a repeat behind another one',
      messages: [{ message: 'A' }, { message: 'B' }, { message: 'A' }, { message: 'B' }],
      shown: ['A', 'B'],
    },
    {
      case: 'the same text in another colour',
      messages: [{ message: 'Saved' }, { message: 'Saved', backgroundColor: '#F44336' }],
      shown: ['Saved', 'Saved'],
    },
  ])('$case: only messages not already on show or waiting are queued', async ({ messages, shown }) => {
    const user = renderSender(messages);
    await user.click(screen.getByRole('button', { name: 'Send' }));
    // The second click comes while the first message is on show and not yet leaving, so everything
    // it sends is compared with the full queue and dropped.
    await user.click(screen.getByRole('button', { name: 'Send' }));
    const seen: (string | null)[] = [];
    // Each step sees one message leave: 4000 ms covers both the give-way second and the full time,
    // and the next message is drawn, and its timer started, only after the step. The limit of 6
    // ends the loop if messages keep coming.
    for (let step = 0; step < 6 && alertText() !== null; step++) {
      seen.push(alertText());
      advanceAndSettle(DEFAULT_SNACK_BAR_MS);
    }
    expect(seen).toEqual(shown);
  });

  test('a persistent message neither times out nor gives way; its action or a swipe ends it', async () => {
    const undo = vi.fn();
    const user = renderSender([
      { message: 'Task archived', persistent: true, action: { label: 'Undo', onClick: undo } },
      { message: 'Next' },
    ]);
    await user.click(screen.getByRole('button', { name: 'Send' }));
    // A minute is far beyond both the default 4000 ms and the 1000 ms after which a message
    // normally gives way to "Next".
    advanceAndSettle(60_000);
    expect(alertText()).toContain('Task archived');

    await user.click(screen.getByRole('button', { name: 'Undo' }));
    advance(TRANSITION_MS);
    expect(undo).toHaveBeenCalledOnce();
    expect(alertText()).toBe('Next');
  });

  test.each([
    { swipe: 'a short swipe', dx: -100, shown: 'Task archived' },
    { swipe: 'a swipe past a third of the bar to the left', dx: -160, shown: 'Next' },
    { swipe: 'a swipe past a third of the bar to the right', dx: 160, shown: 'Next' },
  ])('$swipe on a persistent message leaves $shown on show', async ({ dx, shown }) => {
    // jsdom does no layout and reports a width of 0. At 400 px the swipe share of 0.35 comes to
    // 140 px, so a drag of 100 stays and one of 160 throws the bar away, in either direction.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(400);
    const user = renderSender([{ message: 'Task archived', persistent: true }, { message: 'Next' }]);
    await user.click(screen.getByRole('button', { name: 'Send' }));
    swipe(screen.getByRole('alert'), dx);
    advanceAndSettle(TRANSITION_MS);
    expect(alertText()).toBe(shown);
  });

  test('its action runs and hides the message', async () => {
    const undo = vi.fn();
    const user = renderSender([{ message: 'Workout deleted', action: { label: 'Undo', onClick: undo } }]);
    await user.click(screen.getByRole('button', { name: 'Send' }));

    await user.click(screen.getByRole('button', { name: 'Undo' }));
    advance(TRANSITION_MS);
    expect(undo).toHaveBeenCalledOnce();
    expect(alertText()).toBeNull();
  });

  test('a message shown just before a screen pops stays on show over the screen below', async () => {
    function Editor() {
      const nav = useNavigator();
      const { showSnackBar } = useMessenger();
      return (
        <ScreenScaffold title="Editor">
          <Button
            onClick={() => {
              // Shown and popped in the same handler. The message survives because the queue
              // belongs to `MessengerProvider`, above the navigator, and not to the screen being
              // removed.
              showSnackBar({ message: 'Workout saved', backgroundColor: '#4CAF50' });
              nav.pop();
            }}
          >
            Save
          </Button>
        </ScreenScaffold>
      );
    }
    function Home() {
      const nav = useNavigator();
      return (
        <ScreenScaffold title="Home">
          <Button onClick={() => nav.push(<Editor />)}>New workout</Button>
        </ScreenScaffold>
      );
    }
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    render(
      <MessengerProvider>
        <NavigatorProvider home={<Home />} />
      </MessengerProvider>,
    );
    await user.click(screen.getByRole('button', { name: 'New workout' }));
    advance(TRANSITION_MS);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    advance(TRANSITION_MS);

    // Proves the editor is really gone, so the message still on show cannot depend on it.
    expect(screen.queryByRole('heading', { name: 'Editor' })).toBeNull();
    expect(screen.getByRole('button', { name: 'New workout' })).toBeInTheDocument();
    expect(alertText()).toBe('Workout saved');
  });

  describe('floating action buttons', () => {
    afterEach(() => {
      vi.restoreAllMocks();
    });

    test.each([
      { screenKind: 'a screen', bottomBar: undefined },
      { screenKind: 'a screen with a bottom bar', bottomBar: <nav>Tabs</nav> },
    ])(
      'on $screenKind one rises above the message on show and comes down as it leaves',
      async ({ bottomBar }) => {
        // Without layout the bar would measure 0 px, and the lift stays 0 as long as the height is
        // 0.
        stubSnackBarHeight(48);
        const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
        render(
          <MessengerProvider>
            <ScreenScaffold
              title="Goals"
              bottomBar={bottomBar}
              floatingActionButton={<Fab aria-label="Add goal">+</Fab>}
            >
              <Sender messages={[{ message: 'Goal saved', durationMs: 2000 }]} />
            </ScreenScaffold>
          </MessengerProvider>,
        );
        // The transform sits on the wrapper around the button. It is looked up anew at each
        // reading, so a replaced element is never read.
        const slot = () => screen.getByRole('button', { name: 'Add goal' }).parentElement as HTMLElement;
        expect(slot().style.transform).toBe('');

        await user.click(screen.getByRole('button', { name: 'Send' }));
        // The bar's 48 px and its 8 px margin.
        expect(slot().style.transform).toBe('translateY(-56px)');

        // No time for the transition here, on purpose: the message is leaving but still in the
        // document, and the button must already be down because the lift drops to 0 as soon as
        // hiding starts.
        advance(2000);
        expect(alertText()).toBe('Goal saved');
        expect(slot().style.transform).toBe('');
        advance(TRANSITION_MS);
        expect(alertText()).toBeNull();
        expect(slot().style.transform).toBe('');
      },
    );
  });
});
