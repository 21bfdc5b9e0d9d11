import type { Content, ContentTable } from 'pdfmake/interfaces';
import { platform } from '../../platform/platform';
import type { StoredFile } from '../../platform/types';
import {
  BOX_EDGE,
  joined,
  roundedFill,
  type PdfPageOptions,
  type PdfPageResult,
  type PdfSettings,
  type PdfTagsNode,
  type PdfWriterCall,
  type PdfWriterReply,
  type PdfWriterRequest,
  type TableLayoutSpec,
} from '../../platform/pdf/pdf_document';
import { PDF_COLORS } from './report_palette';

// The document's types sit apart so that the writer, loaded on demand, needs nothing from here.
export type {
  PdfPageOptions,
  PdfPageResult,
  PdfSettings,
  PdfTagsNode,
  TableLayoutSpec,
} from '../../platform/pdf/pdf_document';

/** pdfmake's table `layout` property for a described layout. */
export function tableLayout(
  spec: Omit<TableLayoutSpec, 'lineColor'> & { lineColor?: string },
): ContentTable['layout'] {
  const described: TableLayoutSpec = { ...spec, lineColor: spec.lineColor ?? PDF_COLORS.black };
  return { tableLayoutSpec: described } as unknown as ContentTable['layout'];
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
    /** Rounded corners: the fill and the border are drawn as one rounded rectangle. */
    radius?: number;
  },
): Content {
  const border = options.border ?? 0;
  const rounded = options.radius !== undefined;
  return {
    table: {
      widths: ['*'],
      body: [
        [
          {
            stack: [content],
            fillColor: rounded
              ? roundedFill(
                  options.radius as number,
                  options.fill ?? null,
                  border,
                  options.borderColor ?? PDF_COLORS.black,
                )
              : options.fill,
          },
        ],
      ],
    },
    layout: tableLayout({
      line: border,
      lineColor: rounded ? BOX_EDGE : options.borderColor,
      padding: options.padding,
    }),
    margin: options.margin,
  };
}

/** Labels flowing in rows, each in its own rounded box; see `PdfTagsNode`. */
export function pdfTags(labels: string[], options: Omit<PdfTagsNode, 'pdfTags'>): Content {
  return { pdfTags: labels, ...options } as unknown as Content;
}

