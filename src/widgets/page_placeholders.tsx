import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** The page's whole area with a spinner in its middle, while its rows load. */
export function LoadingView({ label }: { label: string }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}

/** The page's whole area with its content centred in a column: what a page shows with nothing to list. */
export function EmptyView({ gap = 1, children }: { gap?: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap,
        px: 3,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}
