/*
 * Pins the exact texts that exports put into rows, headings and file names, with tables of input
 * and expected output. The four date formatters share one fixed date, so their patterns can be
 * compared side by side.
 */
import {
  exportDateText,
  fileStampText,
  longDateText,
  sanitizeFileName,
  shortDateText,
  weightText,
} from './export_format';

describe('weight text', () => {
  it.each([
    [135, '135.0'],
    [0, '0.0'],
    [12.5, '12.5'],
    [2.25, '2.25'],
    [62.5, '62.5'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
  ])('%d reads %s', (weight, text) => {
    expect(weightText(weight)).toBe(text);
  });
});

describe('date patterns', () => {
  // Months count from zero, so 11 is December. The one-digit day and hour show which patterns pad:
  // "06" and "08" in the stamp, a bare "6" in the worded dates.
  const date = new Date(2026, 11, 6, 8, 13, 16);
  it.each([
    ['export date', exportDateText, '2026-12-06'],
    ['file stamp', fileStampText, '20261206_081316'],
    ['short date', shortDateText, 'Dec 6, 2026'],
    ['long date', longDateText, 'December 6, 2026'],
  ])('%s', (_, format, text) => {
    expect(format(date)).toBe(text);
  });
});

describe('file-name sanitiser', () => {
  it.each([
    ['Morning Group', 'Morning_Group'],
    ['Personal', 'Personal'],
    ['a/b\\c', 'a_b_c'],
    ['../../etc', '.._.._etc'],
    ['tab\there', 'tab_here'],
    ['Zoë Café', 'Zoë_Café'],
  ])('%j becomes %j', (name, safe) => {
    expect(sanitizeFileName(name)).toBe(safe);
  });
});
