// The report writer: lays out a report with pdfmake's layout engine a slice at a time and writes
// each finished page at once with pdfkit, so that what it holds is one slice and one open page,
// never the whole document. Runs on the builder's worker in the app, in process in tests.
import type { Content } from 'pdfmake/interfaces';
import ColumnCalculator, { type PdfMakeColumn } from 'pdfmake/src/columnCalculator.js';
import LayoutBuilder, { type PdfMakePage } from 'pdfmake/src/LayoutBuilder.js';
import PdfMakeDocument, { type FontkitWrapper } from 'pdfmake/src/PDFDocument.js';
import { normalizePageMargin, normalizePageSize } from 'pdfmake/src/PageSize.js';
import Renderer from 'pdfmake/src/Renderer.js';
import StyleContextStack from 'pdfmake/src/StyleContextStack.js';
import SVGMeasure from 'pdfmake/src/SVGMeasure.js';
import TextBreaker from 'pdfmake/src/TextBreaker.js';
import TextInlines from 'pdfmake/src/TextInlines.js';
import { tableLayouts } from 'pdfmake/src/tableLayouts.js';
import {
  BOX_EDGE,
  joined,
  parseRoundedFill,
  roundedFill,
  type PdfPageOptions,
  type PdfPageResult,
  type PdfSettings,
  type Deflate,
  type PdfTagsNode,
  type TableLayoutSpec,
} from './pdf_document';
import { bytesOfDataUrl, fallbackFontFor, loadRoboto, type FallbackFont } from './pdf_fonts';

type Node = Record<string, unknown>;
type Page = PdfMakePage;

const DEFAULT_STYLE = { fontSize: 12, font: 'Roboto' };

// --- Widths: a word wider than its column breaks inside itself rather than widening the column.

const buildColumnWidths = ColumnCalculator.buildColumnWidths.bind(ColumnCalculator);
ColumnCalculator.buildColumnWidths = (columns, availableWidth, offsetTotal = 0, tableNode) => {
  buildColumnWidths(columns, availableWidth, offsetTotal, tableNode);
  const total = columns.reduce((sum, c) => sum + c._calcWidth, 0);
  if (total <= availableWidth + 0.01) return;
  // The columns' shortest widths do not fit: flexible columns share what fixed ones leave, a
  // narrow auto column (a date, a label) keeping its whole width; texts then break in words.
  const flexible = columns.filter(
    (c) => ColumnCalculator.isAutoColumn(c) || ColumnCalculator.isStarColumn(c),
  );
  let left =
    availableWidth - columns.filter((c) => !flexible.includes(c)).reduce((sum, c) => sum + c._calcWidth, 0);
  let open: PdfMakeColumn[] = flexible;
  for (;;) {
    const share = Math.max(0, left) / Math.max(1, open.length);
    const narrow = open.filter((c) => ColumnCalculator.isAutoColumn(c) && c._maxWidth <= share);
    if (narrow.length === 0) {
      for (const c of open) c._calcWidth = share;
      return;
    }
    for (const c of narrow) {
      c._calcWidth = c._maxWidth;
      left -= c._maxWidth;
    }
    open = open.filter((c) => !narrow.includes(c));
  }
};

// --- Speed: a style property no block of the report sets needs no search through its ancestors.

/** The style properties some block of the layout in progress sets; null outside a layout. */
let propertiesInUse: Set<string> | null = null;
const isValue = (value: unknown) => value !== null && value !== undefined;
const getProperty = StyleContextStack.prototype.getProperty;
StyleContextStack.prototype.getProperty = function (this: StyleContextStack, property: string) {
  if (propertiesInUse && !propertiesInUse.has(property) && !isValue(this.defaultStyle?.[property]))
    return undefined;
  return getProperty.call(this, property);
};
const getStyleProperty = StyleContextStack.getStyleProperty;
StyleContextStack.getStyleProperty = (item, stack, property, defaultValue) => {
  if (isValue(item[property])) return item[property];
  // Without a named style, the item's own properties are all it would add on top of the stack.
  if (!stack || item.style !== undefined || typeof item === 'string')
    return getStyleProperty(item, stack, property, defaultValue);
  const value = stack.getProperty(property);
  return isValue(value) ? value : defaultValue;
};

// A lone word of letters, digits and points (most table cells) has nowhere to break but its end.
const SINGLE_WORD = /^[A-Za-z0-9.]+$/;
const getBreaks = TextBreaker.prototype.getBreaks;
TextBreaker.prototype.getBreaks = function (this: TextBreaker, texts: unknown, stack: StyleContextStack) {
  if (
    Array.isArray(texts) &&
    texts.length === 1 &&
    typeof texts[0] === 'string' &&
    SINGLE_WORD.test(texts[0]) &&
    StyleContextStack.getStyleProperty({}, stack, 'wordBreak', 'normal') === 'normal'
  ) {
    return [{ text: texts[0] }];
  }
  return getBreaks.call(this, texts, stack);
};

// --- Speed: a text is measured once for each style it is shown in (a report repeats the same
// names, headers and numbers on every page).

/**
 * What a style stack resolves to: stacks whose nodes set the same values of the properties
 * pdfmake reads through its stack share one state. A node's values do not change while it is
 * laid out, so its state is kept with it.
 */
interface StyleState {
  children: Map<string, StyleState>;
}
const STYLE_PROPERTY = new Set([
  'font',
  'fontSize',
  'fontFeatures',
  'bold',
  'italics',
  'alignment',
  'color',
  'columnGap',
  'fillColor',
  'fillOpacity',
  'decoration',
  'decorationColor',
  'decorationStyle',
  'decorationThickness',
  'background',
  'lineHeight',
  'lineHeightMode',
  'characterSpacing',
  'noWrap',
  'wordBreak',
  'leadingIndent',
  'preserveLeadingSpaces',
  'preserveTrailingSpaces',
  'markerColor',
  'link',
  'linkToPage',
  'linkToDestination',
  'opacity',
  'sup',
  'sub',
]);
const rootStates = new WeakMap<object, StyleState>();
// Kept on the node and on the stack themselves: a weak map is too slow for every push.
const NODE_STATE = Symbol('style state');
const STACK_STATES = Symbol('style states');
type StatedNode = { [NODE_STATE]?: { parent: StyleState; state: StyleState } };
type StatedStack = StyleContextStack & { [STACK_STATES]?: (StyleState | null)[] };
const objectIds = new WeakMap<object, number>();
let nextObjectId = 1;

