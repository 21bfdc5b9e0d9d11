/*
 * Runs WebSystemSounds against a hand-made audio context, so no real audio is needed. The context
 * factory is passed to the constructor; play builds its notes through it, and the fake logs each
 * oscillator as it starts. The tests then read that log, or the spies on the factory and resume.
 */
import { WebSystemSounds } from './system_sounds';

/** Records each note as "type frequency@start". */
function fakeContext(state: AudioContextState = 'running') {
  const notes: string[] = [];
  const resume = vi.fn(() => Promise.resolve());
  const param = () => ({ value: 0, setValueAtTime: vi.fn(), exponentialRampToValueAtTime: vi.fn() });
  const context = {
    state,
    resume,
    currentTime: 0,
    destination: {},
    // Answers its argument, as Web Audio does, because the player chains oscillator to gain to
    // destination in one expression.
    createGain: () => ({ gain: param(), connect: (next: unknown) => next }),
    createOscillator() {
      const oscillator = {
        type: 'sine',
        frequency: param(),
        connect: (next: unknown) => next,
        // Type and frequency are read at start, so the player must set both before it.
        start: (at: number) => notes.push(`${oscillator.type} ${oscillator.frequency.value}@${at}`),
        stop: vi.fn(),
      };
      return oscillator;
    },
  };
  return { context: context as unknown as AudioContext, notes, resume };
}

describe('WebSystemSounds', () => {
  test('a click is one short tick and an alert two notes, so they never sound alike', () => {
    const { context, notes } = fakeContext();
    const sounds = new WebSystemSounds(() => context);
    sounds.play('click');
    expect(notes).toEqual(['square 2400@0']);
    // Emptied in place: the fake keeps pushing to this same array.
    notes.length = 0;
    sounds.play('alert');
    expect(notes).toHaveLength(2);
    expect(notes[0]).toMatch(/^triangle 988@0$/);
    // The clock stands at 0, so the second note starts at 0 + 0.18.
    expect(notes[1]).toMatch(/^triangle 740@0\.18$/);
  });

  test('wakes a suspended context, and one context serves every sound', () => {
    const { context, resume } = fakeContext('suspended');
    const create = vi.fn(() => context);
    const sounds = new WebSystemSounds(create);
    sounds.play('click');
    sounds.play('alert');
    expect(create).toHaveBeenCalledOnce();
    expect(resume).toHaveBeenCalled();
  });

  test('never fails, even without Web Audio', () => {
    const sounds = new WebSystemSounds(() => {
      throw new ReferenceError('AudioContext is not defined');
    });
    expect(() => sounds.play('alert')).not.toThrow();
  });
});
