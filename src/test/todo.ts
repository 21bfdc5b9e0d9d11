// Test-only: fresh fakes and an uninitialized reminder service for each test, the date held at `now`.
import { installTestPlatform, type TestPlatform } from './test_platform';
import { TodoNotificationService } from '../services/todo_notification_service';

/** Answers the fakes of the running test. Timers other than the date stay real. */
export function freshTodoEachTest(now: Date): () => TestPlatform {
  let fakes: TestPlatform | null = null;
  beforeEach(() => {
    fakes = installTestPlatform();
    TodoNotificationService.reset();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return () => {
    if (!fakes) throw new Error('No test is running');
    return fakes;
  };
}