function styleKey(node: Record<string, unknown>): string {
  let key = '';
  for (const property in node) {
    if (!STYLE_PROPERTY.has(property)) continue;
    const value = node[property];
    if (!isValue(value)) continue;
    if (typeof value === 'object' || typeof value === 'function') {
      let id = objectIds.get(value as object);
      if (id === undefined) objectIds.set(value as object, (id = nextObjectId++));
      key += `${property}#${id};`;
    } else key += `${property}=${typeof value}:${String(value)};`;
  }
  return key;
}

function rootState(stack: StyleContextStack): StyleState {
  const defaults = stack.defaultStyle ?? DEFAULT_STYLE;
  let state = rootStates.get(defaults);
  if (!state) rootStates.set(defaults, (state = { children: new Map() }));
  return state;
}

/** The state of a stack with `node` pushed onto one in `parent`; null below a named style. */
function childState(parent: StyleState | null, node: unknown): StyleState | null {
  if (!parent || !node || typeof node !== 'object') return null;
  const stated = node as StatedNode;
  const known = stated[NODE_STATE];
  if (known && known.parent === parent) return known.state;
  const key = styleKey(node as Record<string, unknown>);
  let child = parent.children.get(key);
  if (!child) parent.children.set(key, (child = { children: new Map() }));
  stated[NODE_STATE] = { parent, state: child };
  return child;
}

/** The stack's state, or null for a stack with named styles (the reports use none). */
function styleStateOf(stack: StatedStack): StyleState | null {
  const states = stack[STACK_STATES];
  const nodes = stack.styleOverrides;
  if (states && states.length === nodes.length)
    return states.length > 0 ? states[states.length - 1] : rootState(stack);
  let state: StyleState | null = rootState(stack);
  nodes.forEach((node, i) => {
    if (i === 0 || node !== nodes[i - 1]) state = childState(state, node);
  });
  return state;
}

// The stack keeps the state of each of its levels as it is pushed and popped.
const push = StyleContextStack.prototype.push;
StyleContextStack.prototype.push = function (this: StatedStack, item: unknown) {
  const nodes = this.styleOverrides;
  const n = nodes.length;
  const states = this[STACK_STATES] ?? (n === 0 ? (this[STACK_STATES] = []) : null);
  if (states && states.length === n) {
    // A table cell is pushed three times over (as a cell, as a node, as a text): the same node
    // again on top resolves as it did.
    states.push(
      n === 0
        ? childState(rootState(this), item)
        : item === nodes[n - 1]
          ? states[n - 1]
          : childState(states[n - 1], item),
    );
  }
  push.call(this, item);
};
const pop = StyleContextStack.prototype.pop;
StyleContextStack.prototype.pop = function (this: StatedStack, howMany = 1) {
  pop.call(this, howMany);
  const states = this[STACK_STATES];
  if (states) states.length = Math.min(states.length, this.styleOverrides.length);
};
const clone = StyleContextStack.prototype.clone;
StyleContextStack.prototype.clone = function (this: StatedStack) {
  const copy = clone.call(this) as StatedStack;
  const states = this[STACK_STATES];
  if (states && states.length === this.styleOverrides.length) copy[STACK_STATES] = [...states];
  return copy;
};

type Measured = ReturnType<TextInlines['buildInlines']>;
/** Each document's measured texts, by style state and text (the fonts are the document's). */
const measuredTexts = new WeakMap<
  object,
  { count: number; byState: Map<StyleState, Map<string, Measured>> }
>();
// Longer texts (notes) rarely come again; past this many, the kept measurements start over.
const MEASURED_TEXT_LENGTH = 80;
const MEASURED_TEXTS = 50_000;

const copyOf = (measured: Measured): Measured => ({
  items: measured.items.map((item) => ({ ...item })),
  minWidth: measured.minWidth,
  maxWidth: measured.maxWidth,
});

const buildInlines = TextInlines.prototype.buildInlines;
TextInlines.prototype.buildInlines = function (this: TextInlines, textArray: unknown, stack: unknown) {
  const text =
    typeof textArray === 'string'
      ? textArray
      : Array.isArray(textArray) && textArray.length === 1 && typeof textArray[0] === 'string'
        ? textArray[0]
        : null;
  const doc = this.pdfDocument;
  const state =
    text !== null && text.length <= MEASURED_TEXT_LENGTH && doc && stack instanceof StyleContextStack
      ? styleStateOf(stack)
      : null;
  if (text === null || !doc || !state) return buildInlines.call(this, textArray, stack);
  let kept = measuredTexts.get(doc);
  if (!kept || kept.count >= MEASURED_TEXTS)
    measuredTexts.set(doc, (kept = { count: 0, byState: new Map() }));
  let texts = kept.byState.get(state);
  if (!texts) kept.byState.set(state, (texts = new Map()));
  const known = texts.get(text);
  // Layout moves and splits the pieces it is given: each use gets pieces of its own.
  if (known) return copyOf(known);
  const measured = buildInlines.call(this, textArray, stack);
  texts.set(text, copyOf(measured));
  kept.count++;
  return measured;
};

const pdfNumber = (n: number) => Math.round(n * 1e6) / 1e6;

const ASCII = new TextEncoder();

// Each font's text-showing operator for a piece of text whose glyphs all sit on its line, or
// null: the same words and numbers come back on every page, and encoding them is the costly part.
const shownTexts = new WeakMap<object, Map<string, string | null>>();
const SHOWN_TEXTS = 20_000;

interface DrawingDoc {
  _font: {
    id: string;
    ascender: number;
    ref(): unknown;
    encode(text: string, features?: unknown): [string[], GlyphPosition[]];
  };
  page: { height: number; fonts: Record<string, unknown> };
  addContent(data: string | Uint8Array): void;
  resolveColor(color: unknown, fallback: string): unknown;
  _normalizeColor(color: unknown): number[] | null;
}
interface GlyphPosition {
  xAdvance: number;
  advanceWidth: number;
  xOffset: number;
  yOffset: number;
}

