import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { installTestPlatform, type TestPlatform } from '../platform/test_platform';
import { ProfileProvider, ProfileProviderHost } from '../providers/profile_provider';
import { ThemeProviderHost } from '../providers/theme_provider';
import { DatabaseService } from '../services/database_service';
import { MessengerProvider } from '../toolkit/messenger';
import { NavigatorProvider } from '../toolkit/navigator';

/** A fresh fake platform and a fresh, open database (sample content included) for each test. */
export async function freshDatabase(): Promise<TestPlatform> {
  const fakes = installTestPlatform();
  DatabaseService.reset();
  DatabaseService.instance.fallbackPassphraseSetting = 'fallback-passphrase-for-tests-32';
  await DatabaseService.instance.database;
  return fakes;
}

/** Renders `home` as the app's first screen, with the shared state holders and the message area. */
export function renderScreen(home: ReactNode, profiles: ProfileProvider = new ProfileProvider()) {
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

export async function libraryRowCount(): Promise<number> {
  const db = await DatabaseService.instance.database;
  const rows = await db.rawQuery('SELECT COUNT(*) AS n FROM library_exercises');
  return Number(rows[0].n);
}
