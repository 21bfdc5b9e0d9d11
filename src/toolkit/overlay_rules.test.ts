/*
 * Checks the pure rules behind dialogs and sheets in tables of cases: which close requests count,
 * how tall a sheet opens and is drawn, and how keys and drags resize it. Heights are shares of the
 * screen, from 0 to 1. Small builders make the specs, so each row states just the options that
 * matter to it.
 */
import {
  clampShare,
  closeRequestAccepted,
  draggedShare,
  initialSheetShare,
  keyedShare,
  releaseDismisses,
  sheetPaperHeight,
} from './overlay_rules';
import type { OverlaySpec } from './overlay_spec';

const build = () => null;
const dialog = (barrierDismissible: boolean): OverlaySpec => ({
  kind: 'dialog',
  build,
  barrierDismissible,
  fullWidth: false,
  fullScreen: false,
});
/**
 * Defaults to a dismissible sheet of free height; `options` is spread last, so a row overrides
 * just what it names.
 */
const sheet = (options: Partial<Extract<OverlaySpec, { kind: 'sheet' }>> = {}) =>
  ({
    kind: 'sheet',
    build,
    isDismissible: true,
    isScrollControlled: false,
    heights: null,
    label: null,
    ...options,
  }) as const;
const heights = { min: 0.3, initial: 0.7, max: 0.95 };

describe('closeRequestAccepted', () => {
  // The dismissible flags govern the backdrop alone: Escape closes a fixed dialog or sheet too,
  // and so does a request that gives no reason.
  test.each([
    { overlay: 'a dismissible dialog', spec: dialog(true), reason: 'backdropClick', closes: true },
    { overlay: 'a fixed dialog', spec: dialog(false), reason: 'backdropClick', closes: false },
    { overlay: 'a fixed dialog', spec: dialog(false), reason: 'escapeKeyDown', closes: true },
    { overlay: 'a dismissible sheet', spec: sheet(), reason: 'backdropClick', closes: true },
    {
      overlay: 'a fixed sheet',
      spec: sheet({ isDismissible: false }),
      reason: 'backdropClick',
      closes: false,
    },
    {
      overlay: 'a fixed sheet',
      spec: sheet({ isDismissible: false }),
      reason: 'escapeKeyDown',
      closes: true,
    },
    { overlay: 'a fixed sheet', spec: sheet({ isDismissible: false }), reason: undefined, closes: true },
  ])('$overlay, asked to close by $reason: $closes', ({ spec, reason, closes }) => {
    expect(closeRequestAccepted(spec, reason)).toBe(closes);
  });
});

describe('the height of a sheet', () => {
  test.each([
    { sheet: 'a dialog', spec: dialog(true), share: 1 },
    { sheet: 'a sheet of free height', spec: sheet(), share: 1 },
    { sheet: 'a resizable sheet', spec: sheet({ heights }), share: 0.7 },
  ])('$sheet opens at $share of the screen', ({ spec, share }) => {
    expect(initialSheetShare(spec)).toBe(share);
  });

  // The share of 0.5 shows up only in the resizable row, as a height of 50%. That row is
  // scroll-controlled as well, which shows that `heights` takes precedence.
  test.each([
    { sheet: 'a sheet', spec: sheet(), paper: { maxHeight: '56.25%' } },
    {
      sheet: 'a scroll-controlled sheet',
      spec: sheet({ isScrollControlled: true }),
      paper: { maxHeight: 'calc(100% - env(safe-area-inset-top))' },
    },
    {
      sheet: 'a resizable sheet',
      spec: sheet({ heights, isScrollControlled: true }),
      paper: { maxHeight: 'none', height: '50%' },
    },
  ])('$sheet at half the screen: $paper', ({ spec, paper }) => {
    expect(sheetPaperHeight(spec, 0.5)).toEqual(paper);
  });
});

describe("a resizable sheet's handle", () => {
  // A key moves the sheet by 0.1 and the result is kept within the limits: 0.9 + 0.1 stops at
  // 0.95, and 0.35 - 0.1 stops at 0.3. Null means the key is not one for resizing.
  test.each([
    { key: 'ArrowUp', share: 0.5, next: 0.6 },
    { key: 'ArrowDown', share: 0.5, next: 0.4 },
    { key: 'ArrowUp', share: 0.9, next: 0.95 },
    { key: 'ArrowDown', share: 0.35, next: 0.3 },
    { key: 'Enter', share: 0.5, next: null },
  ])('$key at $share moves the sheet to $next', ({ key, share, next }) => {
    const moved = keyedShare(heights, share, key);
    if (next === null) expect(moved).toBeNull();
    else expect(moved).toBeCloseTo(next);
  });

  // On a screen 1000 px tall, a drag from y 500 that began at 0.5 of it.
  test.each([
    { to: 300, wanted: 0.7, shown: 0.7, closes: false },
    { to: 0, wanted: 1, shown: 0.95, closes: false },
    { to: 700, wanted: 0.3, shown: 0.3, closes: false },
    { to: 849, wanted: 0.151, shown: 0.3, closes: false },
    { to: 851, wanted: 0.149, shown: 0.3, closes: true },
  ])('dragged to y $to: follows to $shown, closes on release: $closes', ({ to, wanted, shown, closes }) => {
    // Moving up makes the sheet taller: to y 300 is 200 of 1000 px, so 0.5 + 0.2 = 0.7. The result
    // is not limited yet, and y 0 gives a full 1.
    const share = draggedShare({ startY: 500, startShare: 0.5, screen: 1000 }, to);
    expect(share).toBeCloseTo(wanted);
    expect(clampShare(heights, share)).toBeCloseTo(shown);
    // Takes the raw share, since the clamped one is 0.3 for both y 849 and y 851. The answer flips
    // between 0.151 and 0.149, around half the minimum of 0.3.
    expect(releaseDismisses(heights, share)).toBe(closes);
  });
});
