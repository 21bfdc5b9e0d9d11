import { useCallback, useEffect, useRef, useState } from 'react';
import { DatabaseDamagedError } from '../services/damaged_database';
import { DatabaseKeyError } from '../services/database_service';
import { useMessenger } from './messenger';
import { useMounted } from './use_mounted';
import { useOneAtATime } from './use_one_at_a_time';
import { failureText } from '../utils/error_text';

export interface LoaderOptions {
  /** A failed load is told on the snack bar's own colour rather than the error colour. */
  plainFailure?: boolean;
  /**
   * A failed load leaves the spinner on show (there is nothing to show without the data), unless
   * the key is missing or the data damaged, which the screen says in place of its content.
   */
  failureKeepsSpinner?: boolean;
}

export interface Loaded<T> {
  data: T;
  /** A load is running; the screen shows its spinner in place of the data. */
  loading: boolean;
  /** Counts the finished loads, so parts that fetch on their own can follow them. */
  generation: number;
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
  options: LoaderOptions = {},
): Loaded<T> {
  const { plainFailure = false, failureKeepsSpinner = false } = options;
  const messenger = useMessenger();
  const mounted = useMounted();
  const [data, setData] = useState<T>(initial);
  const [loading, setLoading] = useState(true);
  const [generation, setGeneration] = useState(0);
  const [keyMissing, setKeyMissing] = useState(false);
  const [damaged, setDamaged] = useState<DatabaseDamagedError | null>(null);

  const reload = useCallback(async () => {
    setLoading(true);
    try {
      const loaded = await load();
      if (!mounted()) return;
      setData(loaded);
      setKeyMissing(false);
      setDamaged(null);
      setLoading(false);
      setGeneration((n) => n + 1);
    } catch (error) {
      if (!mounted()) return;
      const isKeyMissing = error instanceof DatabaseKeyError;
      const isDamaged = error instanceof DatabaseDamagedError;
      setKeyMissing(isKeyMissing);
      setDamaged(isDamaged ? error : null);
      if (!failureKeepsSpinner || isKeyMissing || isDamaged) setLoading(false);
      if (failurePrefix === null || isDamaged) return;
      if (plainFailure) messenger.showSnackBar({ message: failureText(failurePrefix, error) });
      else messenger.showError(failurePrefix, error);
    }
  }, [load, failurePrefix, plainFailure, failureKeepsSpinner, mounted, messenger]);

  // Once per `load`, also under StrictMode's second mount.
  const loadedWith = useRef<typeof load | null>(null);
  useEffect(() => {
    if (loadedWith.current === load) return;
    loadedWith.current = load;
    void reload();
  }, [load, reload]);

  const oneAtATime = useOneAtATime();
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

  return { data, loading, generation, keyMissing, damaged, reload, applyChange };
}
