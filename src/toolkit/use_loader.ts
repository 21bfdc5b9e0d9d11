import { useCallback, useEffect, useRef, useState } from 'react';
import { DatabaseDamagedError } from '../services/database/damaged_database';
import { DatabaseKeyError } from '../services/database/database_service';
import { firstCardPainted } from './first_card_painted';
import { useMessenger } from './messenger';
import { useMounted } from './use_mounted';
import { useBusyAction } from './use_busy_action';
import { failureText } from '../utils/error_text';

export interface LoaderOptions<T> {
  /** A failed load is told on the snack bar's own colour rather than the error colour. */
  plainFailure?: boolean;
  /**
   * A failed load leaves the spinner on show (there is nothing to show without the data), unless
   * the key is missing or the data damaged, which the screen says in place of its content.
   */
  failureKeepsSpinner?: boolean;
  /**
   * A quick first part of what `load` answers (the first page of a long list), shown by the first
   * load in place of the whole; `load` then runs once the home screen's first card is painted and
   * its answer takes the first part's place with no spinner between, so nothing on screen moves.
   * A first part that fails gives way to `load` at once.
   */
  firstPage?: () => Promise<T>;
}

export interface Loaded<T> {
  data: T;
  /** A load is running; the screen shows its spinner in place of the data. */
  loading: boolean;
  /** Counts the finished loads, so parts that fetch on their own can follow them. */
  generation: number;
  /** The data is a first page whose rest is being read (`LoaderOptions.firstPage`). */
  completing: boolean;
  /**
   * The last load failed because the key to the data is missing or damaged: the screen says so,
   * not that there is nothing yet, since the data is still there.
   */
  keyMissing: boolean;
  /**
   * The last load failed because the stored file is damaged: the screen shows this error's words
   * in place of its content (and no empty list, which would invite a fresh start). No failure
   * message shows for such a load: the view says it.
   */
  damaged: DatabaseDamagedError | null;
  /** Loads again; a failure keeps the data there was and says why. */
  reload: () => Promise<void>;
  /**
   * Runs a change to the stored data, then says `doneText` on the success colour and loads again,
   * or says "`failurePrefix`: <why>" on the error colour; neither once the screen is gone. One
   * change at a time: a tap while one still runs does nothing.
   */
  applyChange: (change: () => Promise<void>, doneText: string, failurePrefix: string) => Promise<void>;
}

/**
 * What `load` answers, loaded when the screen first shows and again on `reload`. A failed load
 * says "`failurePrefix`: <why>", or nothing when `failurePrefix` is null. `load` must keep its
 * identity (a module-level function or a `useCallback`): a new one loads again.
 */
export function useLoader<T>(
  load: () => Promise<T>,
  initial: T,
  failurePrefix: string | null,
  options: LoaderOptions<T> = {},
): Loaded<T> {
  const { plainFailure = false, failureKeepsSpinner = false, firstPage } = options;
  const messenger = useMessenger();
  const mounted = useMounted();
  const [data, setData] = useState<T>(initial);
  const [loading, setLoading] = useState(true);
  const [generation, setGeneration] = useState(0);
  const [completing, setCompleting] = useState(false);
  const [keyMissing, setKeyMissing] = useState(false);
  const [damaged, setDamaged] = useState<DatabaseDamagedError | null>(null);

  const loaded = useCallback((value: T) => {
    setData(value);
    setKeyMissing(false);
    setDamaged(null);
    setLoading(false);
    setGeneration((n) => n + 1);
  }, []);

  const failed = useCallback(
    (error: unknown) => {
      const isKeyMissing = error instanceof DatabaseKeyError;
      const isDamaged = error instanceof DatabaseDamagedError;
      setKeyMissing(isKeyMissing);
      setDamaged(isDamaged ? error : null);
      if (!failureKeepsSpinner || isKeyMissing || isDamaged) setLoading(false);
      if (failurePrefix === null || isDamaged) return;
      if (plainFailure) messenger.showSnackBar({ message: failureText(failurePrefix, error) });
      else messenger.showError(failurePrefix, error);
    },
    [failurePrefix, plainFailure, failureKeepsSpinner, messenger],
  );

  // Only the answer of the load started last is taken: an earlier one may come after it.
  const latest = useRef(0);
  const current = useCallback(() => {
    const ticket = ++latest.current;
    return () => ticket === latest.current && mounted();
  }, [mounted]);

  // `quietly`: the data on show stays until the answer replaces it.
  const run = useCallback(
    async (quietly: boolean) => {
      const still = current();
      if (!quietly) setLoading(true);
      try {
        const value = await load();
        if (still()) loaded(value);
      } catch (error) {
        if (still()) failed(error);
      }
      if (mounted()) setCompleting(false);
    },
    [load, loaded, failed, current, mounted],
  );

  const reload = useCallback(() => run(false), [run]);

  const firstLoad = useCallback(async () => {
    if (!firstPage) return run(false);
    const still = current();
    setLoading(true);
    try {
      const first = await firstPage();
      if (!still()) return;
      loaded(first);
      setCompleting(true);
    } catch {
      if (still()) await run(false);
      return;
    }
    await firstCardPainted();
    if (still()) await run(true);
  }, [firstPage, run, loaded, current]);

  // Once per `load`, also under StrictMode's second mount.
  const loadedWith = useRef<typeof load | null>(null);
  useEffect(() => {
    if (loadedWith.current === load) return;
    const first = loadedWith.current === null;
    loadedWith.current = load;
    void (first ? firstLoad() : reload());
  }, [load, reload, firstLoad]);

  const { run: oneAtATime } = useBusyAction();
  const applyChange = (change: () => Promise<void>, doneText: string, changeFailurePrefix: string) =>
    oneAtATime(async () => {
      try {
        await change();
        if (!mounted()) return;
        messenger.showSuccess(doneText);
        void reload();
      } catch (error) {
        if (!mounted()) return;
        messenger.showError(changeFailurePrefix, error);
      }
    });

  return { data, loading, generation, completing, keyMissing, damaged, reload, applyChange };
}
