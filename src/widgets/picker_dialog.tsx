// The content of an awaited dialog (see `useDialogs`) that offers a list to pick from, and the
// "Cancel" row its dialogs end with.
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';

/** "Cancel", which closes the dialog with nothing, before any further buttons. */
export function CancelActions({ close, children }: { close: () => void; children?: ReactNode }) {
  return (
    <DialogActions>
      {/* Called bare: the click event must not become the dialog's result. */}
      <Button onClick={() => close()} sx={{ minHeight: 48 }}>
        Cancel
      </Button>
      {children}
    </DialogActions>
  );
}

/** A titled dialog whose list runs to its edges; each entry closes it with its own value. */
export function PickerDialog({
  title,
  close,
  children,
}: {
  title: string;
  close: () => void;
  children: ReactNode;
}) {
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ px: 0 }}>{children}</DialogContent>
      <CancelActions close={close} />
    </>
  );
}
