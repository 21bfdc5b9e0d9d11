// @vitest-environment node
import { formatFixed, formatReal } from './format';

describe('formatFixed', () => {
  // 22.25 with one decimal becomes digits 2225 and shift -1, so the unit is 10: 222 with remainder
  // 5, and 5 × 2 reaches 10, giving 223 and "22.3". 4e-7 with six decimals leaves remainder 4 and
  // stays zero, while 5e-7 rounds up.
  test.each([
    [22.25, 1, '22.3'],
    [1.005, 2, '1.01'],
    [-2.5, 0, '-3'],
    [2.5, 0, '3'],
    [0, 1, '0.0'],
    [-0.04, 1, '0.0'],
    [-0.05, 1, '-0.1'],
    [0.125, 2, '0.13'],
    [1.45, 1, '1.5'],
    [9.995, 2, '10.00'],
    [99.96, 1, '100.0'],
    [135, 1, '135.0'],
    [1e-7, 7, '0.0000001'],
    [4e-7, 6, '0.000000'],
    [5e-7, 6, '0.000001'],
    [0.1 + 0.2, 2, '0.30'],
    [123456789012345680000, 2, '123456789012345680000.00'],
    [1e21, 2, '1e+21'],
    [NaN, 1, 'NaN'],
    [-Infinity, 1, '-Infinity'],
  ])('%s with %i decimals reads %s', (value, decimals, expected) => {
    expect(formatFixed(value, decimals)).toBe(expected);
  });

  // One value for each part of the guard: below zero, not whole, above 100.
  test.each([-1, 1.5, 101])('refuses %s decimals', (decimals) => {
    expect(() => formatFixed(1, decimals)).toThrow(RangeError);
  });
});

describe('formatReal', () => {
  test.each([
    [135, '135.0'],
    [22.5, '22.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [0.000001, '0.000001'],
    [Number.MAX_VALUE, '1.7976931348623157e+308'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('%s reads %s', (value, expected) => {
    expect(formatReal(value)).toBe(expected);
  });

  // Reading back must give the identical number, down to 5e-324, the smallest positive one.
  test.each([0.1, 1 / 3, 72.45, 123456.789, 5e-324])('%s reads back as the same number', (value) => {
    expect(Number(formatReal(value))).toBe(value);
  });
});
