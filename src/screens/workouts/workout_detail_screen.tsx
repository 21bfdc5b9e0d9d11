import { useEffect, useId, useReducer, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Check from '@mui/icons-material/Check';
import Clear from '@mui/icons-material/Clear';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import Folder from '@mui/icons-material/Folder';
import { format } from 'date-fns';
import type { Program } from '../../models/program';
import { Workout } from '../../models/workout';
import { DatabaseService } from '../../services/database/database_service';
import { grey, red } from '../../theme/palette';
import { useDialogs, type CloseOverlay } from '../../toolkit/dialogs';
import { useMessenger } from '../../toolkit/messenger';
import { useNavigator } from '../../toolkit/navigator';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { useBusyAction } from '../../toolkit/use_busy_action';
import { useMounted } from '../../toolkit/use_mounted';
import {
  copyExercise,
  copySetsInto,
  initialSetEditorState,
  restLabel,
  setEditorReducer,
  weightLabel,
} from './set_fields';
import {
  AddSetButton,
  EDIT_SET_GRID,
  EditableSetRow,
  ExerciseCardHeader,
  ExerciseSets,
  VIEW_SET_GRID,
  type SetEditorProps,
} from './exercise_set_editor';
import { PickerDialog } from '../../widgets/picker_dialog';

/** What the program picker closes with: a program, or "No Program". */
type ProgramChoice = { program: Program } | { program: null };

export interface WorkoutDetailScreenProps {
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
  const nav = useNavigator();
  const dialogs = useDialogs();
  const messenger = useMessenger();
  const mounted = useMounted();
  const theme = useTheme();

  const [editor, dispatch] = useReducer(setEditorReducer, workout.exercises, (exercises) =>
    initialSetEditorState(exercises.map((exercise) => copyExercise(exercise))),
  );
  const [editing, setEditing] = useState(false);
  const [programs, setPrograms] = useState<Program[]>([]);
  const [selectedProgramId, setSelectedProgramId] = useState<string | null>(workout.programId);
  const [selectedProgramName, setSelectedProgramName] = useState<string | null>(null);
  const selectedId = useRef(workout.programId);
  const saving = useBusyAction();

  const loadPrograms = async () => {
    let loaded: Program[];
    try {
      loaded = await DatabaseService.instance.getAllPrograms();
    } catch {
      // The picker then offers only "No Program"; the workout keeps its own program id.
      return;
    }
    if (!mounted()) return;
    setPrograms(loaded);
    // The choice as it stands now: "No Program" may have been picked while the load ran.
    const id = selectedId.current;
    if (id !== null)
      setSelectedProgramName(loaded.find((program) => program.id === id)?.name ?? 'Unknown Program');
  };

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadPrograms();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showProgramPicker = async () => {
    const choice = await dialogs.showDialog<ProgramChoice>(
      (close) => <ProgramPicker programs={programs} selectedId={selectedProgramId} close={close} />,
      { fullWidth: true },
    );
    if (!choice || !mounted()) return;
    selectedId.current = choice.program?.id ?? null;
    setSelectedProgramId(selectedId.current);
    setSelectedProgramName(choice.program?.name ?? null);
  };

  // A second tap in the same task must not start a second write.
  const saveWorkout = () => saving.run(storeWorkout);

  const storeWorkout = async () => {
    const saved = new Workout(workout.id, workout.name, workout.date, [...editor.exercises], {
      programId: selectedProgramId,
      notes: workout.notes,
      muscleGroups: workout.muscleGroups,
      durationMinutes: workout.durationMinutes,
      profileId: workout.profileId,
    });
    try {
      await DatabaseService.instance.updateWorkout(saved);
    } catch (error) {
      // Still in the edit mode with every change, so SAVE can be pressed again.
      if (mounted()) {
        messenger.showError('Error saving workout', error);
      }
      return;
    }
    // Stored: the opening screen's records may now show these values.
    workout.exercises.forEach((original, index) => {
      const stored = saved.exercises[index];
      if (stored) copySetsInto(original, stored);
    });
    workout.programId = saved.programId;
    if (!mounted()) return;
    setEditing(false);
    messenger.showSuccess('Workout saved!');
  };

  const deleteWorkout = async () => {
    const confirmed = await dialogs.showConfirmDialog({
      title: 'Delete Workout',
      message: 'Are you sure you want to delete this workout?',
      confirmText: 'Delete',
      confirmColor: red[500],
    });
    if (!confirmed || !mounted()) return;
    try {
      await DatabaseService.instance.deleteWorkout(workout.id);
    } catch (error) {
      if (mounted()) {
        messenger.showError('Error deleting workout', error);
      }
      return;
    }
    if (!mounted()) return;
    nav.pop();
    messenger.showSnackBar({ message: 'Workout deleted' });
  };

  const actions = readOnly ? null : editing ? (
    <Button color="inherit" onClick={() => void saveWorkout()} sx={{ fontWeight: 700, minHeight: 48 }}>
      SAVE
    </Button>
  ) : (
    <>
      <Tooltip title="Edit Workout">
        <IconButton onClick={() => setEditing(true)}>
          <Edit />
        </IconButton>
      </Tooltip>
      <Tooltip title="Delete Workout">
        <IconButton onClick={() => void deleteWorkout()}>
          <Delete />
        </IconButton>
      </Tooltip>
    </>
  );

  const notes = workout.notes;

  return (
    <ScreenScaffold title={workout.name} appBarColor={theme.palette.primary.main} actions={actions}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1, maxWidth: 720, mx: 'auto' }}>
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
                {selectedProgramName !== null ? (
                  <Typography variant="bodyLarge" sx={{ color: 'primary.main', fontWeight: 500 }}>
                    {selectedProgramName}
                  </Typography>
                ) : (
                  <Typography variant="bodyLarge" sx={{ color: grey[500] }}>
                    No program assigned
                  </Typography>
                )}
              </Box>
              {editing && (
                <Tooltip title="Change Program">
                  <IconButton
                    color="primary"
                    onClick={() => void showProgramPicker()}
                    sx={{ width: 48, height: 48 }}
                  >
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

interface ExerciseCardProps extends SetEditorProps {
  index: number;
  editing: boolean;
}

function ExerciseCard({ index, editing, editor, dispatch }: ExerciseCardProps) {
  const exercise = editor.exercises[index];
  const titleId = useId();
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

interface ProgramPickerProps {
  programs: readonly Program[];
  selectedId: string | null;
  close: CloseOverlay<ProgramChoice>;
}

function ProgramPicker({ programs, selectedId, close }: ProgramPickerProps) {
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
