// A page's drawing operators are compressed by the platform's own deflate, which is native code
// and about twice as fast as pdfkit's; in the app on a worker of its own, off the layout's thread.
import type { Deflate, DeflateReply, DeflateRequest } from './pdf_document';

/** zlib-format bytes, compressed on this thread. */
export const deflateHere: Deflate = async (bytes) => {
  const stream = new CompressionStream('deflate');
  const writer = stream.writable.getWriter();
  void writer.write(bytes as Uint8Array<ArrayBuffer>).catch(() => undefined);
  void writer.close().catch(() => undefined);
  return new Uint8Array(await new Response(stream.readable).arrayBuffer());
};

/** A deflate that runs on a compressing worker, started on first use. */
export function deflateOnWorker(): Deflate {
  let worker: Worker | null = null;
  let nextId = 1;
  const pending = new Map<number, { resolve: (bytes: Uint8Array) => void; reject: (e: Error) => void }>();
  const failAll = (message: string) => {
    for (const { reject } of pending.values()) reject(new Error(message));
    pending.clear();
    worker?.terminate();
    worker = null;
  };
  const start = () => {
    const started = new Worker(new URL('./pdf_deflate_worker.ts', import.meta.url), { type: 'module' });
    started.onmessage = (event: MessageEvent<DeflateReply>) => {
      const reply = event.data;
      const waiting = pending.get(reply.id);
      pending.delete(reply.id);
      if ('error' in reply) waiting?.reject(new Error(reply.error));
      else waiting?.resolve(reply.bytes);
    };
    started.onerror = (event) => {
      event.preventDefault();
      failAll(event.message || 'The PDF compressor could not be started');
    };
    return started;
  };
  return (bytes) => {
    worker ??= start();
    const id = nextId++;
    const running = worker;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      const request: DeflateRequest = { id, bytes };
      running.postMessage(request, [bytes.buffer]);
    });
  };
}
