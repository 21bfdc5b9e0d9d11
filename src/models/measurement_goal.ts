import { formatDateTime } from '../utils/date_time';
import { enumeration, readMember } from '../utils/enumeration';
import { MapReader } from '../utils/json_text';
import { MeasurementPoint, MeasurementUnit, type BodyMeasurement } from './body_measurement';

export type GoalType = 'lose' | 'gain' | 'maintain';
export const GoalType = {
  ...enumeration<GoalType>('GoalType', ['lose', 'gain', 'maintain']),
  displayName(type: GoalType): string {
    return { lose: 'Lose', gain: 'Gain', maintain: 'Maintain' }[type];
  },
  /** How a goal's description starts: "Lose to", "Gain to", "Maintain at". */
  descriptionPrefix(type: GoalType): string {
    return { lose: 'Lose to', gain: 'Gain to', maintain: 'Maintain at' }[type];
  },
};

export type GoalRow = Record<string, string | number>;

/** A target for one point. The row id is not read: goals are told apart only by their point. */
export class MeasurementGoal {
  readonly point: MeasurementPoint;
  readonly goalType: GoalType;
  readonly targetValue: number;
  /** The unit the target was entered in; shown, never converted. */
  readonly unit: MeasurementUnit;
  readonly targetDate: Date;

  constructor(
    point: MeasurementPoint,
    goalType: GoalType,
    targetValue: number,
    unit: MeasurementUnit,
    targetDate: Date,
  ) {
    this.point = point;
    this.goalType = goalType;
    this.targetValue = targetValue;
    this.unit = unit;
    this.targetDate = targetDate;
    Object.freeze(this);
  }

  toMap(): GoalRow {
    return {
      point: this.point,
      goalType: this.goalType,
      targetValue: this.targetValue,
      unit: this.unit,
      targetDate: formatDateTime(this.targetDate),
    };
  }

  /** Reads a row of `measurement_goals`; a bad column (a NULL target included) fails the read. */
  static fromMap(map: Readonly<Record<string, unknown>>): MeasurementGoal {
    const reader = new MapReader('measurement goal', map);
    const point = readMember(reader, 'point', reader.text('point'), MeasurementPoint);
    const goalType = readMember(reader, 'goalType', reader.text('goalType'), GoalType);
    const targetValue = reader.real('targetValue');
    const unit = readMember(reader, 'unit', reader.text('unit'), MeasurementUnit);
    const targetDate = reader.dateTime('targetDate');
    return new MeasurementGoal(point, goalType, targetValue, unit, targetDate);
  }
}

/** One point's series, oldest first, and its goal; values compare as stored, whatever their units. */
export class MeasurementProgress {
  readonly point: MeasurementPoint;
  readonly measurements: readonly BodyMeasurement[];
  readonly goal: MeasurementGoal | null;

  constructor(
    point: MeasurementPoint,
    measurements: readonly BodyMeasurement[],
    goal: MeasurementGoal | null,
  ) {
    this.point = point;
    this.measurements = measurements;
    this.goal = goal;
  }

  private valueAt(index: number): number | null {
    const measurement = this.measurements[index];
    return measurement ? measurement.valueFor(this.point) : null;
  }

  get oldestValue(): number | null {
    return this.valueAt(0);
  }

  get latestValue(): number | null {
    return this.valueAt(this.measurements.length - 1);
  }

  get change(): number | null {
    const oldest = this.oldestValue;
    const latest = this.latestValue;
    return oldest === null || latest === null ? null : latest - oldest;
  }

  get isImproving(): boolean {
    const change = this.change;
    if (!this.goal || change === null) return false;
    switch (this.goal.goalType) {
      case 'lose':
        return change < 0;
      case 'gain':
        return change > 0;
      case 'maintain':
        return Math.abs(change) < 0.5;
    }
  }

  /** Percent of the way from the oldest value to the target; not clamped (negative, or past 100). */
  get progressToGoal(): number | null {
    const oldest = this.oldestValue;
    const latest = this.latestValue;
    if (!this.goal || oldest === null || latest === null) return null;
    const span = this.goal.targetValue - oldest;
    if (span === 0) return 100.0;
    return ((latest - oldest) / span) * 100;
  }
}
