import { useCallback, useEffect, useRef, useState } from 'react';
import type { Program } from '../models/program';
import type { Workout } from '../models/workout';
import { DatabaseKeyError, DatabaseService } from '../services/database_service';
import { useMessenger } from '../toolkit/messenger';
import { useMounted } from '../toolkit/use_mounted';
import { useOneAtATime } from '../toolkit/use_one_at_a_time';
import { errorText } from '../utils/error_text';

const GREEN = '#4CAF50';
const RED = '#F44336';
const MESSAGE_MS = 4000;

/** Every owner's workouts: the personal ones, then each active client's. */
export async function loadEveryOwnersWorkouts(): Promise<Workout[]> {
  const service = DatabaseService.instance;
  // The first call opens the database, which the client call needs.
  const personal = await service.getAllWorkouts();
  const clients = await service.getAllClientWorkouts();
  return [...personal, ...clients];
}

export interface OwnerRows {
  workouts: Workout[];
  programs: Program[];
}

/** Every owner's workouts, then every owner's programs, each the personal ones first. */
export async function loadEveryOwnersRows(): Promise<OwnerRows> {
  const workouts = await loadEveryOwnersWorkouts();
  const service = DatabaseService.instance;
  const personalPrograms = await service.getAllPrograms();
  const clientPrograms = await service.getAllClientPrograms();
  return { workouts, programs: [...personalPrograms, ...clientPrograms] };
}

export interface PageRows<T> {
  rows: T;
  /** A load is running; the page shows its spinner in place of the rows. */
  loading: boolean;
  /**
   * The last load failed because the key to the data is missing or damaged: the page shows that,
   * not an invitation to start over, since the data is still there.
   */
  keyMissing: boolean;
  /** Loads again; a failure keeps the rows there were and says why. */
  reload: () => Promise<void>;
  /**
   * Runs a change to the stored rows, then says `doneText` in green and loads again, or says
   * "`failureText`: <why>" in red. Neither once the page is gone.
   */
  applyChange: (change: () => Promise<void>, doneText: string, failureText: string) => Promise<void>;
}

/**
 * The rows of a page that loads them once when it first shows and again on request. A failed load
 * says "`failureText`: <why>" in red. `load` must keep its identity (a module-level function), or
 * `reload` changes at every render.
 */
export function usePageRows<T>(load: () => Promise<T>, initial: T, failureText: string): PageRows<T> {
  const messenger = useMessenger();
  const mounted = useMounted();
  const [rows, setRows] = useState<T>(initial);
  const [loading, setLoading] = useState(true);
  const [keyMissing, setKeyMissing] = useState(false);

  const showFailure = useCallback(
    (text: string, error: unknown) =>
      messenger.showSnackBar({
        message: `${text}: ${errorText(error)}`,
        backgroundColor: RED,
        durationMs: MESSAGE_MS,
      }),
    [messenger],
  );

  const reload = useCallback(async () => {
    setLoading(true);
    try {
      const loaded = await load();
      if (!mounted()) return;
      setRows(loaded);
      setKeyMissing(false);
      setLoading(false);
    } catch (error) {
      if (!mounted()) return;
      setKeyMissing(error instanceof DatabaseKeyError);
      setLoading(false);
      showFailure(failureText, error);
    }
  }, [load, failureText, mounted, showFailure]);

  const started = useRef(false);
  useEffect(() => {
    // Once, also under StrictMode's second mount.
    if (started.current) return;
    started.current = true;
    void reload();
  }, [reload]);

  // One change at a time: a second tap on a copy while the first still writes does nothing.
  const oneAtATime = useOneAtATime();
  const applyChange = (change: () => Promise<void>, doneText: string, changeFailureText: string) =>
    oneAtATime(async () => {
      try {
        await change();
        if (!mounted()) return;
        messenger.showSnackBar({ message: doneText, backgroundColor: GREEN, durationMs: MESSAGE_MS });
        void reload();
      } catch (error) {
        if (!mounted()) return;
        showFailure(changeFailureText, error);
      }
    });

  return { rows, loading, keyMissing, reload, applyChange };
}
