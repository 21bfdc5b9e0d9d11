// Test-only: screens rendered inside the app's providers.
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { AppProviders } from '../app_providers';
import { ProfileProvider } from '../providers/profile_provider';
import { useNavigator } from '../toolkit/navigator';
import { returnToBaseEntry } from './dom';

/** Renders `home` as the app's first screen, inside the providers the app puts around it. */
export function renderInApp(home: ReactNode, profiles: ProfileProvider = new ProfileProvider()) {
  const user = userEvent.setup();
  const view = render(<AppProviders home={home} profiles={profiles} />);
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
