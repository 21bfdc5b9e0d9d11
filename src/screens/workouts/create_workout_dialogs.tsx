// The new-workout form's two small dialogs: the default number of sets, and a custom exercise.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { grey, WHITE } from '../../theme/palette';
import type { CloseOverlay } from '../../toolkit/dialogs';
import { CancelActions } from '../../widgets/picker_dialog';
import { MAX_DEFAULT_SETS } from './create_workout';

/**
 * Offers the counts 1 to `MAX_DEFAULT_SETS`, so ten buttons in two rows of five. One press both
 * chooses and confirms: it closes the dialog with that number, even when it is the current one.
 */
export function DefaultSetsDialog({ current, close }: { current: number; close: CloseOverlay<number> }) {
  // Matters for the buttons that are not chosen, whose grey differs by theme; the chosen one takes
  // the primary colour in both.
  const dark = useTheme().palette.mode === 'dark';
  return (
    <>
      <DialogTitle>Default Sets per Exercise</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium" sx={{ mb: 2 }}>
          Choose how many sets new exercises start with:
        </Typography>
        <Box
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, 48px)', gap: 1.5, justifyContent: 'center' }}
        >
          {Array.from({ length: MAX_DEFAULT_SETS }, (_, at) => at + 1).map((count) => {
            // Drives the colours and `aria-pressed` together, so the choice is not told by colour
            // alone. With `current` at 3, button 3 is marked; a value outside 1 to 10 would mark
            // none.
            const chosen = count === current;
            return (
              <ButtonBase
                key={count}
                onClick={() => close(count)}
                aria-pressed={chosen}
                sx={{
                  width: 48,
                  height: 48,
                  borderRadius: 2,
                  typography: 'titleMedium',
                  fontWeight: 700,
                  bgcolor: chosen ? 'primary.main' : dark ? grey[800] : grey[300],
                  color: chosen ? WHITE : 'text.primary',
                }}
              >
                {count}
              </ButtonBase>
            );
          })}
        </Box>
      </DialogContent>
      <CancelActions close={close} />
    </>
  );
}

/**
 * Keeps the typed name in local state until "Add" passes it to `close`, so text typed before a
 * cancel is dropped with the dialog.
 */
export function CustomExerciseDialog({ close }: { close: CloseOverlay<string> }) {
  const [text, setText] = useState('');
  return (
    <>
      <DialogTitle>Add Custom Exercise</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          label="Exercise Name"
          placeholder="e.g., Bench Press"
          value={text}
          onChange={(event) => setText(event.target.value)}
          fullWidth
          sx={{ mt: 1 }}
          slotProps={{ htmlInput: { autoComplete: 'off' } }}
        />
      </DialogContent>
      <CancelActions close={close}>
        <Button
          variant="contained"
          // The name is kept exactly as typed; only an empty field adds nothing.
          onClick={() => {
            // Compared untrimmed: a single space closes the dialog with that space, while an empty
            // field leaves it open without a message.
            if (text !== '') close(text);
          }}
          sx={{ minHeight: 48 }}
        >
          Add
        </Button>
      </CancelActions>
    </>
  );
}
