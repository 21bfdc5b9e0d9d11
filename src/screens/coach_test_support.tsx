// Test-only: renders the coach-mode and tools screens inside the app's providers.
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { installTestPlatform, type TestPlatform } from '../platform/test_platform';
import { ProfileProvider, ProfileProviderHost } from '../providers/profile_provider';
import { ThemeProviderHost } from '../providers/theme_provider';
import { DatabaseService } from '../services/database_service';
import { MessengerProvider } from '../toolkit/messenger';
import { NavigatorProvider, useNavigator } from '../toolkit/navigator';
import { returnToBaseEntry } from '../toolkit/test_helpers';

/** Fresh fakes and a fresh database with the sample content removed, so counts are the test's own. */
export async function freshEmptyDatabase(): Promise<TestPlatform> {
  const fakes = installTestPlatform();
  DatabaseService.reset();
  DatabaseService.instance.fallbackPassphraseSetting = 'fallback-passphrase-for-tests-32';
  const db = await DatabaseService.instance.database;
  await db.execute('DELETE FROM workouts');
  await db.execute('DELETE FROM programs');
  return fakes;
}

export function renderInApp(home: ReactNode, profiles: ProfileProvider = new ProfileProvider()) {
  const user = userEvent.setup();
  const view = render(
    <ThemeProviderHost>
      <ProfileProviderHost provider={profiles}>
        <MessengerProvider>
          <NavigatorProvider home={home} />
        </MessengerProvider>
      </ProfileProviderHost>
    </ThemeProviderHost>,
  );
  return { user, profiles, ...view };
}

export interface PushedScreen extends ReturnType<typeof renderInApp> {
  /** Resolves with what the screen pops with. */
  closed: Promise<unknown>;
}

/** Pushes `node` over a bare home screen, as the home screen pushes its screens. */
export async function pushInApp(node: ReactNode, profiles?: ProfileProvider): Promise<PushedScreen> {
  await returnToBaseEntry();
  let settle: (value: unknown) => void = () => undefined;
  const closed = new Promise((resolve) => (settle = resolve));
  function Home() {
    const nav = useNavigator();
    return <button onClick={() => void nav.push(node).then(settle)}>Open screen</button>;
  }
  const shown = renderInApp(<Home />, profiles);
  await shown.user.click(screen.getByRole('button', { name: 'Open screen' }));
  return { ...shown, closed };
}
