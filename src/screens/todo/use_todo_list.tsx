/*
 * Keeps the to-do screen's tasks in React state and gives the cards the operations that change
 * them. Adding and editing push the editor and wait for the task it pops with; the other
 * operations rewrite the array by task id. Changes go through functional updates, so one that
 * lands after a dialog or a pushed screen works on the current list, not on the one it started
 * from. A ticking clock re-renders the screen so that due dates are judged afresh.
 */
import { useEffect, useState } from 'react';
import type { TodoAppearance, TodoItem } from '../../models/todo_item';
import { TodoNotificationService } from '../../services/todo_notification_service';
import { BRAND } from '../../theme/palette';
import { useDialogs } from '../../toolkit/dialogs';
import { useMessenger } from '../../toolkit/messenger';
import { useNavigator } from '../../toolkit/navigator';
import { useMounted } from '../../toolkit/use_mounted';
import { AppearancePicker } from './todo_appearance_picker';
import { TodoAddEditScreen } from './todo_editor_screen';
import {
  archivedTask,
  replaceById,
  restoredTask,
  todoTabs,
  toggledComplete,
  unarchiveUndone,
} from './todo_list';

export interface TodoCardActions {
  toggleComplete: (task: TodoItem) => void;
  archive: (task: TodoItem) => void;
  unarchive: (task: TodoItem) => void;
  openEdit: (task: TodoItem) => Promise<void>;
  confirmDelete: (task: TodoItem) => Promise<void>;
}

/**
 * The list's tasks, tab and look, and what its cards do. The tasks live only while the screen is
 * shown; a reminder a task set stays scheduled.
 */
export function useTodoList() {
  const nav = useNavigator();
  const dialogs = useDialogs();
  const messenger = useMessenger();
  const mounted = useMounted();
  const [tasks, setTasks] = useState<TodoItem[]>([]);
  const [appearance, setAppearance] = useState<TodoAppearance>('plain');
  const [tab, setTab] = useState(0);
  const now = useMinuteClock();

  useEffect(() => {
    const service = TodoNotificationService.instance;
    // The answer changes nothing here: the editor schedules either way.
    void (async () => {
      // Permissions are asked for only once initialisation has succeeded; a failure of either step
      // ends in the empty catch and leaves the list usable.
      await service.initialize();
      await service.requestPermissions();
    })().catch(() => {});
  }, []);

  const openAdd = async () => {
    const saved = await nav.push<TodoItem>(<TodoAddEditScreen />);
    // Leaving the editor without a saved task gives nothing to add, and the list stays as it was.
    if (!saved || !mounted()) return;
    setTasks((held) => [...held, saved]);
  };

  const openEdit = async (task: TodoItem) => {
    const saved = await nav.push<TodoItem>(<TodoAddEditScreen todo={task} />);
    if (!saved || !mounted()) return;
    setTasks((held) => replaceById(held, saved));
  };

  const toggleComplete = (task: TodoItem) => {
    setTasks((held) => replaceById(held, toggledComplete(task, new Date())));
  };

  const archive = (task: TodoItem) => {
    // The task as it was before archiving, kept for Undo to restore from.
    const before = task;
    setTasks((held) => replaceById(held, archivedTask(task, new Date())));
    messenger.showSnackBar({
      message: 'Task archived',
      persistent: true,
      action: {
        label: 'Undo',
        onClick: () => {
          // The snack bar is persistent, so Undo may be pressed after this screen has gone.
          if (!mounted()) return;
          // Undo works on the entry held at that moment. If the task was deleted meanwhile, no id
          // matches and nothing comes back.
          setTasks((held) =>
            held.map((current) => (current.id === before.id ? unarchiveUndone(current, before) : current)),
          );
        },
      },
    });
  };

  const unarchive = (task: TodoItem) => setTasks((held) => replaceById(held, restoredTask(task)));

  const confirmDelete = async (task: TodoItem) => {
    const confirmed = await dialogs.showConfirmDialog({
      title: 'Delete task?',
      message: `"${task.title}" will be permanently removed.`,
      confirmText: 'Delete',
      confirmColor: BRAND.red,
    });
    if (!confirmed || !mounted()) return;
    if (task.notificationId !== null) {
      try {
        await TodoNotificationService.instance.cancelNotification(task.notificationId);
      } catch {
        // The task goes anyway: the user asked for it gone, and a stray reminder is the lesser harm.
      }
    }
    // Checked a second time because cancelling the reminder is another wait during which the
    // screen can close.
    if (!mounted()) return;
    setTasks((held) => held.filter((held_) => held_.id !== task.id));
  };

  const showAppearancePicker = async () => {
    const picked = await dialogs.showModalBottomSheet<TodoAppearance>((close) => (
      <AppearancePicker current={appearance} close={close} />
    ));
    if (picked && mounted()) setAppearance(picked);
  };

  const cardActions: TodoCardActions = { toggleComplete, archive, unarchive, openEdit, confirmDelete };
  return {
    ...todoTabs(tasks),
    appearance,
    tab,
    setTab,
    now,
    openAdd,
    showAppearancePicker,
    cardActions,
  };
}

/** The time the due colours are judged by, moved on each minute so 09:00 turns a date red. */
function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // Ticks count from when the screen opened: opened at 08:59:40, the next value is 09:00:40.
    const timer = setInterval(() => setNow(new Date()), 60_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}
