// Test-only: screens rendered inside the app's providers, on a fresh database of the real engine.
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { enUS } from 'date-fns/locale/en-US';
import { installTestPlatform, type TestPlatform } from '../platform/test_platform';
import { ProfileProvider, ProfileProviderHost } from '../providers/profile_provider';
import { ThemeProviderHost } from '../providers/theme_provider';
import { DatabaseService } from '../services/database_service';
import { MessengerProvider } from '../toolkit/messenger';
import { NavigatorProvider, useNavigator } from '../toolkit/navigator';
import { returnToBaseEntry } from '../toolkit/test_helpers';

/** A fresh fake platform and a fresh, open database (sample content included). */
export async function freshDatabase(): Promise<TestPlatform> {
  const fakes = installTestPlatform();
  DatabaseService.reset();
  DatabaseService.instance.fallbackPassphraseSetting = 'fallback-passphrase-for-tests-32';
  await DatabaseService.instance.database;
  return fakes;
}

/** Fresh fakes and a fresh database with the sample workouts and program removed, so every row is the test's own. */
export async function freshEmptyDatabase(): Promise<TestPlatform> {
  const fakes = await freshDatabase();
  const db = await DatabaseService.instance.database;
  await db.execute('DELETE FROM workouts');
  await db.execute('DELETE FROM programs');
  return fakes;
}

/** Renders `home` as the app's first screen, inside the providers the app puts around it. */
export function renderInApp(home: ReactNode, profiles: ProfileProvider = new ProfileProvider()) {
  const user = userEvent.setup();
  const view = render(
    <ThemeProviderHost>
      <ProfileProviderHost provider={profiles}>
        <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
          <MessengerProvider>
            <NavigatorProvider home={home} />
          </MessengerProvider>
        </LocalizationProvider>
      </ProfileProviderHost>
    </ThemeProviderHost>,
  );
  return { user, profiles, ...view };
}

export interface PushedScreen extends ReturnType<typeof renderInApp> {
  /** Resolves with what the screen pops with (undefined on back). */
  closed: Promise<unknown>;
  /** Whether the screen has closed by now. */
  isClosed: () => boolean;
}

/** Pushes `node` over a bare home screen, as the home screen pushes its screens. */
export async function pushInApp(node: ReactNode, profiles?: ProfileProvider): Promise<PushedScreen> {
  await returnToBaseEntry();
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
  const shown = renderInApp(<Home />, profiles);
  await shown.user.click(screen.getByRole('button', { name: 'Open screen' }));
  return { ...shown, closed, isClosed: () => closedFlag };
}
