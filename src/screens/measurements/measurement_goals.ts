import type { MeasurementPoint, MeasurementUnit } from '../../models/body_measurement';
import { wholeDaysBetween } from '../../utils/date_texts';
import { twoDecimals } from '../../utils/number_fields';

export type StatusColor = 'red' | 'orange' | 'blue';

/** How far ahead a goal's target date may be picked: 365 days. */
export const PICKER_RANGE_MS = 31_536_000_000;
/** A new goal's target: thirty whole 24-hour periods on, not calendar days, so a clock change moves the hour. */
export const DEFAULT_GOAL_PERIOD_MS = 30 * 24 * 60 * 60 * 1000;

/** The days strip of a goal: its text and the name of its status colour. */
export function goalDaysText(targetDate: Date, now: Date = new Date()): { text: string; color: StatusColor } {
  const days = wholeDaysBetween(now, targetDate);
  if (days < 0) return { text: `Overdue by ${-days} days`, color: 'red' };
  if (days === 0) return { text: 'Target date is today!', color: 'orange' };
  if (days === 1) return { text: '1 day remaining', color: 'orange' };
  return { text: `${days} days remaining`, color: days < 7 ? 'orange' : 'blue' };
}

const BODY_UNITS: readonly MeasurementUnit[] = ['inches', 'centimeters'];
const WEIGHT_UNITS: readonly MeasurementUnit[] = ['pounds', 'kilograms'];

/** The units a goal for `point` is set in, the one it starts with first. */
export const goalUnitsFor = (point: MeasurementPoint): readonly MeasurementUnit[] =>
  point === 'weight' ? WEIGHT_UNITS : BODY_UNITS;

/** The goal's target as typed: its value above 0, or the field's message. */
export function readGoalTarget(text: string): { value: number } | { error: string } {
  if (text === '') return { error: 'Required' };
  const value = twoDecimals.read(text);
  return value === null || value <= 0 ? { error: 'Invalid number' } : { value };
}
