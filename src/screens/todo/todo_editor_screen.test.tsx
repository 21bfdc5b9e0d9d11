// Drives the task editor through its visible controls and checks two results: the task it closes
// with and the calls that reached a fake notification scheduler. A test opens the screen with
// pushInApp, acts as a user, and then either awaits the closing value or checks that the screen
// stayed open. The dates are built in local time, so the zone is pinned to keep them the same
// moments on machines elsewhere. Scheduler faults are set on the fakes before the screen opens,
// and the pending map shows what is left scheduled.
process.env.TZ = 'Europe/Berlin';

import { act, screen, waitFor } from '@testing-library/react';
import { TodoItem, type TodoItemOptions } from '../../models/todo_item';
import { TodoNotificationService } from '../../services/todo_notification_service';
import { freshTodoEachTest } from '../../test/todo';
import { pushInApp } from '../../test/app';
import { TodoAddEditScreen } from './todo_editor_screen';

/**
 * Thursday morning at 10:00: a 9:00 reminder has passed for today and still lies ahead for
 * tomorrow, which the reminder rows rely on.
 */
const NOW = new Date(2025, 2, 20, 10, 0);
const CREATED = new Date(2025, 2, 1, 8, 0);
const TOMORROW_9 = new Date(2025, 2, 21, 9, 0);
/**
 * The id is CREATED in milliseconds since the epoch: 1 March 2025, 08:00 in Berlin is 07:00 UTC,
 * or 1740812400000.
 */
const ID = '1740812400000';
const NUMBER = TodoNotificationService.idFromString(ID);

const testFakes = freshTodoEachTest(NOW);

function existing(options: TodoItemOptions = {}): TodoItem {
  return new TodoItem(ID, 'Stretch', CREATED, options);
}

const title = () => screen.getByRole('textbox', { name: 'Task title' });
const remindSwitch = () => screen.getByRole('switch', { name: /Remind me/ });
/**
 * Drops the set-up call, so the expected lists name just the cancels and schedules a save makes.
 */
const scheduleCalls = () => testFakes().notifications.calls.filter((call) => call.method !== 'initialize');

/**
 * The default 'Save' is the action in the header; 'Add Task' and 'Save Changes' are the form's
 * submit button. A string name must match in full, so 'Save' does not also find 'Save Changes'.
 * The helper waits for the screen to close, so a refused save would hang here.
 */
async function save(shown: Awaited<ReturnType<typeof pushInApp>>, button = 'Save'): Promise<TodoItem> {
  await shown.user.click(screen.getByRole('button', { name: button }));
  return (await shown.closed) as TodoItem;
}

