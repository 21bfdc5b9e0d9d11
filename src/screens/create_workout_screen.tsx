/*
 * Builds a workout in memory and writes it to the database only when the user saves. Name, notes,
 * muscle group and default set count are plain state, while the exercises and what their set
 * fields show live in one reducer state, which the list, its cards and their rows read and change
 * through `dispatch`. Exercises come from the library screen or the custom name dialog, and cards
 * are reordered by mouse, touch or keyboard. A save checks the input, inserts the workout, and
 * then pops the screen with that same object. Work that resumes after an await checks that the
 * screen is still mounted before it touches the screen.
 */
import { useId, useReducer, useRef, useState, type CSSProperties, type SyntheticEvent } from 'react';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { green, grey, orange, red } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import AddCircle from '@mui/icons-material/AddCircle';
import Category from '@mui/icons-material/Category';
import Close from '@mui/icons-material/Close';
import Delete from '@mui/icons-material/Delete';
import DragHandle from '@mui/icons-material/DragHandle';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import LibraryBooks from '@mui/icons-material/LibraryBooks';
import Notes from '@mui/icons-material/Notes';
import Save from '@mui/icons-material/Save';
import Settings from '@mui/icons-material/Settings';
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
  type Modifier,
  type MouseSensorOptions,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { Exercise } from '../models/exercise';
import type { LibraryExercise } from '../models/library_exercise';
import { Workout } from '../models/workout';
import { useProfileProvider } from '../providers/profile_provider';
import { DatabaseService } from '../services/database_service';
import { useDialogs, type CloseOverlay } from '../toolkit/dialogs';
import { useMessenger } from '../toolkit/messenger';
import { useNavigator } from '../toolkit/navigator';
import { ScreenScaffold } from '../toolkit/screen_scaffold';
import { useMounted } from '../toolkit/use_mounted';
import {
  initialSetEditorState,
  newExerciseSet,
  setEditorReducer,
  setFieldKey,
  shownFieldText,
  type SetEditorAction,
  type SetEditorState,
  type SetFieldKind,
} from '../utils/set_fields';
import { ExerciseLibraryContent } from './exercise_library_content';

/**
 * Each text is the menu label, the React key and the value stored with the workout, so rewording
 * an option also changes what new workouts store.
 */
const MUSCLE_GROUP_OPTIONS = [
  'Push',
  'Pull',
  'Legs',
  'Upper Body',
  'Lower Body',
  'Full Body',
  'Core',
  'Cardio',
] as const;

/**
 * The count a fresh form starts with. The settings dialog changes it for this screen only, since
 * it is held in component state and starts at 3 again next time.
 */
const DEFAULT_SET_COUNT = 3;
/**
 * Bounds both the dialog's buttons, 1 to 10, and the number the badge can show, so the two stay in
 * step when this changes.
 */
const MAX_DEFAULT_SETS = 10;
// A press held this long anywhere on a card picks it up; the handle picks it up at once.
const LONG_PRESS_MS = 500;

/**
 * A thrown value need not be an `Error` in JavaScript, so anything else is turned into text
 * instead of reading a `message` it may not have.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Leaving `programId` out and passing null come to the same thing, because the parameter's default
 * is null.
 */
export interface CreateWorkoutScreenProps {
  /**
   * Stored unchanged as the new workout's program (a program editor passes its provisional
   * "temp_" id); none gives a workout outside any program.
   */
  programId?: string | null;
}

/**
 * The form for a new workout: name, muscle group, notes and exercises with planned sets. Closes
 * with the stored `Workout`, or with nothing on back (nothing is stored then).
 */
