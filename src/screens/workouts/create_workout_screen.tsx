/*
 * Draws the new-workout form and passes the user's actions to the state held by
 * `useCreateWorkout`; the components here keep no form data themselves. Text fields write through
 * the setters in `form.fields`, while changes to exercises and sets are dispatched as actions and
 * show through `form.editor`. The exercise list is sortable: ids derived from the exercises tie
 * the dragged cards to their positions, and a finished move is dispatched as two indices. Cards
 * pass presses on to the drag sensors selectively, so that their fields and buttons keep working.
 */
import { useId, useRef, type CSSProperties, type SyntheticEvent } from 'react';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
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
import { grey, red } from '../../theme/palette';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import {
  AddSetButton,
  EDIT_SET_GRID,
  EditableSetRow,
  ExerciseCardHeader,
  ExerciseSets,
  type SetEditorProps,
} from './exercise_set_editor';
import {
  LONG_PRESS,
  NO_TEXT_SELECTION,
  ReorderableList,
  ReorderHandle,
} from '../../widgets/reorderable_list';
import { MAX_DEFAULT_SETS, MUSCLE_GROUP_OPTIONS, sortableIds } from './create_workout';
import { useCreateWorkout, type CreateWorkoutFields } from './use_create_workout';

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
  // Read for the app bar, which takes the primary colour of the theme in use.
  const theme = useTheme();
  // One instance serves the whole screen. "SAVE" in the app bar and "Create Workout" below call
  // the same `saveWorkout`, so checks and the handling of repeated presses apply to both alike.
  const form = useCreateWorkout(programId);
  const { exercises } = form.editor;

  return (
    <ScreenScaffold
      title="Create Workout"
      appBarColor={theme.palette.primary.main}
      actions={
        <Button color="inherit" onClick={form.saveWorkout} sx={{ fontWeight: 700, minHeight: 48 }}>
          SAVE
        </Button>
      }
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 720, mx: 'auto' }}>
        <WorkoutFields fields={form.fields} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700, flex: 1 }}>
            Exercises ({exercises.length})
          </Typography>
          <Tooltip title={`Default Sets (${form.defaultSetCount})`}>
            <IconButton color="primary" onClick={form.showDefaultSetsDialog} sx={{ width: 48, height: 48 }}>
              <Badge badgeContent={form.defaultSetCount} color="secondary" max={MAX_DEFAULT_SETS}>
                <Settings />
              </Badge>
            </IconButton>
          </Tooltip>
          <Tooltip title="Add from Library">
            <IconButton color="primary" onClick={form.addExerciseFromLibrary} sx={{ width: 48, height: 48 }}>
              <LibraryBooks />
            </IconButton>
          </Tooltip>
          <Tooltip title="Add Custom">
            <IconButton color="primary" onClick={form.addCustomExercise} sx={{ width: 48, height: 48 }}>
              <AddCircle />
            </IconButton>
          </Tooltip>
        </Box>

        {exercises.length === 0 ? (
          <NoExercisesCard />
        ) : (
          <ExerciseList editor={form.editor} dispatch={form.dispatch} />
        )}

        <Button
          variant="contained"
          fullWidth
          startIcon={<Save />}
          onClick={form.saveWorkout}
          sx={{ height: 50 }}
        >
          Create Workout
        </Button>
      </Box>
    </ScreenScaffold>
  );
}

/**
 * Every field is controlled by the hook's state. `nameError` does two jobs: any text in it turns
 * the name field red and appears below it, and null clears both. A muscle group of null is shown
 * as an empty text, because a select given no value would not count as controlled.
 */
function WorkoutFields({ fields }: { fields: CreateWorkoutFields }) {
  return (
    <>
      <TextField
        label="Workout Name *"
        placeholder="e.g., Push Day"
        value={fields.name}
        onChange={(event) => fields.setName(event.target.value)}
        error={fields.nameError !== null}
        helperText={fields.nameError ?? undefined}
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
        value={fields.muscleGroup ?? ''}
        onChange={(event) => fields.setMuscleGroup(event.target.value)}
        fullWidth
        slotProps={{
          select: fields.muscleGroupMenu,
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
        value={fields.notes}
        onChange={(event) => fields.setNotes(event.target.value)}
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
    </>
  );
}

/**
 * Takes the place of the whole list, so `ExerciseList` is rendered with at least one exercise.
 */
function NoExercisesCard() {
  return (
    <Card>
      <CardContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 4 }}>
        <FitnessCenter sx={{ fontSize: 48, color: grey[500] }} />
        <Typography variant="titleMedium">No exercises added yet</Typography>
        <Typography variant="bodyMedium" color="text.secondary" sx={{ textAlign: 'center' }}>
          Tap the icons above to add exercises
        </Typography>
      </CardContent>
    </Card>
  );
}