const PLAIN_INLINE = (inline: Record<string, unknown>) =>
  !inline.background &&
  !inline.decoration &&
  !inline.link &&
  !inline.linkToPage &&
  !inline.linkToDestination &&
  !inline.sup &&
  !inline.sub &&
  !inline.characterSpacing &&
  !inline.fontFeatures &&
  !inline._pageNodeRef &&
  (inline.opacity === undefined || inline.opacity === 1);

/**
 * pdfmake's renderer, with the common cases written straight out: plain text, plain lines and
 * plain fills go into one string of drawing operators per page, and the graphics state is set
 * only where it changes. What it draws is the same; anything else goes the usual way.
 */
class FastRenderer extends Renderer {
  private ops: string[] = [];
  private fill: unknown = null;
  private stroke: unknown = null;
  private width: number | null = null;
  private plainLines = false;

  private get doc(): DrawingDoc {
    return (this as unknown as { pdfDocument: DrawingDoc }).pdfDocument;
  }

  /** Hands the operators gathered so far to the page, before anything else draws on it. */
  flush() {
    if (this.ops.length === 0) return;
    // As bytes, the line end pdfkit would add included: the operators are all ASCII.
    this.doc.addContent(ASCII.encode(`${this.ops.join('\n')}\n`));
    this.ops = [];
  }

  private usual(draw: () => void) {
    this.flush();
    draw();
    this.fill = this.stroke = this.width = null;
    this.plainLines = false;
  }

  private color(color: unknown, stroke: boolean): boolean {
    const parts = this.doc._normalizeColor(this.doc.resolveColor(color, 'black'));
    if (!parts || parts.length !== 3) return false;
    this.ops.push(stroke ? `/DeviceRGB CS\n${parts.join(' ')} SCN` : `/DeviceRGB cs\n${parts.join(' ')} scn`);
    return true;
  }

  override renderLine(
    line: Record<string, unknown> & { inlines: Record<string, unknown>[] },
    x: number,
    y: number,
  ) {
    if (line._outline || line._pageNodeRef || line.id || !line.inlines.every(PLAIN_INLINE)) {
      this.usual(() => super.renderLine(line, x, y));
      return;
    }
    const doc = this.doc;
    const lineHeight = (line as unknown as { getHeight(): number }).getHeight();
    const descent = lineHeight - (line as unknown as { getAscenderHeight(): number }).getAscenderHeight();
    x = x || 0;
    y = y || 0;
    // One text object for the line. The page is drawn with y downwards; a text matrix that
    // flips back sets each piece where pdfkit's own flip and translation would.
    const ops = this.ops;
    const mark = ops.length;
    ops.push('BT');
    let font: DrawingDoc['_font'] | null = null;
    let size = 0;
    for (const inline of line.inlines) {
      const text = String(inline.text).replace(/\n/g, '');
      if (text.length === 0) continue;
      const color = inline.color ?? 'black';
      if (color !== this.fill) {
        if (!this.color(color, false)) {
          ops.length = mark;
          this.usual(() => super.renderLine(line, x, y));
          return;
        }
        this.fill = color;
      }
      const inlineFont = inline.font as DrawingDoc['_font'];
      const inlineSize = inline.fontSize as number;
      if (inlineFont !== font || inlineSize !== size) {
        font = inlineFont;
        size = inlineSize;
        if (doc.page.fonts[font.id] == null) doc.page.fonts[font.id] = font.ref();
        ops.push(`/${font.id} ${pdfNumber(size)} Tf`);
      }
      // The baseline: the top of the piece plus its font's ascent.
      const top = y + lineHeight - (font.ascender / 1000) * size - descent;
      this.pieces(font, size, text, x + (inline.x as number), top + (font.ascender / 1000) * size);
    }
    ops.push('ET');
  }

  // As pdfkit sets a piece of text with no options, without measuring it again.
  private pieces(font: DrawingDoc['_font'], size: number, text: string, x: number, baseline: number) {
    const ops = this.ops;
    const at = (px: number, py: number) => `1 0 0 -1 ${pdfNumber(px)} ${pdfNumber(py)} Tm`;
    ops.push(at(x, baseline));
    let shown = shownTexts.get(font);
    if (!shown) shownTexts.set(font, (shown = new Map()));
    const known = shown.get(text);
    if (known !== undefined && known !== null) {
      if (known !== '') ops.push(known);
      return;
    }
    const mark = ops.length;
    const [encoded, positions] = font.encode(text);
    const scale = size / 1000;
    const commands: string[] = [];
    let last = 0;
    let hadOffset = false;
    let anyOffset = false;
    const addSegment = (cur: number) => {
      if (last < cur) {
        const hex = encoded.slice(last, cur).join('');
        const advance = positions[cur - 1].xAdvance - positions[cur - 1].advanceWidth;
        commands.push(`<${hex}> ${pdfNumber(-advance)}`);
      }
      last = cur;
    };
    const flush = (i: number) => {
      addSegment(i);
      if (commands.length > 0) {
        ops.push(`[${commands.join(' ')}] TJ`);
        commands.length = 0;
      }
    };
    let i = 0;
    for (; i < positions.length; i++) {
      const pos = positions[i];
      if (pos.xOffset || pos.yOffset) {
        flush(i);
        ops.push(at(x + pos.xOffset * scale, baseline - pos.yOffset * scale));
        flush(i + 1);
        hadOffset = anyOffset = true;
      } else {
        if (hadOffset) {
          ops.push(at(x, baseline));
          hadOffset = false;
        }
        if (pos.xAdvance - pos.advanceWidth !== 0) addSegment(i + 1);
      }
      x += pos.xAdvance * scale;
    }
    flush(i);
    if (shown.size >= SHOWN_TEXTS) shown.clear();
    // Without glyphs set off, what follows the position is one operator or none, wherever it is.
    shown.set(text, anyOffset ? null : ops.length > mark ? ops[mark] : '');
  }

