/// <reference lib="webworker" />
import { deflateHere } from './pdf_deflate';
import type { DeflateReply, DeflateRequest } from './pdf_document';

// One page at a time: streams run side by side are slower than one after another.
const scope = self as unknown as DedicatedWorkerGlobalScope;
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event: MessageEvent<DeflateRequest>) => {
  const { id, bytes } = event.data;
  queue = queue.then(async () => {
    try {
      const deflated = await deflateHere(bytes);
      const reply: DeflateReply = { id, bytes: deflated };
      scope.postMessage(reply, [deflated.buffer]);
    } catch (error) {
      const reply: DeflateReply = { id, error: error instanceof Error ? error.message : String(error) };
      scope.postMessage(reply);
    }
  });
};
