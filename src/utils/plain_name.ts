// Names are single-line labels. A control character in one is invisible at best, and a NUL cuts
// the stored text short where SQLite reads it back, so they go before a name is saved.
const CONTROL_CHARACTERS = /\p{Cc}/gu;

/** `text` without control characters (NUL, line breaks, tabs, escape and the like). */
export function plainName(text: string): string {
  return text.replace(CONTROL_CHARACTERS, '');
}
