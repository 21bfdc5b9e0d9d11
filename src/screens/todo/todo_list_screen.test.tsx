// Drives the to-do screen through its real editor, menus, dialogs and tabs, and checks the cards,
// the badges and the notifications fake. Each test pushes a fresh screen with `openList`, fills it
// through `addTask`, then reads the cards back from the page. Queries go to the layer on top of
// the screen stack, so the helpers wait for one screen or popup to be gone before the next step.
// The clock starts at a fixed moment, which the due dates and completion dates expected below are
// worked out from. The time zone is fixed too, since dates are built and formatted in local time.
process.env.TZ = 'Europe/Berlin';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { pressBack } from '../../test/dom';
import { freshTodoEachTest } from '../../test/todo';
import { pushInApp, type PushedScreen } from '../../test/app';
import { TodoListScreen } from './todo_list_screen';

/**
 * Thursday 20 March 2025, 08:00: one hour before a task due that day without a time turns overdue,
 * and a day before the reminders set for the 21st.
 */
const NOW = new Date(2025, 2, 20, 8, 0);

/**
 * A getter to call inside a test. The tests read the recorded `calls` and the `pending` reminders
 * from it, and set `cancelError` on it.
 */
const testFakes = freshTodoEachTest(NOW);

/** The screen on top of the stack (screens below stay in the page, hidden). */
const topLayer = () => {
  // The layer last in document order is taken as the top one. It is looked up on every call
  // because the editor comes and goes above the list.
  const layers = document.querySelectorAll<HTMLElement>('[data-screen-route]');
  return layers[layers.length - 1];
};
const top = () => within(topLayer());
/**
 * Read in page order from the label each card carries. The `queryAll` form gives an empty array
 * for an empty list, where `getAll` would throw.
 */
const cardTitles = () =>
  top()
    .queryAllByRole('group')
    .map((card) => card.getAttribute('aria-label'));
/**
 * Takes a pattern because the badge's number is part of the tab's name: with five open tasks it
 * reads "Active" followed by 5.
 */
const tab = (name: RegExp) => top().getByRole('tab', { name });
/**
 * A string name has to match in full, so 'Stretch' no longer finds the card once it is called
 * 'Stretch longer'.
 */
const card = (title: string) => top().getByRole('group', { name: title });

/**
 * A priority left out keeps the editor's own choice, which is medium for a new task.
 */
interface NewTask {
  title: string;
  priority?: 'Low' | 'Medium' | 'High';
  /** Day of March 2025 to pick. */
  day?: string;
  /**
   * Needs `day` as well: the editor enables reminders only once a due date is set.
   */
  remind?: boolean;
}

/**
 * Adds a task the way a user does and resolves only when the list is on top again, so the caller
 * can read the cards straight away.
 */
