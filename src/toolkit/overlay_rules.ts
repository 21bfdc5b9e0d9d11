// What closes a dialog or sheet, and how tall a sheet stands.
import type { OverlaySpec, SheetHeights } from './overlay_spec';

type SheetSpec = Extract<OverlaySpec, { kind: 'sheet' }>;

/**
 * Whether a close the dialog or sheet asks for goes through: a tap on the barrier only where the
 * overlay allows it; escape (which counts as back) and a sheet's swipe down always.
 */
export function closeRequestAccepted(spec: OverlaySpec, reason: string | undefined): boolean {
  if (reason !== 'backdropClick') return true;
  if (spec.kind === 'dialog') return spec.barrierDismissible;
  if (spec.kind === 'sheet') return spec.isDismissible;
  return true;
}

/** The share of the screen a sheet opens at (a sheet of free height: all it may take). */
export function initialSheetShare(spec: OverlaySpec): number {
  return spec.kind === 'sheet' && spec.heights ? spec.heights.initial : 1;
}

/**
 * The height of a sheet's paper: a resizable sheet stands at its share; any other grows with its
 * content, to the full height when scroll-controlled, else to 9/16 of it (and scrolls).
 */
export function sheetPaperHeight(spec: SheetSpec, share: number): { maxHeight: string; height?: string } {
  if (spec.heights) return { maxHeight: 'none', height: `${share * 100}%` };
  return { maxHeight: spec.isScrollControlled ? 'calc(100% - env(safe-area-inset-top))' : '56.25%' };
}

/** One press of an arrow key on a sheet's handle moves it by this share of the screen. */
const KEY_STEP_SHARE = 0.1;
/** A drag below the smallest height by this share of the screen closes the sheet. */
const DISMISS_SHARE = 0.15;

export function clampShare(heights: SheetHeights, share: number): number {
  return Math.min(heights.max, Math.max(heights.min, share));
}

/** The share a key press on the handle moves the sheet to; null for a key that does not move it. */
export function keyedShare(heights: SheetHeights, share: number, key: string): number | null {
  const step = key === 'ArrowUp' ? KEY_STEP_SHARE : key === 'ArrowDown' ? -KEY_STEP_SHARE : 0;
  return step === 0 ? null : clampShare(heights, share + step);
}

export interface SheetDrag {
  readonly startY: number;
  readonly startShare: number;
  /** The screen's height in pixels. */
  readonly screen: number;
}

/** The share the finger asks for, before the sheet's limits: the sheet follows it. */
export function draggedShare(drag: SheetDrag, clientY: number): number {
  return drag.startShare + (drag.startY - clientY) / drag.screen;
}

/** Whether a drag released at this share closes the sheet. */
export function releaseDismisses(heights: SheetHeights, share: number): boolean {
  return share < heights.min - DISMISS_SHARE;
}
