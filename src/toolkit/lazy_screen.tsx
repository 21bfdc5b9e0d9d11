import { useEffect, useState, type ComponentType } from 'react';
import { ErrorView, LoadingView } from './page_placeholders';
import { ScreenScaffold } from './screen_scaffold';
import { whenIdle } from './when_idle';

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

// Fetchers of the code of every screen defined so far, in the order they were defined.
const everyScreen: (() => Promise<unknown>)[] = [];
let preloading = false;
let preloadQueue: Promise<void> = Promise.resolve();

/** Fetches one screen's code when the browser has time to spare, after the one before. */
function preloadWhenIdle(fetchCode: () => Promise<unknown>): void {
  preloadQueue = preloadQueue.then(
    () =>
      new Promise<void>((done) => {
        whenIdle(() => {
          // A failed fetch is tried again when the screen is opened.
          fetchCode().then(
            () => done(),
            () => done(),
          );
        });
      }),
  );
}

/**
 * From now on, the code of every lazy screen (those defined now, and those defined by the code
 * fetched) is fetched one screen at a time while the browser is idle, so a screen opened later
 * shows at once. The app calls it once its first screenful is painted.
 */
export function preloadLazyScreens(): void {
  if (preloading) return;
  preloading = true;
  for (const fetchCode of everyScreen) preloadWhenIdle(fetchCode);
}

/**
 * A screen whose code is fetched the first time it is shown (or earlier, by
 * `preloadLazyScreens`), so it stays out of the first download; a centred spinner holds its
 * place while the chunk loads, and a failed fetch says so (under the screen's title) with a way
 * to try again instead of leaving a blank page. Errors the screen throws once loaded are not a
 * failed fetch: they go on to the app's error handling.
 * Call it once at module level, never during a render (each call makes a new component).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyScreenOptions<P> = {},
): ComponentType<P> {
  let Screen: ComponentType<P> | null = null;
  let fetching: Promise<ComponentType<P>> | null = null;
  const fetchCode = () => {
    fetching ??= load().then(
      (loaded) => {
        Screen = loaded;
        return loaded;
      },
      (error: unknown) => {
        // Forgotten, so that "Try again" (or the next opening) fetches it anew.
        fetching = null;
        throw new ScreenLoadError(error);
      },
    );
    return fetching;
  };
  everyScreen.push(fetchCode);
  if (preloading) preloadWhenIdle(fetchCode);

  // Not React's lazy and Suspense: a fallback shown by Suspense stays at least 300 ms, which
  // would hold back every first opening although its code arrives in a few milliseconds.
  function LazyScreen(props: P) {
    const [failure, setFailure] = useState<ScreenLoadError | null>(null);
    const [, setArrived] = useState(false);
    const waiting = Screen === null && failure === null;
    useEffect(() => {
      if (!waiting) return;
      let shown = true;
      fetchCode().then(
        () => {
          if (shown) setArrived(true);
        },
        (error: unknown) => {
          if (shown) setFailure(error as ScreenLoadError);
        },
      );
      return () => {
        shown = false;
      };
    }, [waiting]);

    if (Screen !== null) return <Screen {...props} />;
    if (failure === null) return <LoadingView />;
    const failed = <ErrorView message={SCREEN_LOAD_FAILED} onRetry={() => setFailure(null)} />;
    const { title, inPlace = false } = options;
    if (inPlace) return failed;
    return (
      <ScreenScaffold title={typeof title === 'function' ? title(props) : (title ?? '')}>
        {failed}
      </ScreenScaffold>
    );
  }
  return LazyScreen;
}