  override renderVector(vector: Record<string, unknown>) {
    const plain =
      !vector.dash &&
      !vector.lineJoin &&
      !vector.lineCap &&
      !vector.linearGradient &&
      (vector.fillOpacity === undefined || vector.fillOpacity === 1) &&
      (vector.strokeOpacity === undefined || vector.strokeOpacity === 1);
    const line = plain && vector.type === 'line' && !vector.color;
    const rect = plain && vector.type === 'rect' && !vector.r && vector.color && !vector.lineColor;
    if (!line && !rect) {
      this.usual(() => super.renderVector(vector));
      return;
    }
    const ops = this.ops;
    if (!this.plainLines) {
      ops.push('[] 0 d', '0 j', '0 J');
      this.plainLines = true;
    }
    const width = (vector.lineWidth as number) || 1;
    if (width !== this.width) {
      ops.push(`${pdfNumber(width)} w`);
      this.width = width;
    }
    // The colour goes before the path: nothing may stand between a path and its painting.
    if (line) {
      const color = vector.lineColor || 'black';
      if (color !== this.stroke) {
        if (!this.color(color, true)) {
          this.usual(() => super.renderVector(vector));
          return;
        }
        this.stroke = color;
      }
      ops.push(
        `${pdfNumber(vector.x1 as number)} ${pdfNumber(vector.y1 as number)} m`,
        `${pdfNumber(vector.x2 as number)} ${pdfNumber(vector.y2 as number)} l`,
        'S',
      );
      return;
    }
    if (vector.color !== this.fill) {
      if (!this.color(vector.color, false)) {
        this.usual(() => super.renderVector(vector));
        return;
      }
      this.fill = vector.color;
    }
    ops.push(
      `${pdfNumber(vector.x as number)} ${pdfNumber(vector.y as number)} ${pdfNumber(vector.w as number)} ${pdfNumber(vector.h as number)} re`,
      'f',
    );
  }
}

// --- Plain data in, pdfmake's shapes out.

function layoutOf(spec: TableLayoutSpec) {
  const [left, top, right, bottom] =
    typeof spec.padding === 'number'
      ? [spec.padding, spec.padding, spec.padding, spec.padding]
      : spec.padding;
  const color = spec.lineColor;
  return {
    hLineWidth: () => spec.line,
    vLineWidth: () => spec.line,
    hLineColor: () => color,
    vLineColor: () => color,
    paddingLeft: () => left,
    paddingTop: () => top,
    paddingRight: () => right,
    paddingBottom: () => bottom,
  };
}

/**
 * A fresh copy of the content (layout consumes what it is given), table layouts as callbacks;
 * the names of the properties it sets go into `names`.
 */
function withLayouts(node: unknown, names?: Set<string>): unknown {
  if (Array.isArray(node)) return node.map((child) => withLayouts(child, names));
  if (!node || typeof node !== 'object') return node;
  const copy: Node = {};
  for (const [key, value] of Object.entries(node)) {
    names?.add(key);
    copy[key] =
      key === 'layout' && value && typeof value === 'object' && 'tableLayoutSpec' in value
        ? layoutOf((value as { tableLayoutSpec: TableLayoutSpec }).tableLayoutSpec)
        : withLayouts(value, names);
  }
  return copy;
}

const CHILD_KEYS = new Set(['stack', 'columns', 'table', 'body', 'ul', 'ol']);

/**
 * Calls `onText` for every piece of text in the content (the exercise labels included), and
 * `onTags` for every row of labels.
 */
function eachText(node: unknown, onText: (text: string) => void, onTags: () => void) {
  if (typeof node === 'string') onText(node);
  else if (Array.isArray(node)) node.forEach((child) => eachText(child, onText, onTags));
  else if (node && typeof node === 'object') {
    for (const [key, value] of Object.entries(node)) {
      if (key === 'pdfTags') onTags();
      if (key === 'text' || key === 'pdfTags' || CHILD_KEYS.has(key)) eachText(value, onText, onTags);
    }
  }
}

type TextMap = (text: string) => string | Fragment[];

/** A copy of the content with each piece of text given by `map` (a string, or inline pieces). */
function mapText(node: unknown, map: TextMap): unknown {
  const asNode = (text: string) => {
    const mapped = map(text);
    return typeof mapped === 'string' ? mapped : { text: mapped };
  };
  if (typeof node === 'string') return asNode(node);
  if (Array.isArray(node)) return node.map((child) => mapText(child, map));
  if (!node || typeof node !== 'object') return node;
  const copy: Node = {};
  for (const [key, value] of Object.entries(node)) {
    if (key === 'text') copy.text = mapInlines(value, map);
    else if (key === 'pdfTags') copy.pdfTags = (value as string[]).map((label) => map(label));
    else copy[key] = CHILD_KEYS.has(key) ? mapText(value, map) : value;
  }
  return copy;
}

function mapInlines(value: unknown, map: TextMap): unknown {
  if (typeof value === 'string') return map(value);
  if (!Array.isArray(value)) return value;
  return value.flatMap((piece) => {
    if (typeof piece === 'string') return map(piece);
    if (!piece || typeof piece !== 'object' || typeof (piece as Node).text !== 'string') return [piece];
    const mapped = map((piece as Node).text as string);
    return typeof mapped === 'string'
      ? [{ ...(piece as Node), text: mapped }]
      : mapped.map((fragment) => ({ ...(piece as Node), ...fragment }));
  });
}

// Letters outside this quick range may need a font other than Roboto.
const MAYBE_FOREIGN = /[^\t\n\r\u0020-\u02ff\u2000-\u206f]/;
// Marks that belong with the letter before them (joiners, variation selectors, skin tones, tags).
const JOINS_PREVIOUS = (cp: number) =>
  cp === 0x200d ||
  cp === 0xfe0e ||
  cp === 0xfe0f ||
  cp === 0x20e3 ||
  (cp >= 0x1f3fb && cp <= 0x1f3ff) ||
  (cp >= 0xe0020 && cp <= 0xe007f);
const WHITESPACE = /\s/;
// Text without strong direction of its own: between two right-to-left words it reads with them.
const WEAK = /^[\s\p{P}\p{S}\p{N}]*$/u;

interface Fragment {
  text: string;
  font?: string;
  wordBreak?: 'break-all';
}

// A word this long may break between any two of its letters, so it fills its lines (measuring
// where a line ends inside a very long word one guess at a time would take seconds).
const LONG_WORD = /\S{31,}/;
const LONG_WORDS = /(\S{31,})/;

