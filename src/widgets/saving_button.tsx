import Button, { type ButtonProps } from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useBusyAction } from '../toolkit/use_busy_action';

export interface SavingButtonProps extends Omit<ButtonProps, 'disabled' | 'onClick'> {
  /** The action runs: a spinner stands in place of the label and the button takes no taps. */
  saving: boolean;
  /** The action; a tap while an earlier one is still under way does nothing. */
  onClick: () => unknown;
  /** The spinner's size in px. */
  spinnerSize?: number;
  /** What the spinner is read out as. */
  spinnerLabel?: string;
}

/** The contained button that starts a save and stands disabled, with a spinner, while it runs. */
export function SavingButton(props: SavingButtonProps) {
  const { saving, onClick, spinnerSize = 20, spinnerLabel = 'Saving', children, ...buttonProps } = props;
  const { run: oneAtATime } = useBusyAction();
  return (
    <Button
      variant="contained"
      {...buttonProps}
      disabled={saving}
      onClick={() =>
        void oneAtATime(async () => {
          await onClick();
        })
      }
    >
      {saving ? <CircularProgress size={spinnerSize} color="inherit" aria-label={spinnerLabel} /> : children}
    </Button>
  );
}
