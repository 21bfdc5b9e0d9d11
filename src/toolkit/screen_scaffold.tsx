import { useContext, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useSnackBarBottomInset, useSnackBarLift } from './messenger';
import { RouteStackContext, useScreenPlace } from './route_stack';
import { useElementHeight } from './use_element_height';

export interface ScreenScaffoldProps {
  title: ReactNode;
  /** App-bar buttons on the right. */
  actions?: ReactNode;
  backgroundColor?: string;
  appBarColor?: string;
  /** Title and icon colour of the app bar; default white. */
  appBarForeground?: string;
  /** The app bar's shadow depth; 0 for a bar that lies flat on a coloured screen. */
  appBarElevation?: number;
  /** Replaces the back arrow. */
  leading?: ReactNode;
  floatingActionButton?: ReactNode;
  /** A bar under the body (bottom navigation); snack bars rise above it. */
  bottomBar?: ReactNode;
  /** What the back arrow does instead of popping; the arrow then shows on a first screen too. */
  onBack?: () => void;
  children?: ReactNode;
}

/**
 * A full-height screen: app bar, a body that scrolls on its own (so its scroll position lives on
 * under a pushed screen), an optional floating action button and bottom bar, clear of the
 * phone's notch and gesture areas.
 */
export function ScreenScaffold(props: ScreenScaffoldProps) {
  const {
    title,
    actions,
    backgroundColor,
    appBarColor,
    appBarForeground,
    appBarElevation,
    leading,
    floatingActionButton,
    bottomBar,
    onBack,
    children,
  } = props;
  const stack = useContext(RouteStackContext);
  const place = useScreenPlace();
  const [bar, setBar] = useState<HTMLDivElement | null>(null);
  const barHeight = useElementHeight(bar);
  useSnackBarBottomInset(place?.isTop === false ? 0 : barHeight);

  const canGoBack = onBack !== undefined || (place !== null && !place.isFirst);
  const goBack = onBack ?? (() => stack?.pop(undefined, place?.routeId));

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: backgroundColor ?? 'background.default',
      }}
    >
      <AppBar
        position="static"
        sx={{
          pt: 'env(safe-area-inset-top)',
          ...(appBarColor && { bgcolor: appBarColor }),
          ...(appBarForeground && { color: appBarForeground }),
        }}
        elevation={appBarElevation}
      >
        <Toolbar
          disableGutters
          sx={{
            minHeight: { xs: 56 },
            pl: 'max(4px, env(safe-area-inset-left))',
            pr: 'max(4px, env(safe-area-inset-right))',
            // Touch targets of at least 48 px, also for the caller's action buttons.
            '& .MuiIconButton-root': { minWidth: 48, minHeight: 48 },
          }}
        >
          {leading ??
            (canGoBack && (
              <IconButton aria-label="Back" onClick={goBack}>
                <ArrowBack />
              </IconButton>
            ))}
          <Typography
            component="h1"
            variant="titleLarge"
            noWrap
            sx={{ flexGrow: 1, ml: leading || canGoBack ? 1 : 2, mr: 1 }}
          >
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box
          component="main"
          // Reachable by keyboard, so a long page can be scrolled without a finger.
          tabIndex={0}
          sx={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            pl: 'env(safe-area-inset-left)',
            pr: 'env(safe-area-inset-right)',
            pb: bottomBar ? 0 : 'env(safe-area-inset-bottom)',
          }}
        >
          {children}
        </Box>
        {floatingActionButton && (
          <FloatingActionButtonSlot aboveBottomBar={Boolean(bottomBar)}>
            {floatingActionButton}
          </FloatingActionButtonSlot>
        )}
      </Box>
      {bottomBar && (
        <Box ref={setBar} sx={{ flexShrink: 0, pb: 'env(safe-area-inset-bottom)' }}>
          {bottomBar}
        </Box>
      )}
    </Box>
  );
}

export interface FloatingActionButtonSlotProps {
  /** The area ends on a bottom bar, which keeps clear of the phone's gesture area itself. */
  aboveBottomBar?: boolean;
  children: ReactNode;
}

/**
 * Where a floating action button sits: the bottom right corner of the positioned area around it,
 * clear of the phone's edges, and risen above the snack bar while one shows. A screen's body gets
 * one from `ScreenScaffold`; a tab inside a body places its own button with it.
 */
export function FloatingActionButtonSlot({
  aboveBottomBar = false,
  children,
}: FloatingActionButtonSlotProps) {
  const lift = useSnackBarLift();
  const reduceMotion = useMediaQuery('(prefers-reduced-motion: reduce)');
  return (
    <Box
      sx={(theme) => ({
        position: 'absolute',
        right: 'calc(16px + env(safe-area-inset-right))',
        bottom: aboveBottomBar ? '16px' : 'calc(16px + env(safe-area-inset-bottom))',
        // The lift's transform makes the slot a layer of its own; it keeps the button's place above the body.
        zIndex: theme.zIndex.fab,
        transition: reduceMotion ? 'none' : theme.transitions.create('transform'),
      })}
      style={lift > 0 ? { transform: `translateY(${-lift}px)` } : undefined}
    >
      {children}
    </Box>
  );
}
