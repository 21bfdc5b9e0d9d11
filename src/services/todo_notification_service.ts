import { platform } from '../platform/platform';

/** Every reminder is posted on this one channel; the app makes no channel of its own beforehand. */
export const TODO_CHANNEL = {
  id: 'todo_channel',
  name: 'To-Do Reminders',
  description: 'Notifications for your to-do tasks',
} as const;

export const REMINDER_ICON = 'icons/icon-192.png';

/** Reminder numbers stay below this, so they fit a signed 32-bit integer. */
export const REMINDER_NUMBER_LIMIT = 2_147_483_647;

/** Turns a task's due moment into a one-time reminder, and cancels such reminders. */
export class TodoNotificationService {
  private static current: TodoNotificationService | null = null;

  static get instance(): TodoNotificationService {
    TodoNotificationService.current ??= new TodoNotificationService();
    return TodoNotificationService.current;
  }

  /** Forgets the service so the next use starts uninitialized (tests only). */
  static reset(): void {
    TodoNotificationService.current = null;
  }

  private initialized = false;

  async initialize(): Promise<void> {
    if (this.initialized) return;
    await platform().notifications.initialize();
    this.initialized = true;
  }

  /** The user's answer; a question left unanswered counts as a refusal. */
  async requestPermissions(): Promise<boolean> {
    return platform().notifications.requestPermission();
  }

  /** Fails when the moment is not after now; answers the reminder number. */
  async scheduleNotification(id: number, title: string, body: string, scheduledDate: Date): Promise<number> {
    await this.initialize();
    await platform().notifications.schedule({
      id,
      title,
      body,
      at: scheduledDate,
      channel: TODO_CHANNEL,
      icon: REMINDER_ICON,
    });
    return id;
  }

  /** A number with no pending reminder is no error. */
  async cancelNotification(id: number): Promise<void> {
    await this.initialize();
    await platform().notifications.cancel(id);
  }

  /** The reminder number of a task id: the same text always gives the same number. */
  static idFromString(text: string): number {
    let hash = 0;
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    return Math.abs(hash) % REMINDER_NUMBER_LIMIT;
  }
}
