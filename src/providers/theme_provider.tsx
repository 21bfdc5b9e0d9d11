import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { platform } from '../platform/platform';
import { AppTheme } from '../theme/app_theme';
import { ChangeNotifier } from './change_notifier';

export const DARK_MODE_PREFERENCE = 'isDarkMode';

/**
 * Dark mode on or off, kept in the preferences. Starts off and takes the stored choice once it
 * has been read, so the first frames are always light.
 */
export class ThemeProvider extends ChangeNotifier {
  private darkMode = false;

  constructor() {
    super();
    void this.loadThemePreference();
  }

  get isDarkMode(): boolean {
    return this.darkMode;
  }

  /**
   * Flips the flag at once and tells the listeners only after the choice is stored; a failed
   * write leaves the flag flipped, tells nobody and rejects.
   */
  async toggleTheme(): Promise<void> {
    this.darkMode = !this.darkMode;
    const preferences = platform().preferences;
    await preferences.setBool(DARK_MODE_PREFERENCE, this.darkMode);
    this.notifyListeners();
  }

  private async loadThemePreference(): Promise<void> {
    let stored: boolean | null;
    try {
      stored = await platform().preferences.getBool(DARK_MODE_PREFERENCE);
    } catch {
      // An unreadable preference keeps the light theme.
      return;
    }
    this.darkMode = stored ?? false;
    this.notifyListeners();
  }
}

export const ThemeProviderContext = createContext<ThemeProvider | null>(null);

/** The app's `ThemeProvider`, for calling its operations; reading it here does not subscribe. */
export function useThemeProvider(): ThemeProvider {
  const provider = useContext(ThemeProviderContext);
  if (!provider) throw new Error('useThemeProvider() needs a <ThemeProviderHost> above it');
  return provider;
}

/** The dark-mode flag; the calling component renders again when it changes. */
export function useIsDarkMode(): boolean {
  const provider = useThemeProvider();
  return useSyncExternalStore(provider.subscribe, () => provider.isDarkMode);
}

function ThemedContent({ children }: { children: ReactNode }) {
  const isDarkMode = useIsDarkMode();
  return (
    <MuiThemeProvider theme={isDarkMode ? AppTheme.darkTheme : AppTheme.lightTheme}>
      <CssBaseline enableColorScheme />
      {children}
    </MuiThemeProvider>
  );
}

/**
 * Makes a `ThemeProvider` (or uses the one given) for the whole tree below and themes that tree
 * light or dark as its flag says.
 */
export function ThemeProviderHost({ provider, children }: { provider?: ThemeProvider; children: ReactNode }) {
  const [own] = useState(() => provider ?? new ThemeProvider());
  return (
    <ThemeProviderContext.Provider value={provider ?? own}>
      <ThemedContent>{children}</ThemedContent>
    </ThemeProviderContext.Provider>
  );
}
