// Test-only: renders a measurement screen as the app shows it, pushed over a home screen.
import { type ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { enUS } from 'date-fns/locale/en-US';
import { AppTheme } from '../theme/app_theme';
import { MessengerProvider } from '../toolkit/messenger';
import { NavigatorProvider, useNavigator } from '../toolkit/navigator';
import { returnToBaseEntry } from '../toolkit/test_helpers';

export interface ShownScreen {
  user: ReturnType<typeof userEvent.setup>;
  /** Resolves when the screen closes. */
  closed: Promise<unknown>;
}

/** Pushes `node` over a bare home screen inside the app's providers. */
export async function showScreen(node: ReactNode, options: { dark?: boolean } = {}): Promise<ShownScreen> {
  await returnToBaseEntry();
  const user = userEvent.setup();
  let settle: (value: unknown) => void = () => undefined;
  const closed = new Promise((resolve) => (settle = resolve));
  function Home() {
    const nav = useNavigator();
    return <button onClick={() => void nav.push(node).then(settle)}>Open screen</button>;
  }
  render(
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <ThemeProvider theme={options.dark ? AppTheme.darkTheme : AppTheme.lightTheme}>
        <MessengerProvider>
          <NavigatorProvider home={<Home />} />
        </MessengerProvider>
      </ThemeProvider>
    </LocalizationProvider>,
  );
  await user.click(screen.getByRole('button', { name: 'Open screen' }));
  return { user, closed };
}

