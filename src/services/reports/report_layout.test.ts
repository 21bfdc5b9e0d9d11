// @vitest-environment node
import type { Content } from 'pdfmake/interfaces';
import type { PdfWriter } from '../../platform/types';
import { openPdfWriter, pdfBox, withPdfWriter, writePdf, type PdfSettings } from './report_layout';
import { FALLBACK_FONTS } from '../../platform/pdf/pdf_fonts';
import { embeddedFontOutlines, pdfDrawing, pdfPageSizes, pdfPages, pdfTextItems } from '../../test/pdf';
import { installTestPlatform } from '../../test/test_platform';

beforeEach(() => {
  installTestPlatform();
});

/**
 * Letter paper is 792 points tall, so two margins of 24 leave the 744 points that the page tests
 * count with.
 */
const LETTER: PdfSettings = { pageSize: 'LETTER', pageMargins: 24 };
const A4: PdfSettings = { pageSize: 'A4', pageMargins: 40 };
/** A block `height` points tall that could break between its 4-point strips (the page's body is 744 tall). */
const block = (height: number): Content => ({
  stack: Array.from({ length: height / 4 }, () => ({
    canvas: [{ type: 'rect', x: 0, y: 0, w: 10, h: 4, lineWidth: 0 }],
  })),
});

describe('a report written through withPdfWriter', () => {
  // The writer is spied on from inside the write, as the report code is handed it.
  const spied = (writer: PdfWriter) => vi.spyOn(writer, 'close');

  // The two cases fail at different stages: one after a block has been laid out, the other in the
  // final step that would produce the bytes.
  test.each([
    {
      step: 'a block',
      // The flow itself succeeds; the rejection comes after it, so the writer already holds
      // content when the write fails.
      write: (writer: PdfWriter) =>
        writer.flow([{ text: 'One' }]).then(() => Promise.reject(new Error('No room'))),
    },
    {
      step: 'the finish',
      write: (writer: PdfWriter) => {
        // Replaces finish on this one writer, so the failure comes from the writer rather than
        // from the callback around it.
        vi.spyOn(writer, 'finish').mockRejectedValue(new Error('No room'));
        return writer.finish();
      },
    },
  ])('is given up when $step fails, with that failure', async ({ write }) => {
    // The writer exists only inside the callback, so its spy is carried out through this variable
    // to be checked after the write has settled.
    let close: ReturnType<typeof spied> | undefined;
    const writing = withPdfWriter(A4, (writer) => {
      // The spy has to be in place before the write starts, or a close caused by the failure would
      // go unrecorded.
      close = spied(writer);
      return write(writer);
    });
    // The original error must come through unchanged by the clean-up, and the next check makes
    // sure that the clean-up ran exactly once.
    await expect(writing).rejects.toThrow('No room');
    expect(close).toHaveBeenCalledOnce();
  });

  test('is not given up when it is written', async () => {
    let close: ReturnType<typeof spied> | undefined;
    const bytes = await withPdfWriter(A4, async (writer) => {
      close = spied(writer);
      await writer.flow([{ text: 'One' }]);
      return writer.finish();
    });
    expect(await pdfPages(bytes)).toEqual([['One']]);
    // A finished writer is not closed as well: close is the path for giving up, finish the one for
    // success.
    expect(close).not.toHaveBeenCalled();
  });
});

