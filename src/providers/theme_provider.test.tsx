/*
 * Covers the dark-mode flag from the preferences to the rendered page. The first group drives the
 * provider directly and watches the order of flag, write and notification, including reads and
 * writes that fail. The second mounts the host and checks that the hooks, the theme and the page
 * body follow the flag. The provider starts its read on construction, so the fake platform has to
 * be prepared before a provider is made or rendered.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useTheme } from '@mui/material/styles';
import { setPlatform } from '../platform/platform';
import { installTestPlatform, type TestPlatform } from '../test/test_platform';
import {
  DARK_MODE_PREFERENCE,
  ThemeProvider,
  ThemeProviderHost,
  useIsDarkMode,
  useThemeProvider,
} from './theme_provider';

let fakes: TestPlatform;

beforeEach(() => {
  fakes = installTestPlatform();
});

/** Holds the dark-mode read until the test lets it answer. */
function holdDarkModeRead(): (value: boolean | null) => Promise<void> {
  // The promise runs its function at once, so `answer` is assigned before anyone can call it; the
  // `!` tells the compiler so.
  let answer!: (value: boolean | null) => void;
  vi.spyOn(fakes.preferences, 'getBool').mockReturnValueOnce(
    new Promise((resolve) => {
      answer = resolve;
    }),
  );
  return async (value) => {
    // `act` lets React apply the renders the answer causes before the test goes on.
    await act(async () => answer(value));
  };
}

function watch(provider: ThemeProvider): () => number {
  let count = 0;
  provider.addListener(() => count++);
  return () => count;
}

/** Lets the preference read started by the constructor finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ThemeProvider', () => {
  test.each([
    [true, true],
    [false, false],
    [null, false],
  ])('starts light and then takes the stored choice %s (dark: %s), notifying once', async (stored, dark) => {
    // For null nothing is written, so the read finds no stored choice and falls back to light.
    if (stored !== null) await fakes.preferences.setBool(DARK_MODE_PREFERENCE, stored);
    const provider = new ThemeProvider();
    // Attaching the listener after construction is early enough, because the constructor's read is
    // awaited and cannot notify before this code yields.
    const notifications = watch(provider);
    expect(provider.isDarkMode).toBe(false);

    await settle();

    expect(provider.isDarkMode).toBe(dark);
    // Told even when the stored value is the one it started with.
    expect(notifications()).toBe(1);
  });

  test('a preference read that fails keeps the light theme and notifies nobody', async () => {
    vi.spyOn(fakes.preferences, 'getBool').mockRejectedValue(new Error('storage gone'));
    const provider = new ThemeProvider();
    const notifications = watch(provider);
    await settle();
    expect(provider.isDarkMode).toBe(false);
    expect(notifications()).toBe(0);
  });

  test('a platform that is not set up yet counts as a failed read', async () => {
    // The provider asks for the platform inside its `try`, so the failure there ends like a
    // rejected read and does not escape the constructor.
    setPlatform(undefined as never);
    const provider = new ThemeProvider();
    await settle();
    expect(provider.isDarkMode).toBe(false);
  });

  test('toggleTheme flips at once, stores the choice and notifies only after the write', async () => {
    const provider = new ThemeProvider();
    // The initial read notifies too, so it has to finish before the counting starts.
    await settle();
    const notifications = watch(provider);
    let finishWrite!: () => void;
    const setBool = vi.spyOn(fakes.preferences, 'setBool').mockReturnValueOnce(
      new Promise<void>((resolve) => {
        finishWrite = resolve;
      }),
    );

    // Not awaited yet: the flip and the call to `setBool` both happen before the method first
    // waits, so they can be checked right away.
    const toggling = provider.toggleTheme();
    expect(provider.isDarkMode).toBe(true);
    expect(setBool).toHaveBeenCalledWith(DARK_MODE_PREFERENCE, true);
    // Even with all other pending work done, the unfinished write holds the notification back.
    await settle();
    expect(notifications()).toBe(0);

    finishWrite();
    await toggling;
    expect(notifications()).toBe(1);
  });

  test('a failed write leaves the flag flipped, notifies nobody and rejects', async () => {
    const provider = new ThemeProvider();
    await settle();
    const notifications = watch(provider);
    fakes.preferences.failWrites = true;

    await expect(provider.toggleTheme()).rejects.toThrow('Preference write failed');
    expect(provider.isDarkMode).toBe(true);
    expect(notifications()).toBe(0);
  });

  test('two quick toggles end as they started, with the preference written twice', async () => {
    const provider = new ThemeProvider();
    await settle();
    const setBool = vi.spyOn(fakes.preferences, 'setBool');

    // Both calls flip before either write completes: false to true, then true to false. Each
    // passes on the value it has just set, so the writes carry true and then false.
    await Promise.all([provider.toggleTheme(), provider.toggleTheme()]);

    expect(provider.isDarkMode).toBe(false);
    expect(setBool.mock.calls).toEqual([
      [DARK_MODE_PREFERENCE, true],
      [DARK_MODE_PREFERENCE, false],
    ]);
    expect(await fakes.preferences.getBool(DARK_MODE_PREFERENCE)).toBe(false);
  });

  test('removed listeners are not told', async () => {
    const provider = new ThemeProvider();
    const listener = vi.fn();
    const unsubscribe = provider.subscribe(listener);
    // Taken off while the first read is still under way, so the notification that follows finds no
    // listener.
    unsubscribe();
    await settle();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('ThemeProviderHost', () => {
  // Shows the theme's mode beside the flag, so a text such as "light on" would reveal that the two
  // had come apart.
  function ModeLabel() {
    const theme = useTheme();
    return <p>{`${theme.palette.mode} ${useIsDarkMode() ? 'on' : 'off'}`}</p>;
  }

  function ToggleButton() {
    const provider = useThemeProvider();
    return <button onClick={() => void provider.toggleTheme()}>Dark Mode</button>;
  }

  test('with dark mode stored, the first frame is light and the dark theme follows the read', async () => {
    // Has to come before the render, which creates the provider and with it the one read being
    // held.
    const answerRead = holdDarkModeRead();
    render(
      <ThemeProviderHost>
        <ModeLabel />
      </ThemeProviderHost>,
    );
    expect(screen.getByText('light off')).toBeInTheDocument();
    expect(getComputedStyle(document.body).backgroundColor).toBe('rgb(255, 255, 255)');

    await answerRead(true);

    expect(screen.getByText('dark on')).toBeInTheDocument();
    expect(getComputedStyle(document.body).backgroundColor).toBe('rgb(18, 18, 18)');
    expect(getComputedStyle(document.body).transition).toMatch(/background-color 200ms/);
  });

  test('toggling switches the theme of the readers and stores the choice', async () => {
    const user = userEvent.setup();
    render(
      <ThemeProviderHost>
        <ModeLabel />
        <ToggleButton />
      </ThemeProviderHost>,
    );
    expect(await screen.findByText('light off')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Dark Mode' }));

    // The readers switch after the write has finished, so the new text is waited for.
    expect(await screen.findByText('dark on')).toBeInTheDocument();
    expect(await fakes.preferences.getBool(DARK_MODE_PREFERENCE)).toBe(true);
  });

  test('the hooks need a host', () => {
    // React reports an error thrown while rendering to the console; silencing it keeps the
    // expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The theme hook alone works without a host, as it has a default theme; the dark-mode hook is
    // the one that throws.
    expect(() => render(<ModeLabel />)).toThrow('ThemeProviderHost');
  });
});
