/*
 * Runs the form that adds a measurement or edits an existing one; a given `measurement` decides
 * which. Its values seed the form once, edits are merged into that state, and the point values
 * stay text until the save. Saving validates first, then builds a record from the form, stores it
 * and leaves the screen. Work that follows an await is skipped once the component is unmounted.
 */
import { useState } from 'react';
import type { BodyMeasurement, MeasurementPoint, MeasurementType } from '../../models/body_measurement';
import { MeasurementDatabaseService } from '../../services/database/measurement_database_service';
import { useDialogs } from '../../toolkit/dialogs';
import { useMessenger } from '../../toolkit/messenger';
import { useNavigator } from '../../toolkit/navigator';
import { useBusyAction } from '../../toolkit/use_busy_action';
import { useMounted } from '../../toolkit/use_mounted';
import { twoDecimals } from '../../utils/number_fields';
import { showMeasurementDatePicker } from './measurement_parts';
import {
  formErrors,
  initialTexts,
  measurementFromForm,
  type MeasurementForm,
  type PointErrors,
} from './measurement_form';

/** The measurement form, its date picker and its save, which closes the screen once stored. */
export function useAddMeasurement(
  initialType: MeasurementType | undefined,
  measurement: BodyMeasurement | undefined,
) {
  const nav = useNavigator();
  const dialogs = useDialogs();
  const messenger = useMessenger();
  const mounted = useMounted();
  const [service] = useState(() => MeasurementDatabaseService.instance);
  const isEdit = measurement !== undefined;

  // The existing record wins, then the requested type, then the fixed defaults. This runs on the
  // first render only, so later changes to the arguments do not reach the form.
  const [form, setForm] = useState<MeasurementForm>(() => ({
    type: measurement?.type ?? initialType ?? 'sevenPoint',
    unit: measurement?.unit ?? 'inches',
    weightUnit: measurement?.weightUnit ?? 'pounds',
    gender: measurement?.gender ?? 'male',
    date: measurement?.date ?? new Date(),
    texts: initialTexts(measurement),
    notes: measurement?.notes ?? '',
  }));
  const [errors, setErrors] = useState<PointErrors>({});
  const { busy: saving, run: oneAtATime } = useBusyAction();

  const change = (fields: Partial<MeasurementForm>) => setForm((held) => ({ ...held, ...fields }));
  // Both levels are copied, so typing in one point keeps the texts of the others. The text passes
  // through `twoDecimals.typed` before it is held.
  const typePoint = (point: MeasurementPoint, text: string) =>
    setForm((held) => ({ ...held, texts: { ...held.texts, [point]: twoDecimals.typed(text) } }));

  const pickDate = async () => {
    // Dates from 1 January 2000 up to the present are offered, so a measurement cannot be picked
    // for a later day.
    const picked = await showMeasurementDatePicker(dialogs, {
      initialDate: form.date,
      firstDate: new Date(2000, 0, 1),
      lastDate: new Date(),
    });
    if (!mounted() || !picked) return;
    change({ date: picked });
  };

  const save = () =>
    oneAtATime(async ({ showBusy, stayBusy }) => {
      const found = formErrors(form);
      // Set even when nothing was found, since the empty object clears the messages of an earlier
      // attempt.
      setErrors(found);
      if (Object.keys(found).length > 0) return;

      showBusy();
      try {
        // An edit keeps its id, so the update can be matched to the stored record; a new
        // measurement goes in with null.
        const record = measurementFromForm(form, measurement?.id ?? null);
        if (isEdit) await service.updateMeasurement(record);
        else await service.createMeasurement(record);
        // Saved: the screen closes with its spinner still turning.
        stayBusy();
        if (!mounted()) return;
        messenger.showSuccess(isEdit ? 'Measurement updated!' : 'Measurement saved!');
        nav.pop();
      } catch (error) {
        // The screen is not popped after a failure, so the typed values are still there for
        // another try.
        if (!mounted()) return;
        messenger.showError('Error saving measurement', error);
      }
    });

  return { form, change, typePoint, errors, saving, pickDate, save };
}
