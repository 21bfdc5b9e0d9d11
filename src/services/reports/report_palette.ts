// Every colour the reports draw with. Reports are printed on white whatever the app's theme, so
// they keep a palette of their own rather than the theme's.

/** Report colours. */
export const PDF_COLORS = {
  black: '#000000',
  border: '#BDBDBD',
  secondary: '#616161',
  tableHeader: '#E0E0E0',
  boxFill: '#F5F5F5',
  notesFill: '#FAFAFA',
  lightBlue: '#E3F2FD',
  lightGrey: '#EEEEEE',
  lighterGrey: '#F5F5F5',
  grey: '#9E9E9E',
  darkGrey: '#424242',
} as const;
