import type { Content, ContentTable } from 'pdfmake/interfaces';
import { platform } from '../../platform/platform';
import type { PdfWriter, StoredFile } from '../../platform/types';
import {
  BOX_EDGE,
  roundedFill,
  type PdfSettings,
  type PdfTagsNode,
  type TableLayoutSpec,
} from '../../platform/pdf/pdf_document';
import { PDF_COLORS } from './report_palette';

export type {
  PdfPageOptions,
  PdfPageResult,
  PdfSettings,
  PdfTagsNode,
  TableLayoutSpec,
} from '../../platform/pdf/pdf_document';
export type { PdfWriter } from '../../platform/types';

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

/** Starts a report. */
export function openPdfWriter(settings: PdfSettings): Promise<PdfWriter> {
  return platform().pdfBuilder.open(settings);
}

/** Starts a report for `write`, and gives it up when `write` fails. */
export async function withPdfWriter<T>(
  settings: PdfSettings,
  write: (writer: PdfWriter) => Promise<T>,
): Promise<T> {
  const writer = await openPdfWriter(settings);
  try {
    return await write(writer);
  } catch (error) {
    writer.close();
    throw error;
  }
}

/** A short report written in one go: its blocks flow over as many pages as they need. */
export function writePdf(
  settings: PdfSettings,
  blocks: Content[],
  lastPageFooter: Content | null = null,
): Promise<Uint8Array> {
  return withPdfWriter(settings, async (writer) => {
    await writer.flow(blocks);
    return writer.finish(lastPageFooter);
  });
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