describe('a page of its own', () => {
  // The body holds 744 points. 300 + 300 + 144 = 744 fits exactly, so the limit is inclusive,
  // while 300 + 300 + 200 = 800 keeps two blocks. A single block of 800 keeps none, yet the page
  // is still written.
  test.each([
    { heights: [300, 300, 100], kept: 3 },
    { heights: [300, 300, 144], kept: 3 },
    { heights: [300, 300, 200], kept: 2 },
    { heights: [800], kept: 0 },
    // A later block that would fit in the space left is left out all the same.
    { heights: [100, 700, 20], kept: 1 },
  ])('blocks of $heights keep the first $kept', async ({ heights, kept }) => {
    const writer = await openPdfWriter(LETTER);
    // With "drop", the page ends before the first block that does not fit, and the blocks after it
    // are left out too. The result tells the caller how many leading blocks were kept.
    const page = await writer.page(heights.map(block), { overflow: 'drop' });
    expect(page).toMatchObject({ rendered: true, kept, available: 744 });
    // Blocks left out do not spill over onto a second page.
    expect(await pdfPageSizes(await writer.finish())).toHaveLength(1);
  });

  test('a page that does not fit is not written when the caller shortens it, and says how tall its blocks are', async () => {
    const writer = await openPdfWriter(LETTER);
    // With "report", nothing is written on overflow. The blocks add up to 800 points against 744,
    // so two are kept and have heights, and the third has null because it did not fit whole.
    const over = await writer.page([block(300), block(300), block(200)], { overflow: 'report' });
    expect(over).toMatchObject({ rendered: false, kept: 2, heights: [300, 300, null] });
    // Measuring gives heights without adding a page, which the page count at the end confirms.
    expect(await writer.measure([block(200), block(40)])).toEqual([200, 40]);
    // The second attempt fits, so it is the one page in the file. The blocks are drawn shapes
    // without text, which leaves the footer as the only text read back.
    await writer.page([block(300), block(300)], { overflow: 'report', footer: { text: 'Foot' } });
    expect(await pdfPages(await writer.finish())).toEqual([['Foot']]);
  });
});

// Leaving the radius out must give square corners, not fail.
test.each([
  { radius: 4, curves: 4 },
  { radius: undefined, curves: 0 },
])('a box of radius $radius is drawn with $curves rounded corners', async ({ radius, curves }) => {
  const box = pdfBox('Inside', { fill: '#EEEEEE', border: 1, borderColor: '#BDBDBD', padding: 8, radius });
  const [drawing] = pdfDrawing(await writePdf(LETTER, [box]));
  // In PDF drawing code "c" draws a curve, "B" fills and strokes a path and "S" only strokes it.
  // The patterns look for lines ending in, or consisting of, these operators. A match that finds
  // nothing gives null, hence the empty array.
  expect(drawing.match(/ c$/gm) ?? []).toHaveLength(curves);
  // Its fill and border are one path, filled and stroked; a square box strokes four edges.
  expect(drawing.match(/^B$/gm) ?? []).toHaveLength(radius ? 1 : 0);
  expect(drawing.match(/^S$/gm) ?? []).toHaveLength(radius ? 0 : 4);
});

describe('a flowing report', () => {
  // The repeat count cycles through 8, 17, 26, 35 and 44, so paragraphs of different heights meet
  // the page ends at different points.
  const paragraphs = Array.from({ length: 60 }, (_, i) => ({
    text: `Paragraph ${i + 1} `.repeat(8 + (i % 5) * 9),
    margin: [0, 0, 0, 6],
  })) as Content[];

  // Guards the rule that the size of the slices has no effect on the layout: margins, positions
  // and page breaks must carry over from one flow call to the next.
  test('written a slice at a time, it lays out exactly as in one go', async () => {
    const whole = await pdfTextItems(await writePdf(A4, paragraphs));
    const writer = await openPdfWriter(A4);
    // Sixty paragraphs in sevens make nine calls, the last with four. The calls are awaited one by
    // one because each continues where the one before it stopped.
    for (let i = 0; i < paragraphs.length; i += 7) await writer.flow(paragraphs.slice(i, i + 7));
    // Read before finish, this shows that pages are counted during the flow, and that the slices
    // really run over page breaks.
    expect(writer.pageCount).toBeGreaterThan(2);
    const sliced = await pdfTextItems(await writer.finish());
    expect(whole.length).toBeGreaterThan(3);
    // Coordinates are compared to three decimals, so tiny floating-point differences between the
    // two runs do not count.
    const rounded = (pages: typeof whole) =>
      pages.map((page) => page.map((item) => ({ ...item, x: item.x.toFixed(3), y: item.y.toFixed(3) })));
    expect(rounded(sliced)).toEqual(rounded(whole));
  });

  test('the last page alone gets the closing footer', async () => {
    // The forced break gives two pages whose text shows which of them carries the footer.
    const pages = await pdfPages(
      await writePdf(A4, [{ text: 'One' }, { text: 'Two', pageBreak: 'before' }], { text: 'Last foot' }),
    );
    expect(pages).toEqual([['One'], ['Two', 'Last foot']]);
  });
});

