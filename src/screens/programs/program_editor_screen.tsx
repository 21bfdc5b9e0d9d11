import { useState } from 'react';
import type { MouseSensorOptions, TouchSensorOptions } from '@dnd-kit/core';
import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { Menu } from '../../toolkit/menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import AddCircle from '@mui/icons-material/AddCircle';
import Delete from '@mui/icons-material/Delete';
import Description from '@mui/icons-material/Description';
import Folder from '@mui/icons-material/Folder';
import FolderOpen from '@mui/icons-material/FolderOpen';
import LibraryBooks from '@mui/icons-material/LibraryBooks';
import Save from '@mui/icons-material/Save';
import { Program } from '../../models/program';
import type { Workout } from '../../models/workout';
import { DatabaseService } from '../../services/database/database_service';
import { grey, red } from '../../theme/palette';
import { useDialogs, type CloseOverlay } from '../../toolkit/dialogs';
import { useMessenger } from '../../toolkit/messenger';
import { useNavigator } from '../../toolkit/navigator';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { useBusyAction } from '../../toolkit/use_busy_action';
import { useMounted } from '../../toolkit/use_mounted';
import { PickerDialog } from '../../widgets/picker_dialog';
import { LONG_PRESS, NO_TEXT_SELECTION, ReorderableList, ReorderHandle } from '../../widgets/reorderable_list';
import { firstLetter } from '../../utils/first_letter';
import { CreateWorkoutScreen } from '../workouts/create_workout_screen';


// A mouse picks a row up once it moves a little; a finger only after a long press, so a swipe
// still scrolls the form.
const MOUSE_OPTIONS: MouseSensorOptions = { activationConstraint: { distance: 6 } };
const TOUCH_OPTIONS: TouchSensorOptions = { activationConstraint: LONG_PRESS };

export const PROGRAM_NAME_REQUIRED = 'Please enter a program name';

/** The id a workout made here carries until its program is saved. */
export function provisionalProgramId(): string {
  return `temp_${Date.now()}`;
}

/**
 * Moves the entry at `oldIndex` so that it lands before the entry now at `newIndex`; `newIndex`
 * counts the moved entry's old place, so moving the first of three to the end is (0, 3).
 */
export function reorderWorkouts<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  const next = [...list];
  const [moved] = next.splice(oldIndex, 1);
  next.splice(target, 0, moved);
  return next;
}

/** Personal workouts outside any program, newest first, leaving out those already listed. */
export function standaloneWorkouts(workouts: readonly Workout[], listed: readonly Workout[]): Workout[] {
  const listedIds = new Set(listed.map((workout) => workout.id));
  return workouts.filter((workout) => !workout.programId && !listedIds.has(workout.id));
}