export function CreateWorkoutScreen({ programId = null }: CreateWorkoutScreenProps) {
  const nav = useNavigator();
  const dialogs = useDialogs();
  const messenger = useMessenger();
  const profiles = useProfileProvider();
  // Asked after each await below: the user may have left while a screen, a dialog or the database
  // write was pending.
  const mounted = useMounted();
  const theme = useTheme();

  const [name, setName] = useState('');
  const [notes, setNotes] = useState('');
  // Set and cleared only by a save attempt. Typing in the name field does not clear the message;
  // the next press on save does, once the name is no longer blank.
  const [nameError, setNameError] = useState<string | null>(null);
  const [muscleGroup, setMuscleGroup] = useState<string | null>(null);
  // Read at the moment an exercise is added. Changing it later leaves the exercises already in the
  // list with the sets they have.
  const [defaultSetCount, setDefaultSetCount] = useState(DEFAULT_SET_COUNT);
  // The third argument is an initializer, so React builds the first state by calling
  // `initialSetEditorState([])` when the screen mounts, giving an editor that starts without
  // exercises.
  const [editor, dispatch] = useReducer(setEditorReducer, [], initialSetEditorState);
  // One save at a time, and none after the one that closed the screen.
  const saving = useRef(false);

  const { exercises } = editor;

  // Both ways of adding an exercise end here. `newExerciseSet` is called once per planned set, so
  // a default of 3 makes three calls. The id is the current time in milliseconds, which two quick
  // additions could share; `sortableIds` keeps the list working in that case.
  const newExercise = (exerciseName: string) =>
    new Exercise(
      String(Date.now()),
      exerciseName,
      Array.from({ length: defaultSetCount }, () => newExerciseSet()),
    );

  const addExerciseFromLibrary = async () => {
    // Waits for the library, opened in pick mode, to close. Only the name of the picked entry is
    // used; the sets come from this screen's default count.
    const picked = await nav.push<LibraryExercise>(<ExerciseLibraryContent pickMode />);
    // Going back without a pick gives nothing, and then the list stays as it was.
    if (!picked || !mounted()) return;
    dispatch({ type: 'addExercise', exercise: newExercise(picked.name) });
  };

  const addCustomExercise = async () => {
    const typed = await dialogs.showDialog<string>((close) => <CustomExerciseDialog close={close} />, {
      fullWidth: true,
    });
    // Cancel closes the dialog without a value, which arrives here as undefined. Empty text never
    // arrives, because the dialog does not close with it.
    if (typed === undefined || !mounted()) return;
    dispatch({ type: 'addExercise', exercise: newExercise(typed) });
  };

  const showDefaultSetsDialog = async () => {
    const count = await dialogs.showDialog<number>((close) => (
      <DefaultSetsDialog current={defaultSetCount} close={close} />
    ));
    // Compared with undefined because that is what a cancelled dialog gives; the current count
    // then stays in force.
    if (count !== undefined && mounted()) setDefaultSetCount(count);
  };

  // Runs for both the SAVE button in the bar and the button at the foot of the form. The checks
  // come in order, name first and then exercises, and the first that fails ends the attempt, so a
  // form lacking both reports only the name.
  const saveWorkout = async () => {
    if (saving.current) return;
    // The trimmed text is what is tested, stored and shown in the message: "  Push Day " is saved
    // as "Push Day", and a name of spaces alone counts as missing.
    const trimmedName = name.trim();
    if (trimmedName === '') {
      setNameError('Please enter a workout name');
      return;
    }
    setNameError(null);
    if (exercises.length === 0) {
      messenger.showSnackBar({ message: 'Please add at least one exercise', backgroundColor: orange[500] });
      return;
    }
    // Read when save is pressed, not when the screen opened, so the workout belongs to the profile
    // active at that moment. With no active profile the owner is null.
    const owner = profiles.activeProfile?.id ?? null;
    const trimmedNotes = notes.trim();
    // The exercise array is copied, so the workout holds its own list and not the reducer's array;
    // the exercise objects inside are shared. Notes of blanks alone are stored as null, as is a
    // muscle group that was never chosen.
    const workout = new Workout(String(Date.now()), trimmedName, new Date(), [...exercises], {
      programId,
      notes: trimmedNotes === '' ? null : trimmedNotes,
      muscleGroups: muscleGroup,
      durationMinutes: null,
      profileId: owner,
    });
    // Set before the await, so a second press while the write is running returns at the top. A ref
    // changes at once, where state would still show the old value to a handler from the same
    // render. It is set after the checks, so a rejected form can be submitted again.
    saving.current = true;
    try {
      await DatabaseService.instance.insertWorkout(workout);
    } catch (error) {
      // Released only on failure. After a successful insert it stays set, which keeps a late press
      // from storing the workout twice.
      saving.current = false;
      // The input stays, so pressing save again tries again.
      if (mounted()) {
        messenger.showSnackBar({ message: `Error saving workout: ${errorText(error)}`, backgroundColor: red[500] });
      }
      return;
    }
    // If the user left during the write, the workout is stored all the same, but nothing is shown
    // or popped. Popping then could close a screen other than this one.
    if (!mounted()) return;
    // The insert has succeeded by this point, so the message never announces a workout that was
    // not stored.
    messenger.showSnackBar({ message: `Workout "${trimmedName}" created!`, backgroundColor: green[500] });
    nav.pop(workout);
  };

  return (
    <ScreenScaffold
      title="Create Workout"
      appBarColor={theme.palette.primary.main}
      actions={
        <Button color="inherit" onClick={() => void saveWorkout()} sx={{ fontWeight: 700, minHeight: 48 }}>
          SAVE
        </Button>
      }
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 720, mx: 'auto' }}>
        <TextField
          label="Workout Name *"
          placeholder="e.g., Push Day"
          value={name}
          onChange={(event) => setName(event.target.value)}
          error={nameError !== null}
          helperText={nameError ?? undefined}
          fullWidth
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <FitnessCenter />
                </InputAdornment>
              ),
            },
            htmlInput: { autoComplete: 'off', enterKeyHint: 'next' },
          }}
        />
        <TextField
          select
          label="Muscle Group (Optional)"
          value={muscleGroup ?? ''}
          onChange={(event) => setMuscleGroup(event.target.value)}
          fullWidth
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Category />
                </InputAdornment>
              ),
            },
          }}
        >
          {MUSCLE_GROUP_OPTIONS.map((option) => (
            <MenuItem key={option} value={option} sx={{ minHeight: 48 }}>
              {option}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          label="Notes (Optional)"
          placeholder="Any additional notes..."
          value={notes}
          onChange={(event) => setNotes(event.target.value)}
          multiline
          rows={3}
          fullWidth
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start" sx={{ alignSelf: 'flex-start', mt: 1.5 }}>
                  <Notes />
                </InputAdornment>
              ),
            },
          }}
        />

        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700, flex: 1 }}>
            Exercises ({exercises.length})
          </Typography>
          <Tooltip title={`Default Sets (${defaultSetCount})`}>
            <IconButton color="primary" onClick={() => void showDefaultSetsDialog()} sx={{ width: 48, height: 48 }}>
              <Badge badgeContent={defaultSetCount} color="secondary" max={MAX_DEFAULT_SETS}>
                <Settings />
              </Badge>
            </IconButton>
          </Tooltip>
          <Tooltip title="Add from Library">
            <IconButton color="primary" onClick={() => void addExerciseFromLibrary()} sx={{ width: 48, height: 48 }}>
              <LibraryBooks />
            </IconButton>
          </Tooltip>
          <Tooltip title="Add Custom">
            <IconButton color="primary" onClick={() => void addCustomExercise()} sx={{ width: 48, height: 48 }}>
              <AddCircle />
            </IconButton>
          </Tooltip>
        </Box>

        {exercises.length === 0 ? (
          <Card>
            <CardContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 4 }}>
              <FitnessCenter sx={{ fontSize: 48, color: grey[500] }} />
              <Typography variant="titleMedium">No exercises added yet</Typography>
              <Typography variant="bodyMedium" color="text.secondary" sx={{ textAlign: 'center' }}>
                Tap the icons above to add exercises
              </Typography>
            </CardContent>
          </Card>
        ) : (
          <ExerciseList editor={editor} dispatch={dispatch} />
        )}

        <Button
          variant="contained"
          fullWidth
          startIcon={<Save />}
          onClick={() => void saveWorkout()}
          sx={{ height: 50 }}
        >
          Create Workout
        </Button>
      </Box>
    </ScreenScaffold>
  );
}

