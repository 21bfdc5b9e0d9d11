import {
  BodyMeasurement,
  MeasurementPoint,
  MeasurementUtils,
  type Gender,
  type MeasurementType,
  type MeasurementUnit,
} from '../../models/body_measurement';
import { formatFixed } from '../../utils/format';
import { twoDecimals } from '../../utils/number_fields';

const HELP_SENTENCES: Record<MeasurementPoint, string> = {
  chest: 'Measure around the fullest part of your chest, keeping the tape parallel to the floor.',
  waist: 'Measure around your natural waistline, about 1 inch above your belly button.',
  hips: 'Measure around the fullest part of your hips and buttocks.',
  thighs: 'Measure around the fullest part of your thigh, just below the buttocks.',
  calves: 'Measure around the fullest part of your calf.',
  biceps: 'Measure around the fullest part of your upper arm (flexed).',
  forearms: 'Measure around the fullest part of your forearm.',
  neck: 'Measure around the base of your neck.',
  shoulders: 'Measure across the widest part of your shoulders.',
  weight: 'Weigh yourself on a scale, preferably in the morning before eating.',
};

/** How to take a point's measurement, as its help dialog says. */
export const howToMeasure = (point: MeasurementPoint): string => HELP_SENTENCES[point];

export type PointTexts = Record<MeasurementPoint, string>;
export type PointErrors = Partial<Record<MeasurementPoint, string>>;

/** Each point's field text: the stored value with one decimal, or empty. */
export function initialTexts(measurement: BodyMeasurement | undefined): PointTexts {
  const texts = {} as PointTexts;
  for (const point of MeasurementPoint.values) {
    const value = measurement?.valueFor(point) ?? null;
    texts[point] = value === null ? '' : formatFixed(value, 1);
  }
  return texts;
}

/** The measurement form as it stands; every point keeps its text while the type hides it. */
export interface MeasurementForm {
  type: MeasurementType;
  unit: MeasurementUnit;
  weightUnit: MeasurementUnit;
  gender: Gender;
  date: Date;
  texts: PointTexts;
  notes: string;
}

/** A field's message: a weight is needed on its own type; a typed value must be above 0. */
export function pointError(type: MeasurementType, text: string): string | undefined {
  if (type === 'bodyweight' && text === '') return 'Please enter your weight';
  if (text !== '') {
    const value = twoDecimals.read(text);
    if (value === null || value <= 0) return 'Please enter a valid number';
  }
  return undefined;
}

/** The messages of the fields the chosen type shows. */
export function formErrors(form: MeasurementForm): PointErrors {
  const found: PointErrors = {};
  for (const point of MeasurementUtils.getPointsForType(form.type)) {
    const error = pointError(form.type, form.texts[point]);
    if (error) found[point] = error;
  }
  return found;
}

/**
 * The record the form saves as, with every point's value, hidden ones too; the weight's unit
 * only when a weight is given.
 */
export function measurementFromForm(form: MeasurementForm, id: number | null): BodyMeasurement {
  const values: Partial<Record<MeasurementPoint, number | null>> = {};
  for (const point of MeasurementPoint.values) {
    values[point] = form.texts[point] === '' ? null : twoDecimals.read(form.texts[point]);
  }
  return new BodyMeasurement({
    id,
    date: form.date,
    type: form.type,
    gender: form.gender,
    unit: form.unit,
    ...values,
    weightUnit: values.weight !== null ? form.weightUnit : null,
    notes: form.notes === '' ? null : form.notes,
  });
}
