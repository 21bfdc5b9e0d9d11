/*
 * Drives the navigator through a small chain of screens, each of which can push the next, show
 * what that push resolved with, pop itself with a value or go straight home. Clicks go through
 * user-event and back gestures through the DOM helpers, so the tests check the screen stack and
 * the browser history against each other. The history outlives a single render, which is why each
 * test first returns to the base entry. Later tests cover what happens when the two could drift
 * apart: pops by code, a lost popstate, a double tap and a remount. The last suite checks the
 * scaffold's back arrow.
 */
import { StrictMode, useState } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { NavigatorProvider, useNavigator } from './navigator';
import { ScreenScaffold } from './screen_scaffold';
import { nextPopState, pressBack, returnToBaseEntry } from '../test/dom';

beforeEach(returnToBaseEntry);

/** A screen that pushes the next one and shows what it came back with. */
function Screen({ name, next }: { name: string; next?: string }) {
  const nav = useNavigator();
  // Starts as a text of its own, so a push still pending can be told from one that resolved
  // undefined, which shows as 'back'.
  const [result, setResult] = useState('nothing yet');
  // Local state with no copy elsewhere: the typed note survives only as long as this screen stays
  // mounted.
  const [note, setNote] = useState('');
  return (
    <ScreenScaffold title={name}>
      <TextField label={`${name} note`} value={note} onChange={(event) => setNote(event.target.value)} />
      {next && (
        <Button
          onClick={async () => {
            // The handler stays suspended here while the pushed screen is open. Each pushed screen
            // can push again: Home opens Editor, Editor opens 'Editor child', and that would open
            // 'Editor child child'.
            const value = await nav.push<string>(<Screen name={next} next={`${next} child`} />);
            setResult(value ?? 'back');
          }}
        >
          Open {next}
        </Button>
      )}
      <p>{`${name} got: ${result}`}</p>
      <Button onClick={() => nav.pop(`saved in ${name}`)}>Save {name}</Button>
      <Button onClick={() => nav.popUntilFirst()}>Home from {name}</Button>
    </ScreenScaffold>
  );
}

function renderApp() {
  const user = userEvent.setup();
  // StrictMode, as the app runs: effects mount twice, and the history must not drift for it.
  const view = render(
    <StrictMode>
      <NavigatorProvider home={<Screen name="Home" next="Editor" />} />
    </StrictMode>,
  );
  return { user, ...view };
}

/**
 * A string name has to match in full, so 'Editor' does not find 'Editor child'. The role query
 * also skips aria-hidden layers, so null means covered or closing as well as unmounted.
 */
const heading = (name: string) => screen.queryByRole('heading', { name });

