import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { ScreenScaffold } from './screen_scaffold';

export const SCREEN_LOAD_FAILED = 'This screen could not be loaded. Check your connection and try again.';

/**
 * A screen whose code is fetched the first time it is shown, so it stays out of the first
 * download; a centred spinner holds its place while the chunk loads, and a failed fetch says so
 * with a way to try again instead of leaving a blank page.
 * Call it once at module level, never during a render (each call makes a new component).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const fresh = () => lazy(async () => ({ default: await load() }));
  // A rejected lazy component stays rejected, so a retry needs a new one.
  let Screen = fresh();
  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Screen = fresh();
      setAttempt((n) => n + 1);
    };
    return (
      <LoadBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<ScreenLoading />}>
          <Screen {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyScreen;
}

function ScreenLoading() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

class LoadBoundary extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ScreenScaffold title="">
        <Box
          role="alert"
          sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
        >
          <Typography variant="bodyLarge" sx={{ textAlign: 'center' }}>
            {SCREEN_LOAD_FAILED}
          </Typography>
          <Button variant="contained" onClick={this.props.onRetry}>
            Try again
          </Button>
        </Box>
      </ScreenScaffold>
    );
  }
}
