/*
 * Checks when a screen made by `lazyScreen` shows a spinner, the loaded component or the failure
 * text, and how often its loader is called. The loaders return promises that a test resolves by
 * hand, or mocks that reject once and then resolve, so each state can be reached and inspected.
 * The preloading tests import a second copy of the module, because the list of known screens and
 * the preloading flag live at module level and would carry over between tests.
 */
import { Component, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazyScreen, SCREEN_LOAD_FAILED } from './lazy_screen';
import { MessengerProvider } from './messenger';
import { NavigatorProvider } from './navigator';

function Greeting({ name }: { name: string }) {
  return <h1>Hello {name}</h1>;
}

describe('lazyScreen', () => {
  test('holds a spinner in place until the code arrives, then shows the screen with its props', async () => {
    // The no-op only gives the variable a value. The real resolver is put in when `load` runs,
    // which happens in an effect after the first render, so calling `arrive` before the spinner
    // shows would do nothing.
    let arrive: (screen: typeof Greeting) => void = () => undefined;
    const load = vi.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const LazyGreeting = lazyScreen(load);

    const view = render(<LazyGreeting name="Ada" />);
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();

    arrive(Greeting);
    expect(await screen.findByRole('heading', { name: 'Hello Ada' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    // A second showing reuses the loaded code: no spinner, no second fetch.
    view.unmount();
    render(<LazyGreeting name="Grace" />);
    // `getByRole` does not wait, so this fails if the second showing needs even one more tick. It
    // passes because the loaded component is kept in the closure of `lazyScreen`, not in the state
    // of the unmounted instance.
    expect(screen.getByRole('heading', { name: 'Hello Grace' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('lazyScreen timing', () => {
  afterEach(() => vi.useRealTimers());

  test('the screen shows as soon as its code arrives: the spinner is not held for a set time', async () => {
    // Outside act, React schedules its work as in the browser. A few turns of the event loop are
    // enough for the work itself; a spinner held for a set time (React holds a Suspense fallback
    // for 300 ms) would outlast them.
    const global = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // The flag is global to the test run, so its value is saved here and put back in `finally`,
    // even when an expectation throws.
    const actEnvironment = global.IS_REACT_ACT_ENVIRONMENT;
    global.IS_REACT_ACT_ENVIRONMENT = false;
    const container = document.body.appendChild(document.createElement('div'));
    // A root of its own, because Testing Library's `render` wraps the work in act and would flush
    // it at once, hiding any delay.
    const root = createRoot(container);
    const turnsUntil = async (shown: () => boolean) => {
      // The limit of 50 turns makes a screen that never shows fail at the `expect` that follows
      // instead of hanging the test.
      for (let turn = 0; turn < 50 && !shown(); turn++) await new Promise((next) => setImmediate(next));
    };
    try {
      let arrive: ((screen: typeof Greeting) => void) | null = null;
      const LazyGreeting = lazyScreen(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
      const spinner = () => within(container).queryByRole('progressbar') !== null;
      const heading = () => within(container).queryByRole('heading', { name: 'Hello Ada' }) !== null;
      root.render(<LazyGreeting name="Ada" />);
      // Both conditions are needed: the spinner comes from the render, but `load` is called from
      // an effect that may run later, and until then `arrive` is still null.
      await turnsUntil(() => spinner() && arrive !== null);
      expect(spinner()).toBe(true);
      arrive!(Greeting);
      await turnsUntil(heading);
      expect(heading()).toBe(true);
    } finally {
      // Testing Library does not know this root, so its automatic cleanup would leave it mounted
      // for the next test.
      root.unmount();
      container.remove();
      global.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  test('once preloading starts, every screen is fetched in idle time, one defined later too, and opens at once', async () => {
    // A module of its own: preloading, once started, lasts for the run.
    vi.resetModules();
    const { lazyScreen: freshLazyScreen, preloadLazyScreens } = await import('./lazy_screen');
    const loadEarly = vi.fn(() => Promise.resolve(Greeting));
    const loadLate = vi.fn(() => Promise.resolve(Greeting));
    const Early = freshLazyScreen(loadEarly);
    // Defining a screen only registers its fetcher; nothing is loaded until it is shown or
    // preloading starts.
    expect(loadEarly).not.toHaveBeenCalled();

    preloadLazyScreens();
    await waitFor(() => expect(loadEarly).toHaveBeenCalledTimes(1));
    // Defined after the one pass over the registered screens, so it is fetched only because
    // `lazyScreen` itself queues new screens once preloading is on.
    const Late = freshLazyScreen(loadLate);
    await waitFor(() => expect(loadLate).toHaveBeenCalledTimes(1));

    for (const Preloaded of [Early, Late]) {
      const view = render(<Preloaded name="Grace" />);
      // Drawn in the first render: no spinner, not even for a frame.
      expect(screen.getByRole('heading', { name: 'Hello Grace' })).toBeInTheDocument();
      view.unmount();
    }
    // Still one call each: the component was already there at the first render, so the effect had
    // nothing to fetch.
    expect(loadEarly).toHaveBeenCalledTimes(1);
    expect(loadLate).toHaveBeenCalledTimes(1);
  });

  test('a preload that fails leaves the screen to fetch its code when it is opened', async () => {
    vi.resetModules();
    const { lazyScreen: freshLazyScreen, preloadLazyScreens } = await import('./lazy_screen');
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(Greeting);
    const LazyGreeting = freshLazyScreen(load);
    preloadLazyScreens();
    // Makes sure the preload has used up the rejection. Opened any sooner, the screen itself would
    // receive it and show the failure text.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    render(<LazyGreeting name="Ada" />);
    expect(await screen.findByRole('heading', { name: 'Hello Ada' })).toBeInTheDocument();
    expect(screen.queryByText(SCREEN_LOAD_FAILED)).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyScreen failures', () => {
  let silence: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // React logs errors that reach a boundary, as in the last test here; the mock keeps that
    // expected output out of the results.
    silence = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => silence.mockRestore());

  test.each([
    ['a screen', false, ['Greeting for Ada']],
    ['a part of a screen (in place)', true, []],
  ])(
    '%s whose code cannot be fetched says so, and "Try again" fetches it anew',
    async (_, inPlace, headings) => {
      const load = vi
        .fn<() => Promise<typeof Greeting>>()
        .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
        .mockResolvedValueOnce(Greeting);
      // The title function gets the screen's props, so `name="Ada"` gives "Greeting for Ada". With
      // `inPlace` the title is not used at all.
      const LazyGreeting = lazyScreen(load, { title: ({ name }) => `Greeting for ${name}`, inPlace });
      render(
        <MessengerProvider>
          <NavigatorProvider home={<LazyGreeting name="Ada" />} />
        </MessengerProvider>,
      );
      expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeInTheDocument();
      // A screen's failure stands under its own title; a part's stays in its place, with no app bar.
      expect(screen.queryAllByRole('heading').map((heading) => heading.textContent)).toEqual(headings);
      // Retrying clears the failure, which makes the component wait again and reruns its effect.
      // The rejected promise was forgotten, so `load` is called a second time and gets the mock's
      // resolved value.
      await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByRole('heading', { name: 'Hello Ada' })).toBeInTheDocument();
      expect(load).toHaveBeenCalledTimes(2);
    },
  );

  test('an error thrown by the loaded screen is not a failed fetch: it goes on to the boundary above', async () => {
    function Broken(): never {
      throw new Error('bad row');
    }
    // The loader succeeds here. The error comes from rendering the component, outside the promise
    // whose rejection becomes a `ScreenLoadError`.
    const LazyBroken = lazyScreen(() => Promise.resolve(Broken), { title: 'Broken' });
    // Shows the message of whatever error reaches it, so finding "bad row" on screen proves that
    // the lazy wrapper let the error through.
    class Catcher extends Component<{ children: ReactNode }, { message: string | null }> {
      override state = { message: null };
      static getDerivedStateFromError(error: Error) {
        return { message: error.message };
      }
      override render() {
        return this.state.message ?? this.props.children;
      }
    }
    render(
      <Catcher>
        <LazyBroken />
      </Catcher>,
    );
    expect(await screen.findByText('bad row')).toBeInTheDocument();
    expect(screen.queryByText(SCREEN_LOAD_FAILED)).toBeNull();
  });
});