// Widths depend on size and weight as well as on the words. A measurement taken for one style and
// reused for another would move or rewrap a line here.
test('the same words in several styles in one report each lay out as they do alone', async () => {
  const words = 'Bench Press 62.5 Volume (lbs) Bench Press';
  // The right margin of 380 leaves about 135 of the 515 points between the page margins, narrow
  // enough for the larger styles to wrap.
  const narrow: [number, number, number, number] = [0, 0, 380, 8];
  const blocks: Content[] = [
    { text: words, fontSize: 10, margin: narrow },
    { text: words, fontSize: 20, bold: true, margin: narrow },
    { text: words, fontSize: 10, alignment: 'right', margin: narrow },
    { stack: [{ text: words, margin: narrow }], fontSize: 14, bold: true },
    { table: { widths: [120], body: [[{ text: words, alignment: 'center' }]] }, fontSize: 9 },
    { text: words, fontSize: 10, margin: narrow },
  ];
  // The vertical position is left out, since a block stands lower in the joint report than alone.
  // Horizontal position and width must be the same in both.
  const placed = (pages: Awaited<ReturnType<typeof pdfTextItems>>) =>
    pages.flat().map(({ str, x, width }) => ({ str, x: x.toFixed(3), width: width.toFixed(3) }));
  const alone = await Promise.all(
    blocks.map(async (b) => placed(await pdfTextItems(await writePdf(A4, [b])))),
  );
  // Makes sure the styles do differ in how the text is split; if they all gave the same count, the
  // comparison below would prove little.
  expect(new Set(alone.map((lines) => lines.length)).size).toBeGreaterThan(1);
  expect(placed(await pdfTextItems(await writePdf(A4, blocks)))).toEqual(alone.flat());
});

