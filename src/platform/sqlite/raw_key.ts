// SQLCipher 4 turns a pass phrase into the file's key with PBKDF2-HMAC-SHA512, 256,000 rounds,
// salted with the file's first 16 bytes. Inside the engine those rounds cost a few hundred
// milliseconds at every open; WebCrypto runs the same rounds natively, once, and the result opens
// the file directly from then on.
const ROUNDS = 256_000;
const KEY_BITS = 256;

function hexBytes(hex: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

/** Bytes as lower-case hex digits, two a byte. */
export function bytesHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The key SQLCipher 4 derives from `passphrase` and the salt (32 hex digits), then the salt: 96 hex digits. */
export async function deriveRawKey(passphrase: string, salt: string): Promise<string> {
  if (!/^[0-9a-f]{32}$/.test(salt)) throw new Error('Invalid database salt');
  const material = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(passphrase),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-512', salt: hexBytes(salt), iterations: ROUNDS },
    material,
    KEY_BITS,
  );
  return bytesHex(new Uint8Array(bits)) + salt;
}

// A raw key is kept with a tag of the pass phrase it came from, so it is only ever used with that
// pass phrase: a lost or replaced pass phrase fails exactly as it would without the raw key.
async function passphraseTag(passphrase: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(passphrase));
  return bytesHex(new Uint8Array(digest)).slice(0, 32);
}

/** The text to keep for `rawKey`, bound to `passphrase`. */
export async function rawKeyEntry(passphrase: string, rawKey: string): Promise<string> {
  return `${await passphraseTag(passphrase)}:${rawKey}`;
}

/** The raw key kept in `entry` when it belongs to `passphrase`; otherwise undefined. */
export async function rawKeyFromEntry(passphrase: string, entry: string | null): Promise<string | undefined> {
  const match = entry ? /^([0-9a-f]{32}):([0-9a-f]{96})$/.exec(entry) : null;
  if (!match) return undefined;
  return match[1] === (await passphraseTag(passphrase)) ? match[2] : undefined;
}
