// @vitest-environment node
process.env.TZ = 'Europe/Berlin';

import { goalDaysText, goalUnitsFor, readGoalTarget } from './measurement_goals';

const NOW = new Date(2025, 2, 5, 14, 30);
const HOUR = 3_600_000;

describe('days until the target date', () => {
  // A started day does not count in either direction: 23 hours ahead and 23 hours behind both give
  // 0 days, and -77 hours gives -3. The colour turns from blue to orange below 7 whole days, so
  // 169 hours is blue and 167 is orange.
  test.each([
    [7 * 24 + 1, '7 days remaining', 'blue'],
    [6 * 24 + 23, '6 days remaining', 'orange'],
    [2 * 24, '2 days remaining', 'orange'],
    [24, '1 day remaining', 'orange'],
    [23, 'Target date is today!', 'orange'],
    [-23, 'Target date is today!', 'orange'],
    [-24, 'Overdue by 1 days', 'red'],
    [-24 * 3 - 5, 'Overdue by 3 days', 'red'],
  ])('%s hours ahead reads %s', (hours, text, color) => {
    expect(goalDaysText(new Date(NOW.getTime() + hours * HOUR), NOW)).toEqual({ text, color });
  });

  test('a target of tomorrow at midnight is today all day long', () => {
    // From 00:01 to the next midnight is 23 hours 59 minutes, hence 0 whole days. Yesterday's
    // midnight seen from noon is 36 hours back, hence 1.
    expect(goalDaysText(new Date(2025, 2, 6), new Date(2025, 2, 5, 0, 1)).text).toBe('Target date is today!');
    expect(goalDaysText(new Date(2025, 2, 4), new Date(2025, 2, 5, 12, 0)).text).toBe('Overdue by 1 days');
  });
});

test.each<[string, { value: number } | { error: string }]>([
  ['', { error: 'Required' }],
  ['0', { error: 'Invalid number' }],
  ['.', { error: 'Invalid number' }],
  ['180', { value: 180 }],
  ['32.25', { value: 32.25 }],
])('a target typed as %j reads %j', (text, target) => {
  expect(readGoalTarget(text)).toEqual(target);
});

test.each([
  ['weight', ['pounds', 'kilograms']],
  ['waist', ['inches', 'centimeters']],
] as const)('a %s goal is set in %j, the first at the start', (point, units) => {
  // The order matters as well as the content, since the first unit is the one a new goal starts
  // with.
  expect(goalUnitsFor(point)).toEqual(units);
});
