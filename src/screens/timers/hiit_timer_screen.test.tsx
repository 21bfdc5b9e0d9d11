/*
 * Drives the HIIT timer screen through its buttons and fields and checks what comes out: phase
 * text, colours, cues, wake lock and audio players. Each test starts with new platform fakes and a
 * ticker clock, then opens the screen through its tool entry. From there it presses Start, moves
 * time on in whole seconds with `tickSeconds` and reads the result through `display()`. `takeCues`
 * hands over the cues gathered since its last call, so a test may call it just to empty the record
 * before the part it cares about.
 */
import { screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { installTestPlatform, type TestPlatform } from '../../test/test_platform';
import { pressBack, returnToBaseEntry } from '../../test/dom';
import { HIITTimerScreen } from './hiit_timer_screen';
import {
  ALL_SOUND_ASSETS,
  openTool,
  renderTool,
  rgb,
  screenColor,
  takeCues,
  textColor,
  tickSeconds,
  titleColor,
  useTickerClock,
} from '../../test/timers';
import { TIMER_COLORS } from '../../theme/palette';

const DARK_TEXT = '#212121';

let fakes: TestPlatform;

// The ticker clock goes in last: the awaited `returnToBaseEntry` still runs on the real timers
// that `afterEach` has put back.
beforeEach(async () => {
  await returnToBaseEntry();
  fakes = installTestPlatform();
  useTickerClock();
});

afterEach(() => {
  vi.useRealTimers();
});

const TITLE = 'HIIT Timer';

async function open() {
  const { user } = renderTool(<HIITTimerScreen />);
  await openTool(user, TITLE);
  return user;
}

/** Phase label, big number and round line, as shown. */
function display(): string {
  // Labels match whole and in their own case, so the field label `Work (s)` is not taken for the
  // phase WORK. The number is a bare `3` in the countdown and `00:10` otherwise. `getByText`
  // throws when no element or several fit, so each reading also proves that one number and one
  // round line are on screen.
  return ['GET READY', 'WORK', 'REST']
    .filter((label) => screen.queryByText(label, { exact: true }))
    .concat(
      screen.getByText(/^(\d+|\d\d:\d\d)$/).textContent ?? '',
      screen.getByText(/^Round \d+ of \d+$/).textContent ?? '',
    )
    .join(' ');
}

/**
 * Works only while the setup panel is shown, so not during a run. The values take effect on Apply,
 * which also closes the custom fields.
 */
async function setCustom(user: UserEvent, rounds: string, work: string, rest: string) {
  await user.click(screen.getByRole('button', { name: 'Custom' }));
  for (const [label, text] of [
    ['Rounds', rounds],
    ['Work (s)', work],
    ['Rest (s)', rest],
  ]) {
    const input = screen.getByRole('textbox', { name: label });
    await user.clear(input);
    // The field is already empty here, so an empty `text` is applied as a blank entry.
    if (text) await user.type(input, text);
  }
  await user.click(screen.getByRole('button', { name: 'Apply' }));
}

/** One round of 1 s work and 2 s rest, to its end: every kind of cue once or more. */
async function runShortWorkout(user: UserEvent) {
  await setCustom(user, '1', '1', '2');
  await user.click(screen.getByRole('button', { name: 'Start' }));
  const seen: string[] = [display()];
  // Six ticks cover 3 s of countdown, 1 s of work and 2 s of rest. The sixth ends the workout and
  // raises the dialog, so its display is not recorded: `seen` holds the reading taken at Start
  // plus five more.
  for (let second = 0; second < 6; second++) {
    tickSeconds(1);
    if (!screen.queryByRole('dialog')) seen.push(display());
  }
  return seen;
}

describe('HIITTimerScreen', () => {
  it('opens green at round 1 of 5 with the first preset chosen', async () => {
    await open();
    // An idle timer already shows the work phase at full length, before any countdown.
    expect(display()).toBe('WORK 00:10 Round 1 of 5');
    expect(screenColor(TITLE)).toBe(rgb(TIMER_COLORS.green));
    expect(screen.getByRole('button', { name: '5 Rounds, 10/20' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '10 Rounds, 10/20' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: 'Start' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Stop' })).toBeEnabled();
  });

  it('runs the get-ready countdown in orange, then works with the setup panel hidden', async () => {
    const user = await open();
    await user.click(screen.getByRole('button', { name: 'Start' }));
    expect(display()).toBe('GET READY 3 Round 1 of 5');
    expect(screenColor(TITLE)).toBe(rgb(TIMER_COLORS.orange));
    // Start again during the countdown changes nothing.
    await user.click(screen.getByRole('button', { name: 'Start' }));
    // The button still reads Start during the countdown, since `running` turns true only when work
    // begins. Two ticks take 3 to 1; the third brings in work with its full 10 seconds.
    tickSeconds(2);
    expect(display()).toBe('GET READY 1 Round 1 of 5');
    expect(screen.getByRole('button', { name: 'Custom' })).toBeInTheDocument();
    tickSeconds(1);
    expect(display()).toBe('WORK 00:10 Round 1 of 5');
    expect(screenColor(TITLE)).toBe(rgb(TIMER_COLORS.green));
    expect(screen.queryByRole('button', { name: 'Custom' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
    expect(fakes.wakeLock.enabled).toBe(true);
  });

  it('finishes with applause and the completion dialog over an idle screen, and goes again', async () => {
    const user = await open();
    const seen = await runShortWorkout(user);
    expect(seen).toEqual([
      'GET READY 3 Round 1 of 1',
      'GET READY 2 Round 1 of 1',
      'GET READY 1 Round 1 of 1',
      'WORK 00:01 Round 1 of 1',
      'REST 00:02 Round 1 of 1',
      'REST 00:01 Round 1 of 1',
    ]);
    const dialog = screen.getByRole('dialog', { name: '🎉 Workout Complete!' });
    expect(within(dialog).getByText('Great job! You completed 1 rounds.')).toBeInTheDocument();
    expect(fakes.wakeLock.enabled).toBe(false);
    // Sounds stand left of the bar and impacts right of it, each in the order played. They are
    // read before Go Again, because the new countdown adds cues of its own.
    expect(takeCues(fakes)).toBe(
      'shortBeep shortBeep shortBeep goBeep shortBeep applause | light light light heavy light heavy',
    );

    await user.click(within(dialog).getByRole('button', { name: 'Go Again' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The custom setting of one round is kept, and the countdown begins without a press of Start.
    expect(display()).toBe('GET READY 3 Round 1 of 1');
    expect(fakes.wakeLock.enabled).toBe(true);
  });

  // Both ways out of the dialog must end in the same idle state, so they share one test body.
  it.each([
    ['Done', (user: UserEvent) => user.click(screen.getByRole('button', { name: 'Done' }))],
    ['a tap outside', (user: UserEvent) => user.click(document.querySelector('.MuiBackdrop-root')!)],
  ])('leaves the screen idle after %s', async (_name, dismiss) => {
    const user = await open();
    await runShortWorkout(user);
    await dismiss(user);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(display()).toBe('WORK 00:01 Round 1 of 1');
    expect(screen.getByRole('button', { name: 'Start' })).toBeInTheDocument();
    // Time passing without a change shows that no ticker is left running behind the closed dialog.
    tickSeconds(3);
    expect(display()).toBe('WORK 00:01 Round 1 of 1');
  });

  it('plays the system click and alert in place of missing sound files, at the same moments', async () => {
    fakes.audio.removeAllSounds(ALL_SOUND_ASSETS);
    const user = await open();
    const seen = await runShortWorkout(user);
    expect(seen.at(-1)).toBe('REST 00:01 Round 1 of 1');
    expect(screen.getByRole('dialog', { name: '🎉 Workout Complete!' })).toBeInTheDocument();
    // The click stands in for each short beep, the alert for both the go beep and the applause.
    // The list is awaited because the fallback may come after the tick that caused it.
    await waitFor(() =>
      expect(fakes.systemSounds.played).toEqual(['click', 'click', 'click', 'alert', 'click', 'alert']),
    );
    expect(takeCues(fakes)).toMatch(/\| light light light heavy light heavy$/);
  });

  it('keeps the phase and its colour on pause, then resumes after a new countdown', async () => {
    const user = await open();
    await user.click(screen.getByRole('button', { name: 'Start' }));
    // 3 s of countdown, all 10 s of work and 15 of the 20 s of rest leave 5 s of rest in round 1.
    tickSeconds(3 + 10 + 15);
    expect(display()).toBe('REST 00:05 Round 1 of 5');
    await user.click(screen.getByRole('button', { name: 'Pause' }));
    expect(screenColor(TITLE)).toBe(rgb(TIMER_COLORS.red));
    expect(textColor('00:05')).toBe(rgb('#FFFFFF'));
    expect(screen.getByRole('button', { name: 'Custom' })).toBeInTheDocument();
    expect(fakes.wakeLock.enabled).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Start' }));
    // The second countdown does not eat into the rest: after its 3 s the display still reads
    // 00:05, and only the next 2 s bring it to 00:03.
    tickSeconds(3);
    expect(display()).toBe('REST 00:05 Round 1 of 5');
    tickSeconds(2);
    expect(display()).toBe('REST 00:03 Round 1 of 5');
    expect(screenColor(TITLE)).toBe(rgb(TIMER_COLORS.yellow));
    // White on this yellow is 1.2:1: the texts turn dark.
    expect([titleColor(TITLE), textColor('REST'), textColor('00:03'), textColor(/^Round/)]).toEqual(
      Array(4).fill(rgb(DARK_TEXT)),
    );
  });

  it('fills the custom inputs, clamps what is applied and keeps inputs to two characters', async () => {
    const user = await open();
    await user.click(screen.getByRole('button', { name: 'Custom' }));
    expect(screen.getByRole('button', { name: 'Custom' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '5 Rounds, 10/20' })).toHaveAttribute('aria-pressed', 'false');
    for (const name of ['Rounds', 'Work (s)', 'Rest (s)']) {
      expect(screen.getByRole('textbox', { name })).toHaveAttribute('maxlength', '2');
      expect(screen.getByRole('textbox', { name })).toHaveAttribute('inputmode', 'numeric');
    }
    expect(screen.getByRole('textbox', { name: 'Rounds' })).toHaveValue('5');
    // The field already holds `10`, its full two characters, so the typed 9 is dropped.
    await user.type(screen.getByRole('textbox', { name: 'Work (s)' }), '9');
    expect(screen.getByRole('textbox', { name: 'Work (s)' })).toHaveValue('10');

    // 0 rounds is raised to 1, and 99 s of work passes unchanged, shown as 01:39.
    await setCustom(user, '0', '99', '');
    expect(display()).toBe('WORK 01:39 Round 1 of 1');
    expect(screen.queryByRole('textbox', { name: 'Rounds' })).not.toBeInTheDocument();
    // Two characters allow 99 rounds, but Apply lowers them to 50.
    await setCustom(user, '99', '5', '5');
    expect(display()).toBe('WORK 00:05 Round 1 of 50');
  });

  it('stops ticking and lets the wake lock and the player go when the screen closes while running', async () => {
    const user = await open();
    await user.click(screen.getByRole('button', { name: 'Start' }));
    tickSeconds(5);
    expect(fakes.wakeLock.enabled).toBe(true);
    // Drops the cues of the first five seconds, so the last check sees only what plays after
    // closing.
    takeCues(fakes);
    await pressBack();
    // Released at once, while the screen still slides out.
    expect(fakes.wakeLock.enabled).toBe(false);
    expect(fakes.audio.players.every((player) => player.disposed)).toBe(true);
    // No pending timer may outlive the screen; the 30 s that follow confirm it by staying silent.
    expect(vi.getTimerCount()).toBe(0);
    tickSeconds(30);
    expect(takeCues(fakes)).toBe('');
  });
});
