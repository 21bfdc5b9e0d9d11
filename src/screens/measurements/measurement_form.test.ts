// @vitest-environment node
import { BodyMeasurement, type MeasurementType } from '../../models/body_measurement';
import {
  formErrors,
  initialTexts,
  measurementFromForm,
  pointError,
  type MeasurementForm,
} from './measurement_form';

const DAY = new Date(2025, 2, 20);

/**
 * Every text starts as '' because initialTexts(undefined) finds no stored value for any point, so
 * a case names only the fields it is about and the spread of `typed` overrides just those.
 */
function form(type: MeasurementType, typed: Partial<MeasurementForm['texts']>, notes = ''): MeasurementForm {
  return {
    type,
    unit: 'centimeters',
    weightUnit: 'kilograms',
    gender: 'female',
    date: DAY,
    texts: { ...initialTexts(undefined), ...typed },
    notes,
  };
}

describe('pointError', () => {
  // The empty text splits by type: it is an error for bodyweight but fine for the point types,
  // where leaving a field out is allowed. A lone '.' is not empty, so it goes on to the number
  // check and fails there.
  test.each<[MeasurementType, string, string | undefined]>([
    ['bodyweight', '', 'Please enter your weight'],
    ['sevenPoint', '', undefined],
    ['sevenPoint', '32.5', undefined],
    ['sevenPoint', '0', 'Please enter a valid number'],
    ['threePoint', '-1', 'Please enter a valid number'],
    ['bodyweight', '.', 'Please enter a valid number'],
  ])('%s, %j: %s', (type, text, error) => {
    expect(pointError(type, text)).toBe(error);
  });
});

describe('the form', () => {
  test('only the fields the type shows are checked', () => {
    // The chest '0' would be an error on a type that shows chest. Here it goes unreported because
    // formErrors walks only the points of the chosen type, and the same holds for neck 'x' below.
    expect(formErrors(form('bodyweight', { chest: '0' }))).toEqual({ weight: 'Please enter your weight' });
    expect(formErrors(form('threePoint', { chest: '0', neck: 'x' }))).toEqual({
      chest: 'Please enter a valid number',
    });
  });

  test('saves every point, hidden ones too, and the weight unit only with a weight', () => {
    const withWeight = measurementFromForm(form('bodyweight', { weight: '70.25', neck: '38' }), 4);
    expect(withWeight).toMatchObject({
      id: 4,
      weight: 70.25,
      neck: 38,
      weightUnit: 'kilograms',
      notes: null,
    });
    // The form still holds kilograms, but the empty weight text becomes null and takes the weight
    // unit with it.
    const without = measurementFromForm(form('threePoint', { chest: '90' }, 'after run'), null);
    expect(without).toMatchObject({
      id: null,
      chest: 90,
      weight: null,
      weightUnit: null,
      notes: 'after run',
    });
  });

  test('a stored measurement opens with its values at one decimal', () => {
    const stored = new BodyMeasurement({
      date: DAY,
      type: 'threePoint',
      gender: 'male',
      unit: 'inches',
      chest: 40.26,
    });
    expect(initialTexts(stored)).toMatchObject({ chest: '40.3', waist: '' });
  });
});
