// The browser's PDF builder: reports are laid out and written on a worker of their own, started on
// the first report, so a long one never holds the page's thread.
import type { PdfBuilder, PdfWriter } from '../types';
import { workerRequests, type WorkerRequests } from '../worker_requests';
import type { PdfSettings, PdfWriterAnswer, PdfWriterCall, PdfWriterRequest } from './pdf_document';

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

export class WebPdfBuilder implements PdfBuilder {
  #requests: WorkerRequests<PdfWriterRequest, PdfWriterAnswer> | null = null;
  #nextReportId = 1;

  // A worker that failed is started afresh for the next call.
  #call(report: number, call: PdfWriterCall) {
    if (!this.#requests || this.#requests.stopped) {
      const worker = new Worker(new URL('./pdf_worker.ts', import.meta.url), { type: 'module' });
      this.#requests = workerRequests(worker, (reason) => reason || 'The PDF builder could not be started');
    }
    return this.#requests.send({ report, call });
  }

  async open(settings: PdfSettings): Promise<PdfWriter> {
    const report = this.#nextReportId++;
    const output = new GrowingBytes();
    let pageCount = 0;
    const call = async <T>(body: PdfWriterCall): Promise<T> => {
      const reply = await this.#call(report, body);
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
}
