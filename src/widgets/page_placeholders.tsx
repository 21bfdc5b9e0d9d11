import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import KeyOff from '@mui/icons-material/KeyOff';
import { KEY_MISSING_MESSAGE } from '../services/database_service';
import { PullToRefresh } from '../toolkit/pull_to_refresh';

/** The page's whole area with a spinner in its middle, while its rows load. */
export function LoadingView({ label }: { label: string }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}

/**
 * The page's whole area with its content centred in a column: what a page shows with nothing to
 * list. With `onRefresh` a pull down loads again, as on the list itself.
 */
export function EmptyView({
  gap = 1,
  onRefresh,
  children,
}: {
  gap?: number;
  onRefresh?: () => Promise<unknown>;
  children: ReactNode;
}) {
  const view = (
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
  return onRefresh ? <PullToRefresh onRefresh={onRefresh}>{view}</PullToRefresh> : view;
}

/** In place of a page's rows when the key to the stored data is missing or damaged. */
export function KeyMissingView() {
  return (
    <EmptyView>
      <KeyOff sx={{ fontSize: 64, color: grey[500] }} />
      <Typography sx={{ fontSize: 18 }}>{KEY_MISSING_MESSAGE}</Typography>
    </EmptyView>
  );
}
