import { ScreenScaffold } from '../toolkit/screen_scaffold';

/** Stands in for a tool whose screen is not in the app yet: its title and nothing else. */
export function ComingLaterScreen({ title }: { title: string }) {
  return <ScreenScaffold title={title} />;
}
