/// <reference lib="webworker" />
import { renderPdfInProcess } from './pdf_renderer';
import type { PdfRenderRequest, PdfWorkerReply } from './pdf_document';

// Laying out a long report takes far longer than a frame: it runs here, off the page's thread.
self.onmessage = async (event: MessageEvent<{ id: number; request: PdfRenderRequest }>) => {
  const { id, request } = event.data;
  try {
    const result = await renderPdfInProcess(request);
    const reply: PdfWorkerReply = { id, result };
    (self as unknown as DedicatedWorkerGlobalScope).postMessage(reply, [result.bytes.buffer]);
  } catch (error) {
    const reply: PdfWorkerReply = { id, error: error instanceof Error ? error.message : String(error) };
    (self as unknown as DedicatedWorkerGlobalScope).postMessage(reply);
  }
};
