// @vitest-environment node
import { randomBytes, seededRandomBytes } from './random_bytes';

describe('randomBytes', () => {
  test('fills counts beyond the 64 KiB a single WebCrypto call allows', () => {
    // This takes four calls, at offsets 0, 65,536, 131,072 and 196,608; the last fills 3,392
    // bytes, and the tail checked below lies inside it.
    const bytes = randomBytes(200_000);
    expect(bytes).toHaveLength(200_000);
    // A tail left unfilled would be all zeros.
    expect(bytes.subarray(199_000).some((byte) => byte !== 0)).toBe(true);
  });

  test('a seeded source repeats for the same seed and differs for another', () => {
    const first = Array.from(seededRandomBytes(7)(32));
    // Each call with a seed starts its own state, so earlier draws have no effect.
    expect(Array.from(seededRandomBytes(7)(32))).toEqual(first);
    expect(Array.from(seededRandomBytes(8)(32))).not.toEqual(first);
  });
});
