// @vitest-environment node
import { WebPdfBuilder } from './pdf_builder';
import type { PdfWriterRequest } from './pdf_document';

const A4 = { pageSize: 'A4', pageMargins: 40 } as const;
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/** A stand-in for the builder's worker: answers each call with its name as the bytes written. */
class AnsweringWorker {
  static started: AnsweringWorker[] = [];
  /** What the next call answers instead: a failure of the worker, or an error reply. */
  static next: 'crash' | 'error' | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  terminated = false;
  private pages = 0;

  constructor() {
    AnsweringWorker.started.push(this);
  }

  /**
   * The flag is taken and cleared when the call is posted, so it affects one call and later ones
   * succeed. The answer waits for a microtask because a real worker never replies from inside
   * `postMessage`.
   */
  postMessage({ id, call }: PdfWriterRequest & { id: number }) {
    const next = AnsweringWorker.next;
    AnsweringWorker.next = null;
    queueMicrotask(() => {
      if (next === 'crash') return this.onerror?.({ message: '', preventDefault: () => undefined });
      if (next === 'error') return this.onmessage?.({ data: { id, error: 'The report was closed' } });
      // A flow writes enough to outgrow the first buffer.
      const written = call.op === 'flow' ? `flow${'.'.repeat(70_000)}` : call.op;
      // The count belongs to the worker and grows by two for each flow, so two flows report 2 and
      // then 4.
      if (call.op === 'flow') this.pages += 2;
      const data = { id, result: null, output: [new TextEncoder().encode(written)], pageCount: this.pages };
      this.onmessage?.({ data });
    });
  }

  terminate() {
    this.terminated = true;
  }
}

beforeEach(() => {
  // Static fields outlive a test, so workers or a planned failure left by one would leak into the
  // next.
  AnsweringWorker.started = [];
  AnsweringWorker.next = null;
  vi.stubGlobal('Worker', AnsweringWorker);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

test('a report is the bytes of every answer in turn, its page count the latest', async () => {
  const writer = await new WebPdfBuilder().open(A4);
  await writer.flow([]);
  expect(writer.pageCount).toBe(2);
  await writer.flow([]);
  const bytes = text(await writer.finish());
  // After `open` the buffer holds 4 bytes; the first flow needs 70,008, so 65,536 doubles to
  // 131,072, and the second needs 140,012, so it doubles again. A growth step that lost earlier
  // bytes would fail here.
  expect(bytes).toBe(`openflow${'.'.repeat(70_000)}flow${'.'.repeat(70_000)}finish`);
  expect(writer.pageCount).toBe(4);
  expect(AnsweringWorker.started).toHaveLength(1);
});

test('an error answer fails its call with its message', async () => {
  const writer = await new WebPdfBuilder().open(A4);
  // Set only after `open`, which posts a call itself and would use up the failure.
  AnsweringWorker.next = 'error';
  await expect(writer.flow([])).rejects.toThrow('The report was closed');
});

test('a worker that fails fails the report and the next report starts a new one', async () => {
  const builder = new WebPdfBuilder();
  const writer = await builder.open(A4);
  AnsweringWorker.next = 'crash';
  await expect(writer.flow([])).rejects.toThrow('The PDF builder could not be started');
  expect(AnsweringWorker.started[0].terminated).toBe(true);
  const again = await builder.open(A4);
  // The second report collects into its own buffer, so nothing of the failed one appears.
  expect(text(await again.finish())).toBe('openfinish');
  expect(AnsweringWorker.started).toHaveLength(2);
});
