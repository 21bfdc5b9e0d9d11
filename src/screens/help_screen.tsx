import { ScreenScaffold } from '../toolkit/screen_scaffold';

/** The help screen; only its title until the real screen lands. */
export function HelpScreen() {
  return <ScreenScaffold title="Help" />;
}
