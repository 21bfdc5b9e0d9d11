// Test-only: the workout screens pushed over a bare home screen, inside the app's providers, on a
// fresh database of the real engine.
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { Workout } from '../models/workout';
import { installTestPlatform } from '../platform/test_platform';
import { ProfileProvider, ProfileProviderHost } from '../providers/profile_provider';
import { ThemeProviderHost } from '../providers/theme_provider';
import { DatabaseService } from '../services/database_service';
import { workoutFromRow } from '../services/database_rows';
import { MessengerProvider } from '../toolkit/messenger';
import { NavigatorProvider, useNavigator } from '../toolkit/navigator';
import { returnToBaseEntry } from '../toolkit/test_helpers';

/** A fresh database without its sample workouts and program, so every row is the test's own. */
export async function freshEmptyDatabase(): Promise<void> {
  installTestPlatform();
  DatabaseService.reset();
  DatabaseService.instance.fallbackPassphraseSetting = 'fallback-passphrase-for-tests-32';
  const db = await DatabaseService.instance.database;
  await db.execute('DELETE FROM workouts');
  await db.execute('DELETE FROM programs');
}

export interface PushedScreen {
  user: ReturnType<typeof userEvent.setup>;
  profiles: ProfileProvider;
  /** Resolves with what the screen pops with (undefined on back). */
  closed: Promise<unknown>;
  /** Whether the screen has closed by now. */
  isClosed: () => boolean;
}

/** Pushes `node` over a home screen that only opens it. */
export async function pushScreen(node: ReactNode, profiles = new ProfileProvider()): Promise<PushedScreen> {
  await returnToBaseEntry();
  const user = userEvent.setup();
  let closedFlag = false;
  let settle: (value: unknown) => void = () => undefined;
  const closed = new Promise<unknown>((resolve) => (settle = resolve));
  function Home() {
    const nav = useNavigator();
    return (
      <button
        onClick={() =>
          void nav.push(node).then((result) => {
            closedFlag = true;
            settle(result);
          })
        }
      >
        Open screen
      </button>
    );
  }
  render(
    <ThemeProviderHost>
      <ProfileProviderHost provider={profiles}>
        <MessengerProvider>
          <NavigatorProvider home={<Home />} />
        </MessengerProvider>
      </ProfileProviderHost>
    </ThemeProviderHost>,
  );
  await user.click(screen.getByRole('button', { name: 'Open screen' }));
  return { user, profiles, closed, isClosed: () => closedFlag };
}

/** Every stored workout row as the engine holds it, by id. */
export async function storedRows(): Promise<Map<string, Record<string, unknown>>> {
  const db = await DatabaseService.instance.database;
  const rows = await db.rawQuery('SELECT * FROM workouts');
  return new Map(rows.map((row) => [String(row.id), { ...row }]));
}

export async function storedWorkout(id: string): Promise<Workout | null> {
  const row = (await storedRows()).get(id);
  return row ? workoutFromRow(row) : null;
}
