import type { ReactNode } from 'react';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { enUS } from 'date-fns/locale/en-US';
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
 * The two shared state holders, the light or dark theme the theme holder chooses, the one locale
 * (en-US), the app-wide message area and the screen stack. Tests render through this too, so a
 * provider added here is never missing from them.
 */
export function AppProviders({ home, profiles }: AppProvidersProps) {
  return (
    <ThemeProviderHost>
      <ProfileProviderHost provider={profiles}>
        <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
          <MessengerProvider>
            <NavigatorProvider home={home} />
          </MessengerProvider>
        </LocalizationProvider>
      </ProfileProviderHost>
    </ThemeProviderHost>
  );
}
