import type { ReactNode } from 'react';
import { ProfileProviderHost, type ProfileProvider } from './providers/profile_provider';
import { ThemeProviderHost } from './providers/theme_provider';
import { MessengerProvider } from './toolkit/messenger';
import { NavigatorProvider } from './toolkit/navigator';

export interface AppProvidersProps {
  /** The first screen of the stack. */
  home: ReactNode;
  /** A profile holder made outside, so tests can watch it; the app makes its own. */
  profiles?: ProfileProvider;
}

/**
 * The two shared state holders, the light or dark theme the theme holder chooses, the app-wide
 * message area and the screen stack (the date pickers bring their locale: `DateLocalization`). Tests render through this too, so a
 * provider added here is never missing from them.
 */
export function AppProviders({ home, profiles }: AppProvidersProps) {
  return (
    <ThemeProviderHost>
      <ProfileProviderHost provider={profiles}>
        <MessengerProvider>
          <NavigatorProvider home={home} />
        </MessengerProvider>
      </ProfileProviderHost>
    </ThemeProviderHost>
  );
}
