import { formatDateTime } from '../utils/date_time';
import { MapReader, Real, type JsonObject } from '../utils/json_text';

/** One saved BMI calculation, as the user typed it: the weight is kept in its own unit. */
export class BMIEntry {
  readonly timestamp: Date;
  readonly weight: number;
  /** "lbs" or "kg". */
  readonly weightUnit: string;
  /** The height as entered, made readable: "5 ft 10 in", "180.0 cm", "70.0 in". */
  readonly heightDisplay: string;
  /** Unrounded. */
  readonly bmi: number;
  /** "Underweight", "Normal", "Overweight" or "Obese". */
  readonly category: string;

  constructor(
    timestamp: Date,
    weight: number,
    weightUnit: string,
    heightDisplay: string,
    bmi: number,
    category: string,
  ) {
    this.timestamp = timestamp;
    this.weight = weight;
    this.weightUnit = weightUnit;
    this.heightDisplay = heightDisplay;
    this.bmi = bmi;
    this.category = category;
    Object.freeze(this);
  }

  /** Weight and BMI are written as reals (70.0, never 70); a non-finite one cannot be written. */
  toJson(): JsonObject {
    return {
      timestamp: formatDateTime(this.timestamp),
      weight: new Real(this.weight),
      weightUnit: this.weightUnit,
      heightDisplay: this.heightDisplay,
      bmi: new Real(this.bmi),
      category: this.category,
    };
  }

  static fromJson(map: Readonly<Record<string, unknown>>): BMIEntry {
    const reader = new MapReader('BMI entry', map);
    return new BMIEntry(
      reader.dateTime('timestamp'),
      reader.real('weight'),
      reader.text('weightUnit'),
      reader.text('heightDisplay'),
      reader.real('bmi'),
      reader.text('category'),
    );
  }
}
