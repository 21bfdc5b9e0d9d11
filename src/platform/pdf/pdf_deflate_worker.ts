/// <reference lib="webworker" />
import { deflateHere } from './pdf_deflate';
import type { DeflateAnswer, DeflateRequest } from './pdf_document';
import { replyTo } from '../worker_requests';

// One page at a time: streams run side by side are slower than one after another.
const scope = self as unknown as DedicatedWorkerGlobalScope;
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event: MessageEvent<DeflateRequest & { id: number }>) => {
  const { id, bytes } = event.data;
  queue = queue.then(() =>
    replyTo(scope, id, async () => {
      const deflated = await deflateHere(bytes);
      const answer: DeflateAnswer = { bytes: deflated };
      return { answer, transfer: [deflated.buffer] };
    }),
  );
};
