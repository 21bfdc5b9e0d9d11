import {
  MeasurementUnit,
  MeasurementUtils,
  type BodyMeasurement,
  type MeasurementPoint,
} from '../../models/body_measurement';
import { yearMonthDayText } from '../../utils/date_texts';
import { formatFixed } from '../../utils/format';

/** The measurements with a value for `point`, oldest first. */
export function seriesFor(
  measurements: readonly BodyMeasurement[],
  point: MeasurementPoint,
): BodyMeasurement[] {
  return measurements
    .filter((measurement) => measurement.valueFor(point) !== null)
    .sort((a, b) => a.date.getTime() - b.date.getTime() || (a.id ?? 0) - (b.id ?? 0));
}

export interface ChartStats {
  current: string;
  change: string;
  /** The change went down. */
  decreased: boolean;
  average: string;
  /** Left out when the oldest value is 0: there is no percentage of nothing. */
  percentage: string | null;
}

/** The statistics card of a series (oldest first, at least one value). */
export function buildChartStats(series: readonly BodyMeasurement[], point: MeasurementPoint): ChartStats {
  const values = series.map((measurement) => measurement.valueFor(point)!);
  const oldest = values[0];
  const newest = values[values.length - 1];
  const unit = series[series.length - 1].unitFor(point);
  const change = newest - oldest;
  const sign = (value: number) => (value >= 0 ? '+' : '');
  const percent = oldest === 0 ? null : (change / oldest) * 100;
  return {
    current: MeasurementUtils.formatValue(newest, unit),
    change: `${sign(change)}${formatFixed(change, 1)} ${MeasurementUnit.symbol(unit)}`,
    decreased: change < 0,
    average: MeasurementUtils.formatValue(
      values.reduce((sum, value) => sum + value, 0) / values.length,
      unit,
    ),
    percentage:
      percent === null
        ? null
        : `${sign(percent)}${formatFixed(percent, 1)}% since ${yearMonthDayText(series[0].date)}`,
  };
}

export interface ChartData {
  minY: number;
  maxY: number;
  step: number;
  /** Every how many measurements the bottom axis has a label. */
  labelInterval: 1 | 2;
}

/** The chart's ranges. An all-zero series gets a small fixed range, as 0 × 1.05 is no range at all. */
export function buildChartData(values: readonly number[]): ChartData {
  const labelInterval = values.length < 11 ? 1 : 2;
  const minY = Math.min(...values) * 0.95;
  const maxY = Math.max(...values) * 1.05;
  const step = (maxY - minY) / 5;
  if (!(step > 0)) return { minY: 0, maxY: 1, step: 0.2, labelInterval };
  return { minY, maxY, step, labelInterval };
}
