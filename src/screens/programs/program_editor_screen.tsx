/*
 * Renders the form for a new program: name and description fields, a list of workouts that can be
 * reordered, and two ways to save. State and actions come from useCreateProgram; the components
 * here receive values and callbacks as props and keep nothing themselves except whether the add
 * menu is open. Adding, moving or removing a workout goes up to the hook, which hands back a new
 * list to draw. The list is keyed and sorted by workout id, so a workout must not appear in it
 * twice.
 */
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
import type { Workout } from '../../models/workout';
import { grey, red } from '../../theme/palette';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import {
  LONG_PRESS,
  NO_TEXT_SELECTION,
  ReorderableList,
  ReorderHandle,
} from '../../widgets/reorderable_list';
import { useCreateProgram, type CreateProgramFields } from './use_create_program';

// A mouse picks a row up once it moves a little; a finger only after a long press, so a swipe
// still scrolls the form.
const MOUSE_OPTIONS: MouseSensorOptions = { activationConstraint: { distance: 6 } };
const TOUCH_OPTIONS: TouchSensorOptions = { activationConstraint: LONG_PRESS };

/** Composes a new personal program from new and existing workouts; closes with no result. */
export function CreateProgramScreen() {
  // One editor object serves the whole screen. SAVE sits in the app bar outside the form, so it
  // calls saveProgram directly, while the button at the bottom reaches it through the form's
  // submit event.
  const editor = useCreateProgram();
  const { workouts } = editor;

  return (
    <ScreenScaffold
      title="Create Program"
      appBarColor="primary.main"
      actions={
        <Button color="inherit" onClick={editor.saveProgram} sx={{ fontWeight: 700, minHeight: 48 }}>
          SAVE
        </Button>
      }
    >
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would carry out its own form submission and reload the page,
          // losing what was typed. Pressing Enter in the name field arrives here as well. The form
          // is marked noValidate, so the checks and their messages are left to saveProgram.
          event.preventDefault();
          editor.saveProgram();
        }}
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <ProgramFields fields={editor.fields} />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography component="h2" variant="titleMedium" sx={{ flex: 1, fontWeight: 700 }}>
            {`Workouts (${workouts.length})`}
          </Typography>
          <AddWorkoutMenu onCreate={editor.createNewWorkout} onSelect={editor.selectExistingWorkout} />
        </Box>
        {workouts.length === 0 ? (
          <NoWorkoutsCard />
        ) : (
          <ReorderableList
            ids={workouts.map((workout) => workout.id)}
            mouse={MOUSE_OPTIONS}
            touch={TOUCH_OPTIONS}
            onMove={editor.moveWorkout}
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
                  onRemove={() => editor.removeWorkout(index)}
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

/**
 * Both fields are controlled: the text lives in the hook and each keystroke goes back through a
 * setter. A nameError of null shows the name field as normal; a string turns it red and appears
 * beneath it. The asterisk is plain label text and sets no required attribute, so it blocks
 * nothing by itself.
 */
function ProgramFields({ fields }: { fields: CreateProgramFields }) {
  return (
    <>
      <TextField
        label="Program Name *"
        placeholder="e.g., Push Pull Legs"
        value={fields.name}
        onChange={(event) => fields.setName(event.target.value)}
        error={fields.nameError !== null}
        helperText={fields.nameError ?? undefined}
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
        value={fields.description}
        onChange={(event) => fields.setDescription(event.target.value)}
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
    </>
  );
}

/**
 * Keeps the choice between a new and an existing workout behind one icon button, and leaves both
 * actions to the parent.
 */
function AddWorkoutMenu({ onCreate, onSelect }: { onCreate: () => void; onSelect: () => void }) {
  // The button element that was pressed serves as both the menu's anchor and its open flag: null
  // means closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Returns a click handler for the given action. The menu is told to close before the action
  // runs, so it is not left open over the screen or dialog that the action brings up.
  const choose = (action: () => void) => () => {
    setMenuAnchor(null);
    action();
  };
  return (
    <>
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
        <MenuItem onClick={choose(onCreate)} sx={{ minHeight: 48 }}>
          <ListItemIcon>
            <Add />
          </ListItemIcon>
          <ListItemText primary="Create New Workout" />
        </MenuItem>
        <MenuItem onClick={choose(onSelect)} sx={{ minHeight: 48 }}>
          <ListItemIcon>
            <LibraryBooks />
          </ListItemIcon>
          <ListItemText primary="Add Existing Workout" />
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * Takes the place of the list while the program has no workouts. A lighter grey is used in dark
 * mode so the text stands out from the card.
 */
function NoWorkoutsCard() {
  const dark = useTheme().palette.mode === 'dark';
  const greyText = dark ? grey[400] : grey[600];
  return (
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
  );
}

/**
 * One draggable entry of the list. The whole card carries the drag listeners, so a press anywhere
 * on it can pick it up, while the focusable attributes go to the handle alone; that way the card
 * can keep its listitem role and the workout's name as its label.
 */
function ProgramWorkoutRow({
  workout,
  position,
  onRemove,
}: {
  workout: Workout;
  /**
   * Counted from 1 for display, so the entry at index 0 shows 1. It follows the list order and
   * changes when rows move.
   */
  position: number;
  /**
   * The parent binds this to the row's current index, so the row itself needs no knowledge of
   * where it stands beyond the number it shows.
   */
  onRemove: () => void;
}) {
  const dark = useTheme().palette.mode === 'dark';
  // The id passed here must be one of the ids given to ReorderableList, or the row could not be
  // sorted. setNodeRef marks the element that moves and is measured, and setActivatorNodeRef marks
  // the handle. transform and transition shift the rows during a drag, and isDragging lifts the
  // held card above its neighbours through a higher elevation and zIndex.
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
