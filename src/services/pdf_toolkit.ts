import type { Content, ContentTable } from 'pdfmake/interfaces';
import { platform } from '../platform/platform';
import type { StoredFile } from '../platform/types';
import type {
  PdfDocument,
  PdfRenderRequest,
  PdfRenderResult,
  PdfWorkerReply,
  TableLayoutSpec,
} from './pdf_document';

// The document's types sit apart so that the builder, loaded on demand, needs nothing from here.
export type {
  PdfDocument,
  PdfRenderRequest,
  PdfRenderResult,
  PdfWorkerReply,
  TableLayoutSpec,
} from './pdf_document';

/** Report colours. */
export const PDF_COLORS = {
  border: '#BDBDBD',
  secondary: '#616161',
  tableHeader: '#E0E0E0',
  boxFill: '#F5F5F5',
  lightBlue: '#E3F2FD',
  lightGrey: '#EEEEEE',
  lighterGrey: '#F5F5F5',
  grey: '#9E9E9E',
  darkGrey: '#424242',
} as const;

/** pdfmake's table `layout` property for a described layout. */
export function tableLayout(spec: TableLayoutSpec): ContentTable['layout'] {
  return { tableLayoutSpec: spec } as unknown as ContentTable['layout'];
}

/** A single-cell box: background, border and inner margin around its content. */
export function pdfBox(
  content: Content,
  options: {
    fill?: string;
    border?: number;
    borderColor?: string;
    padding: number;
    margin?: [number, number, number, number];
  },
): Content {
  return {
    table: { widths: ['*'], body: [[{ stack: [content], fillColor: options.fill }]] },
    layout: tableLayout({
      line: options.border ?? 0,
      lineColor: options.borderColor,
      padding: options.padding,
    }),
    margin: options.margin,
  };
}

/** A horizontal rule across `width` points. */
export function pdfRule(
  width: number,
  thickness: number,
  color = '#000000',
  margin?: [number, number, number, number],
): Content {
  return {
    canvas: [{ type: 'line', x1: 0, y1: 0, x2: width, y2: 0, lineWidth: thickness, lineColor: color }],
    margin,
  };
}

/** Vertical space of `height` points. */
export function pdfSpace(height: number): Content {
  // A zero-length line draws nothing, but gives the canvas its height.
  return { canvas: [{ type: 'line', x1: 0, y1: height, x2: 0, y2: height, lineWidth: 0 }] };
}

/** Points in a millimetre. */
export const MM = 72 / 25.4;

export const PAGE_SIZES = {
  letter: { width: 612, height: 792 },
  a4: { width: 595.28, height: 841.89 },
} as const;

let worker: Worker | null = null;
let nextRequestId = 1;
const pending = new Map<number, { resolve: (r: PdfRenderResult) => void; reject: (e: Error) => void }>();

function failAll(message: string) {
  for (const { reject } of pending.values()) reject(new Error(message));
  pending.clear();
  worker = null;
}

function renderInWorker(request: PdfRenderRequest): Promise<PdfRenderResult> {
  if (!worker) {
    const started = new Worker(new URL('./pdf_worker.ts', import.meta.url), { type: 'module' });
    started.onmessage = (event: MessageEvent<PdfWorkerReply>) => {
      const reply = event.data;
      const waiting = pending.get(reply.id);
      if (!waiting) return;
      pending.delete(reply.id);
      if ('error' in reply) waiting.reject(new Error(reply.error));
      else waiting.resolve(reply.result);
    };
    started.onerror = (event) => {
      event.preventDefault();
      started.terminate();
      failAll(event.message || 'The PDF builder could not be started');
    };
    worker = started;
  }
  const id = nextRequestId++;
  const running = worker;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    running.postMessage({ id, request });
  });
}

/** Lays out and serialises a document. */
export async function renderPdf(request: PdfRenderRequest): Promise<PdfRenderResult> {
  // The app builds on the worker; tests and the bench build in process. The build drops this
  // branch, so the builder's code is not bundled twice.
  if (!import.meta.env.SSR && import.meta.env.MODE !== 'test') return renderInWorker(request);
  const { renderPdfInProcess } = await import('./pdf_renderer');
  return renderPdfInProcess(request);
}

/** The document's bytes. */
export async function buildPdf(doc: PdfDocument): Promise<Uint8Array> {
  return (await renderPdf({ doc })).bytes;
}

export interface FittedPage {
  /** The blocks that fit whole on the page, from the first. */
  blocks: Content[];
  /** How many of the page's blocks were left out. */
  leftOut: number;
  /** Top of each kept block, and of the point right after the last kept block (when measurable). */
  tops: number[];
  end: number | null;
}

/**
 * Keeps, on each fixed page, the blocks that fit whole from the top: the first block that would
 * not fit, and every block after it, are left out, so no block is ever cut in two and no page
 * runs over onto another.
 */
export async function fitBlocksToPages(doc: PdfDocument, pages: Content[][]): Promise<FittedPage[]> {
  const content: Content[] = [];
  pages.forEach((blocks, p) => {
    blocks.forEach((block, i) =>
      content.push({ id: `fit-${p}-${i}`, unbreakable: true, stack: [block] } as Content),
    );
    content.push({
      id: `fit-${p}-end`,
      text: '.',
      fontSize: 1,
      ...(p < pages.length - 1 ? { pageBreak: 'after' as const } : {}),
    });
  });
  const { positions } = await renderPdf({
    doc: { ...doc, pageFooters: undefined, lastPageFooter: undefined, content },
    measure: true,
  });
  return pages.map((blocks, p) => {
    const start = positions[`fit-${p}-0`]?.pages[0] ?? positions[`fit-${p}-end`]?.pages[0] ?? p + 1;
    const onStartPage = (id: string) => {
      const at = positions[id];
      return !!at && at.pages.length === 1 && at.pages[0] === start;
    };
    let kept = 0;
    while (kept < blocks.length && onStartPage(`fit-${p}-${kept}`)) kept++;
    const tops = blocks.slice(0, kept).map((_, i) => positions[`fit-${p}-${i}`].top);
    const endId = kept === blocks.length ? `fit-${p}-end` : `fit-${p}-${kept}`;
    return {
      blocks: blocks.slice(0, kept),
      leftOut: blocks.length - kept,
      tops,
      end: onStartPage(endId) ? positions[endId].top : null,
    };
  });
}

export const PDF_TYPE = 'application/pdf';

/** Writes a report to the documents directory, replacing a file of the same name. */
export function savePdf(name: string, bytes: Uint8Array): Promise<StoredFile> {
  return platform().fileStore.write('documents', name, bytes, PDF_TYPE);
}
