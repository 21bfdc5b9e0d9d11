import { useMemo, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import useMediaQuery from '@mui/material/useMediaQuery';
import {
  clampShare,
  closeRequestAccepted,
  draggedShare,
  keyedShare,
  releaseDismisses,
  sheetPaperHeight,
  type SheetDrag,
} from './overlay_rules';
import type { CloseOverlay, SheetHeights } from './overlay_spec';
import { useRouteStack, type OverlayRoute } from './route_stack';
import { useOverlayView } from './use_overlay_view';

// Defined apart so that the route stack, which holds overlays, needs nothing from this module.
export type { CloseOverlay, SheetHeights } from './overlay_spec';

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
  /**
   * A sheet the user resizes by dragging its handle: heights as shares of the screen, from `min`
   * to `max`, opening at `initial`. Its content fills it (give it `height: '100%'`).
   */
  heights?: SheetHeights;
  /** The sheet's name for screen readers; by default its first heading names it. */
  label?: string;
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
          heights: options.heights ?? null,
          label: options.label ?? null,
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
  const { opened, setContent, headingId, sheetShare, setSheetShare } = useOverlayView(
    route,
    covered,
    onExited,
  );
  if (spec.kind === 'menu') return null;

  const modalProps = {
    container,
    // The screen body scrolls, not the layer: there is nothing to lock, and the lock would write
    // padding on the layer.
    disableScrollLock: true,
    disableEnforceFocus: covered,
    transitionDuration: reduceMotion ? 0 : undefined,
    // A sheet's swipe down closes with no reason; escape counts as back.
    onClose: (_event: unknown, reason?: string) => {
      if (closeRequestAccepted(spec, reason)) close();
    },
  };
  const content = (
    <div ref={setContent} style={{ display: 'contents' }}>
      {spec.build(close)}
    </div>
  );

  if (spec.kind === 'dialog') {
    return (
      <Dialog
        {...modalProps}
        open={!route.closing}
        fullWidth={spec.fullWidth}
        fullScreen={spec.fullScreen}
        slotProps={{ transition: { onExited } }}
      >
        {content}
      </Dialog>
    );
  }

  const { heights } = spec;
  return (
    <SwipeableDrawer
      {...modalProps}
      anchor="bottom"
      open={opened && !route.closing}
      onOpen={noop}
      disableSwipeToOpen
      disableDiscovery
      slotProps={{
        paper: {
          'aria-label': spec.label ?? undefined,
          'aria-labelledby': spec.label ? undefined : headingId,
          sx: {
            maxWidth: 640,
            mx: 'auto',
            ...sheetPaperHeight(spec, sheetShare),
            borderTopLeftRadius: 28,
            borderTopRightRadius: 28,
            pb: 'env(safe-area-inset-bottom)',
          },
        },
        transition: { onExited },
      }}
    >
      {heights ? (
        <SheetHandle heights={heights} share={sheetShare} onShare={setSheetShare} onDismiss={() => close()} />
      ) : (
        <GrabBar />
      )}
      {content}
    </SwipeableDrawer>
  );
}

function GrabBar() {
  return (
    <Box
      aria-hidden
      sx={{
        width: 32,
        height: 4,
        borderRadius: 2,
        bgcolor: 'text.secondary',
        opacity: 0.4,
        mx: 'auto',
        flexShrink: 0,
        mt: 2,
        mb: 1,
      }}
    />
  );
}

interface SheetHandleProps {
  heights: SheetHeights;
  share: number;
  onShare: (share: number) => void;
  onDismiss: () => void;
}

/** The grab bar of a resizable sheet: dragged up or down, the sheet follows the finger. */
function SheetHandle({ heights, share, onShare, onDismiss }: SheetHandleProps) {
  const drag = useRef<(SheetDrag & { pointer: number }) | null>(null);
  return (
    <Box
      role="slider"
      aria-label="Sheet height"
      aria-valuemin={Math.round(heights.min * 100)}
      aria-valuemax={Math.round(heights.max * 100)}
      aria-valuenow={Math.round(share * 100)}
      aria-valuetext={`${Math.round(share * 100)}% of the screen`}
      tabIndex={0}
      onKeyDown={(event) => {
        const next = keyedShare(heights, share, event.key);
        if (next === null) return;
        event.preventDefault();
        onShare(next);
      }}
      // The drawer's own swipe-to-close must not take this drag.
      onTouchStart={(event) => {
        (event.nativeEvent as TouchEvent & { defaultMuiPrevented?: boolean }).defaultMuiPrevented = true;
      }}
      onPointerDown={(event) => {
        // The sheet's screen fills the window.
        const screen = window.innerHeight;
        if (screen <= 0) return;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        drag.current = { pointer: event.pointerId, startY: event.clientY, startShare: share, screen };
      }}
      onPointerMove={(event) => {
        if (drag.current?.pointer !== event.pointerId) return;
        onShare(clampShare(heights, draggedShare(drag.current, event.clientY)));
      }}
      onPointerUp={(event) => {
        if (drag.current?.pointer !== event.pointerId) return;
        const released = draggedShare(drag.current, event.clientY);
        drag.current = null;
        if (releaseDismisses(heights, released)) onDismiss();
      }}
      onPointerCancel={() => (drag.current = null)}
      sx={{
        flexShrink: 0,
        py: 1.5,
        display: 'flex',
        justifyContent: 'center',
        cursor: 'ns-resize',
        touchAction: 'none',
        userSelect: 'none',
        outline: 'none',
        '&:focus-visible > span': { opacity: 1 },
      }}
    >
      <Box
        component="span"
        sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'text.secondary', opacity: 0.4, mt: 0.5 }}
      />
    </Box>
  );
}
