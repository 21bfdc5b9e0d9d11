// getRandomValues fills at most this many bytes per call.
const MAX_CHUNK = 65536;

/** Cryptographically secure random bytes from WebCrypto. */
export function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  for (let offset = 0; offset < count; offset += MAX_CHUNK) {
    globalThis.crypto.getRandomValues(bytes.subarray(offset, Math.min(offset + MAX_CHUNK, count)));
  }
  return bytes;
}

/** A repeatable byte source for tests (mulberry32); never for secrets. */
export function seededRandomBytes(seed: number): (count: number) => Uint8Array {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  };
  return (count) => {
    const bytes = new Uint8Array(count);
    for (let index = 0; index < count; index++) bytes[index] = next() & 0xff;
    return bytes;
  };
}
