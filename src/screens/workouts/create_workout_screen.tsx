import { useId, useReducer, useRef, useState, type CSSProperties, type SyntheticEvent } from 'react';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AddCircle from '@mui/icons-material/AddCircle';
import Category from '@mui/icons-material/Category';
import Delete from '@mui/icons-material/Delete';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import LibraryBooks from '@mui/icons-material/LibraryBooks';
import Notes from '@mui/icons-material/Notes';
import Save from '@mui/icons-material/Save';
import Settings from '@mui/icons-material/Settings';
import { type Announcements, type MouseSensorOptions, type UniqueIdentifier } from '@dnd-kit/core';
import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { Exercise } from '../../models/exercise';
import type { LibraryExercise } from '../../models/library_exercise';
import { Workout } from '../../models/workout';
import { useProfileProvider } from '../../providers/profile_provider';
import { DatabaseService } from '../../services/database/database_service';
import { grey, red, WHITE } from '../../theme/palette';
import { useDialogs, type CloseOverlay } from '../../toolkit/dialogs';
import { useSelectMenu } from '../../toolkit/menu';
import { useMessenger } from '../../toolkit/messenger';
import { useNavigator } from '../../toolkit/navigator';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { useBusyAction, type RunningAction } from '../../toolkit/use_busy_action';
import { useMounted } from '../../toolkit/use_mounted';
import { initialSetEditorState, newExerciseSet, setEditorReducer } from './set_fields';
import {
  AddSetButton,
  EDIT_SET_GRID,
  EditableSetRow,
  ExerciseCardHeader,
  ExerciseSets,
  type SetEditorProps,
} from './exercise_set_editor';
import { CancelActions } from '../../widgets/picker_dialog';
import { LONG_PRESS, NO_TEXT_SELECTION, ReorderableList, ReorderHandle } from '../../widgets/reorderable_list';
import { ExerciseLibraryContent } from '../library/exercise_library_content';
import { ownerIdOf } from '../../utils/owner_filter';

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

const DEFAULT_SET_COUNT = 3;
const MAX_DEFAULT_SETS = 10;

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
  const mounted = useMounted();
  const theme = useTheme();

  const [name, setName] = useState('');
  const [notes, setNotes] = useState('');
  const [nameError, setNameError] = useState<string | null>(null);
  const [muscleGroup, setMuscleGroup] = useState<string | null>(null);
  const muscleGroupMenu = useSelectMenu();
  const [defaultSetCount, setDefaultSetCount] = useState(DEFAULT_SET_COUNT);
  const [editor, dispatch] = useReducer(setEditorReducer, [], initialSetEditorState);
  // One save at a time, and none after the one that closed the screen.
  const saving = useBusyAction();

  const { exercises } = editor;

  const newExercise = (exerciseName: string) =>
    new Exercise(
      String(Date.now()),
      exerciseName,
      Array.from({ length: defaultSetCount }, () => newExerciseSet()),
    );

  const addExerciseFromLibrary = async () => {
    const picked = await nav.push<LibraryExercise>(<ExerciseLibraryContent pickMode />);
    if (!picked || !mounted()) return;
    dispatch({ type: 'addExercise', exercise: newExercise(picked.name) });
  };

  const addCustomExercise = async () => {
    const typed = await dialogs.showDialog<string>((close) => <CustomExerciseDialog close={close} />, {
      fullWidth: true,
    });
    if (typed === undefined || !mounted()) return;
    dispatch({ type: 'addExercise', exercise: newExercise(typed) });
  };

  const showDefaultSetsDialog = async () => {
    const count = await dialogs.showDialog<number>((close) => (
      <DefaultSetsDialog current={defaultSetCount} close={close} />
    ));
    if (count !== undefined && mounted()) setDefaultSetCount(count);
  };

  const saveWorkout = () => saving.run(storeNewWorkout);
  const storeNewWorkout = async ({ stayBusy }: RunningAction) => {
    const trimmedName = name.trim();
    if (trimmedName === '') {
      setNameError('Please enter a workout name');
      return;
    }
    setNameError(null);
    if (exercises.length === 0) {
      messenger.showWarning('Please add at least one exercise');
      return;
    }
    const owner = ownerIdOf(profiles.activeProfile);
    const trimmedNotes = notes.trim();
    const workout = new Workout(String(Date.now()), trimmedName, new Date(), [...exercises], {
      programId,
      notes: trimmedNotes === '' ? null : trimmedNotes,
      muscleGroups: muscleGroup,
      durationMinutes: null,
      profileId: owner,
    });
    try {
      await DatabaseService.instance.insertWorkout(workout);
    } catch (error) {
      // The input stays, so pressing save again tries again.
      if (mounted()) {
        messenger.showError('Error saving workout', error);
      }
      return;
    }
    stayBusy();
    if (!mounted()) return;
    messenger.showSuccess(`Workout "${trimmedName}" created!`);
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
            select: muscleGroupMenu,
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
            <IconButton
              color="primary"
              onClick={() => void showDefaultSetsDialog()}
              sx={{ width: 48, height: 48 }}
            >
              <Badge badgeContent={defaultSetCount} color="secondary" max={MAX_DEFAULT_SETS}>
                <Settings />
              </Badge>
            </IconButton>
          </Tooltip>
          <Tooltip title="Add from Library">
            <IconButton
              color="primary"
              onClick={() => void addExerciseFromLibrary()}
              sx={{ width: 48, height: 48 }}
            >
              <LibraryBooks />
            </IconButton>
          </Tooltip>
          <Tooltip title="Add Custom">
            <IconButton
              color="primary"
              onClick={() => void addCustomExercise()}
              sx={{ width: 48, height: 48 }}
            >
              <AddCircle />
            </IconButton>
          </Tooltip>
        </Box>

        {exercises.length === 0 ? (
          <Card>
            <CardContent
              sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 4 }}
            >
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
  const seen = new Map<string, number>();
  return exercises.map((exercise) => {
    const count = seen.get(exercise.id) ?? 0;
    seen.set(exercise.id, count + 1);
    return count === 0 ? exercise.id : `${exercise.id}#${count}`;
  });
}