/** Sortable ids: the exercise id, made unique should two exercises share one. */
function sortableIds(exercises: readonly Exercise[]): string[] {
  // Counts how often each id has appeared so far. Three exercises with ids "7", "7" and "9" give
  // "7", "7#1" and "9". The results keep the order of the exercises, so a position in this array
  // is also the position in the editor, which the drag code relies on.
  const seen = new Map<string, number>();
  return exercises.map((exercise) => {
    const count = seen.get(exercise.id) ?? 0;
    seen.set(exercise.id, count + 1);
    return count === 0 ? exercise.id : `${exercise.id}#${count}`;
  });
}

// The handle is the activator node: a press on it skips the long-press wait.
const PRESS_OPTIONS: MouseSensorOptions = {
  activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 },
  // `contains` also accepts the icon drawn inside the handle, not just the handle's own box. If no
  // activator node is registered, the answer is false and the press has to wait out the delay.
  // Elsewhere on the card, moving more than 8 pixels during the wait gives up the drag, which
  // leaves room for scrolling.
  bypassActivationConstraint: ({ event, activeNode }) =>
    event.target instanceof Node && (activeNode.activatorNode.current?.contains(event.target) ?? false),
};

/**
 * Drops the sideways part of the movement, so a dragged card follows the pointer up and down only:
 * a transform of x 40, y 120 becomes x 0, y 120.
 */
