import { useEffect, useState } from 'react';
import { DatabaseService } from '../services/database_service';

type State = { kind: 'loading' } | { kind: 'ready'; workouts: number; programs: number } | { kind: 'failed'; message: string };

/** A plain first page: opens the database and says what it holds. */
export function StartScreen() {
  const [state, setState] = useState<State>({ kind: 'loading' });
  useEffect(() => {
    let shown = true;
    const service = DatabaseService.instance;
    // Several parts of the app ask for the database at once on the first frame; they share one opening.
    Promise.all([service.database, service.database, service.database])
      .then(() => Promise.all([service.getAllWorkouts(), service.getAllPrograms()]))
      .then(([workouts, programs]) => {
        if (shown) setState({ kind: 'ready', workouts: workouts.length, programs: programs.length });
      })
      .catch((error: unknown) => {
        if (shown) setState({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
      });
    return () => {
      shown = false;
    };
  }, []);
  return (
    <main style={{ fontFamily: 'Roboto, system-ui, sans-serif', padding: 24 }}>
      <h1>Pulsefold</h1>
      {state.kind === 'loading' && <p role="status">Opening your data…</p>}
      {state.kind === 'ready' && (
        <p role="status">
          Your data holds {state.workouts} workouts and {state.programs} programs.
        </p>
      )}
      {state.kind === 'failed' && <p role="alert">Could not open your data: {state.message}</p>}
    </main>
  );
}
