/*
 * Turns two tables of colours, one light and one dark, into complete MUI themes. `buildTheme`
 * joins a `Shades` table with the text geometry, which both themes share, first into a base theme
 * and then into a second one that adds what has to be computed from the base, along with the
 * component styles. The module declarations teach TypeScript the extra palette entries, text
 * variants and chip colour that the built themes carry. `AppTheme` builds each theme when it is
 * first asked for and hands out the same object from then on.
 */
import { createTheme, type CSSProperties, type Theme } from '@mui/material/styles';
import { BLACK, blue, BRAND, green, grey, NEUTRAL, orange, red, WHITE } from './palette';

/** The Material 3 colour roles the screens may name, beside MUI's own palette. */
export interface ColorScheme {
  /**
   * `buildTheme` maps the primary, secondary, tertiary and error roles with their on-colours to
   * MUI's `main` and `contrastText`, and `background` and `surface` to its default and paper
   * backgrounds. The container roles have no MUI counterpart here and are reached through
   * `palette.colorScheme`.
   */
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  surfaceContainerHighest: string;
  background: string;
  onBackground: string;
}

/** The Material 3 text style names, usable as `<Typography variant="titleLarge">`. */
export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/** The colours of snack-bar messages by what they say; the same in both themes. */
export interface MessageColors {
  /**
   * These four use the 500 shades; the deep variants below take a darker step of the same green
   * and red.
   */
  success: string;
  error: string;
  warning: string;
  info: string;
  /** Darker shades, where a message sits under light text (the export results). */
  successDeep: string;
  errorDeep: string;
  /** The scheme's own error colour, for the pages that tell failures in it. */
  errorScheme: string;
  /** Light text on any of them. */
  lightText: string;
}

/** A message colour by name (the text colour aside). */
export type MessageColorName = Exclude<keyof MessageColors, 'lightText'>;

/**
 * These declarations exist for the type checker alone; the values come from `buildTheme`. A
 * palette entry declared here but not supplied there would compile and be undefined at run time.
 */
declare module '@mui/material/styles' {
  interface Palette {
    tertiary: Palette['primary'];
    colorScheme: ColorScheme;
    message: MessageColors;
  }
  // Optional because `createTheme` is called without `tertiary` the first time; that colour is
  // added in the second call.
  interface PaletteOptions {
    tertiary?: PaletteOptions['primary'];
    colorScheme?: ColorScheme;
    message?: MessageColors;
  }
  // A new text style has to be added here, in the options below, in the Typography overrides and
  // in `TextStyleName`. The compiler then asks for its geometry and its element, since both tables
  // are records over that type.
  interface TypographyVariants {
    displayLarge: CSSProperties;
    displayMedium: CSSProperties;
    displaySmall: CSSProperties;
    headlineLarge: CSSProperties;
    headlineMedium: CSSProperties;
    headlineSmall: CSSProperties;
    titleLarge: CSSProperties;
    titleMedium: CSSProperties;
    titleSmall: CSSProperties;
    bodyLarge: CSSProperties;
    bodyMedium: CSSProperties;
    bodySmall: CSSProperties;
    labelLarge: CSSProperties;
    labelMedium: CSSProperties;
    labelSmall: CSSProperties;
  }
  // The same names on the input side, so that `createTheme` accepts them inside `typography`.
  interface TypographyVariantsOptions {
    displayLarge?: CSSProperties;
    displayMedium?: CSSProperties;
    displaySmall?: CSSProperties;
    headlineLarge?: CSSProperties;
    headlineMedium?: CSSProperties;
    headlineSmall?: CSSProperties;
    titleLarge?: CSSProperties;
    titleMedium?: CSSProperties;
    titleSmall?: CSSProperties;
    bodyLarge?: CSSProperties;
    bodyMedium?: CSSProperties;
    bodySmall?: CSSProperties;
    labelLarge?: CSSProperties;
    labelMedium?: CSSProperties;
    labelSmall?: CSSProperties;
  }
}

/**
 * Without these entries `<Typography variant="titleLarge">` would be a type error, although the
 * theme holds the style.
 */
declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
  }
}

/**
 * Lets a chip be given `color="tertiary"`. The colour it draws with comes from the augmented
 * `tertiary` palette entry that `buildTheme` adds.
 */
declare module '@mui/material/Chip' {
  interface ChipPropsColorOverrides {
    tertiary: true;
  }
}

