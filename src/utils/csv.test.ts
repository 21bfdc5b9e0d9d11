/*
 * Checks that CSV text is written and read back without loss. Cells are encoded one by one and
 * then joined into rows; reading turns the text into rows of cells that carry their text and
 * whether they were quoted. `parseCsv` takes the text at once, while `CsvReader` takes it in
 * pieces through `push` and is closed with `end`, and both must give the same rows.
 */
import { CsvReader, joinCsvRows, minimalCell, parseCsv, quotedCell } from './csv';

describe('writing cells', () => {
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
    // Quotes appear only around a comma, a double quote, a CR or an LF; outer blanks stay bare,
    // and an empty cell is written as nothing.
    expect(minimalCell(text)).toBe(minimal);
  });

  // `rowEnd` goes between rows, and `endLastRow` decides whether one more follows the last.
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
 * Drops the `quoted` flag, so the expected rows below can be plain strings.
 */
const texts = (text: string) => parseCsv(text).map((row) => row.map((cell) => cell.text));

describe('reading', () => {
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

  // The flag is the sole difference between "007" in quotes and bare 007.
  it('tells quoted cells from bare ones', () => {
    expect(parseCsv('"007",007,""')).toEqual([
      [
        { text: '007', quoted: true },
        { text: '007', quoted: false },
        { text: '', quoted: true },
      ],
    ]);
  });

  it('reads back what the writer wrote', () => {
    const rows = [
      ['Push, Pull', 'say "hi"', 'two\r\nlines', ''],
      ['a', 'b', 'c', 'd'],
    ];
    // Cells are encoded before the join, which adds just the commas and row ends.
    const text = joinCsvRows(
      rows.map((cells) => cells.map(minimalCell)),
      { rowEnd: '\r\n', endLastRow: false },
    );
    expect(texts(text)).toEqual(rows);
  });
});

describe('reading in pieces', () => {
  // Every place where a piece may end inside something that spans two characters or more.
  const TRICKY = '\uFEFFName,"say ""hi""\r\nthere"\r\n\r\n"",x\ra,"b""",c\n"d"e,f\r\n';

  // The middle piece is empty or one character long, so a pair such as CR LF or a doubled quote is
  // split in every way, including by an empty push between its halves.
  it('reads the same rows wherever the text is cut', () => {
    const whole = parseCsv(TRICKY);
    for (let cut = 0; cut <= TRICKY.length; cut++) {
      for (const second of [cut, Math.min(TRICKY.length, cut + 1)]) {
        // A reader carries its state from one push to the next, so each cut needs a new one.
        const reader = new CsvReader();
        const rows = [
          ...reader.push(TRICKY.slice(0, cut)),
          ...reader.push(TRICKY.slice(cut, second)),
          ...reader.push(TRICKY.slice(second)),
          ...reader.end(),
        ];
        expect(rows, `cut at ${cut} and ${second}`).toEqual(whole);
      }
    }
  });

  it('hands out each row once, as soon as it ends', () => {
    const reader = new CsvReader();
    // The row is handed out at the CR, without waiting to see whether an LF follows.
    expect(reader.push('a,b\r')).toEqual([[bare('a'), bare('b')]]);
    // The leading LF belongs to the CR of the piece before; taken as a row end of its own, it
    // would give an empty row here. The second row stays open because its LF is inside quotes.
    expect(reader.push('\nc,"d\n')).toEqual([]);
    expect(reader.push('e"\r\n')).toEqual([[bare('c'), { text: 'd\ne', quoted: true }]]);
    expect(reader.end()).toEqual([]);
    expect(reader.unclosedQuoteLine).toBeNull();
  });

  it.each([
    ['on the first line', '"Push Day,Bench,10,135', 1],
    ['after CR LF rows', 'h\r\nA,B,1,1\r\n"Push Day,Bench,10,135\r\nLeg Day,Squat,8,225', 3],
    ['after a closed quote over two lines', 'h\r\n"two\r\nlines",B,1\r\nA,"open\r\nC', 4],
    ['after LF and CR line ends', 'h\nA\rB\n"open', 4],
    ['as the very last character', 'h\r\nA,B,1,"', 2],
  ])('names the line of a quote that never closes: %s', (_, text, line) => {
    const reader = new CsvReader();
    reader.push(text);
    // Only the end of the input settles that no closing quote will come.
    reader.end();
    expect(reader.unclosedQuoteLine).toBe(line);
  });
});

function bare(text: string) {
  return { text, quoted: false };
}
