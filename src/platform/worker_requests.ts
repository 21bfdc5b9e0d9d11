// Requests to a worker and their replies, matched by id: a request goes as `{ id, ...request }`
// and its reply comes back as `{ id, ...reply }`, or `{ id, error }` with the message of the
// failure. Every worker the app starts talks this way.

/** A request that failed on the worker. */
export interface ErrorReply {
  id: number;
  error: string;
}

/** The worker answers no more: its script did not load, it crashed, or it was stopped. */
export class WorkerStoppedError extends Error {}

export interface WorkerRequests<Request, Reply> {
  /** Posts the request under a fresh id; its reply resolves it, an error reply rejects it. */
  send(request: Request, transfer?: Transferable[]): Promise<Reply & { id: number }>;
  /**
   * Ends the worker: every request still waiting, and every later one, fails with a
   * `WorkerStoppedError` saying `stoppedMessage(reason)` (the first reason given).
   */
  stop(reason: string): void;
  readonly stopped: boolean;
}

/**
 * Takes over `worker`'s replies and errors. A worker that fails stops: a request to it would
 * otherwise wait for an answer that never comes. `stoppedMessage` makes the error's text from the
 * failure's own message, which may be empty.
 */
export function workerRequests<Request extends object, Reply extends object>(
  worker: Worker,
  stoppedMessage: (reason: string) => string,
): WorkerRequests<Request, Reply> {
  type Answer = Reply & { id: number };
  const pending = new Map<number, { resolve: (reply: Answer) => void; reject: (error: Error) => void }>();
  let nextId = 1;
  let failure: WorkerStoppedError | null = null;

  function stop(reason: string) {
    failure ??= new WorkerStoppedError(stoppedMessage(reason));
    worker.terminate();
    for (const { reject } of pending.values()) reject(failure);
    pending.clear();
  }

  worker.onmessage = (event: MessageEvent<Answer | ErrorReply>) => {
    const reply = event.data;
    const waiting = pending.get(reply.id);
    if (!waiting) return;
    pending.delete(reply.id);
    if ('error' in reply && typeof reply.error === 'string') waiting.reject(new Error(reply.error));
    else waiting.resolve(reply as Answer);
  };
  worker.onerror = (event: ErrorEvent) => {
    event.preventDefault();
    stop(event.message ?? '');
  };

  return {
    send(request, transfer = []) {
      if (failure) return Promise.reject(failure);
      const id = nextId++;
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject });
        try {
          worker.postMessage({ id, ...request }, transfer);
        } catch (error) {
          pending.delete(id);
          throw error;
        }
      });
    },
    stop,
    get stopped() {
      return failure !== null;
    },
  };
}

/** Where a worker posts its replies. */
export interface ReplyScope {
  postMessage(message: unknown, transfer: Transferable[]): void;
}

/**
 * On the worker's side: runs one request's `work` and posts its answer under the request's id,
 * handing over `transfer`; a failure is posted as an error reply instead.
 */
export async function replyTo(
  scope: ReplyScope,
  id: number,
  work: () => Promise<{ answer: object; transfer?: Transferable[] }>,
): Promise<void> {
  try {
    const { answer, transfer = [] } = await work();
    scope.postMessage({ id, ...answer }, transfer);
  } catch (error) {
    const reply: ErrorReply = { id, error: error instanceof Error ? error.message : String(error) };
    scope.postMessage(reply, []);
  }
}
