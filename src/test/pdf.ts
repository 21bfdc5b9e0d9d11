import { create as openFont } from 'fontkit';
import { inflateSync } from 'node:zlib';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

/**
 * `transform` is the six-number text matrix: for upright text, entry 3 is the glyph height, 4 the
 * left edge and 5 the baseline.
 */
interface TextItem {
  str: string;
  transform: number[];
  width: number;
}

/**
 * Each page's text as lines from the top: pieces drawn apart are joined by a single blank, pieces
 * drawn edge to edge (letters of a script set one by one) run on.
 */
export async function pdfPages(bytes: Uint8Array): Promise<string[][]> {
  const pdf = await getDocument({ data: bytes.slice(), useSystemFonts: false, isEvalSupported: false })
    .promise;
  const pages: string[][] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const page = await pdf.getPage(n);
    const { items } = await page.getTextContent();
    // Pieces share a line when their glyph boxes overlap by at least half the smaller one.
    const lines: { bottom: number; top: number; parts: TextItem[] }[] = [];
    for (const item of items as TextItem[]) {
      if (!('str' in item) || item.str.trim() === '') continue;
      const bottom = item.transform[5];
      const top = bottom + Math.abs(item.transform[3]);
      const line = lines.find(
        (l) =>
          Math.min(l.top, top) - Math.max(l.bottom, bottom) >= 0.5 * Math.min(l.top - l.bottom, top - bottom),
      );
      if (line) {
        line.parts.push(item);
        line.bottom = Math.min(line.bottom, bottom);
        line.top = Math.max(line.top, top);
      } else lines.push({ bottom, top, parts: [item] });
    }
    pages.push(
      lines
        .sort((a, b) => b.top - a.top)
        .map(({ parts }) => {
          parts.sort((a, b) => a.transform[4] - b.transform[4]);
          let text = '';
          parts.forEach((part, i) => {
            const before = parts[i - 1];
            const gap = before ? part.transform[4] - (before.transform[4] + before.width) : 0;
            text += (before && Math.abs(gap) > 0.5 ? ' ' : '') + part.str;
          });
          return text.replace(/\s+/g, ' ').trim();
        }),
    );
  }
  await pdf.destroy();
  return pages;
}

export interface PlacedText {
  str: string;
  /** Left edge and baseline, from the page's lower left corner, in points. */
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Each page's pieces of text with where they are drawn. */
export async function pdfTextItems(bytes: Uint8Array): Promise<PlacedText[][]> {
  const pdf = await getDocument({ data: bytes.slice(), useSystemFonts: false, isEvalSupported: false })
    .promise;
  const pages: PlacedText[][] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const { items } = await (await pdf.getPage(n)).getTextContent();
    pages.push(
      (items as TextItem[])
        .filter((item) => 'str' in item && item.str.trim() !== '')
        .map((item) => ({
          str: item.str,
          x: item.transform[4],
          y: item.transform[5],
          width: item.width,
          height: Math.abs(item.transform[3]),
        })),
    );
  }
  await pdf.destroy();
  return pages;
}

/** Page sizes in points. */
export async function pdfPageSizes(bytes: Uint8Array): Promise<{ width: number; height: number }[]> {
  const pdf = await getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
  const sizes = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const [x0, y0, x1, y1] = (await pdf.getPage(n)).view;
    // Rounding to two decimals lets tests compare the size exactly.
    sizes.push({ width: Math.round((x1 - x0) * 100) / 100, height: Math.round((y1 - y0) * 100) / 100 });
  }
  await pdf.destroy();
  return sizes;
}

/**
 * The TrueType fonts embedded in a PDF (its FontFile2 streams), each with how many of its glyphs
 * have an outline to draw: a font whose glyphs have none prints blank, however its text reads.
 */
export function embeddedFontOutlines(bytes: Uint8Array): { glyphs: number; drawn: number }[] {
  const text = Buffer.from(bytes).toString('latin1');
  const fontFiles = new Set([...text.matchAll(/\/FontFile2 (\d+) 0 R/g)].map((m) => m[1]));
  const found: { glyphs: number; drawn: number }[] = [];
  for (const id of fontFiles) {
    const object = new RegExp(`(?:^|\\n)${id} 0 obj\\s*<<([\\s\\S]*?)>>\\s*stream\\n`).exec(text);
    if (!object) continue;
    const length = Number(/\/Length (\d+)/.exec(object[1])![1]);
    const start = object.index + object[0].length;
    let data = Buffer.from(bytes.subarray(start, start + length));
    if (/\/FlateDecode/.test(object[1])) data = inflateSync(data);
    const font = openFont(data) as unknown as {
      numGlyphs: number;
      getGlyph(id: number): { path: { commands: unknown[] } };
    };
    let drawn = 0;
    for (let glyph = 0; glyph < font.numGlyphs; glyph++)
      if (font.getGlyph(glyph).path.commands.length > 0) drawn++;
    found.push({ glyphs: font.numGlyphs, drawn });
  }
  return found;
}

/** The drawing operators of every page, one text per page's content stream. */
export function pdfDrawing(bytes: Uint8Array): string[] {
  const text = Buffer.from(bytes).toString('latin1');
  const contents = new Set([...text.matchAll(/\/Contents (\d+) 0 R/g)].map((m) => m[1]));
  return [...contents].map((id) => {
    const object = new RegExp(`(?:^|\\n)${id} 0 obj\\s*<<([\\s\\S]*?)>>\\s*stream\\n`).exec(text)!;
    const length = Number(/\/Length (\d+)/.exec(object[1])![1]);
    const start = object.index + object[0].length;
    const data = Buffer.from(bytes.subarray(start, start + length));
    return (/\/FlateDecode/.test(object[1]) ? inflateSync(data) : data).toString('latin1');
  });
}
