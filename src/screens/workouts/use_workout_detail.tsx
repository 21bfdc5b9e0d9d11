import { useEffect, useReducer, useRef, useState } from 'react';
import type { Program } from '../../models/program';
import type { Workout } from '../../models/workout';
import { DatabaseService } from '../../services/database/database_service';
import { red } from '../../theme/palette';
import { useDialogs } from '../../toolkit/dialogs';
import { useMessenger } from '../../toolkit/messenger';
import { useNavigator } from '../../toolkit/navigator';
import { useBusyAction } from '../../toolkit/use_busy_action';
import { useMounted } from '../../toolkit/use_mounted';
import { ProgramPicker, type ProgramChoice } from './program_picker_dialog';
import { copyExercise, initialSetEditorState, setEditorReducer } from './set_fields';
import { editedWorkout, keepSavedValues, programNameOf } from './workout_detail';

/** The workout detail's state: its edited copies, its program choice, and its save and delete. */
export function useWorkoutDetail(workout: Workout) {
  const nav = useNavigator();
  const dialogs = useDialogs();
  const messenger = useMessenger();
  const mounted = useMounted();

  const [editor, dispatch] = useReducer(setEditorReducer, workout.exercises, (exercises) =>
    initialSetEditorState(exercises.map((exercise) => copyExercise(exercise))),
  );
  const [editing, setEditing] = useState(false);
  // Null until read; a failed read leaves it so, and the picker then offers only "No Program".
  const [programs, setPrograms] = useState<Program[] | null>(null);
  const [selectedProgramId, setSelectedProgramId] = useState<string | null>(workout.programId);
  const saving = useBusyAction();

  const loadPrograms = async () => {
    let loaded: Program[];
    try {
      loaded = await DatabaseService.instance.getAllPrograms();
    } catch {
      // The workout keeps its own program id.
      return;
    }
    if (mounted()) setPrograms(loaded);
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
      (close) => <ProgramPicker programs={programs ?? []} selectedId={selectedProgramId} close={close} />,
      { fullWidth: true },
    );
    if (!choice || !mounted()) return;
    setSelectedProgramId(choice.program?.id ?? null);
  };

  const storeWorkout = async () => {
    const saved = editedWorkout(workout, editor.exercises, selectedProgramId);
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
    keepSavedValues(workout, saved);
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

  return {
    editor,
    dispatch,
    editing,
    startEditing: () => setEditing(true),
    // No name until the programs are read, whatever the choice.
    selectedProgramName: programs && programNameOf(programs, selectedProgramId),
    showProgramPicker: () => void showProgramPicker(),
    // A second tap in the same task must not start a second write.
    saveWorkout: () => void saving.run(storeWorkout),
    deleteWorkout: () => void deleteWorkout(),
  };
}
