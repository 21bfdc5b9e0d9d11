/*
 * Checks the rep counter from its opening goal dialog through tapping, undo, reset and a change of
 * goal, by what the screen shows and which cues it plays. Each test gets new platform fakes, and
 * `open` brings the screen up and, if given a goal, answers the dialog. `tap` then counts,
 * `goalLine` reads count and goal back, and `takeCues` returns the cues since its last call, so
 * each check covers only the steps after the one before. Unlike the timers, this screen has no
 * ticker, so no fake clock is needed.
 */
import { screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { installTestPlatform, type TestPlatform } from '../../test/test_platform';
import { pressBack, returnToBaseEntry } from '../../test/dom';
import { RepCounterScreen } from './rep_counter_screen';
import {
  ALL_SOUND_ASSETS,
  openTool,
  renderTool,
  rgb,
  screenColor,
  takeCues,
  textColor,
  titleColor,
} from '../../test/timers';
import { TIMER_COLORS } from '../../theme/palette';

let fakes: TestPlatform;

beforeEach(async () => {
  await returnToBaseEntry();
  fakes = installTestPlatform();
});

const TITLE = 'Rep Counter';

/** Opens the counter and answers its goal dialog with `goal` (typed over the 10 it offers). */
async function open(goal?: string) {
  // Without `goal` the dialog is left open for the test to deal with. An empty string is
  // different: it clears the field and submits it blank.
  const { user } = renderTool(<RepCounterScreen />);
  await openTool(user, TITLE);
  const dialog = await screen.findByRole('dialog', { name: 'Set Your Rep Goal' });
  if (goal !== undefined) {
    const input = within(dialog).getByRole('textbox', { name: 'Number of reps' });
    await user.clear(input);
    if (goal) await user.type(input, goal);
    await user.click(within(dialog).getByRole('button', { name: 'Start Counting' }));
    // The dialog must be gone before anyone taps, since the page behind an open modal is hidden
    // from role queries.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  }
  return user;
}

/**
 * Matched by a part of its name, because the button also contains the count and the goal, which
 * change with every tap.
 */
const counter = () => screen.getByRole('button', { name: /TAP TO COUNT/ });
const goalLine = () => screen.getByText(/^Goal: \d+ \/ \d+$/).textContent;

async function tap(user: UserEvent, times: number) {
  // Make the tap that reaches the goal the last of a call: it opens a dialog over the counter.
  for (let i = 0; i < times; i++) await user.click(counter());
}

describe('RepCounterScreen', () => {
  it('asks for the goal over a blue screen, with 10 offered and the keyboard up, and ignores a tap outside', async () => {
    const user = await open();
    const dialog = screen.getByRole('dialog', { name: 'Set Your Rep Goal' });
    expect(within(dialog).getByText('How many reps are you counting to?')).toBeInTheDocument();
    const input = within(dialog).getByRole('textbox', { name: 'Number of reps' });
    expect(input).toHaveValue('10');
    expect(input).toHaveFocus();
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(screenColor(TITLE)).toBe(rgb(TIMER_COLORS.blue));
    // The goal dialog is not dismissed by its backdrop, unlike the completion dialog of the HIIT
    // timer.
    await user.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByRole('dialog', { name: 'Set Your Rep Goal' })).toBeInTheDocument();
    // Only digits go in.
    await user.type(input, 'a-5');
    // The field held 10; `a` and `-` are filtered out and the 5 is appended.
    expect(input).toHaveValue('105');
  });

  // A blank entry counts as 10, while 0 and 2500 are pulled to the limits 1 and 999. The last
  // column shows that the panel's field starts with the goal as clamped, not as typed.
  it.each([
    ['', 'Goal: 0 / 10', '10'],
    ['0', 'Goal: 0 / 1', '1'],
    ['2500', 'Goal: 0 / 999', '999'],
    ['25', 'Goal: 0 / 25', '25'],
  ])('takes the dialog goal %j', async (typed, line, panelText) => {
    const user = await open(typed);
    expect(goalLine()).toBe(line);
    await user.click(screen.getByRole('button', { name: 'Set goal' }));
    expect(screen.getByRole('textbox', { name: 'Count to…' })).toHaveValue(panelText);
  });

  it('leaves the goal as it was when the dialog is closed by back', async () => {
    await open();
    // Back closes only the dialog: the heading checked below proves that the screen itself stays
    // open.
    await pressBack();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(goalLine()).toBe('Goal: 0 / 10');
    expect(screen.getByRole('heading', { name: TITLE })).toBeInTheDocument();
  });

  it('turns yellow near the goal and green at it, with the go cue and the goal-reached dialog', async () => {
    const user = await open('5');
    expect(screen.getByRole('button', { name: 'Undo' })).toBeDisabled();
    // With a goal of 5, yellow begins at 0.8 × 5 = 4, so three taps are still blue.
    await tap(user, 3);
    expect(screenColor(TITLE)).toBe(rgb(TIMER_COLORS.blue));
    expect(takeCues(fakes)).toBe('shortBeep shortBeep shortBeep | medium medium medium');
    await tap(user, 1);
    expect(screenColor(TITLE)).toBe(rgb(TIMER_COLORS.yellow));
    expect([titleColor(TITLE), textColor('TAP TO COUNT'), textColor('Goal: 4 / 5')]).toEqual(
      Array(3).fill(rgb('#212121')),
    );
    await tap(user, 1);
    expect(screenColor(TITLE)).toBe(rgb(TIMER_COLORS.green));
    // Covers the fourth and fifth taps: a short beep with a medium impact, then the go beep with a
    // medium and a heavy one.
    expect(takeCues(fakes)).toBe('shortBeep goBeep | medium medium heavy');
    const dialog = screen.getByRole('dialog', { name: '🎯 Goal Reached!' });
    expect(within(dialog).getByText('Great job! You completed 5 reps!')).toBeInTheDocument();

    await user.click(within(dialog).getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The count may pass the goal. Only the tap that makes the two equal completes, so the sixth
    // brings no dialog and plays the ordinary cue, while the bar stays at 100 instead of 120.
    await tap(user, 1);
    expect(goalLine()).toBe('Goal: 6 / 5');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(takeCues(fakes)).toBe('shortBeep | medium');
    expect(screen.getByRole('progressbar', { name: 'Progress to goal' })).toHaveAttribute(
      'aria-valuenow',
      '100',
    );

    // Back below the goal, reaching it again raises the dialog again.
    await user.click(screen.getByRole('button', { name: 'Undo' }));
    await user.click(screen.getByRole('button', { name: 'Undo' }));
    // Two undos take 6 to 4. One would not be enough, since a count of 5 is still green and the
    // next tap would miss the goal.
    expect(screenColor(TITLE)).toBe(rgb(TIMER_COLORS.yellow));
    expect(takeCues(fakes)).toBe('| light light');
    await tap(user, 1);
    expect(await screen.findByRole('dialog', { name: '🎯 Goal Reached!' })).toBeInTheDocument();
  });

  it('resets from the goal-reached dialog with a light impact and keeps the goal', async () => {
    const user = await open('3');
    await tap(user, 3);
    // Empties the record, so that the light impact found below can only come from Reset.
    takeCues(fakes);
    const dialog = screen.getByRole('dialog', { name: '🎯 Goal Reached!' });
    await user.click(within(dialog).getByRole('button', { name: 'Reset' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(goalLine()).toBe('Goal: 0 / 3');
    expect(takeCues(fakes)).toBe('| light');
  });

  it('changes the goal from the panel without a dialog, and keeps the goal on an empty Apply', async () => {
    const user = await open('');
    await tap(user, 6);
    await user.click(screen.getByRole('button', { name: 'Set goal' }));
    expect(screen.getByRole('heading', { name: 'Set Goal' })).toBeInTheDocument();
    expect(screen.getByText('Beep will play when you reach 10 reps')).toBeInTheDocument();
    const input = screen.getByRole('textbox', { name: 'Count to…' });
    await user.clear(input);
    // The new goal of 5 lies below the count of 6. The screen turns green at once, but no dialog
    // opens because only a tap can complete.
    await user.type(input, '5');
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    expect(screen.queryByRole('heading', { name: 'Set Goal' })).not.toBeInTheDocument();
    expect(goalLine()).toBe('Goal: 6 / 5');
    expect(screenColor(TITLE)).toBe(rgb(TIMER_COLORS.green));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Set goal' }));
    await user.clear(screen.getByRole('textbox', { name: 'Count to…' }));
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    // A blank entry in the panel keeps the present 5; the fallback to 10 belongs to the opening
    // dialog.
    expect(goalLine()).toBe('Goal: 6 / 5');

    await user.click(screen.getByRole('button', { name: 'Set goal' }));
    await user.type(screen.getByRole('textbox', { name: 'Count to…' }), '0');
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await user.click(screen.getByRole('button', { name: 'Set goal' }));
    // The typed text stays in the input while the goal is clamped.
    expect(screen.getByRole('textbox', { name: 'Count to…' })).toHaveValue('0');
    // The hint shows the goal in force, so the typed 0 reads as 1 here.
    expect(screen.getByText('Beep will play when you reach 1 reps')).toBeInTheDocument();
  });

  it('falls back to the system sounds when the files are missing, counting on unchanged', async () => {
    fakes.audio.removeAllSounds(ALL_SOUND_ASSETS);
    const user = await open('2');
    await tap(user, 2);
    expect(await screen.findByRole('dialog', { name: '🎯 Goal Reached!' })).toBeInTheDocument();
    // The first tap falls back to the click, the second, which reaches the goal, to the alert.
    await waitFor(() => expect(fakes.systemSounds.played).toEqual(['click', 'alert']));
    expect(goalLine()).toBe('Goal: 2 / 2');
  });

  it('starts again from 0, goal 10 and the dialog when reopened, and lets its player go on close', async () => {
    const user = await open('4');
    await tap(user, 2);
    await pressBack();
    // The Open button is visible again once the screen has closed, so the reopening below starts a
    // new counter.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Open' })).toBeVisible());
    expect(fakes.audio.players.every((player) => player.disposed)).toBe(true);
    await openTool(user, TITLE);
    const dialog = await screen.findByRole('dialog', { name: 'Set Your Rep Goal' });
    expect(within(dialog).getByRole('textbox', { name: 'Number of reps' })).toHaveValue('10');
  });
});
