import {
  exportDateText,
  fileStampText,
  longDateText,
  exportFileName,
  MAX_FILE_NAME_BYTES,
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

describe('export file names', () => {
  const bytes = (text: string) => new TextEncoder().encode(text).length;
  const long = (unit: string, count: number) => unit.repeat(count);
  const MS = '1766000000000';
  // The name part, stamp and extension as the exports pass them, and the whole name they get.
  it.each([
    ['a client', 'Morning Group', MS, 'csv', `Morning_Group_${MS}.csv`],
    ['the personal data', 'Personal', MS, 'csv', `Personal_${MS}.csv`],
    ['a fixed name', 'workout_history', '20261216_081316', 'pdf', 'workout_history_20261216_081316.pdf'],
    ['a slash', 'progress_Push/Pull', '20270102', 'pdf', 'progress_Push_Pull_20270102.pdf'],
    ['both separators', 'a/b\\c', '1', 'csv', 'a_b_c_1.csv'],
    ['a way up', '../../etc', '1', 'csv', '.._.._etc_1.csv'],
    ['tabs and lines', 'tab\there\nand line', '1', 'csv', 'tab_here_and_line_1.csv'],
    ['accents and CJK', 'Zoë Café 深蹲', '1', 'csv', 'Zoë_Café_深蹲_1.csv'],
    ['an emoji', '💪 Sam', '1', 'csv', '💪_Sam_1.csv'],
    ['reserved characters', 'a:b*c?d<e>f|g"h', '1', 'pdf', 'a_b_c_d_e_f_g_h_1.pdf'],
    [
      'a right-to-left override',
      'progress_abc\u202Egnp.exe',
      '20270102',
      'pdf',
      'progress_abcgnp.exe_20270102.pdf',
    ],
    [
      'other bidirectional controls',
      '\u200Eleft\u200F \u2066iso\u2069 \u202Aemb\u202C \u061Carabic',
      '1',
      'csv',
      'left_iso_emb_arabic_1.csv',
    ],
    ['control characters', 'nul\u0000bell\u0007del\u007Fc1\u0085', '1', 'csv', 'nulbelldelc1_1.csv'],
    ['lone surrogates', 'lone\uD83D surrogate\uDE00', '1', 'csv', 'lone_surrogate_1.csv'],
    // Cut to 120 bytes: 102 bytes of name beside an 18-byte tail.
    ['300 letters', long('A', 300), MS, 'csv', `${long('A', 102)}_${MS}.csv`],
    // Three bytes a character: 34 whole characters fit, never a part of one.
    ['100 CJK characters', long('深', 100), MS, 'csv', `${long('深', 34)}_${MS}.csv`],
    // Four bytes and a surrogate pair each: 25 fit, the 26th would straddle the limit.
    ['60 emoji', long('💪', 60), MS, 'csv', `${long('💪', 25)}_${MS}.csv`],
    // A letter and its accent (3 bytes together) stay together: 34 pairs, no 35th letter alone.
    ['60 accented letters', long('e\u0301', 60), MS, 'csv', `${long('e\u0301', 34)}_${MS}.csv`],
    // A family emoji is one character of 18 bytes: five fit in 102.
    ['10 family emoji', long('👨‍👩‍👧', 10), MS, 'csv', `${long('👨‍👩‍👧', 5)}_${MS}.csv`],
    [
      'a long name after a prefix',
      `progress_${long('Ab', 80)}`,
      '20270102',
      'pdf',
      `progress_${long('Ab', 49)}_20270102.pdf`,
    ],
  ])('%s', (_, name, stamp, extension, fileName) => {
    const made = exportFileName(name, stamp, extension);
    expect(made).toBe(fileName);
    expect(bytes(made)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    expect(/\p{Cs}/u.test(made)).toBe(false);
  });
});
