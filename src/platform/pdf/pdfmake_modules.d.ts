// The parts of pdfmake's layout engine the report writer drives itself (pdfmake ships them as
// plain modules without types).

declare module 'pdfmake/src/LayoutBuilder.js' {
  export default class LayoutBuilder {
    constructor(pageSize: object, pageMargins: object, svgMeasure: object);
    registerTableLayouts(layouts: object): void;
    layoutDocument(
      content: object,
      pdfDocument: object,
      styles: object,
      defaultStyle: object,
      background?: unknown,
      header?: unknown,
      footer?: unknown,
    ): PdfMakePage[];
    addHeadersAndFooters(header: unknown, footer: unknown): void;
    /**
     * The position where layout currently stands: page is a zero-based index into pages, and y is
     * measured down from the top of that page.
     */
    writer: { context(): { y: number; page: number; pages: PdfMakePage[] } };
  }
  export interface PdfMakePage {
    pageSize: { width: number; height: number };
    /**
     * Items are told apart by type, and inlines is present just on text lines, so check before
     * reading it.
     */
    items: { type: string; item: Record<string, unknown> & { inlines?: Record<string, unknown>[] } }[];
  }
}
declare module 'pdfmake/src/Renderer.js' {
  export default class Renderer {
    constructor(pdfDocument: object);
    renderPages(pages: object[]): void;
    renderLine(line: object, x: number, y: number): void;
    renderVector(vector: object): void;
  }
}
declare module 'pdfmake/src/PDFDocument.js' {
  export default class PDFDocument {
    constructor(
      fonts: object,
      images: object,
      patterns: object,
      attachments: object,
      options: object,
      virtualfs: object | null,
    );
    fonts: Record<string, Record<string, string>>;
    /**
     * The two flags choose one face of the family: true and false give bold, true and true give
     * bolditalics. That face must be among the family's fonts.
     */
    provideFont(family: string, bold: boolean, italics: boolean): FontkitWrapper;
    /**
     * Bytes come out in chunks as the document is written, so listen before drawing to keep them
     * in order from the start.
     */
    on(event: 'data', listener: (chunk: Uint8Array) => void): void;
    on(event: 'end', listener: () => void): void;
    end(): void;
  }
  export interface FontkitWrapper {
    font: { hasGlyphForCodePoint(codePoint: number): boolean };
    /**
     * Laid-out words are kept here by text, so it grows with the variety of text. It can be
     * absent.
     */
    layoutCache?: Record<string, unknown>;
    widthOfString(text: string, size: number): number;
  }
}
declare module 'pdfmake/src/SVGMeasure.js' {
  export default class SVGMeasure {}
}
declare module 'pdfmake/src/tableLayouts.js' {
  export const tableLayouts: object;
}
declare module 'pdfmake/src/PageSize.js' {
  export function normalizePageSize(
    size: unknown,
    orientation: unknown,
  ): { width: number; height: number; orientation: string };
  // One number sets four equal sides, and a pair is horizontal then vertical: [40, 60] gives left
  // 40, top 60, right 40, bottom 60.
  export function normalizePageMargin(margin: unknown): {
    left: number;
    top: number;
    right: number;
    bottom: number;
  };
}
declare module 'pdfmake/src/columnCalculator.js' {
  const ColumnCalculator: {
    /**
     * Returns nothing: the result is written to _calcWidth on the columns passed in. With 300
     * available, a fixed 100 and two star columns with small contents, each star gets 100.
     */
    buildColumnWidths(
      columns: PdfMakeColumn[],
      availableWidth: number,
      offsetTotal?: number,
      tableNode?: unknown,
    ): void;
    isAutoColumn(column: PdfMakeColumn): boolean;
    /**
     * A column with no width counts as a star column, not as an auto one.
     */
    isStarColumn(column: PdfMakeColumn): boolean;
  };
  export interface PdfMakeColumn {
    width?: unknown;
    _minWidth: number;
    _maxWidth: number;
    _calcWidth: number;
  }
  export default ColumnCalculator;
}
declare module 'pdfmake/src/StyleContextStack.js' {
  export default class StyleContextStack {
    defaultStyle?: Record<string, unknown>;
    styleOverrides: unknown[];
    /**
     * Searches the overrides from the last pushed to the first, then defaultStyle, so each push
     * needs a matching pop.
     */
    getProperty(property: string): unknown;
    push(item: unknown): void;
    pop(howMany?: number): void;
    clone(): StyleContextStack;
    /**
     * The item's own value wins, then the stack's, then defaultValue.
     */
    static getStyleProperty(
      item: Record<string, unknown>,
      stack: StyleContextStack | null,
      property: string,
      defaultValue: unknown,
    ): unknown;
  }
}
declare module 'pdfmake/src/TextBreaker.js' {
  export default class TextBreaker {
    getBreaks(texts: unknown, stack: unknown): { text: string }[];
  }
}
declare module 'pdfmake/src/TextInlines.js' {
  export default class TextInlines {
    pdfDocument: object | null;
    /**
     * Measures with the fonts of pdfDocument, so that must be set first. Pieces 20 and 30 wide on
     * one line, with no spaces to trim, give minWidth 30 and maxWidth 50.
     */
    buildInlines(
      textArray: unknown,
      styleContextStack: unknown,
    ): { items: Record<string, unknown>[]; minWidth: number; maxWidth: number };
  }
}