function withLongWordsBroken(fragments: Fragment[]): Fragment[] {
  return fragments.flatMap((fragment) =>
    LONG_WORD.test(fragment.text)
      ? fragment.text
          .split(LONG_WORDS)
          .filter((part) => part !== '')
          .map((part) =>
            LONG_WORD.test(part)
              ? { ...fragment, text: part, wordBreak: 'break-all' as const }
              : { ...fragment, text: part },
          )
      : [fragment],
  );
}

/**
 * A table's grid comes as one short line per cell edge: lines that continue one another on the
 * page (same direction, place, width and colour) are drawn as one, where the last of them was.
 */
function joinGridLines(items: Page['items']): Page['items'] {
  interface Run {
    across: boolean;
    from: number;
    to: number;
    at: number;
  }
  // Runs by direction, width, colour and place (to a millionth of a point); every page has
  // hundreds of grid lines in a few places, so the places' texts are made once each.
  const runs = new Map<string, Map<string, Run[]>>();
  const places = new Map<number, string>();
  const placeOf = (at: number) => {
    let place = places.get(at);
    if (place === undefined) places.set(at, (place = at.toFixed(6)));
    return place;
  };
  const kept: (Page['items'][number] | null)[] = [...items];
  for (let index = 0; index < items.length; index++) {
    const entry = items[index];
    const v = entry.item;
    if (entry.type !== 'vector' || v.type !== 'line' || v.dash || v.lineCap || v.lineJoin || v.color)
      continue;
    if (v.strokeOpacity !== undefined) continue;
    const x1 = v.x1 as number;
    const y1 = v.y1 as number;
    const x2 = v.x2 as number;
    const y2 = v.y2 as number;
    const across = Math.abs(y1 - y2) < 1e-9;
    if (!across && Math.abs(x1 - x2) >= 1e-9) continue;
    const kind = `${across ? 'h' : 'v'}|${String(v.lineWidth ?? 1)}|${String(v.lineColor ?? 'black')}`;
    let lines = runs.get(kind);
    if (!lines) runs.set(kind, (lines = new Map()));
    const place = placeOf(across ? y1 : x1);
    let list = lines.get(place);
    if (!list) lines.set(place, (list = []));
    const from = across ? Math.min(x1, x2) : Math.min(y1, y2);
    const to = across ? Math.max(x1, x2) : Math.max(y1, y2);
    const run = list.find((r) => from <= r.to + 1e-6 && to >= r.from - 1e-6);
    if (!run) {
      list.push({ across, from, to, at: index });
      continue;
    }
    // The joined line is drawn at the later place, with the whole length.
    run.from = Math.min(run.from, from);
    run.to = Math.max(run.to, to);
    kept[run.at] = null;
    run.at = index;
  }
  for (const lines of runs.values()) {
    for (const list of lines.values()) {
      for (const run of list) {
        const v = items[run.at].item;
        if (run.across) [v.x1, v.x2] = [run.from, run.to];
        else [v.y1, v.y2] = [run.from, run.to];
      }
    }
  }
  return kept.filter((entry): entry is Page['items'][number] => entry !== null);
}

function finishPage(page: Page, rtlFonts: Set<unknown>) {
  const items: Page['items'] = [];
  for (const entry of page.items) {
    const item = entry.item;
    if (entry.type === 'vector') {
      if (item._spacer || item.lineColor === BOX_EDGE) continue;
      const rounded = typeof item.color === 'string' ? parseRoundedFill(item.color) : null;
      if (rounded) {
        item.r = rounded.radius;
        item.color = rounded.fill ?? undefined;
        if (rounded.border > 0) {
          item.lineWidth = rounded.border;
          item.lineColor = rounded.borderColor;
        }
      }
    } else if (entry.type === 'line' && rtlFonts.size > 0 && item.inlines) {
      reorderRightToLeft(item.inlines, rtlFonts);
    }
    items.push(entry);
  }
  page.items = joinGridLines(items);
}

/**
 * Within a line, each run of right-to-left words (with the spaces, numbers and marks between
 * them) is set from the right: the first word of the run is drawn rightmost.
 */
function reorderRightToLeft(inlines: Record<string, unknown>[], rtlFonts: Set<unknown>) {
  const isRtl = (inline: Record<string, unknown>) => rtlFonts.has(inline.font);
  let i = 0;
  while (i < inlines.length) {
    if (!isRtl(inlines[i])) {
      i++;
      continue;
    }
    let end = i;
    for (let j = i + 1; j < inlines.length; j++) {
      if (isRtl(inlines[j])) end = j;
      else if (!WEAK.test(String(inlines[j].text))) break;
    }
    const run = inlines.slice(i, end + 1);
    let x = run[0].x as number;
    for (const inline of [...run].reverse()) {
      inline.x = x;
      x += inline.width as number;
    }
    i = end + 1;
  }
}

interface EncodingFont {
  layout(
    text: string,
    features?: unknown,
  ): { glyphs: { id: number; advanceWidth: number; codePoints: number[] }[]; positions: unknown[] };
  subset: { includeGlyph(id: number): number };
  widths: number[];
  unicode: number[][];
  scale: number;
}

let joinersPatched = false;

/**
 * A glyph that stands for no letter of its own (a shaped script's separate dot, say) reads as a
 * zero-width joiner when the PDF's text is extracted, rather than as a stray control character;
 * readers drop it. Otherwise as pdfkit encodes.
 */
function markGlyphsReadAsJoiners(font: unknown) {
  if (joinersPatched) return;
  joinersPatched = true;
  const prototype = Object.getPrototypeOf(font) as {
    encode(this: EncodingFont, text: string, features?: unknown): [string[], unknown[]];
  };
  prototype.encode = function (this: EncodingFont, text: string, features?: unknown): [string[], unknown[]] {
    const { glyphs, positions } = this.layout(text, features);
    const encoded: string[] = [];
    for (const glyph of glyphs) {
      const gid = this.subset.includeGlyph(glyph.id);
      encoded.push(`0000${gid.toString(16)}`.slice(-4));
      if (this.widths[gid] == null) this.widths[gid] = glyph.advanceWidth * this.scale;
      if (this.unicode[gid] == null)
        this.unicode[gid] = glyph.codePoints.length > 0 ? glyph.codePoints : [0x200d];
    }
    return [encoded, positions];
  };
}

