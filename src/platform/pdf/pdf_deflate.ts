// A page's drawing operators are compressed by the platform's own deflate, which is native code
// and about twice as fast as pdfkit's; in the app on a worker of its own, off the layout's thread.
import type { Deflate, DeflateAnswer, DeflateRequest } from './pdf_document';
import { workerRequests, type WorkerRequests } from '../worker_requests';

/** zlib-format bytes, compressed on this thread. */
export const deflateHere: Deflate = async (bytes) => {
  const stream = new CompressionStream('deflate');
  const writer = stream.writable.getWriter();
  void writer.write(bytes as Uint8Array<ArrayBuffer>).catch(() => undefined);
  void writer.close().catch(() => undefined);
  return new Uint8Array(await new Response(stream.readable).arrayBuffer());
};

/** A deflate that runs on a compressing worker, started on first use (and again after a failure). */
export function deflateOnWorker(): Deflate {
  let requests: WorkerRequests<DeflateRequest, DeflateAnswer> | null = null;
  return async (bytes) => {
    if (!requests || requests.stopped) {
      const worker = new Worker(new URL('./pdf_deflate_worker.ts', import.meta.url), { type: 'module' });
      requests = workerRequests(worker, (reason) => reason || 'The PDF compressor could not be started');
    }
    return (await requests.send({ bytes }, [bytes.buffer])).bytes;
  };
}
