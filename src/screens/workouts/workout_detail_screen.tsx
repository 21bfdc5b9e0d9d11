/*
 * Draws a workout as an info card followed by one card per exercise, in a view mode and an edit
 * mode that share the same layout. The state lives in useWorkoutDetail: this code passes its
 * `editor` and `dispatch` down and calls its actions from the app bar. Set edits go out through
 * `dispatch` and come back as a new `editor`, from which the exercise cards are drawn in both
 * modes. The info card reads the workout itself, except for the program name, which follows the
 * unsaved choice.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import Folder from '@mui/icons-material/Folder';
import { format } from 'date-fns';
import type { Workout } from '../../models/workout';
import { grey } from '../../theme/palette';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { restLabel, weightLabel } from './set_fields';
import {
  AddSetButton,
  EDIT_SET_GRID,
  EditableSetRow,
  ExerciseCardHeader,
  ExerciseSets,
  VIEW_SET_GRID,
  type SetEditorProps,
} from './exercise_set_editor';
import { useWorkoutDetail } from './use_workout_detail';

export interface WorkoutDetailScreenProps {
  /**
   * Not just read: a successful save writes the new sets and program id into this object, so the
   * caller should pass the record it goes on showing.
   */
  workout: Workout;
  /**
   * Shown only, without the edit and delete actions: for a stand-in record (a program entry with
   * no workout yet) whose id may belong to another, real workout.
   */
  readOnly?: boolean;
}

/**
 * One stored workout: its sets and program, shown and, in the edit mode, changed. The edits act on
 * copies of the workout's exercises; only a successful save writes the stored values back into the
 * records the opening screen holds, so edits left with back reach no other screen.
 */
export function WorkoutDetailScreen({ workout, readOnly = false }: WorkoutDetailScreenProps) {
  const theme = useTheme();
  // The hook copies the exercises and program id on the first render only. Passing another workout
  // to a mounted screen would change the title and info card but not the sets being edited.
  const detail = useWorkoutDetail(workout);
  const { editor, dispatch, editing } = detail;

  // Read-only is tested first, so no action appears whatever the mode. Otherwise SAVE takes the
  // place of both icons while editing, which means a workout can be deleted only from the view
  // mode.
  const actions = readOnly ? null : editing ? (
    <Button color="inherit" onClick={detail.saveWorkout} sx={{ fontWeight: 700, minHeight: 48 }}>
      SAVE
    </Button>
  ) : (
    <>
      <Tooltip title="Edit Workout">
        <IconButton onClick={detail.startEditing}>
          <Edit />
        </IconButton>
      </Tooltip>
      <Tooltip title="Delete Workout">
        <IconButton onClick={detail.deleteWorkout}>
          <Delete />
        </IconButton>
      </Tooltip>
    </>
  );

  // The exercise list comes from the editor, not from `workout`, so unsaved set changes show at
  // once. Passing null for `onChangeProgram` outside the edit mode is what hides the button in the
  // info card.
  return (
    <ScreenScaffold title={workout.name} appBarColor={theme.palette.primary.main} actions={actions}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1, maxWidth: 720, mx: 'auto' }}>
        <WorkoutInfoCard
          workout={workout}
          programName={detail.selectedProgramName}
          onChangeProgram={editing ? detail.showProgramPicker : null}
        />
        <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700, mt: 1 }}>
          Exercises
        </Typography>
        {editor.exercises.map((_exercise, index) => (
          <ExerciseCard key={index} index={index} editing={editing} editor={editor} dispatch={dispatch} />
        ))}
      </Box>
    </ScreenScaffold>
  );
}

interface WorkoutInfoCardProps {
  workout: Workout;
  /**
   * Null both when no program is chosen and while the programs are unread or unreadable; the card
   * shows "No program assigned" in each case.
   */
  programName: string | null;
  /** Offered in the edit mode only. */
  onChangeProgram: (() => void) | null;
}

