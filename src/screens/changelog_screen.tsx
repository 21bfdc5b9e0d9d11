import { ScreenScaffold } from '../toolkit/screen_scaffold';

/** The changelog screen; only its title until the real screen lands. */
export function ChangelogScreen() {
  return <ScreenScaffold title="Changelog" />;
}
