// Test-only: the measurement screens as the app shows them, on a fresh measurement database.
import { installTestPlatform } from '../platform/test_platform';
import { MeasurementDatabaseService } from '../services/measurement_database_service';

export { pushInApp as showScreen } from './coach_test_support';

/**
 * Gives every test of the file fresh fakes and an empty measurement database, with the date held
 * at `now` (timers stay real); answers the service of the running test.
 */
export function freshMeasurementsEachTest(now: Date): () => MeasurementDatabaseService {
  beforeEach(() => {
    installTestPlatform();
    MeasurementDatabaseService.reset();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  return () => MeasurementDatabaseService.instance;
}