function WorkoutInfoCard({ workout, programName, onChangeProgram }: WorkoutInfoCardProps) {
  const notes = workout.notes;
  // In the date pattern, capital MM is the month and lower-case mm would be minutes: 5 March 2024
  // gives 2024-03-05. Notes are left out, label included, when they are null or empty.
  return (
    <Card>
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography variant="bodyLarge">Date: {format(workout.date, 'yyyy-MM-dd')}</Typography>
        <Typography variant="bodyLarge">Exercises: {workout.exercises.length}</Typography>
        <Divider />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, minHeight: 48 }}>
          <Folder sx={{ color: 'text.secondary' }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="labelMedium" component="p" sx={{ color: grey[600] }}>
              Program
            </Typography>
            {programName !== null ? (
              <Typography variant="bodyLarge" sx={{ color: 'primary.main', fontWeight: 500 }}>
                {programName}
              </Typography>
            ) : (
              <Typography variant="bodyLarge" sx={{ color: grey[500] }}>
                No program assigned
              </Typography>
            )}
          </Box>
          {onChangeProgram && (
            <Tooltip title="Change Program">
              <IconButton color="primary" onClick={onChangeProgram} sx={{ width: 48, height: 48 }}>
                <Edit />
              </IconButton>
            </Tooltip>
          )}
        </Box>
        <Divider />
        {workout.muscleGroups !== null && (
          <Typography variant="bodyLarge">Muscle Group: {workout.muscleGroups}</Typography>
        )}
        {notes !== null && notes !== '' && (
          <Typography variant="bodyLarge">
            Notes:{' '}
            <Box component="span" sx={{ fontStyle: 'italic' }}>
              {notes}
            </Box>
          </Typography>
        )}
      </CardContent>
    </Card>
  );
}

interface ExerciseCardProps extends SetEditorProps {
  /**
   * Position in `editor.exercises`. The set rows and the add button send it with their edits, so
   * it must match the editor's order.
   */
  index: number;
  editing: boolean;
}

function ExerciseCard({ index, editing, editor, dispatch }: ExerciseCardProps) {
  const exercise = editor.exercises[index];
  // Gives each card its own id, which ties the group's accessible name to the exercise name in its
  // header.
  const titleId = useId();
  // The table label is given only in the view mode and only when there are sets, because only then
  // are the children rows with header and value cells. The sets are keyed by position: removing
  // set 1 of 3 leaves rows 1 and 2, now holding the old sets 2 and 3. `freshRow` makes the edit
  // fields follow that move instead of keeping the removed set's text.
  return (
    <Card role="group" aria-labelledby={titleId} sx={{ overflow: 'hidden' }}>
      <ExerciseCardHeader index={index} name={exercise.name} titleId={titleId} />
      <ExerciseSets
        grid={editing ? EDIT_SET_GRID : VIEW_SET_GRID}
        tableLabel={editing || exercise.sets.length === 0 ? undefined : `${exercise.name} sets`}
        after={
          exercise.notes !== null &&
          exercise.notes !== '' && (
            <Typography variant="bodyMedium" sx={{ px: 1 }}>
              Notes:{' '}
              <Box component="span" sx={{ fontStyle: 'italic' }}>
                {exercise.notes}
              </Box>
            </Typography>
          )
        }
      >
        {exercise.sets.length === 0 ? (
          <Typography variant="bodyMedium" color="text.secondary" sx={{ textAlign: 'center', py: 1 }}>
            No sets recorded
          </Typography>
        ) : (
          exercise.sets.map((set, setIndex) =>
            editing ? (
              <EditableSetRow
                key={setIndex}
                exerciseIndex={index}
                setIndex={setIndex}
                // The row now at this place starts afresh from the set that moves up into it.
                freshRow
                editor={editor}
                dispatch={dispatch}
              />
            ) : (
              <Box key={setIndex} role="row" sx={{ ...VIEW_SET_GRID, alignItems: 'center', minHeight: 36 }}>
                <Typography
                  role="rowheader"
                  variant="titleSmall"
                  sx={{ textAlign: 'center', fontWeight: 700 }}
                >
                  {setIndex + 1}
                </Typography>
                <Typography role="cell" sx={{ textAlign: 'center' }}>
                  {set.reps}
                </Typography>
                <Typography role="cell" sx={{ textAlign: 'center' }}>
                  {weightLabel(set.weight)}
                </Typography>
                <Typography role="cell" sx={{ textAlign: 'center' }}>
                  {restLabel(set.restSeconds)}
                </Typography>
              </Box>
            ),
          )
        )}
        {editing && <AddSetButton exerciseIndex={index} dispatch={dispatch} />}
      </ExerciseSets>
    </Card>
  );
}
