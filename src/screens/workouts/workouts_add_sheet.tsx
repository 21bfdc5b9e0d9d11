/*
 * Draws a short menu and reports the tapped row by passing its choice to close. Nothing is opened
 * or created here; acting on the choice is left to whoever showed the sheet.
 */
import type { ReactNode } from 'react';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import Folder from '@mui/icons-material/Folder';
import LibraryBooks from '@mui/icons-material/LibraryBooks';
import { deepPurple } from '../../theme/palette';
import type { CloseOverlay } from '../../toolkit/dialogs';

/**
 * These values are the sheet's result and also the React keys of its rows, so each may belong to
 * one row only.
 */
export type AddChoice = 'workout' | 'templates' | 'program';

/** The Workouts tab's add sheet: a new workout, the templates, or a new program. */
export function AddSheet({ close }: { close: CloseOverlay<AddChoice> }) {
  const dark = useTheme().palette.mode === 'dark';
  // The paler shade keeps the icons readable on a dark background.
  const iconColor = dark ? deepPurple[200] : deepPurple[500];
  // Rows appear in this order. Typing choice as AddChoice makes a misspelt value fail to compile.
  const rows: readonly { choice: AddChoice; label: string; icon: ReactNode }[] = [
    { choice: 'workout', label: 'Create New Workout', icon: <Add /> },
    { choice: 'templates', label: 'Browse Workout Templates', icon: <LibraryBooks /> },
    { choice: 'program', label: 'Create New Program', icon: <Folder /> },
  ];
  return (
    <List sx={{ pt: 0 }}>
      {rows.map((row) => (
        <ListItem key={row.choice} disablePadding>
          <ListItemButton onClick={() => close(row.choice)} sx={{ minHeight: 56 }}>
            <ListItemIcon sx={{ color: iconColor }}>{row.icon}</ListItemIcon>
            <ListItemText primary={row.label} />
          </ListItemButton>
        </ListItem>
      ))}
    </List>
  );
}