/**
 * `errorScheme` repeats the `error` role of both schemes by hand, so a change of that role in
 * `LIGHT` or `DARK` has to be made here as well.
 */
export const MESSAGE_COLORS: MessageColors = {
  success: green[500],
  error: red[500],
  warning: orange[500],
  info: blue[500],
  successDeep: green[800],
  errorDeep: red[700],
  errorScheme: BRAND.red,
  lightText: WHITE,
};

/** Every colour that differs between the two themes. */
interface Shades {
  /**
   * Also selects MUI's own light or dark defaults for whatever the theme leaves unset.
   */
  mode: 'light' | 'dark';
  scheme: ColorScheme;
  /**
   * Titles and icons on the bar are white in both themes, so this shade has to stay dark enough to
   * carry white.
   */
  appBar: string;
  card: string;
  /**
   * In the dark table the fill and the border are the same colour, so a field's outline shows
   * there once it is focused or in error.
   */
  inputFill: string;
  inputBorder: string;
  label: string;
  hint: string;
  /**
   * Applies to filled chips of the default colour; chips given another colour or the outlined
   * variant do not take it.
   */
  chip: string;
  chipLabel: string;
  divider: string;
  /**
   * Becomes `palette.action.active`.
   */
  icon: string;
  /**
   * The unfilled part of both the linear and the circular progress indicators.
   */
  track: string;
  /**
   * Carries white text and a yellow action button in both themes.
   */
  snackBar: string;
  dialog: string;
  navigationBar: string;
  navigationUnselected: string;
  /**
   * Colours the named text styles, while `palette.text.primary` comes from `scheme.onSurface`.
   * Both tables give the two the same value; if they differed, named styles and MUI's own text
   * would no longer match.
   */
  text: string;
  /**
   * Used twice: for `bodySmall` and `labelMedium`, and as `palette.text.secondary`.
   */
  mutedText: string;
  faintText: string;
}

/**
 * Page, paper and cards are all white here, so a card is set off from the page by its elevation
 * shadow and not by its colour.
 */
const LIGHT: Shades = {
  mode: 'light',
  scheme: {
    primary: BRAND.orange,
    onPrimary: WHITE,
    primaryContainer: BRAND.orangeLight,
    secondary: BRAND.slate,
    onSecondary: WHITE,
    secondaryContainer: BRAND.slateLight,
    tertiary: BRAND.green,
    onTertiary: WHITE,
    tertiaryContainer: BRAND.greenLight,
    error: BRAND.red,
    onError: WHITE,
    surface: WHITE,
    onSurface: NEUTRAL.ink,
    surfaceContainerHighest: grey[100],
    background: WHITE,
    onBackground: BLACK,
  },
  appBar: BRAND.slate,
  card: WHITE,
  inputFill: WHITE,
  inputBorder: NEUTRAL.mist,
  label: NEUTRAL.slateGrey,
  hint: NEUTRAL.slateGreyLight,
  chip: NEUTRAL.mist,
  chipLabel: NEUTRAL.ink,
  divider: NEUTRAL.mist,
  icon: NEUTRAL.slateGrey,
  track: NEUTRAL.mist,
  snackBar: BRAND.slate,
  dialog: WHITE,
  navigationBar: WHITE,
  navigationUnselected: NEUTRAL.slateGreyLight,
  text: NEUTRAL.ink,
  mutedText: NEUTRAL.slateGrey,
  faintText: NEUTRAL.slateGreyLight,
};

/**
 * Here depth is shown by colour: the page is `night`, papers, cards and dialogs are
 * `nightSurface`, and fields and chips are `nightField`. The secondary role and its container swap
 * the two slate shades they have in the light table.
 */
const DARK: Shades = {
  mode: 'dark',
  scheme: {
    primary: BRAND.orange,
    onPrimary: WHITE,
    primaryContainer: BRAND.orangeDeep,
    secondary: BRAND.slateLight,
    onSecondary: WHITE,
    secondaryContainer: BRAND.slate,
    tertiary: BRAND.green,
    onTertiary: WHITE,
    tertiaryContainer: BRAND.greenLight,
    error: BRAND.red,
    onError: WHITE,
    surface: NEUTRAL.nightSurface,
    onSurface: WHITE,
    surfaceContainerHighest: NEUTRAL.night,
    background: NEUTRAL.night,
    onBackground: WHITE,
  },
  appBar: BRAND.slateDark,
  card: NEUTRAL.nightSurface,
  inputFill: NEUTRAL.nightField,
  inputBorder: NEUTRAL.nightField,
  label: NEUTRAL.silver,
  hint: NEUTRAL.ash,
  chip: NEUTRAL.nightField,
  chipLabel: WHITE,
  divider: NEUTRAL.nightField,
  icon: NEUTRAL.silver,
  track: NEUTRAL.nightField,
  snackBar: BRAND.slateLight,
  dialog: NEUTRAL.nightSurface,
  navigationBar: NEUTRAL.nightSurface,
  navigationUnselected: NEUTRAL.ash,
  text: WHITE,
  mutedText: NEUTRAL.silver,
  faintText: NEUTRAL.ash,
};

