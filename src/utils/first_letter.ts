/** The first character in upper case; nothing for an empty name. */
export function firstLetter(name: string): string {
  const codePoint = name.codePointAt(0);
  return codePoint === undefined ? '' : String.fromCodePoint(codePoint).toUpperCase();
}