// The date and time pickers are heavy in jsdom; a busy machine may take a while.
describe('TodoAddEditScreen', { timeout: 60_000 }, () => {
  test('a new task with only a title: no due moment, medium, no reminder, open, created now', async () => {
    const shown = await pushInApp(<TodoAddEditScreen />);
    expect(screen.getByRole('heading', { name: 'New Task' })).toBeInTheDocument();
    expect(title()).toHaveFocus();
    expect(remindSwitch()).toBeDisabled();
    expect(screen.getByText('Set a due date to enable reminders')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Pick a date first' })).toBeDisabled();

    // The padding around the title must be trimmed away, and details made of spaces must be saved
    // as null.
    await shown.user.type(title(), '  Buy chalk  ');
    await shown.user.type(screen.getByRole('textbox', { name: 'Details (optional)' }), '   ');
    const saved = await save(shown, 'Add Task');
    expect(saved).toMatchObject({
      title: 'Buy chalk',
      details: null,
      dueDate: null,
      hasTime: false,
      priority: 'medium',
      isComplete: false,
      isArchived: false,
      notificationId: null,
      createdAt: NOW,
      completedAt: null,
    });
    // Compared as a lower bound because ids are kept distinct, so one may run ahead of the clock.
    expect(Number(saved.id)).toBeGreaterThanOrEqual(NOW.getTime());
    expect(scheduleCalls()).toEqual([]);
  });

  test('a blank title is refused and nothing is saved', async () => {
    const shown = await pushInApp(<TodoAddEditScreen />);
    await shown.user.type(title(), '    ');
    // A refused save leaves the screen open, so this clicks directly; the save helper would wait
    // for a close that doesn't come.
    await shown.user.click(screen.getByRole('button', { name: 'Add Task' }));
    expect(await screen.findByText('Title is required')).toBeInTheDocument();
    expect(shown.isClosed()).toBe(false);
    expect(scheduleCalls()).toEqual([]);
  });

  test('the title takes 120 characters and no more, an emoji counting as one', async () => {
    const shown = await pushInApp(<TodoAddEditScreen />);
    await shown.user.click(title());
    await shown.user.paste('x'.repeat(125));
    expect(title()).toHaveValue('x'.repeat(120));
    await shown.user.clear(title());
    // These are 140 code points, cut at 120, which leaves 60 lifters. Counted by string length, at
    // three UTF-16 units each, just 40 would fit.
    await shown.user.paste('🏋️'.repeat(70));
    // Each of these is two characters: the lifter and its variation selector.
    expect(title()).toHaveValue('🏋️'.repeat(60));
    await shown.user.type(title(), 'y');
    expect(title()).toHaveValue('🏋️'.repeat(60));
  });

  test('a title is saved, and reminds, without control characters', async () => {
    const shown = await pushInApp(
      <TodoAddEditScreen todo={existing({ dueDate: TOMORROW_9, notificationId: NUMBER })} />,
    );
    await shown.user.clear(title());
    // Pasted, since the string holds a NUL and a BEL. Just those two go: the spaces beside them
    // stay, giving 'Call the gym'.
    await shown.user.paste('Call\u0000 the\u0007 gym');
    const saved = await save(shown, 'Save Changes');
    expect(saved.title).toBe('Call the gym');
    expect(testFakes().notifications.pending.get(NUMBER)).toMatchObject({ title: '📝 Call the gym' });
  });

  test('an edited task keeps its id, flags and moments; an archived one stays archived', async () => {
    // Differs from both NOW and CREATED, so a save that stamped a new completion time would be
    // caught.
    const completedAt = new Date(2025, 2, 10, 12, 0);
    const shown = await pushInApp(
      <TodoAddEditScreen
        todo={existing({ isComplete: true, isArchived: true, completedAt, priority: 'high' })}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Edit Task' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'High' })).toHaveAttribute('aria-checked', 'true');
    await shown.user.click(screen.getByRole('radio', { name: 'Low' }));
    const saved = await save(shown, 'Save Changes');
    expect(saved).toMatchObject({
      id: ID,
      priority: 'low',
      isComplete: true,
      isArchived: true,
      createdAt: CREATED,
      completedAt,
    });
  });

  describe('reminders on save', () => {
    // Each row: the task as it was, whether "Remind me" ends on, the scheduler's faults, and
    // what the save asks of the scheduler and keeps.
    test.each([
      {
        case: 'saved unchanged: cancelled and scheduled again under the same number',
        due: TOMORROW_9,
        hasTime: false,
        switchOff: false,
        faults: {},
        calls: ['cancel', 'schedule'],
        kept: NUMBER,
      },
      {
        case: 'a failed cancel still saves, with its new reminder',
        due: TOMORROW_9,
        hasTime: false,
        switchOff: false,
        faults: { cancel: true },
        calls: ['cancel', 'schedule'],
        kept: NUMBER,
      },
      {
        case: 'a failed schedule saves the task without a reminder',
        due: TOMORROW_9,
        hasTime: false,
        switchOff: false,
        faults: { schedule: true },
        calls: ['cancel', 'schedule'],
        kept: null,
      },
      {
        case: 'both failing still saves',
        due: TOMORROW_9,
        hasTime: false,
        switchOff: false,
        faults: { cancel: true, schedule: true },
        calls: ['cancel', 'schedule'],
        kept: null,
      },
      {
        case: 'today at 09:00 has passed at 10:00: no reminder',
        due: new Date(2025, 2, 20, 9, 0),
        hasTime: false,
        switchOff: false,
        faults: {},
        calls: ['cancel'],
        kept: null,
      },
      {
        case: 'switched off: cancelled and not scheduled',
        due: TOMORROW_9,
        hasTime: false,
        switchOff: true,
        faults: {},
        calls: ['cancel'],
        kept: null,
      },
    ])('$case', async ({ due, hasTime, switchOff, faults, calls, kept }) => {
      // Differs from NUMBER, so the checks can tell that the cancel names the number stored with
      // the task while the new reminder uses the one derived from its id.
      const oldNumber = 4242;
      // The fault objects have different keys from row to row, so the test asks which key is
      // present. The error must be set before the save that runs into it.
      if ('cancel' in faults) testFakes().notifications.cancelError = new Error('cancel refused');
      if ('schedule' in faults) testFakes().notifications.scheduleError = new Error('exact alarms refused');
      const shown = await pushInApp(
        <TodoAddEditScreen todo={existing({ dueDate: due, hasTime, notificationId: oldNumber })} />,
      );
      // A stored notification number is what opens the switch as on, even in the row whose due
      // moment has passed.
      expect(remindSwitch()).toBeChecked();
      if (switchOff) await shown.user.click(remindSwitch());
      const saved = await save(shown);
      expect(scheduleCalls().map((call) => call.method)).toEqual(calls);
      expect(scheduleCalls()[0]).toEqual({ method: 'cancel', id: oldNumber });
      expect(saved.notificationId).toBe(kept);
      // The due moment survives a failed or skipped reminder; it is the notification number that
      // is given up.
      expect(saved.dueDate).toEqual(due);
      if (kept !== null) {
        expect(testFakes().notifications.pending.get(kept)).toMatchObject({
          title: '📝 Stretch',
          body: 'Task due now!',
          at: due,
        });
      }
    });

    test('the reminder body is the trimmed details', async () => {
      const shown = await pushInApp(
        <TodoAddEditScreen
          todo={existing({ details: 'Hips and back', dueDate: TOMORROW_9, notificationId: 1 })}
        />,
      );
      await save(shown);
      expect(testFakes().notifications.pending.get(NUMBER)?.body).toBe('Hips and back');
    });

    test('while a save runs, both save controls are unavailable and a second tap does nothing', async () => {
      // Holds the resolver of the mocked cancel's promise, so the save stays in progress until
      // release is called. The empty function is just a start value before cancel runs.
      let release: () => void = () => {};
      const cancel = vi
        .spyOn(testFakes().notifications, 'cancel')
        .mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
      const shown = await pushInApp(
        <TodoAddEditScreen todo={existing({ dueDate: TOMORROW_9, notificationId: 1 })} />,
      );
      const button = screen.getByRole('button', { name: 'Save' });
      await shown.user.click(button);
      await waitFor(() => expect(screen.getByRole('button', { name: 'Save Changes' })).toBeDisabled());
      // The header action has given way to the progress ring, so there is no button by this name
      // to find.
      expect(screen.queryByRole('button', { name: 'Save' })).not.toBeInTheDocument();
      expect(screen.getByRole('progressbar', { name: 'Saving' })).toBeInTheDocument();
      // The form's own submit (Enter in the title) is the other way in.
      await shown.user.type(title(), '{Enter}');
      // One cancel in total shows that Enter did not start a second save, which would have
      // cancelled again.
      expect(cancel).toHaveBeenCalledTimes(1);
      // Letting the save finish updates React state, so it runs inside act.
      await act(async () => release());
      expect(((await shown.closed) as TodoItem).notificationId).toBe(NUMBER);
    });
  });

  test('clearing the date turns the reminder off and disables the switch and the time row', async () => {
    const shown = await pushInApp(
      <TodoAddEditScreen
        todo={existing({ dueDate: new Date(2025, 2, 21, 18, 30), hasTime: true, notificationId: 1 })}
      />,
    );
    expect(screen.getByText('Fri, Mar 21, 2025')).toBeInTheDocument();
    expect(screen.getByText('6:30 PM')).toBeInTheDocument();
    expect(screen.getByText('Notification at Mar 21 · 6:30 PM')).toBeInTheDocument();

    await shown.user.click(screen.getByRole('button', { name: 'Clear time' }));
    // Without a time the day falls back to 9:00 AM, and the reminder moves there instead of being
    // switched off.
    expect(screen.getByText('Notification at Mar 21 · 9:00 AM')).toBeInTheDocument();
    expect(remindSwitch()).toBeChecked();

    await shown.user.click(screen.getByRole('button', { name: 'Clear date' }));
    expect(remindSwitch()).not.toBeChecked();
    expect(remindSwitch()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Pick a date first' })).toBeDisabled();
    const saved = await save(shown);
    expect(saved).toMatchObject({ dueDate: null, hasTime: false, notificationId: null });
  });

  test('a picked day and time make the due moment', async () => {
    const shown = await pushInApp(<TodoAddEditScreen />);
    await shown.user.type(title(), 'Run');
    await shown.user.click(screen.getByRole('button', { name: 'Pick a date' }));
    const dialog = await screen.findByRole('dialog');
    await shown.user.click(screen.getByRole('gridcell', { name: '22' }));
    await shown.user.click(screen.getByRole('button', { name: 'OK' }));
    // The closing dialog can stay in the page for a moment; without this wait, the next search for
    // a dialog could find the old one.
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    expect(screen.getByText('Sat, Mar 22, 2025')).toBeInTheDocument();

    await shown.user.click(screen.getByRole('button', { name: 'Pick a time (optional)' }));
    await screen.findByRole('dialog');
    await shown.user.click(screen.getByRole('option', { name: '7 hours' }));
    await shown.user.click(screen.getByRole('option', { name: '45 minutes' }));
    await shown.user.click(screen.getByRole('option', { name: 'PM' }));
    const timeDialog = screen.getByRole('dialog');
    await shown.user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(timeDialog).not.toBeInTheDocument());
    expect(screen.getByText('7:45 PM')).toBeInTheDocument();
    await shown.user.click(remindSwitch());
    const saved = await save(shown, 'Add Task');
    // 7 hours, 45 minutes and PM become 19:45 on the picked day.
    expect(saved).toMatchObject({ dueDate: new Date(2025, 2, 22, 19, 45), hasTime: true });
    expect(saved.notificationId).toBe(TodoNotificationService.idFromString(saved.id));
  });
});
