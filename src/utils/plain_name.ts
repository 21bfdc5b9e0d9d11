// Names are single-line labels. A control character in one is invisible at best, and a NUL cuts
// the stored text short where SQLite reads it back, so they go before a name is saved. A line
// break or tab stood between two words, so it leaves a space (one for a run of them).
const LINE_BREAKS_AND_TABS = /[\t\n\v\f\r\u0085]+/gu;
const CONTROL_CHARACTERS = /\p{Cc}/gu;
// Free texts keep their lines and tabs.
const CONTROL_CHARACTERS_BUT_LINES = /[^\P{Cc}\t\n\r]/gu;

/** `text` as a name: line breaks and tabs as one space, other control characters (NUL, escape...) gone. */
export function plainName(text: string): string {
  return text.replace(LINE_BREAKS_AND_TABS, ' ').replace(CONTROL_CHARACTERS, '');
}

/** A free text (notes, a description) without control characters, its line breaks and tabs kept. */
export function plainText(text: string): string;
export function plainText(text: string | null): string | null;
export function plainText(text: string | null): string | null {
  return text === null ? null : text.replace(CONTROL_CHARACTERS_BUT_LINES, '');
}
