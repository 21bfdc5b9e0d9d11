/*
 * Drives `lazyScreen` with hand-made `load` functions and checks what the page shows at each
 * stage: the spinner, the loaded screen, the failure text, or an error passed on to a boundary
 * above. The failure cases sit inside the messenger and navigator, the other tests render the lazy
 * component directly. A lazy component keeps its loaded code after it unmounts, so each test
 * builds its own from a new `load`.
 */
import { Component, type ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazyScreen, SCREEN_LOAD_FAILED } from './lazy_screen';
import { MessengerProvider } from './messenger';
import { NavigatorProvider } from './navigator';

function Greeting({ name }: { name: string }) {
  return <h1>Hello {name}</h1>;
}

describe('lazyScreen', () => {
  test('holds a spinner in place until the code arrives, then shows the screen with its props', async () => {
    // The promise below hands its `resolve` out through `arrive`, so the test decides when the
    // code arrives. That happens only once React renders the component and calls `load`; until
    // then `arrive` does nothing.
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
    // `getByRole` does not wait, unlike `findByRole` above: if this showing had suspended again,
    // the heading would be missing and the query would throw.
    expect(screen.getByRole('heading', { name: 'Hello Grace' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('lazyScreen failures', () => {
  let silence: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // React reports errors caught by a boundary through `console.error`, so the expected failures
    // would flood the test output.
    silence = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => silence.mockRestore());

  test.each([
    ['a screen', false, ['Greeting for Ada']],
    ['a part of a screen (in place)', true, []],
  ])(
    '%s whose code cannot be fetched says so, and "Try again" fetches it anew',
    async (_, inPlace, headings) => {
      // The first call rejects and the second delivers the screen, so the retry succeeds only if
      // it really calls `load` again.
      const load = vi
        .fn<() => Promise<typeof Greeting>>()
        .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
        .mockResolvedValueOnce(Greeting);
      // The title function gets the screen's props: "Ada" gives "Greeting for Ada", the single
      // heading of the first row. With `inPlace` the title is not rendered, hence the empty list
      // in the second.
      const LazyGreeting = lazyScreen(load, { title: ({ name }) => `Greeting for ${name}`, inPlace });
      render(
        <MessengerProvider>
          <NavigatorProvider home={<LazyGreeting name="Ada" />} />
        </MessengerProvider>,
      );
      expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeInTheDocument();
      // A screen's failure stands under its own title; a part's stays in its place, with no app bar.
      expect(screen.queryAllByRole('heading').map((heading) => heading.textContent)).toEqual(headings);
      await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByRole('heading', { name: 'Hello Ada' })).toBeInTheDocument();
      expect(load).toHaveBeenCalledTimes(2);
    },
  );

  test('an error thrown by the loaded screen is not a failed fetch: it goes on to the boundary above', async () => {
    function Broken(): never {
      throw new Error('bad row');
    }
    // This fetch succeeds, so the error comes from rendering and is not wrapped in
    // `ScreenLoadError`. `LoadBoundary` rethrows what is not a `ScreenLoadError`, which brings it
    // to `Catcher`.
    const LazyBroken = lazyScreen(() => Promise.resolve(Broken), { title: 'Broken' });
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
