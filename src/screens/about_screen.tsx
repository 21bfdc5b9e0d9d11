import { ScreenScaffold } from '../toolkit/screen_scaffold';

/** The about screen; only its title until the real screen lands. */
export function AboutScreen() {
  return <ScreenScaffold title="About" />;
}
