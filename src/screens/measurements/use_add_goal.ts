/*
 * Holds the state of the form for a new goal and runs its two asynchronous steps, picking a date
 * and saving. Edits are merged into one form object, and the target stays plain text until saving
 * parses it. A save either shows the parse error and stops, or stores the goal and closes the
 * dialog. Both steps check that the component is still mounted after their await, before they
 * touch state, dialog or messages.
 */
import { useState } from 'react';
import type { MeasurementPoint, MeasurementUnit } from '../../models/body_measurement';
import { MeasurementGoal, type GoalType } from '../../models/measurement_goal';
import { MeasurementDatabaseService } from '../../services/database/measurement_database_service';
import { useDialogs, type CloseOverlay } from '../../toolkit/dialogs';
import { useMessenger } from '../../toolkit/messenger';
import { useBusyAction } from '../../toolkit/use_busy_action';
import { useMounted } from '../../toolkit/use_mounted';
import { showMeasurementDatePicker } from './measurement_parts';
import { DEFAULT_GOAL_PERIOD_MS, goalUnitsFor, PICKER_RANGE_MS, readGoalTarget } from './measurement_goals';

interface GoalForm {
  point: MeasurementPoint;
  goalType: GoalType;
  unit: MeasurementUnit;
  targetText: string;
  targetDate: Date;
}

/** The new goal's fields, its date picker and its save, which closes the dialog with true. */
export function useAddGoal(close: CloseOverlay<boolean>) {
  const dialogs = useDialogs();
  const messenger = useMessenger();
  const mounted = useMounted();
  // The initializer form of `useState` reads the service once, so later renders keep the same
  // instance.
  const [service] = useState(() => MeasurementDatabaseService.instance);
  // Runs on the first render only, so the default target date is counted from the moment the form
  // opens and does not drift with later renders.
  const [form, setForm] = useState<GoalForm>(() => ({
    point: 'weight',
    goalType: 'lose',
    unit: 'pounds',
    targetText: '',
    targetDate: new Date(Date.now() + DEFAULT_GOAL_PERIOD_MS),
  }));
  const [error, setError] = useState<string | undefined>();
  const { busy: saving, run: oneAtATime } = useBusyAction();

  // Merges into the state held at that time, not the one this render saw, so a date that arrives
  // after a long await keeps the edits made meanwhile.
  const change = (fields: Partial<GoalForm>) => setForm((held) => ({ ...held, ...fields }));

  // Point and unit change in one update, because the units on offer depend on the point; a unit
  // left from the previous point cannot remain.
  const choosePoint = (point: MeasurementPoint) => change({ point, unit: goalUnitsFor(point)[0] });

  const pickDate = async () => {
    const now = new Date();
    const picked = await showMeasurementDatePicker(dialogs, {
      initialDate: form.targetDate,
      firstDate: now,
      lastDate: new Date(now.getTime() + PICKER_RANGE_MS),
    });
    if (mounted() && picked) change({ targetDate: picked });
  };

  const save = () =>
    oneAtATime(async ({ showBusy, stayBusy }) => {
      const target = readGoalTarget(form.targetText);
      // Also runs for a valid target, where it clears the message of an earlier attempt.
      setError('error' in target ? target.error : undefined);
      if ('error' in target) return;
      showBusy();
      try {
        const { point, goalType, unit, targetDate } = form;
        await service.createGoal(new MeasurementGoal(point, goalType, target.value, unit, targetDate));
        // Saved: the dialog closes with its spinner still turning.
        stayBusy();
        if (!mounted()) return;
        close(true);
        messenger.showSuccess('Goal saved!');
      } catch (failure) {
        // On failure the dialog is not closed and the form keeps its values, so the user can save
        // again.
        if (!mounted()) return;
        messenger.showError('Error saving goal', failure);
      }
    });

  return { form, change, choosePoint, error, saving, pickDate, save };
}
