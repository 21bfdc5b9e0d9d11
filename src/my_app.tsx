import { useEffect } from 'react';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { enUS } from 'date-fns/locale/en-US';
import { ProfileProviderHost } from './providers/profile_provider';
import { ThemeProviderHost } from './providers/theme_provider';
import { APP_NAME, HomeScreen } from './screens/home_screen';
import { MessengerProvider } from './toolkit/messenger';
import { NavigatorProvider } from './toolkit/navigator';

/**
 * The root: the two shared state holders, the light or dark theme the theme holder chooses, the
 * one locale (en-US), the app-wide message area and the screen stack with the home screen.
 */
export function MyApp() {
  useEffect(() => {
    document.title = APP_NAME;
  }, []);
  return (
    <ThemeProviderHost>
      <ProfileProviderHost>
        <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
          <MessengerProvider>
            <NavigatorProvider home={<HomeScreen />} />
          </MessengerProvider>
        </LocalizationProvider>
      </ProfileProviderHost>
    </ThemeProviderHost>
  );
}
