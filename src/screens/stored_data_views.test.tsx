// Every screen that shows stored data says so when the data cannot be read, in place of its
// content, and invites nothing new over it.
import { screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Workout } from '../models/workout';
import { createInProcessSqliteHost } from '../platform/sqlite/in_process_host';
import { DAMAGED_DATA_MESSAGE, DAMAGED_MEASUREMENTS_MESSAGE } from '../services/database/damaged_database';
import { DatabaseService, KEY_MISSING_MESSAGE, PASSPHRASE_KEY } from '../services/database/database_service';
import { MeasurementDatabaseService } from '../services/database/measurement_database_service';
import { SampleData } from '../services/database/sample_data';
import { pushInApp } from '../test/app';
import { freshDatabase } from '../test/database';
import { HomeTabsContext } from '../toolkit/home_tabs';
import { ClientsScreen } from './coach/clients_screen';
import { ProfileScreen } from './coach/profile_screen';
import { DataManagementScreen } from './data_manager/data_management_screen';
import { ExportScreen } from './data_manager/export_screen';
import { ProgramsHistoryContent } from './history/program_history_page';
import { WorkoutsHistoryContent } from './history/workout_history_page';
import { ExerciseLibraryContent } from './library/exercise_library_content';
import { BodyMeasurementsScreen } from './measurements/body_measurements_screen';
import { MeasurementGoalsScreen } from './measurements/measurement_goals_screen';
import { MeasurementHistoryScreen } from './measurements/measurement_history_screen';
import { ProgramDetailScreen } from './programs/program_detail_screen';
import { WorkoutStatsScreen } from './workouts/workout_statistics_screen';
import { WorkoutsTab } from './workouts/workouts_tab';

/**
 * Pairs the words that fill %s in the test title with a function that builds the screen. Building
 * is put off until the test body runs, after beforeEach has set up the broken storage; elements
 * made here directly would be created while the file loads.
 */
const MAIN_SCREENS: [string, () => ReactNode][] = [
  [
    'the Workouts tab',
    () => (
      <HomeTabsContext.Provider value={{ showLibraryTab: () => undefined }}>
        <WorkoutsTab />
      </HomeTabsContext.Provider>
    ),
  ],
  ['the workout history page', () => <WorkoutsHistoryContent />],
  ['the program history page', () => <ProgramsHistoryContent />],
  ['the exercise library page', () => <ExerciseLibraryContent pickMode={false} />],
  ['the exercise picker', () => <ExerciseLibraryContent pickMode />],
  ['the program detail screen', () => <ProgramDetailScreen program={SampleData.sampleProgram()} />],
  [
    'the workout statistics screen',
    () => <WorkoutStatsScreen workout={new Workout('w', 'Legs', new Date(), [])} />,
  ],
  ['the clients screen', () => <ClientsScreen onSwitchToPersonal={vi.fn()} onSwitchToClient={vi.fn()} />],
  ['the profile screen', () => <ProfileScreen />],
  ['the data manager', () => <DataManagementScreen />],
  ['the export screen', () => <ExportScreen />],
];

/**
 * Kept apart because these screens show the message about measurements, not the one about the main
 * data. They are run only in the damaged group below.
 */
const MEASUREMENT_SCREENS: [string, () => ReactNode][] = [
  ['the body measurements hub', () => <BodyMeasurementsScreen />],
  ['the measurement history', () => <MeasurementHistoryScreen />],
  ['the measurement goals', () => <MeasurementGoalsScreen />],
];

/**
 * Mounts one screen and checks that the message stands in place of content: visible, with no
 * spinner left, no empty-state text and no button for adding.
 */
async function expectShownInstead(node: ReactNode, message: string): Promise<void> {
  await pushInApp(node);
  expect(await screen.findByText(message)).toBeVisible();
  // The checks for absent text below would pass trivially while something is still loading, so the
  // screen has to settle first.
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
  // Nothing invites a fresh start over data that is still there.
  expect(screen.queryByText(/^No .*(yet|found|set)!?$/)).not.toBeInTheDocument();
  // Matches names that begin with the whole word Add, such as "Add" or "Add Workout", but not
  // "Address".
  expect(screen.queryByRole('button', { name: /^Add\b/ })).not.toBeInTheDocument();
}

describe('with the key to the data missing', () => {
  beforeEach(async () => {
    const fakes = await freshDatabase();
    // The order matters. The database is opened and closed while its key still exists, so there is
    // real data on hand; then the key is deleted, and the reset makes the screen under test start
    // from a service that has to open the data again.
    await (await DatabaseService.instance.database).close();
    fakes.secureStore.entries.delete(PASSPHRASE_KEY);
    DatabaseService.reset();
    // Set after the reset, so it lands on the instance the screens will use. With a fallback that
    // does not fit the data, the missing key has to be reported.
    DatabaseService.instance.fallbackPassphraseSetting = 'a-fallback-that-opens-nothing-32';
  });

  test.each(MAIN_SCREENS)('%s says the key is missing', async (_screen, node) => {
    // node() is called only now, so the element is made against the storage prepared above.
    await expectShownInstead(node(), KEY_MISSING_MESSAGE);
  });
});

describe('with the stored data damaged', () => {
  beforeEach(async () => {
    const fakes = await freshDatabase();
    // Both files were set aside at start as damaged: neither may be made afresh.
    const host = createInProcessSqliteHost({
      damaged: [
        { name: 'a1', path: null, plain: false },
        { name: 'b2', path: null, plain: true },
      ],
    });
    // The host is swapped on the existing platform object, and before either service is reset, so
    // the next opening already meets the damaged files.
    Object.assign(fakes.platform, { sqlite: host });
    DatabaseService.reset();
    DatabaseService.instance.fallbackPassphraseSetting = 'fallback-passphrase-for-tests-32';
    // Measurements have a database service of their own, which must also let go of anything opened
    // before the swap.
    MeasurementDatabaseService.reset();
  });

  test.each(MAIN_SCREENS)(
    '%s says the data is damaged and kept, with no failure message',
    async (_screen, node) => {
      await expectShownInstead(node(), DAMAGED_DATA_MESSAGE);
      // Damage is a state with its own message, so a general loading error must not appear beside
      // it.
      expect(screen.queryByText(/^Error loading/)).not.toBeInTheDocument();
    },
  );

  // The same damaged host serves both groups; here the measurement service has to report its own
  // file.
  test.each(MEASUREMENT_SCREENS)('%s says the measurements are damaged and kept', async (_screen, node) => {
    await expectShownInstead(node(), DAMAGED_MEASUREMENTS_MESSAGE);
  });
});
