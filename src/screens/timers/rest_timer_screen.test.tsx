/*
 * Drives the rest timer screen through its buttons and a faked clock, checking the shown text,
 * colours, cues, wake lock and cleanup together. Each test opens the screen on a fresh fake
 * platform, advances time with `tickSeconds` and reads the result through `display`. `takeCues`
 * empties the record it reads, so each call covers only what sounded since the one before.
 */
import { screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { installTestPlatform, type TestPlatform } from '../../test/test_platform';
import { pressBack, returnToBaseEntry } from '../../test/dom';
import { RestTimerScreen } from './rest_timer_screen';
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

let fakes: TestPlatform;

beforeEach(async () => {
  await returnToBaseEntry();
  fakes = installTestPlatform();
  // Installed before any screen opens, so that the ticker's interval and the clock it compares
  // against are both the faked ones. Timeouts stay real.
  useTickerClock();
});

afterEach(() => {
  vi.useRealTimers();
});

const TITLE = 'Rest Timer';

async function open() {
  const { user } = renderTool(<RestTimerScreen />);
  await openTool(user, TITLE);
  return user;
}

/** Status, time and the total line when there is one. */
function display(): string {
  const status = screen.queryByText('RESTING', { exact: true }) ? 'RESTING' : 'READY';
  // The anchors keep the "Total: 00:15" line from matching, so exactly one element must show a
  // bare time.
  const time = screen.getByText(/^\d\d:\d\d$/).textContent;
  const total = screen.queryByText(/^Total: /)?.textContent;
  return [status, time, total].filter(Boolean).join(' ');
}

async function applyCustom(user: UserEvent, text: string) {
  await user.click(screen.getByRole('button', { name: 'Custom' }));
  const input = screen.getByRole('textbox', { name: 'Seconds' });
  // The field must be empty each time the panel opens, even if a custom time was entered before.
  expect(input).toHaveValue('');
  // An empty case leaves the field untouched, which exercises the 60-second default.
  if (text) await user.type(input, text);
  await user.click(screen.getByRole('button', { name: 'Apply' }));
}

describe('RestTimerScreen', () => {
  it('opens blue and ready with nothing chosen; Start waits for a length', async () => {
    const user = await open();
    expect(display()).toBe('READY 00:00');
    expect(screenColor(TITLE)).toBe(rgb(TIMER_COLORS.blue));
    expect(screen.getByRole('heading', { name: 'Select Rest Time' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Start' })).toBeDisabled();
    // With no length chosen, Reset has nothing to restore and must leave the display at zero.
    await user.click(screen.getByRole('button', { name: 'Reset' }));
    expect(display()).toBe('READY 00:00');

    await user.click(screen.getByRole('button', { name: '15 sec' }));
    expect(display()).toBe('READY 00:15 Total: 00:15');
    expect(screen.getByRole('button', { name: '15 sec' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Start' })).toBeEnabled();
  });

  // The cases cover the default for no input, both ends of the range, and a custom length equal to
  // a preset. Highlighting goes by length, so 30 typed by hand lights up "30 sec", while 1 and
  // 3600 match no preset.
  it.each([
    ['', 'READY 01:00 Total: 01:00', '1 min'],
    ['0', 'READY 00:01 Total: 00:01', null],
    ['5000', 'READY 60:00 Total: 60:00', null],
    ['30', 'READY 00:30 Total: 00:30', '30 sec'],
  ])('applies the custom seconds %j', async (text, shown, highlighted) => {
    const user = await open();
    await applyCustom(user, text);
    expect(display()).toBe(shown);
    expect(screen.queryByRole('textbox', { name: 'Seconds' })).not.toBeInTheDocument();
    const pressed = screen.queryAllByRole('button', { pressed: true }).map((button) => button.textContent);
    expect(pressed).toEqual(highlighted ? [highlighted] : []);
  });

  it('rests, beeps in the last three seconds in yellow, ends with the go cue and rests again', async () => {
    const user = await open();
    await user.click(screen.getByRole('button', { name: '15 sec' }));
    await user.click(screen.getByRole('button', { name: 'Start' }));
    expect(display()).toBe('RESTING 00:15');
    expect(screenColor(TITLE)).toBe(rgb(TIMER_COLORS.green));
    expect(screen.queryByRole('heading', { name: 'Select Rest Time' })).not.toBeInTheDocument();
    expect(fakes.wakeLock.enabled).toBe(true);
    // Twelve of fifteen seconds leave 3, the first value that beeps and the first shown in yellow.
    tickSeconds(12);
    expect(display()).toBe('RESTING 00:03');
    expect(screenColor(TITLE)).toBe(rgb(TIMER_COLORS.yellow));
    // White has too little contrast on yellow, so the title, status and time all turn dark.
    expect([titleColor(TITLE), textColor('RESTING'), textColor('00:03')]).toEqual(
      Array(3).fill(rgb('#212121')),
    );
    expect(takeCues(fakes)).toBe('shortBeep | light');
    // The last three ticks reach 2, 1 and 0: two short beeps, then the go cue with the heavy
    // haptic.
    tickSeconds(3);

    const dialog = screen.getByRole('dialog', { name: '⏰ Rest Complete!' });
    expect(within(dialog).getByText('Time to get back to work!')).toBeInTheDocument();
    expect(takeCues(fakes)).toBe('shortBeep shortBeep goBeep | light light heavy');
    // The timer has already gone back to its full length behind the open dialog, which is what
    // lets "Rest Again" start at once.
    expect(display()).toBe('READY 00:15 Total: 00:15');
    expect(screenColor(TITLE)).toBe(rgb(TIMER_COLORS.blue));
    expect(fakes.wakeLock.enabled).toBe(false);

    await user.click(within(dialog).getByRole('button', { name: 'Rest Again' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(display()).toBe('RESTING 00:15');
    tickSeconds(1);
    expect(display()).toBe('RESTING 00:14');
  });

  it('pauses with the setup panel back and continues at once with no cue', async () => {
    const user = await open();
    await user.click(screen.getByRole('button', { name: '15 sec' }));
    await user.click(screen.getByRole('button', { name: 'Start' }));
    // Eight ticks leave 7 seconds, still above the beeping range, so the whole test must stay
    // silent.
    tickSeconds(8);
    await user.click(screen.getByRole('button', { name: 'Pause' }));
    expect(display()).toBe('READY 00:07 Total: 00:15');
    expect(screenColor(TITLE)).toBe(rgb(TIMER_COLORS.blue));
    expect(screen.getByRole('heading', { name: 'Select Rest Time' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Start' }));
    expect(display()).toBe('RESTING 00:07');
    expect(takeCues(fakes)).toBe('');
    await user.click(screen.getByRole('button', { name: 'Reset' }));
    // Reset returns to the chosen 15 seconds, not to the 7 at which the timer was paused.
    expect(display()).toBe('READY 00:15 Total: 00:15');
  });

  it('plays the system click and alert in place of missing sound files', async () => {
    fakes.audio.removeAllSounds(ALL_SOUND_ASSETS);
    const user = await open();
    // Two seconds is the shortest rest that gives both cues: a short beep on reaching 1 and the go
    // cue on reaching 0.
    await applyCustom(user, '2');
    await user.click(screen.getByRole('button', { name: 'Start' }));
    tickSeconds(1);
    expect(display()).toBe('RESTING 00:01');
    tickSeconds(1);
    expect(screen.getByRole('dialog', { name: '⏰ Rest Complete!' })).toBeInTheDocument();
    // Cues are started without being awaited, so the system sounds may arrive after the dialog is
    // already showing.
    await waitFor(() => expect(fakes.systemSounds.played).toEqual(['click', 'alert']));
    expect(takeCues(fakes)).toBe('shortBeep goBeep | light heavy');
  });

  it('stops and lets everything go when the screen closes while running', async () => {
    const user = await open();
    await user.click(screen.getByRole('button', { name: '5 min' }));
    await user.click(screen.getByRole('button', { name: 'Start' }));
    tickSeconds(2);
    // Leaving mid-countdown detaches the controller, which must clear the interval, release the
    // wake lock and dispose of the player.
    await pressBack();
    expect(fakes.wakeLock.enabled).toBe(false);
    expect(fakes.audio.players.every((player) => player.disposed)).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
