// Reports laid out and written in process, on the test's own thread, by the same engine the
// app's worker runs.
import type { PdfBuilder, PdfWriter } from '../types';
import { deflateHere } from './pdf_deflate';
import { joined, type PdfSettings } from './pdf_document';
import { PdfWriterEngine } from './pdf_renderer';

export class FakePdfBuilder implements PdfBuilder {
  async open(settings: PdfSettings): Promise<PdfWriter> {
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
}
