import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { PdfDocument, PdfRenderRequest, PdfRenderResult, TableLayoutSpec } from './pdf_document';

interface PdfMakeLike {
  addVirtualFileSystem(vfs: Record<string, string>): void;
  fonts: Record<string, Record<string, string>>;
  localAccessPolicy?: (path: string) => boolean;
  setUrlAccessPolicy(callback: (url: string) => boolean): void;
  createPdf(doc: TDocumentDefinitions): { getBuffer(): Promise<Uint8Array> };
}

let loaded: Promise<PdfMakeLike> | null = null;

/** Base64 of an inlined asset (a data URL). */
const base64Of = (dataUrl: string) => dataUrl.slice(dataUrl.indexOf(',') + 1);

// Roboto's regular and medium cuts only: the italics are never used, and each cut is ~160 kB.
async function loadPdfMake(): Promise<PdfMakeLike> {
  const [module, regular, medium] = await Promise.all([
    import('pdfmake/build/pdfmake.js'),
    import('pdfmake/fonts/Roboto/Roboto-Regular.ttf?inline'),
    import('pdfmake/fonts/Roboto/Roboto-Medium.ttf?inline'),
  ]);
  const pdfMake = (module.default ?? module) as unknown as PdfMakeLike;
  pdfMake.addVirtualFileSystem({
    'Roboto-Regular.ttf': base64Of(regular.default),
    'Roboto-Medium.ttf': base64Of(medium.default),
  });
  pdfMake.fonts = {
    Roboto: {
      normal: 'Roboto-Regular.ttf',
      bold: 'Roboto-Medium.ttf',
      italics: 'Roboto-Regular.ttf',
      bolditalics: 'Roboto-Medium.ttf',
    },
  };
  // Reports embed nothing from outside: no address or file is ever read.
  pdfMake.setUrlAccessPolicy(() => false);
  pdfMake.localAccessPolicy = () => false;
  return pdfMake;
}

function layoutOf(spec: TableLayoutSpec) {
  const [left, top, right, bottom] =
    typeof spec.padding === 'number'
      ? [spec.padding, spec.padding, spec.padding, spec.padding]
      : spec.padding;
  const color = spec.lineColor ?? '#000000';
  return {
    hLineWidth: () => spec.line,
    vLineWidth: () => spec.line,
    hLineColor: () => color,
    vLineColor: () => color,
    paddingLeft: () => left,
    paddingTop: () => top,
    paddingRight: () => right,
    paddingBottom: () => bottom,
  };
}

/** A copy of the content with each described table layout turned into pdfmake's callbacks. */
function withLayouts(node: unknown): unknown {
  if (Array.isArray(node)) return node.map(withLayouts);
  if (!node || typeof node !== 'object') return node;
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(node)) {
    copy[key] =
      key === 'layout' && value && typeof value === 'object' && 'tableLayoutSpec' in value
        ? layoutOf((value as { tableLayoutSpec: TableLayoutSpec }).tableLayoutSpec)
        : withLayouts(value);
  }
  return copy;
}

function definitionOf(doc: PdfDocument, onNode?: (id: string, pages: number[], top: number) => void) {
  const { pageFooters, lastPageFooter, content, ...rest } = doc;
  const definition: TDocumentDefinitions = { ...rest, content: withLayouts(content) as Content };
  const footers = withLayouts(pageFooters ?? []) as (Content | null)[];
  const lastFooter = withLayouts(lastPageFooter) as Content | undefined;
  if (pageFooters || lastPageFooter) {
    definition.footer = (currentPage: number, pageCount: number): Content => {
      const own = footers[currentPage - 1];
      if (own) return own;
      if (lastFooter && currentPage === pageCount) return lastFooter;
      return '';
    };
  }
  if (onNode) {
    definition.pageBreakBefore = (node) => {
      const info = node as unknown as { id?: string; pageNumbers: number[]; startPosition: { top: number } };
      if (info.id) onNode(info.id, info.pageNumbers, info.startPosition.top);
      return false;
    };
  }
  return definition;
}

/** Lays out a document with pdfmake; with `measure`, also where each block with an id landed. */
export async function renderPdfInProcess(request: PdfRenderRequest): Promise<PdfRenderResult> {
  loaded ??= loadPdfMake().catch((error: unknown) => {
    loaded = null;
    throw error;
  });
  const pdfMake = await loaded;
  const positions: PdfRenderResult['positions'] = {};
  const definition = definitionOf(
    request.doc,
    request.measure ? (id, pages, top) => (positions[id] = { pages, top }) : undefined,
  );
  const buffer = await pdfMake.createPdf(definition).getBuffer();
  // The builder's Buffer may be a view into a larger pool: copy out exactly the document's bytes.
  const bytes = new Uint8Array(buffer.byteLength);
  bytes.set(buffer);
  return { bytes, positions };
}
