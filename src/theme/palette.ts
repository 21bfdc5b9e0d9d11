import { alpha } from '@mui/material/styles';
import type { HRZoneColor } from '../models/hr_zone_model';
import type { BMIColor } from '../utils/bmi_calculator';

/*
 * Every named colour the app draws with. The two themes (app_theme.ts) give these colours their
 * roles; a screen takes a role from the theme where one fits (surfaces, text, dividers) and a
 * colour from here by name otherwise. Models answer a colour's name, never its value. The PDF
 * reports, which are not themed, have their own palette (services/reports/report_palette.ts).
 */

export const WHITE = '#FFFFFF';
export const BLACK = '#000000';

/** The app's own colours; the themes' primary, error and tertiary colours among them. */
export const BRAND = {
  orange: '#FF6600',
  orangeLight: '#FF8533',
  orangeDeep: '#CC5200',
  yellow: '#FFC72C',
  red: '#DC3545',
  green: '#00543C',
  greenLight: '#007050',
  /** The deep green lightened enough to read on dark surfaces. */
  greenOnDark: '#3FBF8F',
  slate: '#2C3E50',
  slateLight: '#34495E',
  slateDark: '#1A252F',
} as const;

/** The greys of the two themes' text, lines and surfaces. */
export const NEUTRAL = {
  /** Text on light surfaces. */
  ink: '#1A1A1A',
  slateGrey: '#5A6C7D',
  slateGreyLight: '#7A8A9D',
  /** Lines, chips and tracks on light surfaces. */
  mist: '#E8E8E8',
  silver: '#B0B0B0',
  ash: '#7A7A7A',
  /** The dark theme's background, its raised surfaces, and its fields and lines. */
  night: '#121212',
  nightSurface: '#2A2A2A',
  nightField: '#1E1E1E',
} as const;

// Material Design's colours, hue by hue, with only the shades the app draws with.

export const red = {
  50: '#FFEBEE',
  100: '#FFCDD2',
  200: '#EF9A9A',
  400: '#EF5350',
  500: '#F44336',
  600: '#E53935',
  700: '#D32F2F',
  800: '#C62828',
  900: '#B71C1C',
} as const;

export const pink = { 500: '#E91E63' } as const;

export const purple = {
  50: '#F3E5F5',
  200: '#CE93D8',
  300: '#BA68C8',
  500: '#9C27B0',
  700: '#7B1FA2',
} as const;

export const deepPurple = {
  50: '#EDE7F6',
  100: '#D1C4E9',
  200: '#B39DDB',
  300: '#9575CD',
  500: '#673AB7',
  700: '#512DA8',
  800: '#4527A0',
  A100: '#B388FF',
} as const;

export const blue = {
  50: '#E3F2FD',
  100: '#BBDEFB',
  200: '#90CAF9',
  300: '#64B5F6',
  400: '#42A5F5',
  500: '#2196F3',
  600: '#1E88E5',
  700: '#1976D2',
  900: '#0D47A1',
} as const;

export const teal = { 500: '#009688' } as const;

export const green = {
  50: '#E8F5E9',
  100: '#C8E6C9',
  300: '#81C784',
  400: '#66BB6A',
  500: '#4CAF50',
  700: '#388E3C',
  800: '#2E7D32',
  900: '#1B5E20',
} as const;

export const yellow = {
  50: '#FFFDE7',
  100: '#FFF9C4',
  400: '#FFEE58',
  700: '#FBC02D',
} as const;

export const amber = {
  50: '#FFF8E1',
  200: '#FFE082',
  500: '#FFC107',
  700: '#FFA000',
  800: '#FF8F00',
  900: '#FF6F00',
} as const;

export const orange = {
  50: '#FFF3E0',
  100: '#FFE0B2',
  300: '#FFB74D',
  400: '#FFA726',
  500: '#FF9800',
  600: '#FB8C00',
  700: '#F57C00',
  800: '#EF6C00',
  900: '#E65100',
} as const;

export const grey = {
  100: '#F5F5F5',
  200: '#EEEEEE',
  300: '#E0E0E0',
  400: '#BDBDBD',
  500: '#9E9E9E',
  600: '#757575',
  700: '#616161',
  800: '#424242',
  900: '#212121',
} as const;

// Colours by what they are for.

/** The app bar's colour while the personal data is active, in both themes. */
export const PERSONAL_COLOR = blue[500];

/** The shade-400 colours the timer screens fill themselves with. */
export const TIMER_COLORS = {
  orange: orange[400],
  green: green[400],
  red: red[400],
  yellow: yellow[400],
  blue: blue[400],
} as const;

/** The heart-rate zones' colours by the name a zone gives. */
export const HR_ZONE_COLORS: Readonly<Record<HRZoneColor, string>> = {
  blue: blue[400],
  green: green[400],
  yellow: yellow[700],
  orange: orange[600],
  red: red[600],
  grey: grey[500],
};

/** The BMI categories' colours by the name the calculator gives. */
export const BMI_COLORS: Readonly<Record<BMIColor, string>> = {
  orange: orange[500],
  green: green[500],
  red: red[500],
};

/** The to-do list's notebook paper in each theme. */
export const NOTEBOOK_COLORS = {
  light: {
    background: yellow[50],
    appBar: yellow[100],
    rule: alpha(blue[100], 0.6),
    margin: alpha(red[200], 0.5),
    card: alpha(WHITE, 0.85),
  },
  dark: {
    background: '#1C1A0E',
    appBar: '#2A2510',
    rule: alpha('#3A3520', 0.8),
    margin: alpha('#5C3D2E', 0.5),
    card: alpha('#2A2510', 0.9),
  },
} as const;

/** Icons and tab labels on the light notebook paper's bar. */
export const NOTEBOOK_INK = '#5D4A1F';

/** The trainer page's own colours beside the brand's. */
export const TRAINER_PAGE_COLORS = {
  /** Where the hero's slate gradient ends. */
  heroEnd: '#111A22',
  /** Bold words in the about text. */
  highlight: '#FF944D',
  /** The banner and buttons of the hiring site. */
  hireGreen: '#1DBF73',
  // The credential cards' faint tints (an eighth opaque).
  blueTint: '#5A96FF20',
  amberTint: '#FFC40020',
  greenTint: '#00B46420',
  orangeTint: '#FF660020',
} as const;

/** The donation button, in the payment site's own blue. */
export const DONATE_BUTTON_COLORS = { fill: '#0070BA', hover: '#005EA6' } as const;
