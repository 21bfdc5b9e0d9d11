/*
 * Lists the workouts it is given, each with its first letter, name and exercise count, and closes
 * with the whole Workout object that was tapped. It does no filtering or loading, so the caller
 * decides what may be chosen.
 */
import Avatar from '@mui/material/Avatar';
import List from '@mui/material/List';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { Workout } from '../../models/workout';
import type { CloseOverlay } from '../../toolkit/dialogs';
import { firstLetter } from '../../utils/first_letter';
import { PickerDialog } from '../../widgets/picker_dialog';

/** The picker of an existing workout for the program editor; closes with the one tapped. */
export function SelectWorkoutDialog({
  workouts,
  close,
}: {
  /**
   * Shown in the order received. Ids must be unique, since they serve as the React keys. An empty
   * array would give an empty list; the program editor shows a warning instead of opening the
   * dialog then.
   */
  workouts: Workout[];
  close: CloseOverlay<Workout>;
}) {
  return (
    <PickerDialog title="Select Workout" close={close}>
      <List>
        {workouts.map((workout) => (
          <ListItemButton key={workout.id} onClick={() => close(workout)} sx={{ minHeight: 56 }}>
            <ListItemAvatar>
              <Avatar aria-hidden sx={{ bgcolor: 'primary.main', color: 'primary.contrastText' }}>
                {firstLetter(workout.name)}
              </Avatar>
            </ListItemAvatar>
            <ListItemText primary={workout.name} secondary={`${workout.exercises.length} exercises`} />
          </ListItemButton>
        ))}
      </List>
    </PickerDialog>
  );
}
