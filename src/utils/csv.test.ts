/*
 * Checks CSV text in both directions: cells are quoted and joined into rows, and text is split
 * back into cells. Quoting and joining are separate steps, so cells must be quoted before they are
 * joined. Most reading cases compare the text alone through a small helper, and one case checks
 * the quoted flag by itself. The last case sends rows through writer and reader together.
 */
import { joinCsvRows, minimalCell, parseCsv, quotedCell } from './csv';

describe('writing cells', () => {
  // The third column is the form that is quoted regardless, the fourth the form quoted only when
  // needed. Blanks at the edges do not call for quotes, because the reader keeps them.
  it.each([
    ['plain', 'Bench Press', '"Bench Press"', 'Bench Press'],
    ['a comma', 'Push, Pull', '"Push, Pull"', '"Push, Pull"'],
    ['a double quote', 'The "Big" One', '"The ""Big"" One"', '"The ""Big"" One"'],
    ['an LF', 'two\nlines', '"two\nlines"', '"two\nlines"'],
    ['a CR', 'two\rlines', '"two\rlines"', '"two\rlines"'],
    ['nothing', '', '""', ''],
    ['blanks', '  padded ', '"  padded "', '  padded '],
  ])('with %s', (_, text, quoted, minimal) => {
    expect(quotedCell(text)).toBe(quoted);
    expect(minimalCell(text)).toBe(minimal);
  });

  it.each([
    [{ rowEnd: '\n', endLastRow: true }, 'a,b\n1,2\n'],
    [{ rowEnd: '\r\n', endLastRow: false }, 'a,b\r\n1,2'],
  ])('joins rows with %j', (options, text) => {
    expect(
      joinCsvRows(
        [
          ['a', 'b'],
          ['1', '2'],
        ],
        options,
      ),
    ).toBe(text);
  });
});

/**
 * Drops the `quoted` flag, so the tables below say nothing about it.
 */
const texts = (text: string) => parseCsv(text).map((row) => row.map((cell) => cell.text));

describe('reading', () => {
  // A row end closes a row rather than opening one, so a final one adds nothing while a lone "\n"
  // still gives one empty cell. A quote opens a quoted cell only at the cell's start; after the
  // closing quote further characters are simply appended, so "ab"c reads as abc.
  it.each([
    ['an empty file', '', []],
    [
      'CR LF rows',
      'a,b\r\nc,d\r\n',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    [
      'LF rows',
      'a,b\nc,d\n',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    [
      'CR rows',
      'a,b\rc,d',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    ['mixed row ends', 'a\r\nb\nc\rd', [['a'], ['b'], ['c'], ['d']]],
    [
      'no final row end',
      'a,b\r\nc,d',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    ['an empty line inside', 'a\r\n\r\nb', [['a'], [''], ['b']]],
    ['only a row end', '\n', [['']]],
    ['blank cells', ',,\n', [['', '', '']]],
    ['a byte-order mark', '\uFEFFName,Reps\n', [['Name', 'Reps']]],
    ['a quoted comma', '"Push, Pull",x', [['Push, Pull', 'x']]],
    ['a doubled quote', '"say ""hi""",x', [['say "hi"', 'x']]],
    ['line breaks inside quotes', '"one\r\ntwo\nthree\rfour",x\n', [['one\r\ntwo\nthree\rfour', 'x']]],
    ['a quote inside a bare cell', 'ab"c,d', [['ab"c', 'd']]],
    ['text after a closing quote', '"ab"c,d', [['abc', 'd']]],
    ['an unclosed quote', '"open,\nstill', [['open,\nstill']]],
    ['blanks kept', ' a , b ', [[' a ', ' b ']]],
  ])('%s', (_, text, rows) => {
    expect(texts(text)).toEqual(rows);
  });

  it('tells quoted cells from bare ones', () => {
    // 007 has the same text either way, so only the flag lets a caller keep the quoted one as
    // text.
    expect(parseCsv('"007",007,""')).toEqual([
      [
        { text: '007', quoted: true },
        { text: '007', quoted: false },
        { text: '', quoted: true },
      ],
    ]);
  });

  it('reads back what the writer wrote', () => {
    // Holds each character that forces quoting, plus an empty cell at a row's end, which must
    // survive as a cell.
    const rows = [
      ['Push, Pull', 'say "hi"', 'two\r\nlines', ''],
      ['a', 'b', 'c', 'd'],
    ];
    const text = joinCsvRows(
      rows.map((cells) => cells.map(minimalCell)),
      { rowEnd: '\r\n', endLastRow: false },
    );
    expect(texts(text)).toEqual(rows);
  });
});
