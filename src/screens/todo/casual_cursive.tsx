import GlobalStyles from '@mui/material/GlobalStyles';
// Caveat, a handwriting face under the SIL Open Font License, bundled from its font package so it
// is cached with the app and works offline.
import latin400 from '@fontsource/caveat/files/caveat-latin-400-normal.woff2';
import latin600 from '@fontsource/caveat/files/caveat-latin-600-normal.woff2';
import latin700 from '@fontsource/caveat/files/caveat-latin-700-normal.woff2';
import latinExt400 from '@fontsource/caveat/files/caveat-latin-ext-400-normal.woff2';
import latinExt600 from '@fontsource/caveat/files/caveat-latin-ext-600-normal.woff2';
import latinExt700 from '@fontsource/caveat/files/caveat-latin-ext-700-normal.woff2';

export const CASUAL_CURSIVE = "'CasualCursive', cursive";

const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

const faces = [
  [400, latin400, LATIN],
  [600, latin600, LATIN],
  [700, latin700, LATIN],
  [400, latinExt400, LATIN_EXT],
  [600, latinExt600, LATIN_EXT],
  [700, latinExt700, LATIN_EXT],
] as const;

const fontFaces = faces.map(([weight, url, range]) => ({
  '@font-face': {
    fontFamily: 'CasualCursive',
    fontStyle: 'normal',
    fontDisplay: 'swap',
    fontWeight: weight,
    src: `url(${url}) format('woff2')`,
    unicodeRange: range,
  },
}));

/** Declares the handwriting family while the screens that use it are shown. */
export function CasualCursiveFontFaces() {
  return <GlobalStyles styles={fontFaces} />;
}
