/*
 * Checks the text colour chosen for each listed timer background: white on red, dark on the
 * others, each pair reaching the 3:1 contrast for large text.
 */
import { getContrastRatio } from '@mui/material/styles';
import { TIMER_COLORS } from '../../theme/palette';
import { displayTextColor } from './timer_widgets';

describe('the texts on a timer screen', () => {
  test.each([
    ['orange', '#212121'],
    ['green', '#212121'],
    ['red', '#FFFFFF'],
    ['yellow', '#212121'],
    ['blue', '#212121'],
  ] as const)('on %s are %s, at least 3:1', (shade, text) => {
    expect(displayTextColor(TIMER_COLORS[shade])).toBe(text);
    expect(getContrastRatio(text, TIMER_COLORS[shade])).toBeGreaterThanOrEqual(3);
  });
});
