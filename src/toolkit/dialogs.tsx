import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useSnackBarObstacle } from './messenger';
import { useRouteStack, type OverlayRoute } from './route_stack';

export type CloseOverlay<T> = (value?: T) => void;

export interface ShowDialogOptions {
  /** A tap on the barrier closes the dialog with undefined. Default true. */
  barrierDismissible?: boolean;
  /** Stretch the dialog to the width it may take (forms). */
  fullWidth?: boolean;
  fullScreen?: boolean;
}

export interface ShowModalBottomSheetOptions {
  /** A tap on the barrier closes the sheet with undefined. Default true. */
  isDismissible?: boolean;
  /** Let the sheet grow to the full height; otherwise it stops at 9/16 of it and scrolls. */
  isScrollControlled?: boolean;
}

export interface ConfirmDialogOptions {
  title: string;
  message: ReactNode;
  confirmText: string;
  /** Default "Cancel". */
  cancelText?: string;
  /** Colour of the confirm button: red for destructive actions, orange for archiving. */
  confirmColor?: string;
}

export interface Dialogs {
  /** Opens a dialog built from `build`'s content; resolves with what it closes with (undefined on back). */
  showDialog<T>(
    build: (close: CloseOverlay<T>) => ReactNode,
    options?: ShowDialogOptions,
  ): Promise<T | undefined>;
  showModalBottomSheet<T>(
    build: (close: CloseOverlay<T>) => ReactNode,
    options?: ShowModalBottomSheetOptions,
  ): Promise<T | undefined>;
  /** True only when the confirm button was tapped. */
  showConfirmDialog(options: ConfirmDialogOptions): Promise<boolean>;
}

export type OverlaySpec =
  | {
      readonly kind: 'dialog';
      readonly build: (close: CloseOverlay<unknown>) => ReactNode;
      readonly barrierDismissible: boolean;
      readonly fullWidth: boolean;
      readonly fullScreen: boolean;
    }
  | {
      readonly kind: 'sheet';
      readonly build: (close: CloseOverlay<unknown>) => ReactNode;
      readonly isDismissible: boolean;
      readonly isScrollControlled: boolean;
    }
  /** A pop-up menu: drawn by the component that opened it, here only for its history entry. */
  | { readonly kind: 'menu' };

/**
 * Dialogs and bottom sheets that are awaited. Each one takes a history entry, so back closes the
 * top one (with undefined) before it pops a screen. The content is built by the caller:
 * `DialogTitle`, `DialogContent` and `DialogActions` for a dialog, any list or form for a sheet.
 * It is drawn inside the navigator, so it sees the contexts above `NavigatorProvider`, not those of
 * the screen that opened it; a dialog that keeps state of its own should be a component.
 */
export function useDialogs(): Dialogs {
  const stack = useRouteStack('useDialogs');
  return useMemo<Dialogs>(() => {
    const showDialog = <T,>(build: (close: CloseOverlay<T>) => ReactNode, options: ShowDialogOptions = {}) =>
      stack.openOverlay<T>({
        kind: 'dialog',
        build,
        barrierDismissible: options.barrierDismissible ?? true,
        fullWidth: options.fullWidth ?? false,
        fullScreen: options.fullScreen ?? false,
      });
    return {
      showDialog,
      showModalBottomSheet: <T,>(
        build: (close: CloseOverlay<T>) => ReactNode,
        options: ShowModalBottomSheetOptions = {},
      ) =>
        stack.openOverlay<T>({
          kind: 'sheet',
          build,
          isDismissible: options.isDismissible ?? true,
          isScrollControlled: options.isScrollControlled ?? false,
        }),
      showConfirmDialog: async (options) =>
        (await showDialog<boolean>((close) => <ConfirmDialog options={options} close={close} />)) === true,
    };
  }, [stack]);
}

function ConfirmDialog({ options, close }: { options: ConfirmDialogOptions; close: CloseOverlay<boolean> }) {
  const { title, message, confirmText, cancelText = 'Cancel', confirmColor } = options;
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        {typeof message === 'string' ? <DialogContentText>{message}</DialogContentText> : message}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{cancelText}</Button>
        <Button onClick={() => close(true)} sx={confirmColor ? { color: confirmColor } : undefined}>
          {confirmText}
        </Button>
      </DialogActions>
    </>
  );
}

