// @vitest-environment node
import type { Content } from 'pdfmake/interfaces';
import { buildPdf, fitBlocksToPages, pdfBox, type PdfDocument } from './pdf_toolkit';
import { pdfPageSizes, pdfPages } from '../test/pdf';

/**
 * With 24 points of margin on every side, the 792-point letter page leaves 792 - 48 = 744 points
 * for blocks.
 */
const LETTER: PdfDocument = { pageSize: 'LETTER', pageMargins: 24, content: [] };
/** A block `height` points tall that could break between its 4-point strips (the page's body is 744 tall). */
const block = (height: number): Content => ({
  stack: Array.from({ length: height / 4 }, () => ({
    canvas: [{ type: 'rect', x: 0, y: 0, w: 10, h: 4, lineWidth: 0 }],
  })),
});

// 300 + 300 + 144 fills the 744 points exactly and still counts as fitting, while 300 + 300 + 200
// = 800 drops the third block. In the last row 100 + 700 is already too much, so the count stops
// at 1 even though 100 + 20 would fit.
describe('fitting blocks to a fixed page', () => {
  test.each([
    { heights: [300, 300, 100], kept: 3 },
    { heights: [300, 300, 144], kept: 3 },
    { heights: [300, 300, 200], kept: 2 },
    { heights: [800], kept: 0 },
    // A later block that would fit in the space left is left out all the same.
    { heights: [100, 700, 20], kept: 1 },
  ])('blocks of $heights keep the first $kept', async ({ heights, kept }) => {
    const [page] = await fitBlocksToPages(LETTER, [heights.map(block)]);
    expect(page.blocks).toHaveLength(kept);
    expect(page.leftOut).toBe(heights.length - kept);
  });

  test('each page is fitted on its own', async () => {
    // The first page's 700 + 100 overflows during measuring, so the second page's blocks land on a
    // later sheet than their index suggests. The fit therefore has to be judged against the sheet
    // where that page really starts.
    const pages = await fitBlocksToPages(LETTER, [[block(700), block(100)], [block(50)], [block(900)]]);
    expect(pages.map((p) => p.blocks.length)).toEqual([1, 1, 0]);
    expect(pages[0].tops).toEqual([24]);
  });
});

test('a document keeps its text in the scripts of the embedded font', async () => {
  const bytes = await buildPdf({ content: ['Łukasz Ölçer', 'Ωμέγα Дмитрий', 'Nguyễn Thị', '135.0 × 8'] });
  expect((await pdfPages(bytes))[0]).toEqual(['Łukasz Ölçer', 'Ωμέγα Дмитрий', 'Nguyễn Thị', '135.0 × 8']);
  // The document sets no page size, so pdfmake's A4 default applies.
  expect(await pdfPageSizes(bytes)).toEqual([{ width: 595.28, height: 841.89 }]);
});

test('boxes and footers come out as laid out', async () => {
  const bytes = await buildPdf({
    content: [pdfBox('Inside', { border: 1, padding: 8 }), { text: 'Two', pageBreak: 'before' }],
    pageFooters: [{ text: 'First foot' }],
    lastPageFooter: { text: 'Last foot' },
  });
  // Page 1 takes its own entry from `pageFooters`. Page 2 has none and is the last, so it falls
  // back to `lastPageFooter`.
  expect(await pdfPages(bytes)).toEqual([
    ['Inside', 'First foot'],
    ['Two', 'Last foot'],
  ]);
});
