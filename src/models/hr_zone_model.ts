import { wholeNumber } from '../utils/number_fields';

/** A zone's colour by name; the theme gives each its shade (`HR_ZONE_COLORS`). */
export type HRZoneColor = 'blue' | 'green' | 'yellow' | 'orange' | 'red' | 'grey';

const ZONE_COLORS: Readonly<Record<number, HRZoneColor>> = {
  1: 'blue',
  2: 'green',
  3: 'yellow',
  4: 'orange',
  5: 'red',
};

/** Beats per minute at `percent` of `maxHR`, halves rounded away from zero. */
function beatsAt(maxHR: number, percent: number): number {
  const exact = (maxHR * percent) / 100;
  return Math.sign(exact) * Math.round(Math.abs(exact));
}

/** One training zone: a band of percentages of the maximum heart rate. */
export class HRZone {
  readonly name: string;
  readonly purpose: string;
  readonly minPercent: number;
  readonly maxPercent: number;
  readonly description: string;
  /** 1 to 5. */
  readonly number: number;

  constructor(
    name: string,
    purpose: string,
    minPercent: number,
    maxPercent: number,
    description: string,
    number: number,
  ) {
    this.name = name;
    this.purpose = purpose;
    this.minPercent = minPercent;
    this.maxPercent = maxPercent;
    this.description = description;
    this.number = number;
    Object.freeze(this);
  }

  getColor(): HRZoneColor {
    return ZONE_COLORS[this.number] ?? 'grey';
  }

  getMinHR(maxHR: number): number {
    return beatsAt(maxHR, this.minPercent);
  }

  getMaxHR(maxHR: number): number {
    return beatsAt(maxHR, this.maxPercent);
  }
}

/** A typed age the zones are worked out for (10 to 100, whole years), or null. */
export function readAge(text: string): number | null {
  const age = wholeNumber.read(text);
  return age === null || age < 10 || age > 100 ? null : age;
}

/** The zones for one age; the maximum heart rate is 220 minus the age. */
export class HRZoneCalculator {
  readonly age: number;

  constructor(age: number) {
    this.age = age;
    Object.freeze(this);
  }

  get maxHR(): number {
    return 220 - this.age;
  }

  /** A new list on each read, zones 1 to 5 in order. */
  get zones(): HRZone[] {
    return [
      new HRZone(
        'Zone 1: Very Light',
        'Warm-up, Cool-down',
        50,
        60,
        'Improves overall health, mood, recovery, and digestion. Comfortable pace, easily hold a conversation. Examples: Brisk walk in the park.',
        1,
      ),
      new HRZone(
        'Zone 2: Light',
        'Base fitness, Fat burning',
        60,
        70,
        'Improves endurance and burn fat. Comfortable pace, breathing slightly elevated but can still talk. Examples: Steady cycling and light jogging.',
        2,
      ),
      new HRZone(
        'Zone 3: Moderate',
        'Aerobic capacity',
        70,
        80,
        'Improve aerobic fitness and cardiovascular efficiency. Challenging but sustainable, conversation is difficult. Examples: Running and rowing.',
        3,
      ),
      new HRZone(
        'Zone 4: Hard',
        'Lactate threshold',
        80,
        90,
        'Increases speed endurance. Very challenging, can only speak short phrases. Examples: Fast-paced circuit training and 30:60 run/walks.',
        4,
      ),
      new HRZone(
        'Zone 5: Maximum',
        'VO2 max, Peak effort',
        90,
        100,
        'Develops maximum performance and speed. Extremely hard, can only talk for short bursts. Examples: High-intensity interval training (HIIT) / Assault Bike - 10 rounds of 20sec biking and 10secs rest.',
        5,
      ),
    ];
  }

  /** Throws for a number with no zone. */
  getZone(number: number): HRZone {
    const zone = this.zones.find((candidate) => candidate.number === number);
    if (!zone) throw new RangeError(`No heart-rate zone ${number}`);
    return zone;
  }
}