describe('NavigatorProvider', () => {
  test('push resolves with the value the screen pops with, or undefined on back', async () => {
    const { user } = renderApp();

    await user.click(screen.getByRole('button', { name: 'Open Editor' }));
    await user.click(await screen.findByRole('button', { name: 'Save Editor' }));
    expect(await screen.findByText('Home got: saved in Editor')).toBeInTheDocument();
    expect(heading('Editor')).toBeNull();

    // The second round starts from 'saved in Editor', so reading 'back' afterwards proves that
    // this push resolved too, and without a value.
    await user.click(screen.getByRole('button', { name: 'Open Editor' }));
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Home got: back')).toBeInTheDocument();
  });

  test('the back gesture pops the top screen only, resolving undefined', async () => {
    const { user } = renderApp();
    await user.click(screen.getByRole('button', { name: 'Open Editor' }));
    await user.click(await screen.findByRole('button', { name: 'Open Editor child' }));
    expect(await screen.findByRole('heading', { name: 'Editor child' })).toBeInTheDocument();

    await pressBack();
    expect(heading('Editor child')).toBeNull();
    expect(await screen.findByText('Editor got: back')).toBeInTheDocument();

    await pressBack();
    expect(await screen.findByText('Home got: back')).toBeInTheDocument();
    // A null state marks the base entry: two pushes and two backs have left no navigator entry
    // current.
    expect(window.history.state).toBeNull();
  });

  test('the screen below stays mounted but hidden and inert, and keeps its state', async () => {
    const { user, container } = renderApp();
    await user.type(screen.getByRole('textbox', { name: 'Home note' }), 'leg day');

    await user.click(screen.getByRole('button', { name: 'Open Editor' }));
    await screen.findByRole('heading', { name: 'Editor' });
    expect(screen.queryByRole('textbox', { name: 'Home note' })).toBeNull();
    // Looked up by attribute, since role queries no longer see the layer once it is covered.
    const homeLayer = container.querySelector('[data-screen-route="0"]');
    expect(homeLayer).toHaveAttribute('inert');
    // Inert applies as soon as a layer lies above, but visibility changes only when the Editor's
    // 250 ms slide-in timer has reported it settled, hence the wait.
    await waitFor(() => expect(homeLayer).toHaveStyle({ visibility: 'hidden' }));

    await pressBack();
    // Found at once, because a closing Editor no longer counts as covering Home: aria-hidden and
    // the hidden visibility go right away, while inert stays until the 200 ms exit timer removes
    // the Editor layer.
    expect(screen.getByRole('textbox', { name: 'Home note' })).toHaveValue('leg day');
    // Taps reach it only once the screen above has slid away.
    expect(homeLayer).toHaveAttribute('inert');
    await waitFor(() => expect(homeLayer).not.toHaveAttribute('inert'));
  });

  test('a pop by code takes its history entry along, so one back pops the next screen', async () => {
    const { user } = renderApp();
    await user.click(screen.getByRole('button', { name: 'Open Editor' }));
    await user.click(await screen.findByRole('button', { name: 'Open Editor child' }));

    // Starts listening before the click, as the popstate of the pop could otherwise pass before
    // anyone waits for it.
    const walkedBack = nextPopState();
    await user.click(await screen.findByRole('button', { name: 'Save Editor child' }));
    await act(() => walkedBack);
    expect(await screen.findByText('Editor got: saved in Editor child')).toBeInTheDocument();

    // One back has to be enough here. Had the saved screen left its entry behind, this step would
    // be spent on it and Editor would stay open.
    await pressBack();
    expect(await screen.findByText('Home got: back')).toBeInTheDocument();
    expect(window.history.state).toBeNull();
  });

  test('a step back whose popstate never came does not swallow the next back', async () => {
    const { user } = renderApp();
    await user.click(screen.getByRole('button', { name: 'Open Editor' }));
    await user.click(await screen.findByRole('button', { name: 'Open Editor child' }));

    const swallowed = new Promise<void>((done) =>
      window.addEventListener(
        'popstate',
        (event) => {
          // Running in the capture phase, this keeps the event from listeners that come after it.
          // With `once` it takes a single popstate, so the one from the later back gets through.
          event.stopImmediatePropagation();
          done();
        },
        { capture: true, once: true },
      ),
    );
    await user.click(await screen.findByRole('button', { name: 'Save Editor child' }));
    // Waits until the event has really been caught; otherwise the listener could still be armed
    // and take the popstate of the back below.
    await act(() => swallowed);
    expect(await screen.findByText('Editor got: saved in Editor child')).toBeInTheDocument();

    await pressBack();
    expect(await screen.findByText('Home got: back')).toBeInTheDocument();
    expect(window.history.state).toBeNull();
  });

  test('a double tap on a save button pops its own screen only', async () => {
    const { user } = renderApp();
    await user.click(screen.getByRole('button', { name: 'Open Editor' }));
    await user.click(await screen.findByRole('button', { name: 'Open Editor child' }));

    // The second click comes when the screen may already be closing. `pop` passes on the id of the
    // screen that called it, so that click still names 'Editor child' and must not take Editor
    // down.
    await user.dblClick(await screen.findByRole('button', { name: 'Save Editor child' }));
    expect(await screen.findByText('Editor got: saved in Editor child')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Editor' })).toBeInTheDocument();
  });

  test('popUntilFirst goes home, every screen on the way resolving undefined', async () => {
    const { user } = renderApp();
    await user.click(screen.getByRole('button', { name: 'Open Editor' }));
    await user.click(await screen.findByRole('button', { name: 'Open Editor child' }));

    await user.click(await screen.findByRole('button', { name: 'Home from Editor child' }));
    expect(await screen.findByText('Home got: back')).toBeInTheDocument();
    expect(heading('Editor')).toBeNull();
    // Stepping back through history is asynchronous, so the screens can be gone before the base
    // entry is current.
    await waitFor(() => expect(window.history.state).toBeNull());
  });

  test('after a reload deep in the history the app starts at home and back still pops', async () => {
    const first = renderApp();
    await first.user.click(screen.getByRole('button', { name: 'Open Editor' }));
    await first.user.click(await screen.findByRole('button', { name: 'Open Editor child' }));
    // Unmounting drops the stack with its screens but leaves the browser on the entry of the
    // deepest one, as a reload would.
    first.unmount();

    const { user } = renderApp();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
    // Lets the new navigator get back to the base entry before anything is pushed; a push during
    // that walk would mix with the old entries.
    await waitFor(() => expect(window.history.state).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Open Editor' }));
    await screen.findByRole('heading', { name: 'Editor' });

    await pressBack();
    expect(await screen.findByText('Home got: back')).toBeInTheDocument();
  });
});

describe('ScreenScaffold', () => {
  test('shows a back arrow only on pushed screens, and onBack replaces the pop', async () => {
    const user = userEvent.setup();
    // Does nothing when called, so if the screen closes, something other than `onBack` popped it.
    const onBack = vi.fn();
    function Home() {
      const nav = useNavigator();
      return (
        <ScreenScaffold title="Home">
          <Button onClick={() => nav.push(<ScreenScaffold title="Guarded" onBack={onBack} />)}>
            Guarded
          </Button>
        </ScreenScaffold>
      );
    }
    render(<NavigatorProvider home={<Home />} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Guarded' }));
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
    // A closing layer is aria-hidden and this query would throw, so finding the heading shows that
    // no pop has begun.
    expect(screen.getByRole('heading', { name: 'Guarded' })).toBeInTheDocument();
  });
});