const noop = () => {};
const EXIT_FALLBACK_MS = 1000;

interface OverlayViewProps {
  route: OverlayRoute;
  /** The layer of the screen the overlay belongs to. */
  container: HTMLElement;
  /** A screen was pushed over it: it must not pull the focus back to itself. */
  covered: boolean;
  onExited: () => void;
}

/** Draws one dialog or sheet of the route stack. */
export function OverlayView({ route, container, covered, onExited }: OverlayViewProps) {
  const reduceMotion = useMediaQuery('(prefers-reduced-motion: reduce)');
  const { spec, close } = route;
  // The drawer only slides in when it mounts closed and then opens.
  const [mounted, setMounted] = useState(false);
  useEffect(() => setMounted(true), []);
  // Taps wait for the exit to end; should a transition never report its end, they wait no longer.
  const onExitedRef = useRef(onExited);
  useEffect(() => {
    onExitedRef.current = onExited;
  });
  useEffect(() => {
    if (!route.closing) return;
    const timer = setTimeout(() => onExitedRef.current(), EXIT_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [route.closing]);

  // A message shown while it is open rises above its actions (a sheet is all actions).
  const [content, setContent] = useState<HTMLElement | null>(null);
  const obstacle = useCallback((): { top: number; bottom: number } | null => {
    if (!content) return null;
    if (spec.kind === 'sheet') {
      const paper = content.parentElement;
      // The paper may still be sliding in; its height is where it will rest.
      return paper ? { top: window.innerHeight - paper.offsetHeight, bottom: window.innerHeight } : null;
    }
    const actions = content.querySelector('.MuiDialogActions-root');
    if (!actions) return null;
    const { top, bottom } = actions.getBoundingClientRect();
    return { top, bottom };
  }, [content, spec.kind]);
  useSnackBarObstacle(obstacle, !route.closing && !covered);

  const modalProps = {
    container,
    // The screen body scrolls, not the layer: there is nothing to lock, and the lock would write
    // padding on the layer.
    disableScrollLock: true,
    disableEnforceFocus: covered,
    transitionDuration: reduceMotion ? 0 : undefined,
  };

  if (spec.kind === 'menu') return null;

  if (spec.kind === 'dialog') {
    return (
      <Dialog
        {...modalProps}
        open={!route.closing}
        onClose={(_event, reason) => {
          if (reason === 'backdropClick' && !spec.barrierDismissible) return;
          close();
        }}
        fullWidth={spec.fullWidth}
        fullScreen={spec.fullScreen}
        slotProps={{ transition: { onExited } }}
      >
        <div ref={setContent} style={{ display: 'contents' }}>
          {spec.build(close)}
        </div>
      </Dialog>
    );
  }

  return (
    <SwipeableDrawer
      {...modalProps}
      anchor="bottom"
      open={mounted && !route.closing}
      onOpen={noop}
      // A swipe down closes with no reason; escape counts as back.
      onClose={(_event: unknown, reason?: string) => {
        if (reason === 'backdropClick' && !spec.isDismissible) return;
        close();
      }}
      disableSwipeToOpen
      disableDiscovery
      slotProps={{
        paper: {
          sx: {
            maxWidth: 640,
            mx: 'auto',
            maxHeight: spec.isScrollControlled ? 'calc(100% - env(safe-area-inset-top))' : '56.25%',
            borderTopLeftRadius: 28,
            borderTopRightRadius: 28,
            pb: 'env(safe-area-inset-bottom)',
          },
        },
        transition: { onExited },
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 32,
          height: 4,
          borderRadius: 2,
          bgcolor: 'text.secondary',
          opacity: 0.4,
          mx: 'auto',
          mt: 2,
          mb: 1,
          flexShrink: 0,
        }}
      />
      <div ref={setContent} style={{ display: 'contents' }}>
        {spec.build(close)}
      </div>
    </SwipeableDrawer>
  );
}
