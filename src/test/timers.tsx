import type { ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import type { TestPlatform } from './test_platform';
import { ThemeProviderHost } from '../providers/theme_provider';
import { SOUND_CUES, type SoundCue } from '../services/sound_cues';
import { TIMER_COLORS } from '../theme/palette';
import { MessengerProvider } from '../toolkit/messenger';
import { NavigatorProvider, useNavigator } from '../toolkit/navigator';
import { ScreenScaffold } from '../toolkit/screen_scaffold';

export const ALL_SOUND_ASSETS = Object.values(SOUND_CUES).map((cue) => cue.asset);

const CUE_BY_ASSET = new Map(Object.entries(SOUND_CUES).map(([cue, { asset }]) => [asset, cue as SoundCue]));

const HAPTIC_NAMES: Record<string, string> = {
  lightImpact: 'light',
  mediumImpact: 'medium',
  heavyImpact: 'heavy',
};

/**
 * What was heard and felt since the last call: "shortBeep goBeep | light heavy", sounds before
 * the bar and haptics after it, each in order; "" when nothing.
 */
export function takeCues(fakes: TestPlatform): string {
  const sounds = fakes.audio.played.splice(0).map((asset) => CUE_BY_ASSET.get(asset) ?? asset);
  const haptics = fakes.haptics.calls.splice(0).map((call) => HAPTIC_NAMES[call.method] ?? call.method);
  if (sounds.length === 0 && haptics.length === 0) return '';
  return `${sounds.join(' ')} | ${haptics.join(' ')}`.trim();
}

/** Fake timers for the one-second ticker and the clock it reads; everything else runs as usual. */
export function useTickerClock(): void {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance'] });
}

/** The tool's screen pushed over a launcher, as the Tools tab opens it, so back closes it. */
export function renderTool(tool: ReactNode) {
  function Launcher() {
    const nav = useNavigator();
    return (
      <ScreenScaffold title="Launcher">
        <button onClick={() => void nav.push(tool)}>Open</button>
      </ScreenScaffold>
    );
  }
  const user = userEvent.setup();
  const view = render(
    <ThemeProviderHost>
      <MessengerProvider>
        <NavigatorProvider home={<Launcher />} />
      </MessengerProvider>
    </ThemeProviderHost>,
  );
  return { user, ...view };
}

export async function openTool(user: UserEvent, title: string) {
  await user.click(screen.getByRole('button', { name: 'Open' }));
  await screen.findByRole('heading', { name: title, hidden: true });
}

/** Lets the one-second ticker run `seconds` times. */
export function tickSeconds(seconds: number): void {
  for (let i = 0; i < seconds; i++) act(() => vi.advanceTimersByTime(1000));
}

/** The background colour of the screen on top (the one with this title). */
export function screenColor(title: string): string {
  const heading = screen.getByRole('heading', { name: title, hidden: true });
  const root = heading.closest('header')?.parentElement;
  if (!root) throw new Error(`No screen titled ${title}`);
  return getComputedStyle(root).backgroundColor;
}

/** "rgb(r, g, b)" of a "#RRGGBB" colour, as the computed style writes it. */
export function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

const COLOR_NAMES = new Map<string, string>(Object.entries(TIMER_COLORS).map(([name, hex]) => [hex, name]));

/** "green" for the green shade, and so on. */
export const colorName = (hex: string): string => COLOR_NAMES.get(hex) ?? hex;

/** The colour a text of the tool is drawn in, as the computed style writes it. */
export function textColor(text: string | RegExp): string {
  return getComputedStyle(screen.getByText(text)).color;
}

/** The colour of the app-bar title of the screen on top (the one with this title). */
export function titleColor(title: string): string {
  return getComputedStyle(screen.getByRole('heading', { name: title, hidden: true })).color;
}
