/*
 * Stands in for a real scheduler by logging calls and holding accepted reminders in a map that a
 * caller can inspect. Each method logs first; a fault set for schedule or cancel then throws, and
 * only after that does the map change.
 */
import { assertFutureMoment } from './notification_scheduler';
import type { NotificationScheduler, ReminderRequest } from './types';

export type SchedulerCall =
  | { method: 'initialize' }
  | { method: 'requestPermission' }
  | { method: 'schedule'; id: number }
  | { method: 'cancel'; id: number };

/**
 * Keeps reminders in a map instead of timers and records every call in order. The fault fields
 * make the next calls fail with that error.
 */
export class FakeNotificationScheduler implements NotificationScheduler {
  readonly calls: SchedulerCall[] = [];
  readonly pending = new Map<number, ReminderRequest>();
  permissionAnswer = true;
  scheduleError: Error | null = null;
  cancelError: Error | null = null;

  async initialize(): Promise<void> {
    this.calls.push({ method: 'initialize' });
  }

  async requestPermission(): Promise<boolean> {
    this.calls.push({ method: 'requestPermission' });
    return this.permissionAnswer;
  }

  async schedule(request: ReminderRequest): Promise<void> {
    this.calls.push({ method: 'schedule', id: request.id });
    // The fault stays set after throwing, so later calls keep failing until the field is null
    // again.
    if (this.scheduleError) throw this.scheduleError;
    assertFutureMoment(request.at);
    // Keyed by id: scheduling id 3 twice leaves one pending reminder, the later one, but two
    // logged calls.
    this.pending.set(request.id, request);
  }

  async cancel(id: number): Promise<void> {
    this.calls.push({ method: 'cancel', id });
    if (this.cancelError) throw this.cancelError;
    this.pending.delete(id);
  }
}
