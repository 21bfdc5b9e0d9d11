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

type ReaderState = 'cellStart' | 'bare' | 'quoted' | 'quoteInQuoted';

// What ends a bare cell.
const BARE_CELL_END = /[,\r\n]/g;

/**
 * Splits CSV text into rows of cells, text handed in pieces as it is read (a row, a cell, a CR LF
 * or a doubled quote may be cut anywhere between two pieces). Outside quotes CR LF, LF and CR each
 * end a row; a final row end adds no empty row; an empty line elsewhere is a row of one empty
 * cell. A cell that starts with a double quote runs to the matching quote, and inside it commas,
 * line breaks and doubled quotes (one quote) are text. A leading byte-order mark is dropped.
 */
export class CsvReader {
  #state: ReaderState = 'cellStart';
  #rows: CsvCell[][] = [];
  #row: CsvCell[] = [];
  #cell = '';
  #quoted = false;
  // Nothing of the next row has been read yet (also at the very start).
  #atRowStart = true;
  // The last character read was a CR: an LF right after it belongs to the same line end.
  #afterCR = false;
  #started = false;
  #line = 1;
  #quoteLine = 0;
  #unclosedQuoteLine: number | null = null;

  /** Reads `text` and answers the rows it completed. */
  push(text: string): CsvCell[][] {
    let i = 0;
    if (!this.#started && text.length > 0) {
      this.#started = true;
      if (text.startsWith('\uFEFF')) i = 1;
    }
    const n = text.length;
    while (i < n) {
      if (this.#state === 'quoted') {
        const close = text.indexOf('"', i);
        const end = close < 0 ? n : close;
        this.#countLineBreaks(text, i, end);
        this.#cell += text.slice(i, end);
        if (close < 0) break;
        this.#afterCR = false;
        this.#state = 'quoteInQuoted';
        i = close + 1;
        continue;
      }
      if (this.#state === 'quoteInQuoted') {
        if (text[i] === '"') {
          this.#cell += '"';
          this.#state = 'quoted';
          i++;
          continue;
        }
        // The quote closed the quoted part; what follows up to the cell's end is text too.
        this.#state = 'bare';
      }
      if (this.#afterCR) {
        this.#afterCR = false;
        if (text[i] === '\n') {
          i++;
          continue;
        }
      }
      if (this.#state === 'cellStart' && text[i] === '"') {
        this.#atRowStart = false;
        this.#quoted = true;
        this.#quoteLine = this.#line;
        this.#state = 'quoted';
        i++;
        continue;
      }
      this.#state = 'bare';
      this.#atRowStart = false;
      BARE_CELL_END.lastIndex = i;
      const found = BARE_CELL_END.exec(text);
      const end = found ? found.index : n;
      this.#cell += text.slice(i, end);
      if (!found) break;
      i = end + 1;
      if (found[0] === ',') {
        this.#endCell();
      } else {
        this.#endRow();
        this.#line++;
        this.#afterCR = found[0] === '\r';
      }
    }
    return this.#takeRows();
  }

  /** Ends the text: answers the last row, if one was begun. */
  end(): CsvCell[][] {
    if (this.#state === 'quoted') this.#unclosedQuoteLine = this.#quoteLine;
    if (!this.#atRowStart) this.#endRow();
    return this.#takeRows();
  }

  /** After `end`: the line (from 1) where a quote opened that no quote closed; null when none. */
  get unclosedQuoteLine(): number | null {
    return this.#unclosedQuoteLine;
  }

  // Line breaks inside a quoted cell still end lines of the file: CR LF, LF and CR count once.
  #countLineBreaks(text: string, from: number, to: number): void {
    for (let i = from; i < to; i++) {
      const ch = text.charCodeAt(i);
      if (ch === 13) {
        this.#line++;
        this.#afterCR = true;
      } else {
        if (ch === 10 && !this.#afterCR) this.#line++;
        this.#afterCR = false;
      }
    }
  }

  #endCell(): void {
    this.#row.push({ text: this.#cell, quoted: this.#quoted });
    this.#cell = '';
    this.#quoted = false;
    this.#state = 'cellStart';
  }

  #endRow(): void {
    this.#endCell();
    this.#rows.push(this.#row);
    this.#row = [];
    this.#atRowStart = true;
  }

  #takeRows(): CsvCell[][] {
    const rows = this.#rows;
    this.#rows = [];
    return rows;
  }
}

/** Every row of `text` (see `CsvReader`); a quote that never closes runs to the end. */
export function parseCsv(text: string): CsvCell[][] {
  const reader = new CsvReader();
  return [...reader.push(text), ...reader.end()];
}
