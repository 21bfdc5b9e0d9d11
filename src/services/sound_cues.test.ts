/*
 * Runs SoundCues against fake audio and system sounds that record what they are asked to play. The
 * platform is installed before each test because the SoundCues constructor asks it for a player at
 * once.
 */
import { installTestPlatform, type TestPlatform } from '../test/test_platform';
import { SOUND_CUES, SoundCues, type SoundCue } from './sound_cues';

let fakes: TestPlatform;

beforeEach(() => {
  fakes = installTestPlatform();
});

describe('SoundCues', () => {
  test('plays each cue through the one player it made', async () => {
    const cues = new SoundCues();
    await cues.play('shortBeep');
    await cues.play('goBeep');
    await cues.play('applause');
    expect(fakes.audio.players).toHaveLength(1);
    expect(fakes.audio.played).toEqual([
      'sounds/beep_short.mp3',
      'sounds/beep_go.mp3',
      'sounds/applause.mp3',
    ]);
    expect(fakes.systemSounds.played).toEqual([]);
  });

  test.each([
    ['shortBeep', 'click'],
    ['goBeep', 'alert'],
    ['applause', 'alert'],
  ] as const)('replaces a %s that cannot be played by the system %s', async (cue: SoundCue, fallback) => {
    // With the asset marked missing the player's promise rejects, and the cue must turn that into
    // a fallback sound and still resolve.
    fakes.audio.missing.add(SOUND_CUES[cue].asset);
    await expect(new SoundCues().play(cue)).resolves.toBeUndefined();
    expect(fakes.systemSounds.played).toEqual([fallback]);
  });

  test('releases its player and stays quiet once disposed', async () => {
    const cues = new SoundCues();
    cues.dispose();
    // Once disposed, play returns before it reaches the player, so no fallback sounds either.
    await cues.play('goBeep');
    expect(fakes.audio.players[0].disposed).toBe(true);
    expect(fakes.audio.played).toEqual([]);
    expect(fakes.systemSounds.played).toEqual([]);
  });
});
