import { formatFixed } from '../utils/format';
import { formatDateTime } from '../utils/date_time';
import { enumeration, readMember } from '../utils/enumeration';
import { MapReader } from '../utils/json_text';
import { plainText } from '../utils/plain_name';

export type MeasurementType = 'sevenPoint' | 'threePoint' | 'bodyweight';
export const MeasurementType = {
  ...enumeration<MeasurementType>('MeasurementType', ['sevenPoint', 'threePoint', 'bodyweight']),
  displayName(type: MeasurementType): string {
    return { sevenPoint: '7-Point', threePoint: '3-Point', bodyweight: 'Weight' }[type];
  },
};

export type MeasurementUnit = 'inches' | 'centimeters' | 'pounds' | 'kilograms';
export const MeasurementUnit = {
  ...enumeration<MeasurementUnit>('MeasurementUnit', ['inches', 'centimeters', 'pounds', 'kilograms']),
  symbol(unit: MeasurementUnit): string {
    return { inches: 'in', centimeters: 'cm', pounds: 'lbs', kilograms: 'kg' }[unit];
  },
};

export type Gender = 'male' | 'female' | 'other';
export const Gender = {
  ...enumeration<Gender>('Gender', ['male', 'female', 'other']),
  displayName(gender: Gender): string {
    return { male: 'Male', female: 'Female', other: 'Other' }[gender];
  },
};

export type MeasurementPoint =
  'chest' | 'waist' | 'hips' | 'thighs' | 'calves' | 'biceps' | 'forearms' | 'neck' | 'shoulders' | 'weight';
export const MeasurementPoint = {
  ...enumeration<MeasurementPoint>('MeasurementPoint', [
    'chest',
    'waist',
    'hips',
    'thighs',
    'calves',
    'biceps',
    'forearms',
    'neck',
    'shoulders',
    'weight',
  ]),
  label(point: MeasurementPoint): string {
    return point.charAt(0).toUpperCase() + point.slice(1);
  },
};

/** The fields of a measurement; points left out (or null) were not measured. */
export interface BodyMeasurementFields {
  id?: number | null;
  date: Date;
  type: MeasurementType;
  gender: Gender;
  unit: MeasurementUnit;
  chest?: number | null;
  waist?: number | null;
  hips?: number | null;
  thighs?: number | null;
  calves?: number | null;
  biceps?: number | null;
  forearms?: number | null;
  neck?: number | null;
  shoulders?: number | null;
  weight?: number | null;
  weightUnit?: MeasurementUnit | null;
  notes?: string | null;
}

export type MeasurementRow = Record<string, string | number | null>;

/** One body measurement. Never changed once built: an edit builds a new one with the same id. */
export class BodyMeasurement {
  readonly id: number | null;
  readonly date: Date;
  readonly type: MeasurementType;
  readonly gender: Gender;
  /** The unit of the nine body points. */
  readonly unit: MeasurementUnit;
  readonly chest: number | null;
  readonly waist: number | null;
  readonly hips: number | null;
  readonly thighs: number | null;
  readonly calves: number | null;
  readonly biceps: number | null;
  readonly forearms: number | null;
  readonly neck: number | null;
  readonly shoulders: number | null;
  readonly weight: number | null;
  readonly weightUnit: MeasurementUnit | null;
  readonly notes: string | null;

  constructor(fields: BodyMeasurementFields) {
    this.id = fields.id ?? null;
    this.date = fields.date;
    this.type = fields.type;
    this.gender = fields.gender;
    this.unit = fields.unit;
    this.chest = fields.chest ?? null;
    this.waist = fields.waist ?? null;
    this.hips = fields.hips ?? null;
    this.thighs = fields.thighs ?? null;
    this.calves = fields.calves ?? null;
    this.biceps = fields.biceps ?? null;
    this.forearms = fields.forearms ?? null;
    this.neck = fields.neck ?? null;
    this.shoulders = fields.shoulders ?? null;
    this.weight = fields.weight ?? null;
    this.weightUnit = fields.weightUnit ?? null;
    this.notes = fields.notes ?? null;
    Object.freeze(this);
  }

  /** The stored value of `point`, or null when it was not measured. */
  valueFor(point: MeasurementPoint): number | null {
    return this[point];
  }

  /** The unit `point`'s value is in: the weight unit (pounds when none) for weight, else `unit`. */
  unitFor(point: MeasurementPoint): MeasurementUnit {
    return point === 'weight' ? (this.weightUnit ?? 'pounds') : this.unit;
  }

  /** Each point that has a value, in point order. */
  getMeasuredPoints(): Map<MeasurementPoint, number> {
    const points = new Map<MeasurementPoint, number>();
    for (const point of MeasurementPoint.values) {
      const value = this[point];
      if (value !== null) points.set(point, value);
    }
    return points;
  }

  /** The row of `measurements`, in column order; `id` is null for a record not yet stored. */
  toMap(): MeasurementRow {
    const row: MeasurementRow = {
      id: this.id,
      date: formatDateTime(this.date),
      type: this.type,
      gender: this.gender,
      unit: this.unit,
    };
    for (const point of MeasurementPoint.values) row[point] = this[point];
    row.weightUnit = this.weightUnit;
    row.notes = plainText(this.notes);
    return row;
  }

  /** Reads a row of `measurements`; a bad column fails the whole read. */
  static fromMap(map: Readonly<Record<string, unknown>>): BodyMeasurement {
    const reader = new MapReader('body measurement', map);
    const id = reader.optionalInteger('id');
    const date = reader.dateTime('date');
    const type = readMember(reader, 'type', reader.text('type'), MeasurementType);
    const gender = readMember(reader, 'gender', reader.text('gender'), Gender);
    const unit = readMember(reader, 'unit', reader.text('unit'), MeasurementUnit);
    const fields: BodyMeasurementFields = { id, date, type, gender, unit };
    for (const point of MeasurementPoint.values) fields[point] = reader.optionalReal(point);
    const weightUnit = reader.optionalText('weightUnit');
    fields.weightUnit =
      weightUnit === null ? null : readMember(reader, 'weightUnit', weightUnit, MeasurementUnit);
    fields.notes = reader.optionalText('notes');
    return new BodyMeasurement(fields);
  }
}

const POINTS_FOR_TYPE: Record<MeasurementType, readonly MeasurementPoint[]> = {
  sevenPoint: ['chest', 'waist', 'hips', 'thighs', 'calves', 'biceps', 'forearms'],
  threePoint: ['chest', 'waist', 'hips'],
  bodyweight: ['weight'],
};

export class MeasurementUtils {
  /** One decimal, a blank and the unit's symbol: 82.46 kg reads "82.5 kg". */
  static formatValue(value: number, unit: MeasurementUnit): string {
    return `${formatFixed(value, 1)} ${MeasurementUnit.symbol(unit)}`;
  }

  /** The points a type measures, as a new list each call. */
  static getPointsForType(type: MeasurementType): MeasurementPoint[] {
    return [...POINTS_FOR_TYPE[type]];
  }
}
