/*
 * Checks the reminder service against a fake scheduler that records its calls and keeps the
 * pending reminders by number. Both the platform and the service's shared instance are renewed
 * before each test, so each one starts with an uninitialized service.
 */
import { installTestPlatform, type TestPlatform } from '../test/test_platform';
import { REMINDER_NUMBER_LIMIT, TODO_CHANNEL, TodoNotificationService } from './todo_notification_service';

let fakes: TestPlatform;

beforeEach(() => {
  fakes = installTestPlatform();
  // Without this, an instance initialized by an earlier test would skip setting up the new fake
  // scheduler, and the expected call list would lack its first entry.
  TodoNotificationService.reset();
});

describe('TodoNotificationService', () => {
  // The empty text never enters the hash loop and gives 0, while '0' gives its character code, 48.
  test.each([
    '',
    '0',
    '1742461200000',
    '1742461200001',
    '9999999999999',
    'a task id that is much longer than any millisecond count would ever be',
    '🏃‍♀️ unicode',
  ])('the reminder number of %j is stable and fits a signed 32-bit integer', (text) => {
    const number = TodoNotificationService.idFromString(text);
    expect(TodoNotificationService.idFromString(text)).toBe(number);
    expect(Number.isInteger(number)).toBe(true);
    expect(number).toBeGreaterThanOrEqual(0);
    expect(number).toBeLessThan(REMINDER_NUMBER_LIMIT);
  });

  test('neighbouring ids get different numbers', () => {
    // These ids differ only in their last three digits, which the hash weights by 961, 31 and 1,
    // so different digits add up to different amounts.
    const ids = Array.from({ length: 1000 }, (_, i) => String(1742461200000 + i));
    expect(new Set(ids.map(TodoNotificationService.idFromString)).size).toBe(ids.length);
  });

  test('the scheduler is set up once however many calls come', async () => {
    const service = TodoNotificationService.instance;
    await service.initialize();
    await service.initialize();
    await service.cancelNotification(3);
    // Cancelling initializes the service by itself too, yet only one set-up is recorded.
    expect(fakes.notifications.calls).toEqual([{ method: 'initialize' }, { method: 'cancel', id: 3 }]);
  });

  test('a reminder is posted on the to-do channel at the due moment and answers its number', async () => {
    const at = new Date(Date.now() + 60_000);
    const number = await TodoNotificationService.instance.scheduleNotification(
      77,
      '📝 Stretch',
      'Task due now!',
      at,
    );
    expect(number).toBe(77);
    expect(fakes.notifications.pending.get(77)).toEqual({
      id: 77,
      title: '📝 Stretch',
      body: 'Task due now!',
      at,
      channel: TODO_CHANNEL,
      icon: 'icons/icon-192.png',
    });
  });

  test('a refused permission is answered, and scheduling still works after it', async () => {
    fakes.notifications.permissionAnswer = false;
    const service = TodoNotificationService.instance;
    expect(await service.requestPermissions()).toBe(false);
    // Scheduling does not consult the earlier answer, so the reminder is handed over regardless.
    await service.scheduleNotification(1, 't', 'b', new Date(Date.now() + 1000));
    expect([...fakes.notifications.pending.keys()]).toEqual([1]);
  });

  test('the scheduler’s errors reach the caller', async () => {
    fakes.notifications.cancelError = new Error('no scheduler');
    await expect(TodoNotificationService.instance.cancelNotification(1)).rejects.toThrow('no scheduler');
  });
});