class Builder extends LayoutBuilder {
  endY = 0;

  override addHeadersAndFooters(header: unknown, footer: unknown) {
    // Where the content ends, before the footers move the writer around.
    this.endY = this.writer.context().y;
    super.addHeadersAndFooters(header, footer);
  }
}

/** pdfkit's object of a page's drawing operators, as far as its writing goes. */
interface PageStream {
  buffer: Uint8Array[];
  compress: boolean;
  finalize(): void;
}

// Pages whose compression may be under way at once; past this, the writer waits for them.
const DEFLATING_PAGES = 64;

interface LaidOut {
  pages: Page[];
  endY: number;
  /** The top-level blocks as laid out, with their positions. */
  blocks: Node[];
}

/**
 * pdfkit's document, whose bytes are taken as it writes them (its stream would queue each piece
 * and hand it on later, one event at a time).
 */
class WritingDocument extends PdfMakeDocument {
  // Set by the first write, which comes before the constructor is done: no initialisers.
  declare written?: Uint8Array[];
  declare ended?: () => void;

  push(chunk: Uint8Array | null): boolean {
    if (chunk === null) this.ended?.();
    else (this.written ??= []).push(chunk);
    return true;
  }
}

/** One report being written. */
export class PdfWriterEngine {
  readonly doc: WritingDocument;
  private readonly files = new Map<string, Uint8Array>();
  private readonly loadedFallbacks = new Set<FallbackFont>();
  private readonly unavailable = new Set<FallbackFont>();
  private readonly coverage = new Map<number, FallbackFont | null>();
  private readonly rtlFonts = new Set<unknown>();
  private readonly pageSize: { width: number; height: number };
  private readonly margins: { left: number; top: number; right: number; bottom: number };
  private finished: Promise<void>;
  private readonly deflate: Deflate;
  /** Page streams being compressed, in the order they are written to the file. */
  private deflating: { stream: PageStream; bytes: Promise<Uint8Array> }[] = [];
  private writingDeflated: Promise<void> = Promise.resolve();
  private openPage: Page | null = null;
  private openY = 0;
  private roboto: FontkitWrapper | null = null;
  pageCount = 0;

  private constructor(
    settings: PdfSettings,
    roboto: { regular: Uint8Array; medium: Uint8Array },
    deflate: Deflate,
  ) {
    this.deflate = deflate;
    this.files.set('Roboto-Regular.ttf', roboto.regular);
    this.files.set('Roboto-Medium.ttf', roboto.medium);
    this.pageSize = normalizePageSize(settings.pageSize, settings.pageOrientation);
    this.margins = normalizePageMargin(settings.pageMargins);
    const files = this.files;
    this.doc = new WritingDocument(
      {
        Roboto: {
          normal: 'Roboto-Regular.ttf',
          bold: 'Roboto-Medium.ttf',
          italics: 'Roboto-Regular.ttf',
          bolditalics: 'Roboto-Medium.ttf',
        },
      },
      {},
      {},
      {},
      {
        size: [this.pageSize.width, this.pageSize.height],
        pdfVersion: '1.3',
        compress: true,
        fontLayoutCache: true,
        bufferPages: false,
        autoFirstPage: false,
        info: {
          Producer: 'pdfmake',
          Creator: 'pdfmake',
          ...(settings.title ? { Title: settings.title } : {}),
        },
        font: null,
      },
      // Fonts come from memory only: nothing is read from a path or an address.
      { existsSync: (name: string) => files.has(name), readFileSync: (name: string) => files.get(name) },
    );
    this.finished = new Promise((resolve) => (this.doc.ended = resolve));
  }

  static async open(settings: PdfSettings, deflate: Deflate): Promise<PdfWriterEngine> {
    const engine = new PdfWriterEngine(settings, await loadRoboto(), deflate);
    markGlyphsReadAsJoiners(engine.doc.provideFont('Roboto', false, false));
    return engine;
  }

  // Calls may come before the one ahead of them is done (the next slice is sent while one is laid
  // out); each waits its turn, so the layout is the same as if every call had been awaited.
  private turn: Promise<unknown> = Promise.resolve();

  private inTurn<T>(task: () => Promise<T>): Promise<T> {
    const run = this.turn.then(task);
    this.turn = run.catch(() => undefined);
    return run;
  }

  /** Appends blocks to the flowing part of the report; every page they finish is written. */
  flow(blocks: Content[]): Promise<void> {
    return this.inTurn(() => this.flowNow(blocks));
  }

  /**
   * One page of its own. Whole blocks from the top are kept; with `overflow: 'report'` a page
   * whose blocks do not all fit is not written, and the heights tell the caller what did not.
   */
  page(blocks: Content[], options: PdfPageOptions = {}): Promise<PdfPageResult> {
    return this.inTurn(() => this.pageNow(blocks, options));
  }

  /** The height of each block laid out alone at the top of an endless page. */
  measure(blocks: Content[]): Promise<(number | null)[]> {
    return this.inTurn(() => this.measureNow(blocks));
  }

  /** Ends the report: the last page gets its footer, and the document its closing parts. */
  finish(lastPageFooter?: Content | null): Promise<void> {
    return this.inTurn(() => this.finishNow(lastPageFooter));
  }

  /** The bytes written since the last call. */
  takeOutput(): Uint8Array[] {
    // In one buffer of its own, which the worker hands over without copying.
    const written = this.doc.written ?? [];
    this.doc.written = [];
    return written.length > 0 ? [joined(written)] : [];
  }

  private async flowNow(blocks: Content[]): Promise<void> {
    const prepared = await this.prepare(blocks);
    const { pages, endY } = this.layOut(prepared, this.continuing());
    this.mergeOpenPage(pages);
    for (const page of pages.slice(0, -1)) this.write(page);
    this.openPage = pages[pages.length - 1];
    this.openY = endY;
    await this.keepUpWithDeflate();
  }