// A long press anywhere on a card picks it up; a press on the handle (the activator node) at once.
const PRESS_OPTIONS: MouseSensorOptions = {
  activationConstraint: LONG_PRESS,
  bypassActivationConstraint: ({ event, activeNode }) =>
    event.target instanceof Node && (activeNode.activatorNode.current?.contains(event.target) ?? false),
};

function ExerciseList({ editor, dispatch }: SetEditorProps) {
  const ids = sortableIds(editor.exercises);

  // Spoken with the names and places the user sees, not the ids.
  const nameOf = (id: UniqueIdentifier) => editor.exercises[ids.indexOf(String(id))]?.name ?? '';
  const placeOf = (id: UniqueIdentifier) => ids.indexOf(String(id)) + 1;
  const announcements: Announcements = {
    onDragStart: ({ active }) => `Picked up ${nameOf(active.id)} at position ${placeOf(active.id)}.`,
    onDragOver: ({ active, over }) =>
      over ? `${nameOf(active.id)} is over position ${placeOf(over.id)}.` : undefined,
    onDragEnd: ({ active, over }) =>
      over ? `Dropped ${nameOf(active.id)} at position ${placeOf(over.id)}.` : undefined,
    onDragCancel: ({ active }) => `Moving ${nameOf(active.id)} was cancelled.`,
  };

  return (
    <ReorderableList
      ids={ids}
      mouse={PRESS_OPTIONS}
      touch={PRESS_OPTIONS}
      announcements={announcements}
      onMove={(oldIndex, newIndex) => dispatch({ type: 'moveExercise', oldIndex, newIndex })}
    >
      <Box component="ol" aria-label="Exercises" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {ids.map((id, index) => (
          <ExerciseCard key={id} sortableId={id} index={index} editor={editor} dispatch={dispatch} />
        ))}
      </Box>
    </ReorderableList>
  );
}

// A long press in a field or on a button is theirs (text selection, taps), not the list's.
function isControl(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('input, textarea, button, [role="button"]') !== null;
}

interface ExerciseCardProps extends SetEditorProps {
  sortableId: UniqueIdentifier;
  index: number;
}

function ExerciseCard({ sortableId, index, editor, dispatch }: ExerciseCardProps) {
  const exercise = editor.exercises[index];
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({
      id: sortableId,
    });
  const handle = useRef<HTMLElement | null>(null);

  const sensorListener = (name: string) => listeners?.[name] as ((event: SyntheticEvent) => void) | undefined;
  const fromCard = (name: string) => (event: SyntheticEvent) => {
    const onHandle = handle.current?.contains(event.target as Node) ?? false;
    if (!onHandle && isControl(event.target)) return;
    sensorListener(name)?.(event);
  };

  const style: CSSProperties = {
    transform: CSS.Translate.toString(transform),
    transition,
    position: 'relative',
    zIndex: isDragging ? 2 : undefined,
  };

  const titleId = useId();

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
        sx={{
          overflow: 'hidden',
          ...NO_TEXT_SELECTION,
          // The set fields stay editable and selectable.
          '& input, & textarea': { userSelect: 'text', WebkitUserSelect: 'text' },
        }}
      >
        <ExerciseCardHeader
          index={index}
          name={exercise.name}
          titleId={titleId}
          handle={
            <ReorderHandle
              name={exercise.name}
              activatorRef={(element) => {
                handle.current = element;
                setActivatorNodeRef(element);
              }}
              attributes={attributes}
              onKeyDown={sensorListener('onKeyDown')}
              color="text.secondary"
              cursor={isDragging ? 'grabbing' : 'grab'}
            />
          }
          action={
            <Tooltip title="Remove Exercise">
              <IconButton
                onClick={() => dispatch({ type: 'removeExercise', exerciseIndex: index })}
                sx={{ color: red[500], width: 48, height: 48 }}
              >
                <Delete />
              </IconButton>
            </Tooltip>
          }
        />
        <ExerciseSets grid={EDIT_SET_GRID}>
          {exercise.sets.map((_set, setIndex) => (
            <EditableSetRow
              key={setIndex}
              exerciseIndex={index}
              setIndex={setIndex}
              freshRow={false}
              editor={editor}
              dispatch={dispatch}
            />
          ))}
          <AddSetButton exerciseIndex={index} dispatch={dispatch} />
        </ExerciseSets>
      </Card>
    </Box>
  );
}

function DefaultSetsDialog({ current, close }: { current: number; close: CloseOverlay<number> }) {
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
      <CancelActions close={close}>
        <Button
          variant="contained"
          // The name is kept exactly as typed; only an empty field adds nothing.
          onClick={() => {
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
