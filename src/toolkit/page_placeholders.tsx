// What a page shows in place of its content: while it loads, with nothing to list, and when its
// content could not be loaded.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import KeyOff from '@mui/icons-material/KeyOff';
import SdCardAlertOutlined from '@mui/icons-material/SdCardAlertOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { DAMAGED_DATA_MESSAGE, type DatabaseDamagedError } from '../services/database/damaged_database';
import { KEY_MISSING_MESSAGE } from '../services/database/database_service';
import { grey } from '../theme/palette';
import { PullToRefresh } from './pull_to_refresh';

export interface CenteredProps {
  children: ReactNode;
  /**
   * How the box takes the page's area: all its height (the default), at least all of it (content
   * taller than the page scrolls), or the rest of a column below a bar.
   */
  fill?: 'height' | 'atLeast' | 'rest';
}

const FILL = { height: { height: '100%' }, atLeast: { minHeight: '100%' }, rest: { flex: 1 } } as const;

/** The page's area with `children` in its middle. */
export function Centered({ children, fill = 'height' }: CenteredProps) {
  return (
    <Box sx={{ ...FILL[fill], display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </Box>
  );
}

/** The page's area with a spinner in its middle, while its content loads. */
export function LoadingView({ label, fill }: { label?: string; fill?: CenteredProps['fill'] }) {
  return (
    <Centered fill={fill}>
      <CircularProgress aria-label={label} />
    </Centered>
  );
}

/**
 * The page's whole area (or as `fill` says) with its content centred in a column: what a page
 * shows with nothing to list. With `onRefresh` a pull down loads again, as on the list itself.
 */
export function EmptyView({
  gap = 1,
  fill = 'height',
  onRefresh,
  sx,
  children,
}: {
  gap?: number;
  fill?: CenteredProps['fill'];
  onRefresh?: () => Promise<unknown>;
  /** More of the column's look: a text colour its content inherits, a padding. */
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  const view = (
    <Box
      sx={[
        {
          ...FILL[fill],
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap,
          px: 3,
          textAlign: 'center',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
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

/** In place of a page's content when the stored data is damaged: it is kept, nothing is written. */
export function DamagedDataView({ message = DAMAGED_DATA_MESSAGE }: { message?: string }) {
  return (
    <EmptyView>
      <SdCardAlertOutlined sx={{ fontSize: 64, color: grey[500] }} />
      <Typography sx={{ fontSize: 18 }}>{message}</Typography>
    </EmptyView>
  );
}

/**
 * What a page shows in place of its content when its stored data cannot be read (the key is
 * missing or the file damaged), or null when it can.
 */
export function unreadableDataView(state: {
  keyMissing: boolean;
  damaged: DatabaseDamagedError | null;
}): ReactNode {
  if (state.keyMissing) return <KeyMissingView />;
  if (state.damaged) return <DamagedDataView message={state.damaged.message} />;
  return null;
}

/** The placeholder of a list with nothing in it yet: a large grey icon, a title and a hint. */
export function EmptyMessage(props: {
  icon: SvgIconComponent;
  title: string;
  text: string;
  children?: ReactNode;
}) {
  const { icon: Icon, title, text, children } = props;
  return (
    <Stack spacing={1} sx={{ alignItems: 'center', textAlign: 'center', p: 3 }}>
      <Icon sx={{ fontSize: 80, color: grey[500] }} />
      <Typography variant="titleLarge" component="p">
        {title}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: grey[500] }}>
        {text}
      </Typography>
      {children}
    </Stack>
  );
}

/** What a page says when its content could not be loaded, with a way to try again. */
export function ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box role="alert" sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <Typography variant="bodyLarge" sx={{ textAlign: 'center' }}>
        {message}
      </Typography>
      <Button variant="contained" onClick={onRetry}>
        Try again
      </Button>
    </Box>
  );
}