  private async pageNow(blocks: Content[], options: PdfPageOptions = {}): Promise<PdfPageResult> {
    this.closeFlow();
    const prepared = await this.prepare(blocks);
    const footer = options.footer ? await this.prepare([options.footer]) : null;
    const available = this.pageSize.height - this.margins.top - this.margins.bottom;
    const first = this.layOut(prepared, [], { footer, unbreakable: true });
    const onFirstPage = (block: Node) =>
      (block.positions as { pageNumber: number }[]).every((p) => p.pageNumber === 1);
    let kept = 0;
    while (kept < first.blocks.length && onFirstPage(first.blocks[kept])) kept++;
    const heights = first.blocks.map((b) => (typeof b.__height === 'number' ? b.__height : null));
    const result = { kept, heights, available };
    if (kept < blocks.length && options.overflow === 'report') return { ...result, rendered: false };
    if (kept === blocks.length && options.lastBlockAtBottom && kept > 0 && heights[kept - 1] !== null) {
      // The last block moves to the page's foot; the others keep the room they had above it.
      const last = prepared[prepared.length - 1];
      const m = this.margins;
      const laid = this.layOut(prepared.slice(0, -1), [], {
        footer: [{ stack: [last], margin: [m.left, 0, m.right, m.bottom] }],
        bottom: m.bottom + (heights[kept - 1] as number),
      });
      this.write(laid.pages[0]);
    } else if (kept === blocks.length) {
      this.write(first.pages[0]);
    } else {
      this.write(this.layOut(prepared.slice(0, kept), [], { footer, unbreakable: true }).pages[0]);
    }
    await this.keepUpWithDeflate();
    return { ...result, rendered: true };
  }

  private async measureNow(blocks: Content[]): Promise<(number | null)[]> {
    const prepared = await this.prepare(blocks);
    const laid = this.layOut(prepared, [], { endless: true });
    return laid.blocks.map((b) => (typeof b.__height === 'number' ? b.__height : null));
  }

  private async finishNow(lastPageFooter?: Content | null): Promise<void> {
    if (lastPageFooter) {
      const footer = await this.prepare([lastPageFooter]);
      const { pages } = this.layOut([], this.continuing(), { footer, footerOnLastOnly: true });
      this.mergeOpenPage(pages);
      for (const page of pages.slice(0, -1)) this.write(page);
      this.openPage = pages[pages.length - 1];
    }
    this.closeFlow();
    if (this.pageCount === 0) this.write(this.layOut([], []).pages[0]);
    this.doc.end();
    await this.writingDeflated;
    await this.finished;
  }

  private continuing(): Content[] {
    if (!this.openPage) return [];
    const height = Math.max(0, this.openY - this.margins.top - 1e-9);
    return [
      {
        canvas: [{ type: 'line', x1: 0, y1: height, x2: 0, y2: height, lineWidth: 0, _spacer: true }],
      } as unknown as Content,
    ];
  }

  private mergeOpenPage(pages: Page[]) {
    if (this.openPage) pages[0].items = [...this.openPage.items, ...pages[0].items];
    this.openPage = null;
  }

  private closeFlow() {
    if (this.openPage) this.write(this.openPage);
    this.openPage = null;
  }

  private write(page: Page) {
    finishPage(page, this.rtlFonts);
    const renderer = new FastRenderer(this.doc);
    renderer.renderPages([page]);
    renderer.flush();
    this.deflateWhenEnded((this.doc as unknown as { page: { content: PageStream } }).page.content);
    page.items = [];
    this.pageCount++;
    this.trimLayoutCaches();
  }

  // pdfkit ends a page's stream when the next page starts, and would compress it there, on this
  // thread. The stream goes to `deflate` instead and is written, compressed, when that answers;
  // streams are written in page order, the page's other objects at once.
  private deflateWhenEnded(stream: PageStream) {
    const finalize = stream.finalize;
    stream.finalize = () => {
      const bytes = this.deflate(joined(stream.buffer));
      stream.buffer = [];
      stream.compress = false;
      stream.finalize = finalize;
      // A failure is met where the writing is awaited: by the next call, or at the end.
      bytes.catch(() => undefined);
      this.deflating.push({ stream, bytes });
      if (this.deflating.length === 1) {
        this.writingDeflated = this.writeDeflated();
        this.writingDeflated.catch(() => undefined);
      }
    };
  }

  private async writeDeflated() {
    while (this.deflating.length > 0) {
      const { stream, bytes } = this.deflating[0];
      stream.buffer = [await bytes];
      stream.finalize();
      this.deflating.shift();
    }
  }

  private async keepUpWithDeflate() {
    if (this.deflating.length > DEFLATING_PAGES) await this.writingDeflated;
  }

  // A word's layout is kept for reuse; a very long unbroken text would leave too many behind.
  private trimLayoutCaches() {
    if (this.pageCount % 50 !== 0) return;
    const fonts = (this.doc as unknown as { fontCache: Record<string, Record<string, FontkitWrapper>> })
      .fontCache;
    for (const family of Object.values(fonts)) {
      for (const font of Object.values(family)) {
        if (font.layoutCache && Object.keys(font.layoutCache).length > 20_000)
          font.layoutCache = Object.create(null);
      }
    }
  }

  private layOut(
    prepared: Content[],
    before: Content[],
    options: {
      footer?: Content[] | null;
      footerOnLastOnly?: boolean;
      unbreakable?: boolean;
      endless?: boolean;
      bottom?: number;
    } = {},
  ): LaidOut {
    const inUse = new Set(['stack', 'unbreakable']);
    const blocks = (withLayouts(prepared, inUse) as Node[]).map((block) =>
      options.unbreakable
        ? { unbreakable: true, stack: [block] }
        : options.endless
          ? { stack: [block] }
          : block,
    );
    const size = options.endless ? { ...this.pageSize, height: Infinity } : { ...this.pageSize };
    const margins = { ...this.margins, ...(options.bottom !== undefined ? { bottom: options.bottom } : {}) };
    const builder = new Builder(size, margins, new SVGMeasure());
    builder.registerTableLayouts(tableLayouts);
    const footerNodes = options.footer;
    const footer = footerNodes
      ? (current: number, count: number) =>
          (options.footerOnLastOnly ? current === count : current === 1) ? withLayouts(footerNodes) : null
      : undefined;
    const root = { stack: [...(withLayouts(before, inUse) as Node[]), ...blocks] };
    if (footerNodes) withLayouts(footerNodes, inUse);
    propertiesInUse = inUse;
    let pages: Page[];
    try {
      pages = builder.layoutDocument(root, this.doc, {}, DEFAULT_STYLE, undefined, undefined, footer);
    } finally {
      propertiesInUse = null;
    }
    return { pages, endY: builder.endY, blocks: root.stack.slice(before.length) as Node[] };
  }

