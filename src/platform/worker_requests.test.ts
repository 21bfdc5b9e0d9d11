// @vitest-environment node
import { replyTo, workerRequests, WorkerStoppedError } from './worker_requests';

/** A worker whose replies and failures the test sends by hand. */
class ScriptedWorker {
  /**
   * Kept in posting order together with the transfer list, so a test can check ids, payload and
   * handed-over buffers at once.
   */
  posted: { message: unknown; transfer: Transferable[] }[] = [];
  terminated = false;
  /**
   * Null until `workerRequests` installs its handlers, which is why the tests call them with `!`
   * only after creating the requests.
   */
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;

  postMessage(message: unknown, transfer: Transferable[]) {
    this.posted.push({ message, transfer });
  }
  terminate() {
    this.terminated = true;
  }
}

/**
 * One event from the worker: a reply to the given id, turned into an error reply when `error` is
 * set, or a crash with its message.
 */
type Step = { reply: number; error?: string } | { crash: string };

/**
 * Leaves out the colon when there is no reason: '' gives "The worker stopped", 'Script error'
 * gives "The worker stopped: Script error".
 */
const stopped = (reason: string) => `The worker stopped${reason ? `: ${reason}` : ''}`;

describe('requests to a worker', () => {
  test.each<{ case: string; steps: Step[]; outcomes: string[] }>([
    { case: 'replies in order', steps: [{ reply: 1 }, { reply: 2 }], outcomes: ['answer 1', 'answer 2'] },
    { case: 'replies out of order', steps: [{ reply: 2 }, { reply: 1 }], outcomes: ['answer 1', 'answer 2'] },
    {
      case: 'an error reply fails its request alone',
      steps: [{ reply: 1, error: 'Disk full' }, { reply: 2 }],
      outcomes: ['failed: Disk full', 'answer 2'],
    },
    {
      case: 'a reply to no request is let go',
      steps: [{ reply: 7 }, { reply: 2 }, { reply: 1 }],
      outcomes: ['answer 1', 'answer 2'],
    },
    {
      case: 'a worker that fails fails every waiting request',
      steps: [{ reply: 1 }, { crash: 'Script error' }, { reply: 2 }],
      outcomes: ['answer 1', 'stopped: The worker stopped: Script error'],
    },
    {
      case: 'a failure without a message still says the worker stopped',
      steps: [{ crash: '' }],
      outcomes: ['stopped: The worker stopped', 'stopped: The worker stopped'],
    },
  ])('$case', async ({ steps, outcomes }) => {
    const worker = new ScriptedWorker();
    const requests = workerRequests<{ n: number }, { value: string }>(worker as unknown as Worker, stopped);
    // Both handlers are attached before any step runs, so a rejection becomes text instead of
    // going unhandled or making `Promise.all` fail early. The prefix tells a stopped worker from a
    // request that failed alone.
    const settled = [1, 2].map((n) =>
      requests.send({ n }).then(
        (reply) => `answer ${reply.value}`,
        (error: Error) => `${error instanceof WorkerStoppedError ? 'stopped' : 'failed'}: ${error.message}`,
      ),
    );
    // Posting happens inside `send` itself, so both messages are there without awaiting; ids count
    // up from 1.
    expect(worker.posted.map((p) => p.message)).toEqual([
      { id: 1, n: 1 },
      { id: 2, n: 2 },
    ]);
    // Tested with `in` because a crash message may be empty. A step may also name an id no longer
    // waiting: after the crash, reply 2 finds nothing pending and changes nothing.
    for (const step of steps) {
      if ('crash' in step) worker.onerror!({ message: step.crash, preventDefault: () => undefined });
      else if (step.error) worker.onmessage!({ data: { id: step.reply, error: step.error } });
      else worker.onmessage!({ data: { id: step.reply, value: String(step.reply) } });
    }
    // `Promise.all` keeps request order, so replies 2 then 1 still read "answer 1", "answer 2".
    expect(await Promise.all(settled)).toEqual(outcomes);
  });

  test('a stopped worker is ended, and later requests fail at once without reaching it', async () => {
    const worker = new ScriptedWorker();
    const requests = workerRequests<{ n: number }, object>(worker as unknown as Worker, stopped);
    requests.stop('Unreadable answer');
    // Repeating the stop must not replace the failure already stored; the rejection below still
    // carries the first reason.
    requests.stop('A later reason');
    expect(worker.terminated).toBe(true);
    expect(requests.stopped).toBe(true);
    await expect(requests.send({ n: 1 })).rejects.toThrow('The worker stopped: Unreadable answer');
    expect(worker.posted).toEqual([]);
  });

  test('what the request hands over goes with it', () => {
    const worker = new ScriptedWorker();
    const requests = workerRequests<{ bytes: Uint8Array }, object>(worker as unknown as Worker, stopped);
    const bytes = new Uint8Array(4);
    // No reply is ever sent, so this promise stays pending and must not be awaited.
    void requests.send({ bytes }, [bytes.buffer]);
    expect(worker.posted).toEqual([{ message: { id: 1, bytes }, transfer: [bytes.buffer] }]);
  });
});

describe("the worker's replies", () => {
  test.each([
    {
      case: 'an answer goes under the request id, with what it hands over',
      // Plain text serves as the transferable because the scripted worker only records the list; a
      // real `postMessage` would reject it. The cast at the call lets it through the types.
      work: async () => ({ answer: { bytes: 'ok' }, transfer: ['buffer'] }),
      posted: { message: { id: 5, bytes: 'ok' }, transfer: ['buffer'] },
    },
    {
      case: 'a failure goes as its message',
      work: () => Promise.reject(new Error('The report was closed')),
      posted: { message: { id: 5, error: 'The report was closed' }, transfer: [] },
    },
    {
      case: 'a thrown value that is no error goes as its text',
      // Without an `Error` there is no `message` to read, so `String(error)` supplies the text.
      work: () => Promise.reject('out of memory'),
      posted: { message: { id: 5, error: 'out of memory' }, transfer: [] },
    },
  ])('$case', async ({ work, posted }) => {
    const worker = new ScriptedWorker();
    // The scripted worker plays the other side here: its `postMessage` is all that `replyTo` needs
    // from a scope.
    await replyTo(worker, 5, work as () => Promise<{ answer: object; transfer?: Transferable[] }>);
    expect(worker.posted).toEqual([posted]);
  });
});
