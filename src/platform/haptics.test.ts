/*
 * Calls `WebHaptics` with hand-made vibrate targets, so each case decides what the device does.
 */
import { WebHaptics } from './haptics';

describe('WebHaptics', () => {
  test.each([
    ['lightImpact', 10],
    ['mediumImpact', 20],
    ['heavyImpact', 40],
    ['selectionClick', 5],
  ] as const)('%s vibrates for %i ms', (method, pattern) => {
    const vibrate = vi.fn(() => true);
    new WebHaptics({ vibrate })[method]();
    expect(vibrate).toHaveBeenCalledExactlyOnceWith(pattern);
  });

  test('a device without vibration, or one that throws, is left alone', () => {
    // An empty object still counts as a given target, so the page's navigator is not consulted and
    // the missing function ends the call.
    expect(() => new WebHaptics({} as Navigator).heavyImpact()).not.toThrow();
    const throwing = {
      vibrate: () => {
        throw new Error('not allowed');
      },
    };
    expect(() => new WebHaptics(throwing).vibrate([100, 50, 100])).not.toThrow();
  });
});