  // --- Fonts and scripts

  /** The blocks with every run of text that Roboto cannot show set in a font that can. */
  private async prepare(blocks: Content[]): Promise<Content[]> {
    const needed = new Set<FallbackFont>();
    let foreign = false;
    let tags = false;
    eachText(
      blocks,
      (text) => {
        if (LONG_WORD.test(text)) foreign = true;
        if (!MAYBE_FOREIGN.test(text)) return;
        foreign = true;
        for (const char of text) {
          const font = this.fallbackOf(char.codePointAt(0) as number);
          if (font && !this.loadedFallbacks.has(font) && !this.unavailable.has(font)) needed.add(font);
        }
      },
      () => (tags = true),
    );
    if (!foreign && !tags) return blocks;
    // A font that cannot be fetched (offline before it was ever kept) leaves its letters in
    // Roboto, as boxes: the report is still made.
    await Promise.all(
      [...needed].map((font) => this.loadFallback(font).catch(() => void this.unavailable.add(font))),
    );
    const mapped = foreign
      ? (mapText(blocks, (text) => {
          const long = LONG_WORD.test(text);
          if (!MAYBE_FOREIGN.test(text) && !long) return text;
          const fragments = MAYBE_FOREIGN.test(text) ? this.fragmentsOf(text) : [{ text }];
          if (long) return withLongWordsBroken(fragments);
          return fragments.length === 1 && !fragments[0].font ? text : fragments;
        }) as Content[])
      : blocks;
    // Without labels the walk would only copy again what the mapping copied.
    return tags ? (this.expandTags(mapped) as Content[]) : mapped;
  }

  private fallbackOf(codePoint: number): FallbackFont | null {
    let font = this.coverage.get(codePoint);
    if (font === undefined) {
      this.roboto ??= this.doc.provideFont('Roboto', false, false);
      const roboto = this.roboto.font;
      font = codePoint < 0x300 || roboto.hasGlyphForCodePoint(codePoint) ? null : fallbackFontFor(codePoint);
      this.coverage.set(codePoint, font);
    }
    return font;
  }

  private async loadFallback(font: FallbackFont) {
    const [regular, bold] = await Promise.all([font.regular(), font.bold()]);
    this.files.set(`${font.family}-400`, bytesOfDataUrl(regular));
    this.files.set(`${font.family}-500`, bytesOfDataUrl(bold));
    this.doc.fonts[font.family] = {
      normal: `${font.family}-400`,
      bold: `${font.family}-500`,
      italics: `${font.family}-400`,
      bolditalics: `${font.family}-500`,
    };
    this.loadedFallbacks.add(font);
    if (font.rtl) {
      this.rtlFonts.add(this.doc.provideFont(font.family, false, false));
      this.rtlFonts.add(this.doc.provideFont(font.family, true, false));
    }
  }

  /** The text cut where its font changes; around right-to-left words, spaces stand alone. */
  private fragmentsOf(text: string): Fragment[] {
    const fragments: Fragment[] = [];
    const chars = Array.from(text);
    const fonts = chars.map((char) => this.fallbackOf(char.codePointAt(0) as number));
    const splitSpaces = fonts.some((f) => f?.rtl);
    let current: Fragment | null = null;
    let currentSpace = false;
    chars.forEach((char, i) => {
      const font = fonts[i];
      const family = font && this.loadedFallbacks.has(font) ? font.family : undefined;
      const space = splitSpaces && WHITESPACE.test(char);
      const joins = current !== null && JOINS_PREVIOUS(char.codePointAt(0) as number);
      if (current && (joins || (current.font === family && currentSpace === space))) {
        current.text += char;
        return;
      }
      current = family ? { text: char, font: family } : { text: char };
      currentSpace = space;
      fragments.push(current);
    });
    return fragments;
  }

  /** Exercise labels: rows of rounded boxes, each as wide as its name, none cut across rows. */
  private expandTags(node: unknown): unknown {
    if (Array.isArray(node)) return node.map((child) => this.expandTags(child));
    if (!node || typeof node !== 'object') return node;
    if (!('pdfTags' in node)) {
      const copy: Node = {};
      for (const [key, value] of Object.entries(node))
        copy[key] = CHILD_KEYS.has(key) ? this.expandTags(value) : value;
      return copy;
    }
    const tags = node as PdfTagsNode;
    const extra = 2 * tags.paddingX + 2 * tags.border;
    const widthOf = (label: string | Fragment[]) =>
      (typeof label === 'string' ? [{ text: label } as Fragment] : label).reduce(
        (sum, piece) =>
          sum +
          this.doc.provideFont(piece.font ?? 'Roboto', false, false).widthOfString(piece.text, tags.fontSize),
        0,
      );
    const rows: Content[] = [];
    let row: Content[] = [];
    let used = 0;
    for (const label of tags.pdfTags as (string | Fragment[])[]) {
      // Half a point to spare, so a name never wraps inside its own box.
      const inner = Math.min(widthOf(label) + 0.5, tags.width - extra);
      const width = inner + extra;
      if (row.length > 0 && used + tags.gap + width > tags.width) {
        rows.push({ columns: row, columnGap: tags.gap, margin: [0, 0, 0, tags.gap] } as Content);
        row = [];
        used = 0;
      }
      used += (row.length > 0 ? tags.gap : 0) + width;
      row.push({
        width,
        table: {
          widths: [inner],
          body: [
            [
              {
                text: label,
                fontSize: tags.fontSize,
                fillColor: roundedFill(tags.radius, tags.fill, tags.border, tags.borderColor),
              },
            ],
          ],
        },
        layout: layoutOf({
          line: tags.border,
          lineColor: BOX_EDGE,
          padding: [tags.paddingX, tags.paddingY, tags.paddingX, tags.paddingY],
        }),
      } as Content);
    }
    if (row.length > 0) rows.push({ columns: row, columnGap: tags.gap } as Content);
    return { stack: rows };
  }
}
