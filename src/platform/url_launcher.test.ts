/*
 * Pins down two implementations of one launcher contract: the browser one, driven against a
 * replaced `window.open`, and the in-memory fake. A refused address and a refused window both have
 * to come back as false rather than as an exception. The spy on `window.open` is shared global
 * state, so it is restored after each test; otherwise one case's calls and return value would leak
 * into the next.
 */
import { WebUrlLauncher } from './url_launcher';
import { FakeUrlLauncher } from './url_launcher_fake';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('WebUrlLauncher', () => {
  /** A window.open that opens (answering a window with an opener) or, with null, refuses. */
  function stubOpen(opened: { opener: unknown } | null) {
    // `launch` reads nothing from the window but its null-ness and sets only `opener`, so a bare
    // object can pass for a `Window`.
    return vi.spyOn(window, 'open').mockReturnValue(opened as Window | null);
  }

  // Which addresses pass is launchableUrl's table; here, that the launcher opens what it answers.
  test.each([
    ['upper-case HTTPS', 'HTTPS://Example.TEST/Path', 'https://example.test/Path'],
    ['javascript:', 'javascript:alert(1)', null],
    ['relative text', '/downloads/version.json', null],
  ])('%s', async (_case, url, opened) => {
    // Starts with a real opener, so finding null afterwards proves that `launch` cleared it.
    const newWindow = { opener: window as unknown };
    const open = stubOpen(newWindow);
    const launcher = new WebUrlLauncher();

    expect(await launcher.canLaunch(url)).toBe(opened !== null);
    expect(await launcher.launch(url)).toBe(opened !== null);
    // A false answer alone would also fit a blocked pop-up; this shows the address was turned down
    // before the browser was asked.
    if (opened === null) expect(open).not.toHaveBeenCalled();
    else {
      expect(open).toHaveBeenCalledExactlyOnceWith(opened, '_blank');
      // The opened page cannot reach back into the app.
      expect(newWindow.opener).toBeNull();
    }
  });

  test.each([
    ['answers null (a pop-up blocker)', () => stubOpen(null)],
    [
      'throws',
      () =>
        vi.spyOn(window, 'open').mockImplementation(() => {
          throw new Error('blocked');
        }),
    ],
  ])('a browser that %s: the launch answers false', async (_case, refuse) => {
    refuse();
    expect(await new WebUrlLauncher().launch('https://example.test')).toBe(false);
  });
});

describe('FakeUrlLauncher', () => {
  test('records what it opens, applies the same scheme rule, and can refuse', async () => {
    const launcher = new FakeUrlLauncher();
    expect(await launcher.launch('https://example.test')).toBe(true);
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    launcher.refuse = true;
    expect(await launcher.canLaunch('https://example.test/other')).toBe(false);
    expect(await launcher.launch('https://example.test/other')).toBe(false);
    // One entry from four calls: the script address and both refused calls leave no trace.
    expect(launcher.launched).toEqual(['https://example.test']);
  });
});
