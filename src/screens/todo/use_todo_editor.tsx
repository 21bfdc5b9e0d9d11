/*
 * Holds the draft of one to-do task while it is edited and turns it into the saved task. The
 * pickers and the title field write into a single form state through functional updates, and the
 * due moment is derived from that form on every render. Saving checks the title, cancels the old
 * reminder, schedules a new one if it is wanted and still ahead, then pops the screen with the
 * task as its result.
 */
import { useState } from 'react';
import { dueDayRange, savedTitle, typedTitle, type TodoItem } from '../../models/todo_item';
import { TodoNotificationService } from '../../services/todo_notification_service';
import { useDialogs } from '../../toolkit/dialogs';
import { useNavigator } from '../../toolkit/navigator';
import { useBusyAction, type RunningAction } from '../../toolkit/use_busy_action';
import { useMounted } from '../../toolkit/use_mounted';
import { showDatePicker } from '../../widgets/date_picker_dialog';
import { TimePickerDialog } from './time_picker_dialog';
import { dueMomentOfForm, formOf, newTaskId, savedTask, type TimeOfDay, type TodoForm } from './todo_form';

/** The editor's fields and pickers, and the save that schedules the reminder and closes it. */
export function useTodoEditor(todo: TodoItem | undefined) {
  const nav = useNavigator();
  const dialogs = useDialogs();
  const mounted = useMounted();
  const [form, setForm] = useState<TodoForm>(() => formOf(todo));
  const [titleError, setTitleError] = useState<string | null>(null);
  const { busy: saving, run: runSave } = useBusyAction();

  const change = (fields: Partial<TodoForm>) => setForm((held) => ({ ...held, ...fields }));
  const combinedDue = dueMomentOfForm(form);

  const pickDate = async () => {
    const now = new Date();
    const picked = await showDatePicker(dialogs, {
      initialDate: form.pickedDate ?? now,
      ...dueDayRange(now),
    });
    if (!mounted() || !picked) return;
    change({ pickedDate: picked });
  };

  const pickTime = async () => {
    const now = new Date();
    const initial = form.pickedTime ?? { hours: now.getHours(), minutes: now.getMinutes() };
    const picked = await dialogs.showDialog<TimeOfDay>((close) => (
      <TimePickerDialog initialTime={initial} close={close} />
    ));
    if (!mounted() || !picked) return;
    change({ pickedTime: picked });
  };

  // The time and the reminder go with the date, so no reminder stays switched on without a day to
  // fall on.
  const clearDate = () => change({ pickedDate: null, pickedTime: null, remind: false });

  const typeTitle = (typed: string) => {
    setForm((held) => ({ ...held, title: typedTitle(held.title, typed) }));
    // Typing only spaces keeps the error up, since such a title would be refused again on save.
    if (titleError && typed.trim() !== '') setTitleError(null);
  };

  const saveTask = async ({ showBusy }: RunningAction) => {
    const trimmedTitle = savedTitle(form.title);
    if (trimmedTitle === '') {
      setTitleError('Title is required');
      return;
    }
    setTitleError(null);
    showBusy();
    const service = TodoNotificationService.instance;
    const now = new Date();
    // An edited task keeps its id, by which the list finds the entry to replace.
    const id = todo?.id ?? newTaskId(now);
    const trimmedDetails = form.details.trim();

    // The old reminder goes first: cancelled after scheduling, it could take the new one with it
    // if both had the same number.
    if (todo?.notificationId != null) {
      try {
        await service.cancelNotification(todo.notificationId);
      } catch {
        // The save goes on: a stale reminder does less harm than a lost task.
      }
    }
    let notificationId: number | null = null;
    // The clock is read again because the cancel above may have taken time; a due moment equal to
    // the present gets no reminder.
    if (form.remind && combinedDue && combinedDue.getTime() > Date.now()) {
      try {
        notificationId = await service.scheduleNotification(
          TodoNotificationService.idFromString(id),
          `📝 ${trimmedTitle}`,
          trimmedDetails === '' ? 'Task due now!' : trimmedDetails,
          combinedDue,
        );
      } catch {
        // Saved without a reminder; the switch shows off when the task is opened again.
        notificationId = null;
      }
    }
    const saved = savedTask(form, todo, id, now, notificationId);
    if (!mounted()) return;
    nav.pop(saved);
  };

  return {
    form,
    change,
    typeTitle,
    titleError,
    combinedDue,
    saving,
    save: () => runSave(saveTask),
    pickDate,
    pickTime,
    clearDate,
  };
}