/** Duration of the cross-fade when the app switches between light and dark. */
export const THEME_CHANGE_MS = 200;

/**
 * Expands to "background-color 200ms ease-in-out, color 200ms ease-in-out" and is shared by the
 * page body and every paper, so that they fade together.
 */
const themeChangeTransition = `background-color ${THEME_CHANGE_MS}ms ease-in-out, color ${THEME_CHANGE_MS}ms ease-in-out`;
/**
 * Used as a nested key placed after the `transition` it switches off. A media query adds no
 * specificity, so the later rule wins by its position.
 */
const reducedMotion = '@media (prefers-reduced-motion: reduce)';

/**
 * Size, weight, line height (as a multiple of the size) and letter spacing in px. Line heights and
 * spacings are the Material 3 type scale's; sizes and weights are this app's own.
 */
type Geometry = [size: number, weight: number, lineHeight: number, letterSpacing: number];

/**
 * Each fraction is the scale's line height over the scale's font size, kept as a ratio so that it
 * fits the app's own sizes: `titleLarge` is 18 px with 28 / 22, which gives lines of about 22.9 px
 * and not 28.
 */
const TEXT_GEOMETRY: Record<TextStyleName, Geometry> = {
  displayLarge: [32, 700, 64 / 57, -0.25],
  displayMedium: [28, 700, 52 / 45, 0],
  displaySmall: [24, 700, 44 / 36, 0],
  headlineLarge: [22, 600, 40 / 32, 0],
  headlineMedium: [20, 600, 36 / 28, 0],
  headlineSmall: [18, 600, 32 / 24, 0],
  titleLarge: [18, 500, 28 / 22, 0],
  titleMedium: [16, 500, 24 / 16, 0.15],
  titleSmall: [14, 500, 20 / 14, 0.1],
  bodyLarge: [16, 400, 24 / 16, 0.5],
  bodyMedium: [14, 400, 20 / 14, 0.25],
  bodySmall: [12, 400, 16 / 12, 0.4],
  labelLarge: [14, 500, 20 / 14, 0.1],
  labelMedium: [12, 500, 16 / 12, 0.5],
  labelSmall: [11, 500, 16 / 11, 0.5],
};

/**
 * Three small styles are toned down and the other twelve take the full text colour. `labelSmall`
 * gets the faintest shade.
 */
function textColor(name: TextStyleName, shades: Shades): string {
  if (name === 'bodySmall' || name === 'labelMedium') return shades.mutedText;
  if (name === 'labelSmall') return shades.faintText;
  return shades.text;
}

/**
 * With `shades` null the result has no `color` key at all, so a component built on the style keeps
 * or inherits its own colour. `buildTheme` uses that form for MUI's own variants and for chips.
 */
function textStyle(name: TextStyleName, shades: Shades | null): CSSProperties {
  const [size, weight, lineHeight, letterSpacing] = TEXT_GEOMETRY[name];
  // Sizes are given in rem against a 16 px root, so 18 becomes 1.125rem and text grows with the
  // browser's font size setting. The line height has no unit and scales along, while the letter
  // spacing stays in fixed pixels.
  const style: CSSProperties = {
    fontSize: `${size / 16}rem`,
    fontWeight: weight,
    lineHeight,
    letterSpacing: `${letterSpacing}px`,
  };
  if (shades) style.color = textColor(name, shades);
  return style;
}

/**
 * `Object.keys` is typed as plain strings; the cast holds because the table's record type requires
 * exactly these names.
 */
const TEXT_STYLE_NAMES = Object.keys(TEXT_GEOMETRY) as TextStyleName[];

/** Which element each text style renders as, unless the screen passes `component`. */
const VARIANT_ELEMENTS: Record<TextStyleName, string> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineLarge: 'h4',
  headlineMedium: 'h5',
  headlineSmall: 'h6',
  titleLarge: 'p',
  titleMedium: 'p',
  titleSmall: 'p',
  bodyLarge: 'p',
  bodyMedium: 'p',
  bodySmall: 'p',
  labelLarge: 'span',
  labelMedium: 'span',
  labelSmall: 'span',
};

