/// <reference lib="webworker" />
import { deflateOnWorker } from './pdf_deflate';
import { PdfWriterEngine } from './pdf_renderer';
import type { PdfWriterAnswer, PdfWriterCall, PdfWriterRequest } from './pdf_document';
import { replyTo } from '../worker_requests';

// Laying out a long report takes far longer than a frame: it runs here, off the page's thread,
// and each reply hands over the bytes written so far, so none pile up here.
const scope = self as unknown as DedicatedWorkerGlobalScope;
/**
 * Keyed by report number. It holds the promise of an engine, not the engine, so a call that
 * arrives while its report is still opening waits for that same engine.
 */
const reports = new Map<number, Promise<PdfWriterEngine>>();
const deflate = deflateOnWorker();

async function run(
  report: number,
  call: PdfWriterCall,
): Promise<{ result: unknown; engine: PdfWriterEngine | null }> {
  if (call.op === 'open') {
    const opened = PdfWriterEngine.open(call.settings, deflate);
    // Stored before the await: later messages can be handled while opening is pending, and they
    // would otherwise find no entry and fail.
    reports.set(report, opened);
    await opened;
    return { result: null, engine: await opened };
  }
  const opened = reports.get(report);
  if (!opened) throw new Error('The report was closed');
  const engine = await opened;
  switch (call.op) {
    case 'flow':
      return { result: await engine.flow(call.blocks), engine };
    case 'page':
      return { result: await engine.page(call.blocks, call.options), engine };
    case 'measure':
      return { result: await engine.measure(call.blocks), engine };
    case 'finish':
      await engine.finish(call.lastPageFooter);
      // Deleted once the ending is written, yet the engine is still returned so that the handler
      // can collect the last bytes.
      reports.delete(report);
      return { result: null, engine };
    case 'close':
      reports.delete(report);
      // With no engine, the handler answers with an empty output and a page count of 0.
      return { result: null, engine: null };
  }
}

scope.onmessage = (event: MessageEvent<PdfWriterRequest & { id: number }>) => {
  const { id, report, call } = event.data;
  void replyTo(scope, id, async () => {
    try {
      const { result, engine } = await run(report, call);
      const output = engine?.takeOutput() ?? [];
      const answer: PdfWriterAnswer = {
        result,
        output,
        pageCount: engine?.pageCount ?? 0,
      };
      // Names the whole underlying buffer of each chunk, so a chunk must not share its buffer with
      // data still needed here.
      return { answer, transfer: output.map((chunk) => chunk.buffer as ArrayBuffer) };
    } catch (error) {
      // A failed call ends its report, and later calls get the closed error. A failed open leaves
      // its rejected promise, so the next call fails with the opening error and then removes it.
      if (call.op !== 'open') reports.delete(report);
      throw error;
    }
  });
};
