// @vitest-environment node
import type { Content } from 'pdfmake/interfaces';
import { deflateHere } from './pdf_deflate';
import type { Deflate } from './pdf_document';
import { PdfWriterEngine } from './pdf_renderer';
import { joined } from './pdf_document';
import { pdfPages } from '../../test/pdf';

const A4 = { pageSize: 'A4', pageMargins: 40 } as const;
/**
 * Only blocks after the first break before themselves, so `count` blocks give exactly `count`
 * pages.
 */
const pagesOf = (count: number): Content[] =>
  Array.from({ length: count }, (_, i) => ({
    text: `Page ${i + 1}`,
    pageBreak: i > 0 ? 'before' : undefined,
  }));

/**
 * Output is taken only after `finish`, which waits until every compressed stream is in the file;
 * taken sooner, the bytes could lack pages.
 */
async function written(deflate: Deflate, blocks: Content[]) {
  const engine = await PdfWriterEngine.open(A4, deflate);
  await engine.flow(blocks);
  await engine.finish();
  return joined(engine.takeOutput());
}

describe('page streams compressed elsewhere', () => {
  test('each page keeps its own drawing, however late and out of order the answers come', async () => {
    let asked = 0;
    // The first page's answer comes last.
    const late: Deflate = (bytes) => {
      // Six pages wait 60, 50, 40, 30, 20 and 10 ms, so later requests tend to be answered first.
      const wait = Math.max(0, 60 - 10 * asked++);
      return new Promise((resolve) => setTimeout(resolve, wait)).then(() => deflateHere(bytes));
    };
    expect(await pdfPages(await written(late, pagesOf(6)))).toEqual(
      Array.from({ length: 6 }, (_, i) => [`Page ${i + 1}`]),
    );
    expect(asked).toBe(6);
  });

  test('a compression that fails fails the report rather than leaving it unfinished', async () => {
    // Three pages stay under the engine's limit of 64 pending streams, so `flow` does not wait for
    // them and the rejection surfaces in `finish`.
    const failing: Deflate = () => Promise.reject(new Error('no compressor'));
    await expect(written(failing, pagesOf(3))).rejects.toThrow('no compressor');
  });
});
