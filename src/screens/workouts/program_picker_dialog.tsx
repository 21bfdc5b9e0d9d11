/*
 * Offers the given programs as rows under a fixed "No Program" row and answers through `close`
 * with the row pressed. The answer is wrapped in an object, so a null `program` inside it is a
 * deliberate choice of no program and can be told apart from having no answer object. Nothing is
 * stored here: the current id comes in as a prop, and acting on the answer is left to whoever
 * opened the dialog.
 */
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Check from '@mui/icons-material/Check';
import Clear from '@mui/icons-material/Clear';
import Folder from '@mui/icons-material/Folder';
import type { Program } from '../../models/program';
import { red } from '../../theme/palette';
import type { CloseOverlay } from '../../toolkit/dialogs';
import { PickerDialog } from '../../widgets/picker_dialog';

/** What the program picker closes with: a program, or "No Program". */
export type ProgramChoice = { program: Program } | { program: null };

interface ProgramPickerProps {
  programs: readonly Program[];
  /**
   * An id that equals none of the programs' leaves every row unmarked. The "No Program" row shows
   * no check, even when this is null.
   */
  selectedId: string | null;
  close: CloseOverlay<ProgramChoice>;
}

export function ProgramPicker({ programs, selectedId, close }: ProgramPickerProps) {
  return (
    <PickerDialog title="Select Program" close={close}>
      <List disablePadding>
        <ListItemButton onClick={() => close({ program: null })} sx={{ minHeight: 56, px: 3 }}>
          <ListItemIcon>
            <Clear sx={{ color: red[500] }} />
          </ListItemIcon>
          <ListItemText primary="No Program" secondary="Remove from program" />
        </ListItemButton>
        <Divider />
        {programs.map((program, index) => {
          // Drives the tint, icon colour, bold name and check mark together. Two entries with the
          // same id would both be marked, and the index in the key keeps their keys distinct.
          const chosen = program.id === selectedId;
          return (
            <ListItemButton
              key={`${program.id}-${index}`}
              selected={chosen}
              onClick={() => close({ program })}
              sx={{ minHeight: 56, px: 3 }}
            >
              <ListItemIcon>
                <Folder sx={{ color: chosen ? 'primary.main' : 'action.active' }} />
              </ListItemIcon>
              <ListItemText
                primary={program.name}
                secondary={program.description === '' ? undefined : program.description}
                slotProps={{
                  primary: { sx: chosen ? { color: 'primary.main', fontWeight: 700 } : undefined },
                }}
              />
              {chosen && <Check aria-label="Selected" sx={{ color: 'primary.main', ml: 1 }} />}
            </ListItemButton>
          );
        })}
      </List>
    </PickerDialog>
  );
}
