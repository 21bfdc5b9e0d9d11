/*
 * Supplies the contents of two news dialogs: the category filter and the notice shown before an
 * article opens in the browser. Each keeps its ticks in local state and reports through the
 * `close` function it is given. The filter answers with the chosen list, while the notice answers
 * yes or no and passes its tick back by writing to an object the caller supplied.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import Shield from '@mui/icons-material/Shield';
import { blue } from '../../theme/palette';
import type { CloseOverlay } from '../../toolkit/dialogs';
import { CATEGORIES } from './blog_feed';

const BLUE = blue[700];

/** The categories to show, ticked in a copy that Apply answers. */
export function FilterDialog({
  selected,
  close,
}: {
  selected: readonly string[];
  /**
   * Apply answers with a list, while Cancel closes without a value. An empty list is therefore a
   * real answer: after Clear All and Apply, `applyFilters` shows every post.
   */
  close: CloseOverlay<string[]>;
}) {
  // Ticks change this copy and not the caller's array, so Cancel leaves the current filter as it
  // was.
  const [working, setWorking] = useState<string[]>([...selected]);
  // A new tick goes to the end, so the list follows the order of ticking and not that of
  // `CATEGORIES`; `applyFilters` tests membership, so the order does not matter there. Unticking
  // builds a new array, which React needs to notice the change.
  const toggle = (category: string, ticked: boolean) =>
    setWorking((held) => (ticked ? [...held, category] : held.filter((entry) => entry !== category)));
  return (
    <>
      <DialogTitle>Filter by Category</DialogTitle>
      <DialogContent dividers sx={{ px: 1 }}>
        {CATEGORIES.map((category) => (
          <FormControlLabel
            key={category}
            sx={{ display: 'flex', mx: 0 }}
            control={
              <Checkbox
                checked={working.includes(category)}
                onChange={(event) => toggle(category, event.target.checked)}
              />
            }
            label={category}
          />
        ))}
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={() => setWorking([])}>Clear All</Button>
        <Button onClick={() => close()}>Cancel</Button>
        <Button variant="contained" onClick={() => close(working)}>
          Apply ({working.length})
        </Button>
      </DialogActions>
    </>
  );
}

/** Said before an article opens outside; `choice` carries its tick-box. */
export function ExternalLinkNotice({
  choice,
  close,
}: {
  /**
   * Shared with the caller and changed in place, because `close` has room for a single boolean.
   * The caller must keep this same object and read it after the dialog has closed.
   */
  choice: { dontShowAgain: boolean };
  close: CloseOverlay<boolean>;
}) {
  // Drives the visible tick. Writing to `choice` alone would not make React render again, and the
  // controlled checkbox would stay as it was.
  const [ticked, setTicked] = useState(false);
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
        <Shield sx={{ fontSize: 48, color: BLUE }} />
      </Box>
      <DialogTitle sx={{ textAlign: 'center' }}>Opening External Link</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography sx={{ fontWeight: 600 }}>This article will open in your web browser.</Typography>
        <Typography>🔒 Your privacy:</Typography>
        <Typography>✓ Your workout data stays private</Typography>
        <Typography>✓ No app information is shared</Typography>
        <Typography>✓ Tracking parameters removed</Typography>
        <Typography variant="body2" color="text.secondary" sx={{ fontStyle: 'italic' }}>
          The website may collect standard browser data (IP address, browser type) as with any website visit.
        </Typography>
        <FormControlLabel
          control={
            <Checkbox
              size="small"
              checked={ticked}
              onChange={(event) => {
                // Written on every change, so `choice` holds the latest tick whichever button then
                // closes the dialog, Cancel included.
                choice.dontShowAgain = event.target.checked;
                setTicked(event.target.checked);
              }}
            />
          }
          label="Don't show this again"
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button variant="contained" onClick={() => close(true)}>
          Open Article
        </Button>
      </DialogActions>
    </>
  );
}
