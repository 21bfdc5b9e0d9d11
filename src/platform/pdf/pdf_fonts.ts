// The reports' fonts: Roboto for the Latin, Greek and Cyrillic text they mostly hold, and Noto
// fonts for the scripts Roboto lacks, each loaded only when a report holds one of its letters.
import hebrewRanges from '@fontsource/noto-sans-hebrew/unicode.json';
import arabicRanges from '@fontsource/noto-sans-arabic/unicode.json';
import emojiRanges from '@fontsource/noto-emoji/unicode.json';
import cjkRanges from '@fontsource/noto-sans-sc/unicode.json';

/** A font file as a data URL, loaded on demand (each its own chunk in the build). */
type FontLoader = () => Promise<string>;

// Weight 400 for plain text, 500 for bold (as Roboto's Medium cut stands for bold).
const FILES = {
  ...import.meta.glob<string>(
    '/node_modules/@fontsource/noto-sans-hebrew/files/noto-sans-hebrew-hebrew-{400,500}-normal.woff',
    { query: '?inline', import: 'default' },
  ),
  ...import.meta.glob<string>(
    '/node_modules/@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-{400,500}-normal.woff',
    { query: '?inline', import: 'default' },
  ),
  ...import.meta.glob<string>(
    '/node_modules/@fontsource/noto-emoji/files/noto-emoji-*-{400,500}-normal.woff',
    {
      query: '?inline',
      import: 'default',
    },
  ),
  ...import.meta.glob<string>(
    '/node_modules/@fontsource/noto-sans-sc/files/noto-sans-sc-*-{400,500}-normal.woff',
    {
      query: '?inline',
      import: 'default',
    },
  ),
} as Record<string, FontLoader>;

export interface FallbackFont {
  /** The family name the layout knows it by. */
  family: string;
  /** Inclusive code point ranges, sorted. */
  ranges: [number, number][];
  /** Right-to-left script: its runs read from the right. */
  rtl: boolean;
  regular: FontLoader;
  bold: FontLoader;
}

function parseRanges(text: string): [number, number][] {
  return text
    .split(',')
    .map((part) => part.trim().replace(/^U\+/i, ''))
    .map((part) => {
      const [from, to = from] = part.split('-');
      return [parseInt(from, 16), parseInt(to, 16)] as [number, number];
    })
    .sort((a, b) => a[0] - b[0]);
}

function loader(path: string): FontLoader {
  const load = FILES[path];
  if (!load) throw new Error(`Missing report font ${path}`);
  return load;
}

function slices(
  name: string,
  ranges: Record<string, string>,
  options: { only?: string[]; rtl?: boolean },
): FallbackFont[] {
  return Object.entries(ranges)
    .filter(([slice]) => (options.only ? options.only.includes(slice) : slice.startsWith('[')))
    .map(([slice, text]) => {
      const id = slice.replace(/[[\]]/g, '');
      const file = (weight: number) =>
        `/node_modules/@fontsource/${name}/files/${name}-${id}-${weight}-normal.woff`;
      return {
        family: `${name}-${id}`,
        ranges: parseRanges(text),
        rtl: options.rtl ?? false,
        regular: loader(file(400)),
        bold: loader(file(500)),
      };
    });
}

/** Tried in order for a letter Roboto has no glyph for: the emoji before the CJK set, which has a few. */
export const FALLBACK_FONTS: FallbackFont[] = [
  ...slices('noto-sans-hebrew', hebrewRanges, { only: ['hebrew'], rtl: true }),
  ...slices('noto-sans-arabic', arabicRanges, { only: ['arabic'], rtl: true }),
  ...slices('noto-emoji', emojiRanges, {}),
  ...slices('noto-sans-sc', cjkRanges, {}),
];

const inRanges = (ranges: [number, number][], codePoint: number) => {
  let low = 0;
  let high = ranges.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const [from, to] = ranges[middle];
    if (codePoint < from) high = middle - 1;
    else if (codePoint > to) low = middle + 1;
    else return true;
  }
  return false;
};

/** The fallback font for a code point, or null when none covers it. */
export function fallbackFontFor(codePoint: number): FallbackFont | null {
  return FALLBACK_FONTS.find((font) => inRanges(font.ranges, codePoint)) ?? null;
}

/** The bytes of a data URL. */
export function bytesOfDataUrl(dataUrl: string): Uint8Array {
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** Roboto's regular and medium cuts only: the italics are never used, and each cut is ~160 kB. */
export async function loadRoboto(): Promise<{ regular: Uint8Array; medium: Uint8Array }> {
  const [regular, medium] = await Promise.all([
    import('pdfmake/fonts/Roboto/Roboto-Regular.ttf?inline'),
    import('pdfmake/fonts/Roboto/Roboto-Medium.ttf?inline'),
  ]);
  return { regular: bytesOfDataUrl(regular.default), medium: bytesOfDataUrl(medium.default) };
}
