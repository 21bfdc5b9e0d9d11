/*
 * Lists three actions for a workout and reports the tapped one by calling `close` with its name.
 * Nothing is carried out here: whoever opened the sheet receives the value and does the copying,
 * opening or deleting, including any question asked first. The sheet therefore needs neither the
 * workout nor the database.
 */
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import BarChart from '@mui/icons-material/BarChart';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Delete from '@mui/icons-material/Delete';
import { blue, deepPurple, red } from '../../theme/palette';
import type { CloseOverlay } from '../../toolkit/dialogs';

/**
 * The values `close` can hand back from a tap. A new choice needs an entry here, a row in the
 * sheet and handling where the sheet is opened.
 */
export type WorkoutOption = 'copy' | 'stats' | 'delete';

/** A history card's further choices; closes with the one picked. */
export function OptionsSheet({ close }: { close: CloseOverlay<WorkoutOption> }) {
  const dark = useTheme().palette.mode === 'dark';
  return (
    <List sx={{ pt: 0 }}>
      <ListItem disablePadding>
        <ListItemButton onClick={() => close('copy')} sx={{ minHeight: 56 }}>
          <ListItemIcon sx={{ color: dark ? deepPurple[200] : deepPurple[500] }}>
            <ContentCopy />
          </ListItemIcon>
          <ListItemText primary="Copy Empty Workout" secondary="Create a new workout with same exercises" />
        </ListItemButton>
      </ListItem>
      <ListItem disablePadding>
        <ListItemButton onClick={() => close('stats')} sx={{ minHeight: 56 }}>
          <ListItemIcon sx={{ color: blue[500] }}>
            <BarChart />
          </ListItemIcon>
          <ListItemText primary="View Detailed Stats" />
        </ListItemButton>
      </ListItem>
      <ListItem disablePadding>
        <ListItemButton onClick={() => close('delete')} sx={{ minHeight: 56 }}>
          <ListItemIcon sx={{ color: red[500] }}>
            <Delete />
          </ListItemIcon>
          <ListItemText primary="Delete from History" />
        </ListItemButton>
      </ListItem>
    </List>
  );
}
