// @vitest-environment node
import { Profile } from '../models/profile';
import { ClientColors } from './client_colors';

const P = ClientColors.palette;

/**
 * Ids and names differ only by position; the choice depends on the colours and on how many
 * profiles there are.
 */
function clients(...colors: number[]): Profile[] {
  return colors.map((color, i) => new Profile(`client_${i}`, `Client ${i}`, color, new Date(2025, 0, 1)));
}

describe('ClientColors.getNextColor', () => {
  // The count matters only once no palette colour is free: thirteen clients give 13 % 12 = 1, the
  // second colour.
  test.each([
    ['the first client ever', [], 0xff2196f3],
    ['after the first three palette colours', [P[0], P[1], P[2]], 0xff9c27b0],
    ['a gap left by a client no longer counted', [P[0], P[2]], P[1]],
    ['colours outside the palette count for nothing', [0xff123456, 0xff654321], P[0]],
    ['twelve clients covering the palette', [...P], P[12 % 12]],
    ['thirteen clients, one colour twice', [...P, P[5]], P[13 % 12]],
  ])('%s', (_case, colors, expected) => {
    expect(ClientColors.getNextColor(clients(...colors))).toBe(expected);
  });

  test('a stored colour compares equal to its palette entry', () => {
    // `color` comes after the spread so that it replaces the mapped value. Had the text form not
    // matched the palette number, the answer would be P[0].
    const stored = Profile.fromMap({
      ...clients(P[0])[0].toMap(),
      color: '#2196f3',
    });
    expect(ClientColors.getNextColor([stored])).toBe(P[1]);
  });
});