const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });

/**
 * Passed down unchanged from the list to cards and rows. They hold no copy of the exercises or
 * field texts, so each change goes through `dispatch` and comes back as a new `editor`.
 */
interface EditorProps {
  editor: SetEditorState;
  dispatch: (action: SetEditorAction) => void;
}

/**
 * Shows the exercises as a sortable list and turns a finished drag into one `moveExercise` action.
 * The order itself changes only in the reducer; during the drag the cards are merely shifted by
 * transforms.
 */
function ExerciseList({ editor, dispatch }: EditorProps) {
  const ids = sortableIds(editor.exercises);
  // Mouse and touch share the same press rules. The keyboard sensor takes its coordinates from the
  // sortable preset, so the arrow keys step from card to card instead of by a fixed distance.
  const sensors = useSensors(
    useSensor(MouseSensor, PRESS_OPTIONS),
    useSensor(TouchSensor, PRESS_OPTIONS),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // There is no target when the drag ends over nothing droppable, and the order is then kept.
    if (!over) return;
    const oldIndex = ids.indexOf(String(active.id));
    const overIndex = ids.indexOf(String(over.id));
    // An id that is not in the list gives -1, and a card dropped on its own place gives equal
    // indexes. Neither is a move, so no action is sent.
    if (oldIndex < 0 || overIndex < 0 || oldIndex === overIndex) return;
    // The list reports the place before the move: below the card, one past its target.
    const newIndex = overIndex > oldIndex ? overIndex + 1 : overIndex;
    // With three cards, dragging the first onto the last sends oldIndex 0 and newIndex 3, while
    // dragging the last onto the first sends 2 and 0. The reducer must read `newIndex` in this
    // before-the-move sense.
    dispatch({ type: 'moveExercise', oldIndex, newIndex });
  };

  // Spoken with the names and places the user sees, not the ids.
  const nameOf = (id: UniqueIdentifier) => editor.exercises[ids.indexOf(String(id))]?.name ?? '';
  // Counts from 1 like the number drawn on the card, so the first card is at position 1.
  const placeOf = (id: UniqueIdentifier) => ids.indexOf(String(id)) + 1;
  // Replaces the default messages of the drag library for screen readers. Where there is no
  // target, the over and end messages are undefined and there is no text to speak.
  const announcements: Announcements = {
    onDragStart: ({ active }) => `Picked up ${nameOf(active.id)} at position ${placeOf(active.id)}.`,
    onDragOver: ({ active, over }) => (over ? `${nameOf(active.id)} is over position ${placeOf(over.id)}.` : undefined),
    onDragEnd: ({ active, over }) => (over ? `Dropped ${nameOf(active.id)} at position ${placeOf(over.id)}.` : undefined),
    onDragCancel: ({ active }) => `Moving ${nameOf(active.id)} was cancelled.`,
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[verticalOnly]}
      onDragEnd={onDragEnd}
      accessibility={{ announcements }}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <Box component="ol" aria-label="Exercises" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {ids.map((id, index) => (
            <ExerciseCard key={id} sortableId={id} index={index} editor={editor} dispatch={dispatch} />
          ))}
        </Box>
      </SortableContext>
    </DndContext>
  );
}