describe('scripts', () => {
  test('Latin, Greek and Cyrillic come out in the embedded font', async () => {
    const bytes = await writePdf(A4, ['Łukasz Ölçer', 'Ωμέγα Дмитрий', 'Nguyễn Thị', '135.0 × 8']);
    expect((await pdfPages(bytes))[0]).toEqual(['Łukasz Ölçer', 'Ωμέγα Дмитрий', 'Nguyễn Thị', '135.0 × 8']);
  });

  // Each name puts a word or sign in another script between Latin words, so one line has to change
  // font twice and still keep its order and spacing.
  test.each([
    { script: 'Hebrew', name: 'Dana שלום Lee' },
    { script: 'Arabic', name: 'Omar مرحبا Ali' },
    { script: 'CJK', name: 'Zoë 深蹲 Sam' },
    { script: 'emoji', name: 'Leg day 💪 done' },
  ])('a name in $script reads back whole, the Latin after it clear of it', async ({ name }) => {
    // The name is set once bold at 14 points and once in the default style, so both weights are
    // covered.
    const bytes = await writePdf(A4, [
      { text: name, fontSize: 14, bold: true },
      { text: name, margin: [0, 10, 0, 0] },
    ]);
    expect((await pdfPages(bytes))[0]).toEqual([name, name]);
    const items = (await pdfTextItems(bytes))[0];
    // Pieces of text with the same rounded height form one line. Sorting them by x makes
    // neighbours in the list neighbours on the page.
    for (const baseline of new Set(items.map((item) => Math.round(item.y)))) {
      const line = items.filter((item) => Math.round(item.y) === baseline).sort((a, b) => a.x - b.x);
      // A change of font splits a line into several pieces; with a single piece there would be no
      // gap to check.
      expect(line.length).toBeGreaterThan(1);
      // After slice(1), index i points at the piece before the current one, so each piece must
      // start where its left neighbour ends or further right, give or take 0.01 point.
      line
        .slice(1)
        .forEach((item, i) => expect(item.x).toBeGreaterThanOrEqual(line[i].x + line[i].width - 0.01));
    }
  });

  test('the fonts loaded for them are embedded with outlines to draw', async () => {
    const bytes = await writePdf(A4, ['Dana שלום Lee', 'Omar مرحبا Ali', 'Zoë 深蹲 Sam', 'Leg day 💪 done']);
    const fonts = embeddedFontOutlines(bytes);
    // Roboto, Hebrew, Arabic, emoji and a CJK slice for each of the two ideographs, each subset
    // to the glyphs of this text, every glyph but the blank one drawn.
    expect(fonts).toHaveLength(6);
    for (const font of fonts) {
      expect(font.glyphs).toBeLessThan(40);
      expect(font.drawn).toBeGreaterThanOrEqual(font.glyphs - 1);
    }
  });

  test('a font that cannot be fetched leaves its letters in Roboto, and the report is made', async () => {
    // The font list is shared by the tests in this file, so the loader replaced below is put back
    // in the finally block even when an expectation fails. Otherwise later tests would lose their
    // Hebrew font.
    const hebrew = FALLBACK_FONTS.find((font) => font.family.startsWith('noto-sans-hebrew'))!;
    const load = hebrew.regular;
    hebrew.regular = () => Promise.reject(new Error('offline'));
    try {
      const bytes = await writePdf(A4, ['Dana שלום Lee']);
      expect(await pdfPageSizes(bytes)).toHaveLength(1);
      // One embedded font means that the failed one was left out and Roboto alone was used.
      expect(embeddedFontOutlines(bytes)).toHaveLength(1);
    } finally {
      hebrew.regular = load;
    }
  });

  test('right-to-left words read from the right, in their order', async () => {
    const bytes = await writePdf(A4, ['Sam שלום עולם Lee']);
    const items = (await pdfTextItems(bytes))[0];
    // Finds the left edge of a word, which works only while each word is a piece of its own in the
    // PDF. A word that is not found makes the test fail.
    const x = (word: string) => items.find((item) => item.str.trim() === word)!.x;
    // Together the three checks give the order on the page from left to right: Sam, the second
    // Hebrew word, the first Hebrew word, Lee. The Hebrew pair is reversed while the Latin words
    // around it keep their places.
    expect(x('Sam')).toBeLessThan(x('עולם'));
    // The first of the two words stands to the right of the second.
    expect(x('עולם')).toBeLessThan(x('שלום'));
    expect(x('שלום')).toBeLessThan(x('Lee'));
  });
});

describe('long text stays inside the margins', () => {
  // Checks the left and right edges of all text on every page, with half a point of slack.
  const inside = async (bytes: Uint8Array, width: number, margin: number) => {
    for (const page of await pdfTextItems(bytes)) {
      for (const item of page) {
        expect(item.x).toBeGreaterThanOrEqual(margin - 0.5);
        expect(item.x + item.width).toBeLessThanOrEqual(width - margin + 0.5);
      }
    }
  };

  test('a 10,000-letter word in a box wraps inside the word', async () => {
    const word = 'x'.repeat(10_000);
    const bytes = await writePdf(A4, [
      pdfBox({ text: word, fontSize: 9 }, { fill: '#EEEEEE', padding: 6, radius: 4 }),
    ]);
    const pages = await pdfPages(bytes);
    // Joining without a separator restores the word only if no letter was lost and no hyphen was
    // added at a break.
    expect(pages.flat().join('')).toBe(word);
    await inside(bytes, 595.28, 40);
  });

  // The date may not wrap, so its column keeps its full width and the 160-letter name has to break
  // in what is left.
  test('a long name beside an auto-width date keeps the date whole', async () => {
    const name = 'Supercalifragilistic'.repeat(8);
    const bytes = await writePdf(A4, [
      {
        columns: [
          { text: name, bold: true, width: '*' },
          { text: 'Mar 5, 2024', width: 'auto', noWrap: true },
        ],
      },
    ]);
    const [lines] = await pdfPages(bytes);
    // The date shares the first line of the wrapped name. Once it is removed, the remaining lines
    // must join up to the name exactly.
    expect(lines[0].endsWith(' Mar 5, 2024')).toBe(true);
    expect(lines.join('').replace(' Mar 5, 2024', '')).toBe(name);
    await inside(bytes, 595.28, 40);
  });
});
