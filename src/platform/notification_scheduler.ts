import type { NotificationScheduler, ReminderRequest } from './types';

/** The longest delay `setTimeout` takes as it is; a longer one fires at once. */
export const MAX_TIMEOUT_MS = 2_147_483_647;

export const PAST_MOMENT_MESSAGE = 'A reminder must be set for a moment later than now.';

/** Checks the moment a scheduler is asked for, as the phone's scheduler would. */
export function assertFutureMoment(at: Date, now: number = Date.now()): void {
  if (!(at.getTime() > now)) throw new Error(PAST_MOMENT_MESSAGE);
}

interface Pending {
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Reminders on app-wide timers, shown through the service worker where one is active (the only
 * way Android's browser shows them) and as page notifications otherwise. A browser cannot wake a
 * closed page at a set time, so a reminder fires only while the app runs.
 */
export class WebNotificationScheduler implements NotificationScheduler {
  private readonly pending = new Map<number, Pending>();
  private readonly shown = new Map<number, Notification>();

  async initialize(): Promise<void> {
    // A Date is an absolute instant already: there is no zone data to load.
  }

  async requestPermission(): Promise<boolean> {
    const api = globalThis.Notification as typeof Notification | undefined;
    if (typeof api?.requestPermission !== 'function') return false;
    return (await api.requestPermission()) === 'granted';
  }

  async schedule(request: ReminderRequest): Promise<void> {
    assertFutureMoment(request.at);
    this.clearTimer(request.id);
    this.arm(request);
  }

  async cancel(id: number): Promise<void> {
    this.clearTimer(id);
    this.shown.get(id)?.close();
    this.shown.delete(id);
    const registration = await activeRegistration();
    const showing = (await registration?.getNotifications({ tag: tagOf(id) })) ?? [];
    for (const notification of showing) notification.close();
  }

  private clearTimer(id: number): void {
    const entry = this.pending.get(id);
    if (entry) clearTimeout(entry.timer);
    this.pending.delete(id);
  }

  // Long delays go in steps no timer overflows on, each measured afresh from the clock.
  private arm(request: ReminderRequest): void {
    const remaining = request.at.getTime() - Date.now();
    if (remaining <= 0) {
      this.pending.delete(request.id);
      void this.show(request);
      return;
    }
    const timer = setTimeout(() => this.arm(request), Math.min(remaining, MAX_TIMEOUT_MS));
    this.pending.set(request.id, { timer });
  }

  private async show(request: ReminderRequest): Promise<void> {
    const api = globalThis.Notification as typeof Notification | undefined;
    if (api?.permission !== 'granted') return;
    const options: NotificationOptions = { body: request.body, tag: tagOf(request.id), icon: request.icon };
    try {
      const registration = await activeRegistration();
      if (registration) {
        await registration.showNotification(request.title, options);
        return;
      }
      const notification = new api(request.title, options);
      this.shown.set(request.id, notification);
      notification.onclick = () => {
        window.focus();
        notification.close();
      };
      notification.onclose = () => {
        if (this.shown.get(request.id) === notification) this.shown.delete(request.id);
      };
    } catch {
      // A refused notification has no one left to tell: the task that asked for it has moved on.
    }
  }
}

function tagOf(id: number): string {
  return `todo-${id}`;
}

async function activeRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  const container = globalThis.navigator?.serviceWorker as ServiceWorkerContainer | undefined;
  if (!container) return undefined;
  try {
    const registration = await container.getRegistration();
    return registration?.active ? registration : undefined;
  } catch {
    return undefined;
  }
}