// A long press in a field or on a button is theirs (text selection, taps), not the list's.
function isControl(target: EventTarget | null): boolean {
  // `closest` walks up from the pressed element, so the icon inside a delete button counts as the
  // button. Elements with the button role are included as well, and the drag handle is one of them
  // through its sortable attributes, which is why `fromCard` tests for the handle first.
  return target instanceof Element && target.closest('input, textarea, button, [role="button"]') !== null;
}

/**
 * `sortableId` identifies the card to the drag library, while `index` addresses the exercise in
 * the editor and in the actions. They are not interchangeable: the id can carry a "#1" suffix.
 */
interface ExerciseCardProps extends EditorProps {
  sortableId: UniqueIdentifier;
  index: number;
}

/**
 * One exercise with its header and set rows. `index` must be a valid place in `editor.exercises`;
 * the list guarantees this by making exactly one id per exercise.
 */
function ExerciseCard({ sortableId, index, editor, dispatch }: ExerciseCardProps) {
  const theme = useTheme();
  const exercise = editor.exercises[index];
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({
    id: sortableId,
  });
  // The card keeps its own reference to the handle, beside the one given to the drag library, so
  // that `fromCard` can tell a press on the handle from a press on another control.
  const handle = useRef<HTMLElement | null>(null);

  // Looks up the drag library's listener by its React event name. The library types its listeners
  // loosely, hence the cast, and there may be none at all, in which case this gives undefined.
  const sensorListener = (name: string) => listeners?.[name] as ((event: SyntheticEvent) => void) | undefined;
  // Wraps a listener for use on the whole card. A press on a text field or the delete button stops
  // here and starts no drag; a press on the handle, or on plain card area such as the title, is
  // passed on to the sensor.
  const fromCard = (name: string) => (event: SyntheticEvent) => {
    const onHandle = handle.current?.contains(event.target as Node) ?? false;
    if (!onHandle && isControl(event.target)) return;
    sensorListener(name)?.(event);
  };

  // `Translate` leaves out the scale part of the transform, so a tall card is not squashed while
  // it passes a short one. The z-index lifts the dragged card above its neighbours and needs the
  // relative position to take effect.
  const style: CSSProperties = {
    transform: CSS.Translate.toString(transform),
    transition,
    position: 'relative',
    zIndex: isDragging ? 2 : undefined,
  };

  // Links the card's group to its heading, so assistive technology names the group after the
  // exercise. `useId` keeps the link distinct even for two exercises with the same name.
  const titleId = useId();

  // Mouse and touch presses are taken from the whole item, key presses from the handle alone, so
  // typing a space or Enter in a set field cannot pick up the card. The handle also turns off the
  // browser's touch actions, as a finger moving on it should drag and not scroll. Its label
  // follows the spread attributes so that they cannot override it.
  return (
    <Box
      component="li"
      ref={setNodeRef}
      style={style}
      onMouseDown={fromCard('onMouseDown')}
      onTouchStart={fromCard('onTouchStart')}
    >
      <Card
        role="group"
        aria-labelledby={titleId}
        elevation={isDragging ? 8 : undefined}
        sx={{ overflow: 'hidden', userSelect: isDragging ? 'none' : undefined }}
      >
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            pl: 0.5,
            pr: 0.5,
            minHeight: 56,
            bgcolor: alpha(theme.palette.primary.main, 0.1),
          }}
        >
          <Box
            ref={(element: HTMLElement | null) => {
              handle.current = element;
              setActivatorNodeRef(element);
            }}
            {...attributes}
            onKeyDown={sensorListener('onKeyDown')}
            aria-label={`Reorder ${exercise.name}`}
            sx={{
              width: 48,
              height: 48,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: isDragging ? 'grabbing' : 'grab',
              touchAction: 'none',
              color: 'text.secondary',
              borderRadius: '50%',
              '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}` },
            }}
          >
            <DragHandle />
          </Box>
          <Box
            aria-hidden
            sx={{
              width: 28,
              height: 28,
              flexShrink: 0,
              borderRadius: '50%',
              bgcolor: 'primary.main',
              color: 'primary.contrastText',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 14,
              fontWeight: 500,
            }}
          >
            {index + 1}
          </Box>
          <Typography
            id={titleId}
            variant="titleMedium"
            component="h3"
            sx={{ fontWeight: 700, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
          >
            {exercise.name}
          </Typography>
          <Tooltip title="Remove Exercise">
            <IconButton
              onClick={() => dispatch({ type: 'removeExercise', exerciseIndex: index })}
              sx={{ color: red[500], width: 48, height: 48 }}
            >
              <Delete />
            </IconButton>
          </Tooltip>
        </Box>
        <SetColumnsHeader />
        <Box sx={{ px: 1, py: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {exercise.sets.map((_set, setIndex) => (
            <SetRow
              key={setIndex}
              exerciseIndex={index}
              setIndex={setIndex}
              editor={editor}
              dispatch={dispatch}
            />
          ))}
          <Button
            variant="outlined"
            fullWidth
            startIcon={<Add />}
            onClick={() => dispatch({ type: 'addSet', exerciseIndex: index })}
            sx={{ minHeight: 48 }}
          >
            Add Set
          </Button>
        </Box>
      </Card>
    </Box>
  );
}

/**
 * Shared by the column header and the set rows so that they line up: set number, three equal
 * fields, remove button. The zero minimum lets the fields shrink on narrow screens instead of
 * pushing the button out.
 */
const SET_GRID = { display: 'grid', gridTemplateColumns: '28px repeat(3, minmax(0, 1fr)) 48px', columnGap: 1 } as const;

/**
 * Four labels for five columns; the last column, above the remove buttons, stays empty. The row is
 * hidden from assistive technology because each field carries its own label, such as "Set 2 reps".
 */
function SetColumnsHeader() {
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Box
      aria-hidden
      sx={{ ...SET_GRID, alignItems: 'center', px: 1, py: 1, bgcolor: dark ? grey[800] : grey[200] }}
    >
      {['Set', 'Reps', 'Weight', 'Rest'].map((label) => (
        <Typography key={label} variant="labelLarge" sx={{ fontWeight: 700, textAlign: 'center' }}>
          {label}
        </Typography>
      ))}
    </Box>
  );
}

/**
 * `label` goes into the spoken field name, `hint` is the placeholder and not a stored value, and
 * `inputMode` asks for a fitting on-screen keyboard, with a decimal key for weight only.
 */
const FIELD_LOOK: Record<SetFieldKind, { label: string; hint: string; inputMode: 'numeric' | 'decimal' }> = {
  reps: { label: 'reps', hint: '0', inputMode: 'numeric' },
  weight: { label: 'weight', hint: '0', inputMode: 'decimal' },
  rest: { label: 'rest', hint: '60', inputMode: 'numeric' },
};

/**
 * Both indexes count from 0 and together address one set; the row adds 1 to `setIndex` for
 * display.
 */
interface SetRowProps extends EditorProps {
  exerciseIndex: number;
  setIndex: number;
}

/**
 * One planned set. The fields are controlled: the text shown comes from `shownFieldText`, and each
 * keystroke goes to the reducer as raw text, so reading it as a number is not this component's
 * concern.
 */
function SetRow({ exerciseIndex, setIndex, editor, dispatch }: SetRowProps) {
  // Decides whether the remove button works. With a single set it is disabled, so an exercise
  // cannot lose its last set here.
  const setCount = editor.exercises[exerciseIndex].sets.length;
  // The remove button sits in a span because a disabled button fires no pointer events, and the
  // tooltip needs an element that does. The tooltip only describes that span, so the button has
  // its own label.
  return (
    <Box sx={{ ...SET_GRID, alignItems: 'center' }}>
      <Typography variant="titleSmall" sx={{ textAlign: 'center', fontWeight: 700 }}>
        {setIndex + 1}
      </Typography>
      {(['reps', 'weight', 'rest'] as const).map((kind) => {
        const look = FIELD_LOOK[kind];
        return (
          <TextField
            key={kind}
            size="small"
            value={shownFieldText(editor, kind, exerciseIndex, setIndex)}
            onChange={(event) =>
              dispatch({ type: 'typed', kind, exerciseIndex, setIndex, text: event.target.value })
            }
            placeholder={look.hint}
            sx={{ '& .MuiInputBase-root': { minHeight: 48 } }}
            slotProps={{
              input:
                kind === 'rest'
                  ? { endAdornment: <InputAdornment position="end" sx={{ ml: 0.25 }}>s</InputAdornment> }
                  : undefined,
              htmlInput: {
                name: setFieldKey(kind, exerciseIndex, setIndex),
                inputMode: look.inputMode,
                autoComplete: 'off',
                'aria-label': `Set ${setIndex + 1} ${look.label}`,
                style: { textAlign: 'center', paddingLeft: 4, paddingRight: kind === 'rest' ? 0 : 4 },
              },
            }}
          />
        );
      })}
      <Tooltip title="Remove Set" describeChild>
        <span>
          <IconButton
            aria-label="Remove Set"
            disabled={setCount < 2}
            onClick={() => dispatch({ type: 'removeSet', exerciseIndex, setIndex, freshRow: false })}
            sx={{ color: red[500], width: 48, height: 48 }}
          >
            <Close />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}

/**
 * Offers the counts as two rows of five buttons. Tapping one closes the dialog with that number at
 * once, without a confirm step; Cancel closes it with no value.
 */
function DefaultSetsDialog({ current, close }: { current: number; close: CloseOverlay<number> }) {
  const dark = useTheme().palette.mode === 'dark';
  return (
    <>
      <DialogTitle>Default Sets per Exercise</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium" sx={{ mb: 2 }}>
          Choose how many sets new exercises start with:
        </Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, 48px)', gap: 1.5, justifyContent: 'center' }}>
          {Array.from({ length: MAX_DEFAULT_SETS }, (_, at) => at + 1).map((count) => {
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
                  color: chosen ? '#FFFFFF' : 'text.primary',
                }}
              >
                {count}
              </ButtonBase>
            );
          })}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ minHeight: 48 }}>
          Cancel
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Keeps the typed name to itself until Add hands it to `close`; the caller then builds the
 * exercise from it.
 */
function CustomExerciseDialog({ close }: { close: CloseOverlay<string> }) {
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
      <DialogActions>
        <Button onClick={() => close()} sx={{ minHeight: 48 }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          // The name is kept exactly as typed; only an empty field adds nothing.
          onClick={() => {
            // With an empty field the press has no effect and the dialog stays open.
            if (text !== '') close(text);
          }}
          sx={{ minHeight: 48 }}
        >
          Add
        </Button>
      </DialogActions>
    </>
  );
}
