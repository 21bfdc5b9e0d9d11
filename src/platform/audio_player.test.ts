/*
 * Tests the web audio player with a fake element whose plays the test settles by hand. That lets a
 * test decide when a play is interrupted, and so tell a real failure, which must reach the caller,
 * from a play cut short by a newer request or by disposal, which must not.
 */
import { WebAudioPlayer, type AudioElement } from './audio_player';

/** An audio element whose plays stay pending until the test settles them. */
function fakeElement() {
  const plays: { src: string; resolve: () => void; reject: (error: Error) => void }[] = [];
  const element: AudioElement & { plays: typeof plays; calls: string[] } = {
    src: '',
    plays,
    calls: [],
    play() {
      // The source is copied at the moment of the call, since the player overwrites `src` on the
      // next request.
      return new Promise<void>((resolve, reject) => plays.push({ src: this.src, resolve, reject }));
    },
    pause() {
      this.calls.push('pause');
    },
    load() {
      this.calls.push('load');
    },
    removeAttribute(name: string) {
      this.calls.push(`remove ${name}`);
    },
  };
  return element;
}

describe('WebAudioPlayer', () => {
  test('plays an asset from the asset folder and reports a failure to play it', async () => {
    const element = fakeElement();
    const player = new WebAudioPlayer(element);
    const first = player.play('sounds/beep_short.mp3');
    expect(element.plays[0].src).toBe('/assets/sounds/beep_short.mp3');
    element.plays[0].resolve();
    await expect(first).resolves.toBeUndefined();

    const missing = player.play('sounds/missing.mp3');
    // No later request has been made, so the player's request number is still 2 and the error is
    // passed on.
    element.plays[1].reject(new Error('NotSupportedError'));
    await expect(missing).rejects.toThrow('NotSupportedError');
  });

  test('a request that a later one took over is no failure', async () => {
    const element = fakeElement();
    const player = new WebAudioPlayer(element);
    const short = player.play('sounds/beep_short.mp3');
    const go = player.play('sounds/beep_go.mp3');
    // The first play fails as request 1 while the player is already at request 2, so its error is
    // swallowed.
    element.plays[0].reject(new DOMException('interrupted', 'AbortError'));
    element.plays[1].resolve();
    await expect(short).resolves.toBeUndefined();
    await expect(go).resolves.toBeUndefined();
    expect(element.src).toBe('/assets/sounds/beep_go.mp3');
  });

  test('lets the element go when disposed, and plays nothing after', async () => {
    const element = fakeElement();
    const player = new WebAudioPlayer(element);
    const pending = player.play('sounds/applause.mp3');
    player.dispose();
    element.plays[0].reject(new DOMException('interrupted', 'AbortError'));
    await expect(pending).resolves.toBeUndefined();
    // The source must be removed before `load`, which then resets the element with nothing to
    // fetch.
    expect(element.calls).toEqual(['pause', 'remove src', 'load']);
    await player.play('sounds/beep_go.mp3');
    expect(element.plays).toHaveLength(1);
  });
});
