import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import MuiMenu, { type MenuProps } from '@mui/material/Menu';
import { RouteStackContext } from './route_stack';

/**
 * While `open`, the pop-up (or a passing mode of a screen, such as a selection) holds a history
 * entry of its own, so the back gesture calls `onBack` (which should close it) and leaves the
 * screen under it alone. Outside the navigator it does nothing.
 */
export function useBackCloses(open: boolean, onBack: (() => void) | undefined): void {
  const stack = useContext(RouteStackContext);
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  });
  useEffect(() => {
    if (!open || !stack) return;
    const entry = stack.openEntry({ kind: 'menu' });
    let closedHere = false;
    void entry.result.then(() => {
      if (!closedHere) onBackRef.current?.();
    });
    return () => {
      closedHere = true;
      entry.close();
      // The menu fades out on its own and takes the taps on its way; no need to wait for it.
      stack.finishExit(entry.id);
    };
  }, [open, stack]);
}

/** MUI's `Menu` whose back gesture closes only the menu (as a tap outside does). Same props. */
export function Menu(props: MenuProps) {
  const { open, onClose } = props;
  useBackCloses(open, onClose && (() => onClose({}, 'escapeKeyDown')));
  return <MuiMenu {...props} />;
}

export interface SelectMenuProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}

/**
 * The open state of a select field's menu, with the menu's own history entry: pass it as
 * `slotProps={{ select: selectMenu }}` of a `TextField select`, or spread it on a `Select`.
 */
export function useSelectMenu(): SelectMenuProps {
  const [open, setOpen] = useState(false);
  const onOpen = useCallback(() => setOpen(true), []);
  const onClose = useCallback(() => setOpen(false), []);
  useBackCloses(open, onClose);
  return useMemo(() => ({ open, onOpen, onClose }), [open, onOpen, onClose]);
}
