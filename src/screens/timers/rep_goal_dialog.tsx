/*
 * Asks for a rep goal in a form and hands the answer to whoever opened the dialog. Each change
 * passes through `digitsOnly.typed` before it is stored, and submitting turns the stored text into
 * a number with `dialogGoal` and closes the dialog with it.
 */
import { useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import type { CloseOverlay } from '../../toolkit/dialogs';
import { digitsOnly } from '../../utils/number_fields';
import { dialogGoal } from './rep_counter';

/** The goal asked for when the counter opens; it cannot be dismissed, only answered. */
export function GoalPromptDialog({ initial, close }: { initial: string; close: CloseOverlay<number> }) {
  // `initial` only seeds the field on the first render; a later change to the prop does not
  // replace what has been typed.
  const [text, setText] = useState(initial);
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    close(dialogGoal(text));
  };
  return (
    <Box component="form" onSubmit={submit}>
      <DialogTitle>Set Your Rep Goal</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>How many reps are you counting to?</DialogContentText>
        <TextField
          autoFocus
          fullWidth
          label="Number of reps"
          placeholder="e.g. 10"
          value={text}
          onChange={(event) => setText(digitsOnly.typed(event.target.value))}
          slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', autoComplete: 'off' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button type="submit" variant="contained">
          Start Counting
        </Button>
      </DialogActions>
    </Box>
  );
}
