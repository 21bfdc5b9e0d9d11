// A report as data, and the messages of the worker that writes it.
import type { Content } from 'pdfmake/interfaces';

/** The pages of one report. */
export interface PdfSettings {
  pageSize: 'A4' | 'LETTER';
  pageOrientation?: 'portrait' | 'landscape';
  /** One value, or [left, top, right, bottom]. */
  pageMargins: number | [number, number, number, number];
  title?: string;
}

export interface PdfPageOptions {
  /** Drawn at the page's foot, below the bottom margin's top. */
  footer?: Content | null;
  /** 'report': a page whose blocks do not all fit is not written (the caller shortens it). */
  overflow?: 'drop' | 'report';
  /** When every block fits, the last one sits at the bottom of the page. */
  lastBlockAtBottom?: boolean;
}

export interface PdfPageResult {
  rendered: boolean;
  /** The blocks that fit whole from the top. */
  kept: number;
  /** Each block's height where it could be told (blocks on the first page). */
  heights: (number | null)[];
  /** The page's height inside its margins. */
  available: number;
}

/**
 * Labels that flow from left to right in rows, each a rounded box as wide as its text; a label
 * never breaks across rows (one wider than a row wraps inside its own box).
 */
export interface PdfTagsNode {
  pdfTags: string[];
  /** The width the rows fill. */
  width: number;
  fontSize: number;
  fill: string;
  border: number;
  borderColor: string;
  radius: number;
  paddingX: number;
  paddingY: number;
  /** Space between labels, across and down. */
  gap: number;
}

/** A table layout described as data; the writer turns it into pdfmake's callbacks. */
export interface TableLayoutSpec {
  /** Width of every grid line, 0 for none. */
  line: number;
  lineColor: string;
  /** Inner margin of every cell: one value, or [left, top, right, bottom]. */
  padding: number | [number, number, number, number];
}

// A rounded box travels through the layout as a table cell whose fill colour names its corners
// and border; the writer draws it as one rounded rectangle, in place of the square fill and the
// edge lines (drawn in BOX_EDGE, so they can be told apart and left out).
const ROUNDED = 'rounded:';
export const BOX_EDGE = 'box-edge';

export function roundedFill(
  radius: number,
  fill: string | null,
  border: number,
  borderColor: string,
): string {
  return `${ROUNDED}${radius}:${fill ?? ''}:${border}:${borderColor}`;
}

export function parseRoundedFill(
  color: string,
): { radius: number; fill: string | null; border: number; borderColor: string } | null {
  if (!color.startsWith(ROUNDED)) return null;
  const [radius, fill, border, borderColor] = color.slice(ROUNDED.length).split(':');
  return { radius: Number(radius), fill: fill || null, border: Number(border), borderColor };
}

/** The chunks in one buffer. */
export function joined(chunks: Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(chunks.reduce((sum, c) => sum + c.byteLength, 0));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** Compresses a page's drawing operators (zlib format), wherever that runs. */
export type Deflate = (bytes: Uint8Array) => Promise<Uint8Array>;

// The workers' messages below travel inside worker_requests' envelope, which adds the id and the
// error reply.

/** A page's drawing operators to compress on the compressing worker, and its answer. */
export interface DeflateRequest {
  bytes: Uint8Array;
}
export interface DeflateAnswer {
  bytes: Uint8Array;
}

/** One call to the report writer on its worker. */
export type PdfWriterCall =
  | { op: 'open'; settings: PdfSettings }
  | { op: 'flow'; blocks: Content[] }
  | { op: 'page'; blocks: Content[]; options: PdfPageOptions }
  | { op: 'measure'; blocks: Content[] }
  | { op: 'finish'; lastPageFooter: Content | null }
  | { op: 'close' };

export interface PdfWriterRequest {
  /** The report the call is for. */
  report: number;
  call: PdfWriterCall;
}

export interface PdfWriterAnswer {
  result: unknown;
  output: Uint8Array[];
  pageCount: number;
}
