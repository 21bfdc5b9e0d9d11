// @vitest-environment node
import { HR_ZONE_COLORS } from '../theme/palette';
import { HRZoneCalculator, readAge } from './hr_zone_model';

/**
 * Gives each zone's lowest and highest beats as a pair. One zone's upper percentage is the next
 * one's lower, so neighbouring pairs share a number.
 */
const bands = (age: number) => {
  const calculator = new HRZoneCalculator(age);
  return calculator.zones.map((zone) => [zone.getMinHR(calculator.maxHR), zone.getMaxHR(calculator.maxHR)]);
};

describe('HRZoneCalculator', () => {
  test.each([
    // Halves round up: 193 × 50 % is 96.5, read as 97.
    [
      27,
      193,
      [
        [97, 116],
        [116, 135],
        [135, 154],
        [154, 174],
        [174, 193],
      ],
    ],
    [
      30,
      190,
      [
        [95, 114],
        [114, 133],
        [133, 152],
        [152, 171],
        [171, 190],
      ],
    ],
    [
      35,
      185,
      [
        [93, 111],
        [111, 130],
        [130, 148],
        [148, 167],
        [167, 185],
      ],
    ],
    [
      10,
      210,
      [
        [105, 126],
        [126, 147],
        [147, 168],
        [168, 189],
        [189, 210],
      ],
    ],
    [
      100,
      120,
      [
        [60, 72],
        [72, 84],
        [84, 96],
        [96, 108],
        [108, 120],
      ],
    ],
  ])('age %i: maximum %i BPM and zones %j', (age, maxHR, expected) => {
    // The maximum is 220 minus the age: 220 - 27 = 193. Ages 10 and 100 are the ends of the range
    // readAge accepts. At age 35 three bounds are halves that round up: 92.5 to 93, 129.5 to 130
    // and 166.5 to 167.
    expect(new HRZoneCalculator(age).maxHR).toBe(maxHR);
    expect(bands(age)).toEqual(expected);
  });

  test('lists zones 1 to 5 with their names, bands and colours', () => {
    const zones = new HRZoneCalculator(30).zones;
    // getColor gives only a colour name, so the shade is looked up in the palette; a name missing
    // there would show up here as undefined.
    expect(
      zones.map((zone) => [
        zone.number,
        zone.name,
        zone.purpose,
        zone.minPercent,
        zone.maxPercent,
        HR_ZONE_COLORS[zone.getColor()],
      ]),
    ).toEqual([
      [1, 'Zone 1: Very Light', 'Warm-up, Cool-down', 50, 60, '#42A5F5'],
      [2, 'Zone 2: Light', 'Base fitness, Fat burning', 60, 70, '#66BB6A'],
      [3, 'Zone 3: Moderate', 'Aerobic capacity', 70, 80, '#FBC02D'],
      [4, 'Zone 4: Hard', 'Lactate threshold', 80, 90, '#FB8C00'],
      [5, 'Zone 5: Maximum', 'VO2 max, Peak effort', 90, 100, '#E53935'],
    ]);
  });

  test('gives a new list on each read', () => {
    const calculator = new HRZoneCalculator(30);
    const first = calculator.zones;
    // Removing a zone shortens only this caller's list, because the getter builds five new zones
    // on each read.
    first.pop();
    expect(calculator.zones).toHaveLength(5);
    expect(calculator.zones).not.toBe(first);
  });

  test('finds a zone by its number and refuses one it does not have', () => {
    const calculator = new HRZoneCalculator(30);
    expect(calculator.getZone(4).name).toBe('Zone 4: Hard');
    // The call is wrapped in a function so that expect can catch the error. An unknown number
    // throws instead of giving undefined.
    expect(() => calculator.getZone(6)).toThrow(RangeError);
  });
});

describe('readAge', () => {
  // 9 and 101 lie just outside the limits, 10 and 100 on them. Empty text, a fraction and letters
  // give null, the same answer as an age out of range.
  test.each<[string, number | null]>([
    ['30', 30],
    ['10', 10],
    ['100', 100],
    ['9', null],
    ['101', null],
    ['', null],
    ['30.5', null],
    ['abc', null],
  ])('%j reads %s', (text, age) => {
    expect(readAge(text)).toBe(age);
  });
});
