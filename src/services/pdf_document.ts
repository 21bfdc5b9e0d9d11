// A report as data, and the messages of the worker that builds it.
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';

/**
 * A report as plain data, so it can cross to the builder's worker: no functions inside. Page
 * footers are given per page or for the last page only; table layouts through `tableLayout`.
 */
export type PdfDocument = Omit<
  TDocumentDefinitions,
  'footer' | 'header' | 'background' | 'pageBreakBefore'
> & {
  /** Footer of page i + 1; an absent entry falls back to `lastPageFooter` on the last page. */
  pageFooters?: (Content | null)[];
  lastPageFooter?: Content;
};

export interface PdfRenderRequest {
  doc: PdfDocument;
  /** Also report where each node with an `id` was laid out. */
  measure?: boolean;
}

export interface PdfRenderResult {
  bytes: Uint8Array;
  positions: Record<string, { pages: number[]; top: number }>;
}

export type PdfWorkerReply = { id: number; result: PdfRenderResult } | { id: number; error: string };

/** A table layout described as data; the builder turns it into pdfmake's callbacks. */
export interface TableLayoutSpec {
  /** Width of every grid line, 0 for none. */
  line: number;
  lineColor?: string;
  /** Inner margin of every cell: one value, or [left, top, right, bottom]. */
  padding: number | [number, number, number, number];
}