async function addTask(shown: PushedScreen, task: NewTask) {
  const { user } = shown;
  await user.click(top().getByRole('button', { name: 'Add task' }));
  // The click also puts the focus in the field, which the paste below needs, as it goes to the
  // focused element.
  await user.click(await top().findByRole('textbox', { name: 'Task title' }));
  await user.paste(task.title);
  if (task.priority) await user.click(top().getByRole('radio', { name: task.priority }));
  if (task.day) {
    await user.click(top().getByRole('button', { name: 'Pick a date' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('gridcell', { name: task.day }));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The date dialog must have left the page before the steps on the editor beneath it go on.
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
  }
  // Comes after the date, without which the switch has nothing to remind of.
  if (task.remind) await user.click(top().getByRole('switch', { name: /Remind me/ }));
  // The capital T matters: 'Add Task' saves in the editor, while 'Add task' is the list's round
  // button.
  await user.click(top().getByRole('button', { name: 'Add Task' }));
  await waitFor(() => expect(top().getByRole('heading', { name: 'To-Do' })).toBeInTheDocument());
}

/**
 * Works on either tab, as the options button is found by the task's title. The entries are sought
 * in the whole page, not just in the top layer.
 */
async function menuChoice(shown: PushedScreen, title: string, entry: string) {
  await shown.user.click(top().getByRole('button', { name: `Options for ${title}` }));
  await shown.user.click(await screen.findByRole('menuitem', { name: entry }));
  await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
}

const openList = () => pushInApp(<TodoListScreen />);

// Each flow goes through the editor several times; a busy machine may take a while.
describe('TodoListScreen', { timeout: 60_000 }, () => {
  test('opens empty, asks for the notification permission, and shows both empty states', async () => {
    const shown = await openList();
    // The two lines are parted by a line break element, which adds no character, so the text runs
    // together without a space.
    expect(top().getByText(/No tasks yet\./)).toHaveTextContent('No tasks yet.Tap + to add one.');
    // Opening the screen starts these calls without waiting for them, hence the wait. The exact
    // list also proves the order and that nothing else was called.
    await waitFor(() =>
      expect(testFakes().notifications.calls).toEqual([
        { method: 'initialize' },
        { method: 'requestPermission' },
      ]),
    );
    await shown.user.click(tab(/^Archived/));
    expect(top().getByText(/Archived tasks/)).toHaveTextContent('Archived taskswill appear here.');
  });

  test('sorts open before complete, dated by due moment, undated by priority; the badge counts open tasks', async () => {
    const shown = await openList();
    await addTask(shown, { title: 'Low one', priority: 'Low' });
    await addTask(shown, { title: 'High one', priority: 'High' });
    await addTask(shown, { title: 'Medium one' });
    // Added as low, high, medium, so neither the order of adding nor its reverse would pass.
    expect(cardTitles()).toEqual(['High one', 'Medium one', 'Low one']);
    await addTask(shown, { title: 'Later', day: '25' });
    await addTask(shown, { title: 'Sooner', day: '22' });
    // Both dated tasks go before the high priority one, and the 22nd before the 25th although it
    // was added later.
    expect(cardTitles()).toEqual(['Sooner', 'Later', 'High one', 'Medium one', 'Low one']);
    expect(tab(/^Active/)).toHaveTextContent('Active5');

    await shown.user.click(within(card('Sooner')).getByRole('button', { name: 'Mark as done' }));
    // Completion is compared before the due moment, so the ticked task drops to the end despite
    // having the earliest date, and the badge falls from 5 to 4.
    expect(cardTitles()).toEqual(['Later', 'High one', 'Medium one', 'Low one', 'Sooner']);
    expect(tab(/^Active/)).toHaveTextContent('Active4');
    await shown.user.click(within(card('Sooner')).getByRole('button', { name: 'Mark as not done' }));
    expect(cardTitles()[0]).toBe('Sooner');
  });

  test('only complete tasks: the cards show but no Active badge', async () => {
    const shown = await openList();
    await addTask(shown, { title: 'Stretch' });
    await shown.user.click(within(card('Stretch')).getByRole('button', { name: 'Mark as done' }));
    expect(cardTitles()).toEqual(['Stretch']);
    // Anchored at both ends, so even a badge reading 0 would fail.
    expect(tab(/^Active/)).toHaveTextContent(/^Active$/);
  });

  test('archive moves a task to the archive with its completion date; Undo brings back only what archiving changed', async () => {
    const shown = await openList();
    await addTask(shown, { title: 'Stretch', day: '21', remind: true });
    expect(within(card('Stretch')).getByText('Reminder set')).toBeInTheDocument();
    await menuChoice(shown, 'Stretch', 'Archive');
    expect(cardTitles()).toEqual([]);
    expect(screen.getByRole('alert')).toHaveTextContent('Task archived');
    expect(tab(/^Archived/)).toHaveTextContent('Archived1');

    await shown.user.click(tab(/^Archived/));
    expect(within(card('Stretch')).getByText('Completed Mar 20, 2025')).toBeInTheDocument();
    // The line is left out for a complete task. The task still carries its reminder, which is why
    // the editor's switch can turn it off further down.
    expect(within(card('Stretch')).queryByText('Reminder set')).not.toBeInTheDocument();

    // An edit while the message stays up: the reminder is switched off and the title changed.
    await shown.user.click(within(card('Stretch')).getByText('Stretch'));
    const title = await top().findByRole('textbox', { name: 'Task title' });
    await shown.user.clear(title);
    await shown.user.type(title, 'Stretch longer');
    await shown.user.click(top().getByRole('switch', { name: /Remind me/ }));
    await shown.user.click(top().getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(top().getByRole('heading', { name: 'To-Do' })).toBeInTheDocument());
    // Saving returns to the Archived tab, so the edited task is still archived here.
    expect(cardTitles()).toEqual(['Stretch longer']);
    expect(testFakes().notifications.pending.size).toBe(0);

    // The undo puts back the open state from before archiving but keeps the new title and the
    // switched-off reminder, as the card on the Active tab shows.
    await shown.user.click(screen.getByRole('button', { name: 'Undo' }));
    await shown.user.click(tab(/^Active/));
    expect(cardTitles()).toEqual(['Stretch longer']);
    const restored = card('Stretch longer');
    expect(within(restored).getByRole('button', { name: 'Mark as done' })).toBeInTheDocument();
    expect(within(restored).queryByText('Reminder set')).not.toBeInTheDocument();
  });

  test('a task restored and archived again keeps its first completion date, and the archive sorts by it', async () => {
    const shown = await openList();
    await addTask(shown, { title: 'Old' });
    await addTask(shown, { title: 'New' });
    await menuChoice(shown, 'Old', 'Archive');
    // Three days pass between the two archivings: 'Old' is completed on 20 March and 'New' on the
    // 23rd.
    vi.setSystemTime(new Date(2025, 2, 23, 8, 0));
    await menuChoice(shown, 'New', 'Archive');
    await shown.user.click(tab(/^Archived/));
    expect(cardTitles()).toEqual(['New', 'Old']);
    // Restoring opens the task again but leaves its completion moment in place for the next
    // archiving to find.
    await menuChoice(shown, 'Old', 'Restore');
    await shown.user.click(tab(/^Active/));
    await menuChoice(shown, 'Old', 'Archive');
    await shown.user.click(tab(/^Archived/));
    // Archived second time round on the 23rd, 'Old' still sorts by the 20th. A fresh moment would
    // show in the date checked below.
    expect(cardTitles()).toEqual(['New', 'Old']);
    expect(within(card('Old')).getByText('Completed Mar 20, 2025')).toBeInTheDocument();
    // On the Archived tab the card's round button restores instead of ticking.
    await shown.user.click(within(card('Old')).getByRole('button', { name: 'Restore' }));
    expect(cardTitles()).toEqual(['New']);
  });

  describe('delete', () => {
    // Each row holds the dialog's answer and the titles left afterwards. As the one task has one
    // reminder, the number of titles is also the number of reminders that must still be pending.
    test.each([
      ['Cancel', ['Stretch']],
      ['Delete', []],
    ])('the menu, then %s', async (answer, left) => {
      const shown = await openList();
      await addTask(shown, { title: 'Stretch', day: '21', remind: true });
      await menuChoice(shown, 'Stretch', 'Delete');
      const dialog = await screen.findByRole('dialog', { name: 'Delete task?' });
      expect(dialog).toHaveTextContent('"Stretch" will be permanently removed.');
      await shown.user.click(within(dialog).getByRole('button', { name: answer }));
      await waitFor(() => expect(cardTitles()).toEqual(left));
      expect(testFakes().notifications.pending.size).toBe(left.length);
    });

    test('a failed cancel of its reminder still removes the task', async () => {
      const shown = await openList();
      await addTask(shown, { title: 'Stretch', day: '21', remind: true });
      // Set only after the task was added, so its reminder was scheduled normally and the failure
      // meets the cancel alone.
      testFakes().notifications.cancelError = new Error('scheduler gone');
      await menuChoice(shown, 'Stretch', 'Delete');
      await shown.user.click(
        within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }),
      );
      await waitFor(() => expect(cardTitles()).toEqual([]));
    });

    test.each([
      ['Cancel', ['Stretch']],
      ['Delete', []],
    ])('a swipe towards the start, then %s; the card slides back', async (answer, left) => {
      // The test DOM does no layout and would report a width of 0. At 400 the threshold of 0.35
      // lies at 140 pixels, and the drag from 350 to 150 covers 200.
      vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(400);
      const shown = await openList();
      await addTask(shown, { title: 'Stretch' });
      const target = within(card('Stretch')).getByText('Stretch');
      // The shared id ties the events into one gesture of a single finger.
      const pointer = { pointerId: 1, pointerType: 'touch' };
      fireEvent.pointerDown(target, { ...pointer, clientX: 350, clientY: 100 });
      fireEvent.pointerMove(target, { ...pointer, clientX: 300, clientY: 102 });
      fireEvent.pointerMove(target, { ...pointer, clientX: 150, clientY: 104 });
      // Looked up anew on each call, since the background exists only while the card is moved
      // aside.
      const background = () => document.querySelector('[data-swipe-background]');
      expect(background()).toHaveTextContent('Delete');
      fireEvent.pointerUp(target, { ...pointer, clientX: 150, clientY: 104 });
      // A browser sends a click after the release, so the test sends one too; the swipe has to
      // swallow it.
      fireEvent.click(target);
      const dialog = await screen.findByRole('dialog', { name: 'Delete task?' });
      // The card slid back and the swipe's click did not open the editor.
      expect(background()).toBeNull();
      expect(top().queryByRole('heading', { name: 'Edit Task' })).not.toBeInTheDocument();
      await shown.user.click(within(dialog).getByRole('button', { name: answer }));
      await waitFor(() => expect(cardTitles()).toEqual(left));
    });
  });

  test('a task due today without a time reads yellow until 09:00 and red with OVERDUE from 09:00', async () => {
    vi.useRealTimers();
    // Only the date and the intervals are faked. Timeouts stay real, so the waits and user events
    // in `addTask` can still finish.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(NOW);
    const shown = await openList();
    await addTask(shown, { title: 'Weigh in', day: '20' });
    const due = () => within(card('Weigh in')).getByText('Mar 20, 2025');
    expect(due()).toHaveAttribute('data-due-color', '#FFC72C');
    expect(within(card('Weigh in')).queryByText('OVERDUE')).not.toBeInTheDocument();
    // Sixty minutes take the clock from 08:00 to exactly 09:00, which already counts as overdue.
    // `act` lets React draw the result before the checks.
    act(() => vi.advanceTimersByTime(60 * 60_000));
    expect(due()).toHaveAttribute('data-due-color', '#DC3545');
    expect(within(card('Weigh in')).getByText('OVERDUE')).toBeInTheDocument();
  });

  test('the appearance picker switches to the notebook look; reopening the screen starts empty and plain', async () => {
    const shown = await openList();
    await addTask(shown, { title: 'Stretch' });
    expect(document.querySelector('[data-notebook-paper]')).toBeNull();
    await shown.user.click(top().getByRole('button', { name: 'Change appearance' }));
    // Kept so that the wait below can tell when this very heading has left the page.
    const sheet = await screen.findByRole('heading', { name: 'Appearance' });
    expect(screen.getByRole('button', { name: /^Plain/ })).toHaveAttribute('aria-pressed', 'true');
    await shown.user.click(screen.getByRole('button', { name: /^Notebook/ }));
    await waitFor(() => expect(sheet).not.toBeInTheDocument());
    expect(document.querySelector('[data-notebook-paper]')).not.toBeNull();

    await pressBack();
    await waitFor(() => expect(shown.isClosed()).toBe(true));
    // This button belongs to the page beneath. The new screen has neither the task nor the chosen
    // look, as both lived in the closed one.
    await shown.user.click(screen.getByRole('button', { name: 'Open screen' }));
    await waitFor(() => expect(top().getByText(/No tasks yet\./)).toBeInTheDocument());
    // The closed screen may still be sliding out with its paper; the new one has none.
    expect(topLayer().querySelector('[data-notebook-paper]')).toBeNull();
  });
});