/**
 * Everything that differs between the themes has to arrive through `shades`; the text geometry,
 * message colours, radii and spacings written in here are the same for both.
 */
function buildTheme(shades: Shades): Theme {
  const { scheme } = shades;
  // Unlike MUI's own variants below, these styles carry a colour. Text in one of them therefore
  // does not follow its parent's colour, which is why the app bar sets its typography back to
  // `inherit`.
  const namedStyles = Object.fromEntries(
    TEXT_STYLE_NAMES.map((name) => [name, textStyle(name, shades)]),
  ) as Record<TextStyleName, CSSProperties>;

  // Built in two steps because the second needs results of this one: its shadow list and its
  // `augmentColor` function. Button and overline text also switch off the capitals that MUI would
  // apply.
  const base = createTheme({
    palette: {
      mode: shades.mode,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: scheme.background, paper: scheme.surface },
      text: { primary: scheme.onSurface, secondary: shades.mutedText },
      divider: shades.divider,
      // MUI's colour for stand-alone icons (icon buttons, list and input icons).
      action: { active: shades.icon },
      colorScheme: scheme,
      message: MESSAGE_COLORS,
    },
    shape: { borderRadius: 8 },
    typography: {
      fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif',
      // MUI's own variants take the nearest Material 3 style, without a colour of their own so
      // that the components built on them keep theirs.
      h1: textStyle('displayLarge', null),
      h2: textStyle('displayMedium', null),
      h3: textStyle('displaySmall', null),
      h4: textStyle('headlineLarge', null),
      h5: textStyle('headlineMedium', null),
      h6: textStyle('headlineSmall', null),
      subtitle1: textStyle('titleMedium', null),
      subtitle2: textStyle('titleSmall', null),
      body1: textStyle('bodyLarge', null),
      body2: textStyle('bodyMedium', null),
      caption: textStyle('bodySmall', null),
      button: { ...textStyle('labelLarge', null), textTransform: 'none' },
      overline: { ...textStyle('labelSmall', null), textTransform: 'none' },
      ...namedStyles,
    },
  });

  // Indexed by elevation, so `shadows[2]` under a contained button is the same shadow as that of a
  // card at elevation 2.
  const shadows = base.shadows;
  // The second argument is merged deeply over the base, so the palette keeps its entries and gains
  // `tertiary`, whose light and dark shades `augmentColor` derives from `main`. In the outlined
  // input the order of the border rules matters: hover, focus and error weigh the same, so the
  // later one wins. A hovered field keeps its orange focus border, and a focused field in error
  // would shrink to 1 px without the combined rule that sets 2 px.
  return createTheme(base, {
    palette: {
      tertiary: base.palette.augmentColor({
        color: { main: scheme.tertiary, contrastText: scheme.onTertiary },
        name: 'tertiary',
      }),
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: {
            transition: themeChangeTransition,
            [reducedMotion]: { transition: 'none' },
          },
        },
      },
      MuiTypography: {
        // Text without a style of its own reads as bodyMedium, as on a phone.
        defaultProps: { variant: 'bodyMedium', variantMapping: VARIANT_ELEMENTS },
      },
      MuiPaper: {
        styleOverrides: {
          root: {
            // The surfaces carry exact colours: no lightening overlay on elevated dark paper.
            backgroundImage: 'none',
            transition: `${themeChangeTransition}, box-shadow 300ms cubic-bezier(0.4, 0, 0.2, 1)`,
            [reducedMotion]: { transition: 'none' },
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 2, color: 'inherit' },
        styleOverrides: {
          root: {
            backgroundColor: shades.appBar,
            color: WHITE,
            // Titles and icons take the bar's white, whatever their text style's own colour.
            '& .MuiIconButton-root, & .MuiSvgIcon-root, & .MuiTypography-root': { color: 'inherit' },
          },
        },
      },
      MuiButton: {
        styleOverrides: {
          root: { borderRadius: 8 },
          contained: {
            padding: '12px 24px',
            boxShadow: shadows[2],
          },
          outlined: {
            // The 2 px border sits inside the 24 / 12 spacing, as on the other buttons.
            padding: '10px 22px',
            borderWidth: 2,
            borderColor: 'currentColor',
            '&:hover': { borderWidth: 2, borderColor: 'currentColor' },
          },
          text: { padding: '8px 16px' },
        },
      },
      MuiFab: {
        defaultProps: { color: 'primary' },
        styleOverrides: {
          root: { boxShadow: shadows[4] },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 2 },
        styleOverrides: {
          root: {
            backgroundColor: shades.card,
            margin: '8px 0',
            borderRadius: 12,
          },
        },
      },
      MuiTextField: {
        // Names, notes and contact details stay out of the browser's autofill store and its
        // tab-restore file, where they would lie in plain text.
        defaultProps: { variant: 'outlined', margin: 'none', size: 'medium', autoComplete: 'off' },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: shades.inputFill,
            borderRadius: 8,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: shades.inputBorder, borderWidth: 1 },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: shades.inputBorder },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: BRAND.orange, borderWidth: 2 },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: BRAND.red, borderWidth: 1 },
            '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: BRAND.red,
              borderWidth: 2,
            },
            '&.MuiInputBase-multiline': { padding: 16 },
          },
          input: {
            padding: 16,
            '&::placeholder': { color: shades.hint, opacity: 1 },
          },
          // The root already pads a multi-line field; padding the text area too doubled it.
          inputMultiline: { padding: 0 },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          // The label keeps its colour whatever the field's state; the border shows focus and errors.
          root: {
            color: shades.label,
            '&.Mui-focused, &.Mui-error': { color: shades.label },
          },
          outlined: {
            transform: 'translate(16px, 16px) scale(1)',
            '&.MuiInputLabel-shrink': { transform: 'translate(14px, -9px) scale(0.75)' },
          },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: {
            borderRadius: 8,
            height: 'auto',
            padding: '8px 4px',
            ...textStyle('labelLarge', null),
          },
          label: { paddingLeft: 8, paddingRight: 8 },
        },
        variants: [
          {
            props: { variant: 'filled', color: 'default' },
            style: { backgroundColor: shades.chip, color: shades.chipLabel },
          },
        ],
      },
      MuiDivider: {
        styleOverrides: {
          // 16 px of space in all, the 1 px line in its middle.
          root: {
            borderColor: shades.divider,
            '&.MuiDivider-fullWidth:not(.MuiDivider-vertical), &.MuiDivider-middle:not(.MuiDivider-vertical)':
              {
                marginTop: 7.5,
                marginBottom: 7.5,
              },
          },
          vertical: { marginLeft: 7.5, marginRight: 7.5 },
        },
      },
      MuiSvgIcon: {
        styleOverrides: { fontSizeMedium: { fontSize: 24 } },
      },
      MuiLinearProgress: {
        styleOverrides: {
          root: { backgroundColor: shades.track },
        },
      },
      MuiCircularProgress: {
        defaultProps: { enableTrackSlot: true },
        styleOverrides: {
          track: { stroke: shades.track, opacity: 1 },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: {
            backgroundColor: shades.snackBar,
            color: WHITE,
            borderRadius: 8,
          },
          action: {
            '& .MuiButton-root': { color: BRAND.yellow },
          },
        },
      },
      MuiDialog: {
        styleOverrides: {
          paper: {
            backgroundColor: shades.dialog,
            borderRadius: 16,
            boxShadow: shadows[8],
          },
        },
      },
      MuiBottomNavigation: {
        defaultProps: { showLabels: true },
        styleOverrides: {
          root: {
            backgroundColor: shades.navigationBar,
            boxShadow: shadows[8],
          },
        },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: shades.navigationUnselected,
            '&.Mui-selected': { color: BRAND.orange },
          },
          label: {
            '&.Mui-selected': { fontWeight: 600 },
          },
        },
      },
    },
  });
}

/**
 * Held at module level, so the themes last as long as the page and are shared by every reader.
 * Null means not built yet.
 */
let light: Theme | null = null;
let dark: Theme | null = null;

/** The app's two themes, built once each on first use. */
export class AppTheme {
  /**
   * Repeated reads return the identical object, so a provider given it on every render sees no
   * theme change. Since it is shared, altering it would alter it for all readers.
   */
  static get lightTheme(): Theme {
    // `??=` calls `buildTheme` just while the variable is still null.
    light ??= buildTheme(LIGHT);
    return light;
  }

  /**
   * Cached apart from the light theme, so a run that stays in light mode does not pay for building
   * this one.
   */
  static get darkTheme(): Theme {
    dark ??= buildTheme(DARK);
    return dark;
  }
}