/** Composes a new personal program from new and existing workouts; closes with no result. */
export function CreateProgramScreen() {
  const nav = useNavigator();
  const dialogs = useDialogs();
  const messenger = useMessenger();
  const mounted = useMounted();
  const dark = useTheme().palette.mode === 'dark';

  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [nameError, setNameError] = useState<string | null>(null);
  const [workouts, setWorkouts] = useState<Workout[]>([]);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  const append = (workout: Workout) =>
    // Each entry is its workout's id, so a workout stands in the list once.
    setWorkouts((list) => (list.some((entry) => entry.id === workout.id) ? list : [...list, workout]));

  const createNewWorkout = async () => {
    const created = await nav.push<Workout>(<CreateWorkoutScreen programId={provisionalProgramId()} />);
    if (created && mounted()) append(created);
  };

  const selectExistingWorkout = async () => {
    const personal = await DatabaseService.instance.getAllWorkouts();
    const offered = standaloneWorkouts(personal, workouts);
    if (!mounted()) return;
    if (offered.length === 0) {
      messenger.showWarning('No standalone workouts available. Create a new one!');
      return;
    }
    const chosen = await dialogs.showDialog<Workout>(
      (close) => <SelectWorkoutDialog workouts={offered} close={close} />,
      { fullWidth: true },
    );
    if (chosen && mounted()) append(chosen);
  };

  const removeWorkout = (index: number) => setWorkouts((list) => list.filter((_, i) => i !== index));

  const { run: oneAtATime } = useBusyAction();
  const saveProgram = () =>
    oneAtATime(async () => {
      const trimmedName = name.trim();
      if (trimmedName === '') {
        setNameError(PROGRAM_NAME_REQUIRED);
        return;
      }
      setNameError(null);
      if (workouts.length === 0) {
        messenger.showWarning('Please add at least one workout to the program');
        return;
      }
      const listed = [...workouts];
      const program = new Program(
        `${Date.now()}`,
        trimmedName,
        description.trim(),
        listed.map((workout) => workout.id),
        [],
        // Programs made here are personal, whoever is active.
        { profileId: null },
      );
      // Each workout keeps its owner: existing ones are personal, new ones the editor's owner.
      await DatabaseService.instance.insertProgramWithWorkouts(program, listed);
      if (!mounted()) return;
      messenger.showSuccess(`Program "${trimmedName}" created!`);
      nav.pop();
    });

  const greyText = dark ? grey[400] : grey[600];

  return (
    <ScreenScaffold
      title="Create Program"
      appBarColor="primary.main"
      actions={
        <Button color="inherit" onClick={() => void saveProgram()} sx={{ fontWeight: 700, minHeight: 48 }}>
          SAVE
        </Button>
      }
    >
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void saveProgram();
        }}
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <TextField
          label="Program Name *"
          placeholder="e.g., Push Pull Legs"
          value={name}
          onChange={(event) => setName(event.target.value)}
          error={nameError !== null}
          helperText={nameError ?? undefined}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Folder />
                </InputAdornment>
              ),
            },
          }}
        />
        <TextField
          label="Description (Optional)"
          placeholder="Describe your program..."
          value={description}
          onChange={(event) => setDescription(event.target.value)}
          multiline
          rows={3}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start" sx={{ alignSelf: 'flex-start', mt: 1.5 }}>
                  <Description />
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography component="h2" variant="titleMedium" sx={{ flex: 1, fontWeight: 700 }}>
            {`Workouts (${workouts.length})`}
          </Typography>
          <Tooltip title="Add Workout">
            <IconButton
              aria-label="Add Workout"
              aria-haspopup="menu"
              onClick={(event) => setMenuAnchor(event.currentTarget)}
              sx={{ color: 'primary.main', width: 48, height: 48 }}
            >
              <AddCircle />
            </IconButton>
          </Tooltip>
          <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
            <MenuItem
              onClick={() => {
                setMenuAnchor(null);
                void createNewWorkout();
              }}
              sx={{ minHeight: 48 }}
            >
              <ListItemIcon>
                <Add />
              </ListItemIcon>
              <ListItemText primary="Create New Workout" />
            </MenuItem>
            <MenuItem
              onClick={() => {
                setMenuAnchor(null);
                void selectExistingWorkout();
              }}
              sx={{ minHeight: 48 }}
            >
              <ListItemIcon>
                <LibraryBooks />
              </ListItemIcon>
              <ListItemText primary="Add Existing Workout" />
            </MenuItem>
          </Menu>
        </Box>
        {workouts.length === 0 ? (
          <Card
            sx={{
              p: 3,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 1,
              textAlign: 'center',
            }}
          >
            <FolderOpen sx={{ fontSize: 48, color: greyText }} />
            <Typography sx={{ color: greyText }}>No workouts in program yet</Typography>
            <Typography variant="bodySmall" component="p" sx={{ color: greyText }}>
              Tap the + icon to add workouts
            </Typography>
          </Card>
        ) : (
          <ReorderableList
            ids={workouts.map((workout) => workout.id)}
            mouse={MOUSE_OPTIONS}
            touch={TOUCH_OPTIONS}
            onMove={(oldIndex, newIndex) => setWorkouts(reorderWorkouts(workouts, oldIndex, newIndex))}
          >
            <Box
              role="list"
              aria-label="Program workouts"
              sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
            >
              {workouts.map((workout, index) => (
                <ProgramWorkoutRow
                  key={workout.id}
                  workout={workout}
                  position={index + 1}
                  onRemove={() => removeWorkout(index)}
                />
              ))}
            </Box>
          </ReorderableList>
        )}
        <Button type="submit" variant="contained" fullWidth startIcon={<Save />} sx={{ height: 50, mt: 1 }}>
          Create Program
        </Button>
      </Box>
    </ScreenScaffold>
  );
}

function ProgramWorkoutRow({
  workout,
  position,
  onRemove,
}: {
  workout: Workout;
  position: number;
  onRemove: () => void;
}) {
  const dark = useTheme().palette.mode === 'dark';
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({
      id: workout.id,
    });

  return (
    <Card
      ref={setNodeRef}
      role="listitem"
      aria-label={workout.name}
      elevation={isDragging ? 8 : 2}
      {...listeners}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        pl: 2,
        py: 1,
        position: 'relative',
        zIndex: isDragging ? 1 : undefined,
        ...NO_TEXT_SELECTION,
      }}
    >
      <Avatar sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', fontWeight: 700 }}>
        {position}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{workout.name}</Typography>
        <Typography variant="bodySmall" component="p">{`${workout.exercises.length} exercises`}</Typography>
      </Box>
      <ReorderHandle
        name={workout.name}
        activatorRef={setActivatorNodeRef}
        attributes={attributes}
        color={dark ? grey[500] : grey[600]}
        cursor="grab"
      />
      <Tooltip title="Remove">
        <IconButton
          aria-label={`Remove ${workout.name}`}
          onClick={onRemove}
          // The press belongs to the button, not to a drag of the row.
          onPointerDown={(event) => event.stopPropagation()}
          onMouseDown={(event) => event.stopPropagation()}
          onTouchStart={(event) => event.stopPropagation()}
          onKeyDown={(event) => event.stopPropagation()}
          sx={{ color: red[500], width: 48, height: 48, mr: 0.5 }}
        >
          <Delete />
        </IconButton>
      </Tooltip>
    </Card>
  );
}

function SelectWorkoutDialog({ workouts, close }: { workouts: Workout[]; close: CloseOverlay<Workout> }) {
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