/** A horizontal rule across `width` points. */
export function pdfRule(
  width: number,
  thickness: number,
  color: string = PDF_COLORS.black,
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

/**
 * A report being written a page at a time. Blocks are laid out and written as they come, so the
 * writer never holds more than a slice of the document; `finish` answers the file's bytes.
 */
export interface PdfWriter {
  /** Appends blocks to the flowing part of the report. */
  flow(blocks: Content[]): Promise<void>;
  /** One page of its own (see `PdfPageOptions`). */
  page(blocks: Content[], options?: PdfPageOptions): Promise<PdfPageResult>;
  /** Each block's height, laid out alone at the top of an endless page. */
  measure(blocks: Content[]): Promise<(number | null)[]>;
  /** The pages written so far. */
  readonly pageCount: number;
  finish(lastPageFooter?: Content | null): Promise<Uint8Array>;
  /** Gives up the report (after a failure); nothing more is written. */
  close(): void;
}

let worker: Worker | null = null;
let nextRequestId = 1;
let nextReportId = 1;
type Answer = { result: unknown; output: Uint8Array[]; pageCount: number };
const pending = new Map<number, { resolve: (answer: Answer) => void; reject: (e: Error) => void }>();

function failAll(message: string) {
  for (const { reject } of pending.values()) reject(new Error(message));
  pending.clear();
  worker = null;
}

function callWorker(report: number, call: PdfWriterCall) {
  if (!worker) {
    const started = new Worker(new URL('../../platform/pdf/pdf_worker.ts', import.meta.url), { type: 'module' });
    started.onmessage = (event: MessageEvent<PdfWriterReply>) => {
      const reply = event.data;
      const waiting = pending.get(reply.id);
      if (!waiting) return;
      pending.delete(reply.id);
      if ('error' in reply) waiting.reject(new Error(reply.error));
      else waiting.resolve(reply);
    };
    started.onerror = (event) => {
      event.preventDefault();
      started.terminate();
      failAll(event.message || 'The PDF builder could not be started');
    };
    worker = started;
  }
  const id = nextRequestId++;
  const request: PdfWriterRequest = { id, report, call };
  const running = worker;
  return new Promise<Answer>((resolve, reject) => {
    pending.set(id, { resolve, reject });
    running.postMessage(request);
  });
}

/**
 * The file's bytes as they come, in one buffer that doubles when full: the copying is spread
 * over the report's making rather than done at its end in one long step.
 */
class GrowingBytes {
  private buffer = new Uint8Array(1 << 16);
  private length = 0;

  append(chunks: Uint8Array[]) {
    const needed = this.length + chunks.reduce((sum, c) => sum + c.byteLength, 0);
    if (needed > this.buffer.byteLength) {
      let size = this.buffer.byteLength;
      while (size < needed) size *= 2;
      const grown = new Uint8Array(size);
      grown.set(this.buffer.subarray(0, this.length));
      this.buffer = grown;
    }
    for (const chunk of chunks) {
      this.buffer.set(chunk, this.length);
      this.length += chunk.byteLength;
    }
  }

  bytes(): Uint8Array {
    return this.buffer.subarray(0, this.length);
  }
}

async function openInWorker(settings: PdfSettings): Promise<PdfWriter> {
  const report = nextReportId++;
  const output = new GrowingBytes();
  let pageCount = 0;
  const call = async <T>(body: PdfWriterCall): Promise<T> => {
    const reply = await callWorker(report, body);
    output.append(reply.output);
    pageCount = reply.pageCount;
    return reply.result as T;
  };
  await call({ op: 'open', settings });
  return {
    flow: (blocks) => call({ op: 'flow', blocks }),
    page: (blocks, options = {}) => call({ op: 'page', blocks, options }),
    measure: (blocks) => call({ op: 'measure', blocks }),
    get pageCount() {
      return pageCount;
    },
    finish: async (lastPageFooter = null) => {
      await call({ op: 'finish', lastPageFooter });
      return output.bytes();
    },
    close: () => void call({ op: 'close' }).catch(() => undefined),
  };
}

async function openInProcess(settings: PdfSettings): Promise<PdfWriter> {
  const [{ PdfWriterEngine }, { deflateHere }] = await Promise.all([
    import('../../platform/pdf/pdf_renderer'),
    import('../../platform/pdf/pdf_deflate'),
  ]);
  const engine = await PdfWriterEngine.open(settings, deflateHere);
  return {
    flow: (blocks) => engine.flow(blocks),
    page: (blocks, options) => engine.page(blocks, options),
    measure: (blocks) => engine.measure(blocks),
    get pageCount() {
      return engine.pageCount;
    },
    finish: async (lastPageFooter) => {
      await engine.finish(lastPageFooter);
      return joined(engine.takeOutput());
    },
    close: () => undefined,
  };
}

/** Starts a report. */
export function openPdfWriter(settings: PdfSettings): Promise<PdfWriter> {
  // The app writes on the worker; tests and the bench in process. The build drops this branch,
  // so the writer's code is not bundled twice.
  if (!import.meta.env.SSR && import.meta.env.MODE !== 'test') return openInWorker(settings);
  return openInProcess(settings);
}

/** A short report written in one go: its blocks flow over as many pages as they need. */
export async function writePdf(
  settings: PdfSettings,
  blocks: Content[],
  lastPageFooter: Content | null = null,
): Promise<Uint8Array> {
  const writer = await openPdfWriter(settings);
  try {
    await writer.flow(blocks);
    return await writer.finish(lastPageFooter);
  } catch (error) {
    writer.close();
    throw error;
  }
}

/** Reports how far a long report has got: a whole percentage of its workouts. */
export type PdfProgress = (percent: number) => void;

/** Workouts done out of all, as the whole percentage a progress label shows. */
export const percentDone = (done: number, total: number) =>
  total <= 0 ? 100 : Math.min(100, Math.floor((done * 100) / total));

export const PDF_TYPE = 'application/pdf';

/** Writes a report to the documents directory, replacing a file of the same name. */
export function savePdf(name: string, bytes: Uint8Array): Promise<StoredFile> {
  return platform().fileStore.write('documents', name, bytes, PDF_TYPE);
}
