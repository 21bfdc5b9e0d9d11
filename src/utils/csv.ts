// A small CSV writer and reader for the app's own layouts. The writer leaves quoting to the
// caller's layout; the reader keeps whether a cell was quoted, since that decides number reading.

/** `text` between double quotes, each double quote inside written twice. */
export function quotedCell(text: string): string {
  return `"${text.replaceAll('"', '""')}"`;
}

/** `text` as it stands, or quoted when it holds a comma, a double quote, a CR or an LF. */
export function minimalCell(text: string): string {
  return /[",\r\n]/.test(text) ? quotedCell(text) : text;
}

export interface CsvRowOptions {
  /** What ends a row: "\n" or "\r\n". */
  rowEnd: string;
  /** The last row ends with `rowEnd` too. */
  endLastRow: boolean;
}

/** Joins rows of cells already written (quoted or bare) with commas and row ends. */
export function joinCsvRows(rows: readonly (readonly string[])[], options: CsvRowOptions): string {
  const text = rows.map((cells) => cells.join(',')).join(options.rowEnd);
  return options.endLastRow && rows.length > 0 ? text + options.rowEnd : text;
}

/** One cell as read: its text and whether it was enclosed in double quotes. */
export interface CsvCell {
  readonly text: string;
  readonly quoted: boolean;
}

/**
 * Splits `text` into rows of cells. Outside quotes CR LF, LF and CR each end a row; a final row
 * end adds no empty row; an empty line elsewhere is a row of one empty cell. A cell that starts
 * with a double quote runs to the matching quote, and inside it commas, line breaks and doubled
 * quotes (one quote) are text. A leading byte-order mark is dropped.
 */
export function parseCsv(text: string): CsvCell[][] {
  const source = text.startsWith('\uFEFF') ? text.slice(1) : text;
  const rows: CsvCell[][] = [];
  let row: CsvCell[] = [];
  let cell = '';
  let quoted = false;
  let inQuotes = false;
  // True right after a row end (or at the start): nothing of the next row has been read yet.
  let atRowStart = true;
  const endCell = () => {
    row.push({ text: cell, quoted });
    cell = '';
    quoted = false;
  };
  const endRow = () => {
    endCell();
    rows.push(row);
    row = [];
    atRowStart = true;
  };
  for (let i = 0; i < source.length; i++) {
    const ch = source[i];
    if (inQuotes) {
      if (ch === '"') {
        if (source[i + 1] === '"') {
          cell += '"';
          i++;
        } else {
          inQuotes = false;
        }
      } else {
        cell += ch;
      }
      continue;
    }
    atRowStart = false;
    if (ch === ',') {
      endCell();
    } else if (ch === '\r' || ch === '\n') {
      if (ch === '\r' && source[i + 1] === '\n') i++;
      endRow();
    } else if (ch === '"' && cell === '' && !quoted) {
      quoted = true;
      inQuotes = true;
    } else {
      cell += ch;
    }
  }
  if (!atRowStart || inQuotes) endRow();
  return rows;
}