// A long press anywhere on a card picks it up; a press on the handle (the activator node) at once.
const PRESS_OPTIONS: MouseSensorOptions = {
  activationConstraint: LONG_PRESS,
  // Returning true skips the long-press wait. The handle is looked up through the ref that the
  // card registers; without one, or with a target that is not a DOM node, the answer is false and
  // the long press applies.
  bypassActivationConstraint: ({ event, activeNode }) =>
    event.target instanceof Node && (activeNode.activatorNode.current?.contains(event.target) ?? false),
};

/**
 * The ids are computed once per render and used for the list, the cards and the announcements
 * alike, so a position in `ids` is also the position in `editor.exercises`. Two exercises sharing
 * the id "17" become "17" and "17#1", which keeps React keys and drag targets apart.
 */
function ExerciseList({ editor, dispatch }: SetEditorProps) {
  const ids = sortableIds(editor.exercises);

  // Spoken with the names and places the user sees, not the ids.
  const nameOf = (id: UniqueIdentifier) => editor.exercises[ids.indexOf(String(id))]?.name ?? '';
  // Counts from 1 for the listener: the first card has index 0 and is announced as position 1.
  const placeOf = (id: UniqueIdentifier) => ids.indexOf(String(id)) + 1;
  // Texts that dnd-kit has screen readers speak during a drag, which is the guidance a keyboard
  // user gets while moving a card.
  const announcements: Announcements = {
    onDragStart: ({ active }) => `Picked up ${nameOf(active.id)} at position ${placeOf(active.id)}.`,
    // With the card over no target there is no position to name, so nothing is said; the same goes
    // for a drop outside the list.
    onDragOver: ({ active, over }) =>
      over ? `${nameOf(active.id)} is over position ${placeOf(over.id)}.` : undefined,
    onDragEnd: ({ active, over }) =>
      over ? `Dropped ${nameOf(active.id)} at position ${placeOf(over.id)}.` : undefined,
    onDragCancel: ({ active }) => `Moving ${nameOf(active.id)} was cancelled.`,
  };

  // Mouse and touch share one set of press rules, so a card is picked up the same way with either.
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
  // `closest` climbs from the pressed element, so a press on the icon inside a button counts as
  // one on the button. A target that is no element, such as null, is not a control.
  return target instanceof Element && target.closest('input, textarea, button, [role="button"]') !== null;
}

/**
 * `sortableId` names the card to dnd-kit, while `index` addresses the exercise in the editor and
 * in dispatched actions. Both must come from the same render, or an action would hit the wrong
 * exercise.
 */
interface ExerciseCardProps extends SetEditorProps {
  sortableId: UniqueIdentifier;
  index: number;
}

/**
 * One draggable card. The `li` is the node that moves, the handle is its activator, and mouse and
 * touch presses on the card go through `fromCard` before they reach the sensors.
 */
function ExerciseCard({ sortableId, index, editor, dispatch }: ExerciseCardProps) {
  const exercise = editor.exercises[index];
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({
      id: sortableId,
    });
  // A second reference to the handle's element, kept for `fromCard`, which has to tell a press on
  // the handle from one elsewhere on the card.
  const handle = useRef<HTMLElement | null>(null);

  // Looks a sensor's handler up by its React event name; a missing one gives undefined and the
  // event is then ignored. `onKeyDown` goes to the handle alone, so that a space or Enter typed in
  // a set field does not start a drag.
  const sensorListener = (name: string) => listeners?.[name] as ((event: SyntheticEvent) => void) | undefined;
  // Decides for a press anywhere on the card whether the sensors hear of it. Pressing the title
  // passes it on; pressing the bin icon finds its button and stops here, so a long press there
  // cannot lift the card.
  const fromCard = (name: string) => (event: SyntheticEvent) => {
    const onHandle = handle.current?.contains(event.target as Node) ?? false;
    // The handle is let through first, since it may itself match the selector for controls and
    // would then never start a drag.
    if (!onHandle && isControl(event.target)) return;
    sensorListener(name)?.(event);
  };

  // `CSS.Translate` leaves out the scale part of the transform, so cards of different heights are
  // shifted without being stretched. The z-index puts the dragged card above its neighbours and
  // takes effect because the position is relative.
  const style: CSSProperties = {
    transform: CSS.Translate.toString(transform),
    transition,
    position: 'relative',
    zIndex: isDragging ? 2 : undefined,
  };

  // Ties the card's group role to its title, so assistive technology announces the card by the
  // exercise name. `useId` keeps the ids distinct between cards.
  const titleId = useId();

  // Set rows are keyed by position, as they have no id here: after a removal the later rows take
  // over the earlier places and must show their values from the editor.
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
                // One callback feeds both references, so that `fromCard` and dnd-kit agree on
                // which element is the handle. React calls it with null when the element goes
                // away, which clears them together.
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
