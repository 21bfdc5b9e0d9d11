import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ErrorView, LoadingView } from './page_placeholders';
import { ScreenScaffold } from './screen_scaffold';

export const SCREEN_LOAD_FAILED = 'This screen could not be loaded. Check your connection and try again.';

export interface LazyScreenOptions<P> {
  /** The app-bar title over the failure text: the screen's own title. */
  title?: string | ((props: P) => string);
  /** A part of a screen (a home tab): a failure shows in its place, under no app bar of its own. */
  inPlace?: boolean;
}

/** The screen's code could not be fetched (no connection, or a newer version replaced it). */
export class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super(SCREEN_LOAD_FAILED, { cause });
    this.name = 'ScreenLoadError';
  }
}

/**
 * A screen whose code is fetched the first time it is shown, so it stays out of the first
 * download; a centred spinner holds its place while the chunk loads, and a failed fetch says so
 * (under the screen's title) with a way to try again instead of leaving a blank page. Errors the
 * screen throws once loaded are not a failed fetch: they go on to the app's error handling.
 * Call it once at module level, never during a render (each call makes a new component).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyScreenOptions<P> = {},
): ComponentType<P> {
  const fresh = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        throw new ScreenLoadError(error);
      }
    });
  // A rejected lazy component stays rejected, so a retry needs a new one.
  let Screen = fresh();
  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Screen = fresh();
      setAttempt((n) => n + 1);
    };
    const { title, inPlace = false } = options;
    return (
      <LoadBoundary
        key={attempt}
        title={typeof title === 'function' ? title(props) : (title ?? '')}
        inPlace={inPlace}
        onRetry={retry}
      >
        <Suspense fallback={<LoadingView />}>
          <Screen {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyScreen;
}

interface LoadBoundaryProps {
  children: ReactNode;
  title: string;
  inPlace: boolean;
  onRetry: () => void;
}

class LoadBoundary extends Component<LoadBoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    const failure = <ErrorView message={SCREEN_LOAD_FAILED} onRetry={this.props.onRetry} />;
    if (this.props.inPlace) return failure;
    return <ScreenScaffold title={this.props.title}>{failure}</ScreenScaffold>;
  }
}
