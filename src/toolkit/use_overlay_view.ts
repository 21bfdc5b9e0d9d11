import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { useSnackBarObstacle } from './messenger';
import { initialSheetShare } from './overlay_rules';
import type { OverlayRoute } from './route_stack';

const EXIT_FALLBACK_MS = 1000;

export interface OverlayViewState {
  /** False for the first render: the drawer only slides in when it mounts closed and then opens. */
  opened: boolean;
  /** The ref of the element around the overlay's content. */
  setContent: (element: HTMLElement | null) => void;
  /** The id of the heading that names a sheet without a label of its own. */
  headingId: string | undefined;
  /** A resizable sheet's height, as a share of the screen. */
  sheetShare: number;
  setSheetShare: (share: number) => void;
}

/** The state and effects of one dialog or sheet of the route stack. */
export function useOverlayView(
  route: OverlayRoute,
  covered: boolean,
  onExited: () => void,
): OverlayViewState {
  const { spec } = route;
  const [opened, setOpened] = useState(false);
  useEffect(() => setOpened(true), []);
  useExitFallback(route.closing, onExited);
  const [sheetShare, setSheetShare] = useState(() => initialSheetShare(spec));
  const [content, setContent] = useState<HTMLElement | null>(null);
  useOverlayObstacle(content, spec.kind === 'sheet', !route.closing && !covered);

  // A sheet without a label of its own is named by its first heading.
  const [headingId, setHeadingId] = useState<string | undefined>();
  const fallbackId = useId();
  useEffect(() => {
    if (spec.kind !== 'sheet' || spec.label || !content) return;
    const heading = content.querySelector('h1, h2, h3, h4, h5, h6');
    if (!heading) return;
    if (!heading.id) heading.id = fallbackId;
    setHeadingId(heading.id);
  }, [content, spec, fallbackId]);

  return { opened, setContent, headingId, sheetShare, setSheetShare };
}

/** Taps wait for the exit to end; should a transition never report its end, they wait no longer. */
function useExitFallback(closing: boolean, onExited: () => void): void {
  const onExitedRef = useRef(onExited);
  useEffect(() => {
    onExitedRef.current = onExited;
  });
  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(() => onExitedRef.current(), EXIT_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [closing]);
}

/** A message shown while the overlay is open rises above its actions (a sheet is all actions). */
function useOverlayObstacle(content: HTMLElement | null, sheet: boolean, on: boolean): void {
  const obstacle = useCallback((): { top: number; bottom: number } | null => {
    if (!content) return null;
    if (sheet) {
      const paper = content.parentElement;
      // The paper may still be sliding in; its height is where it will rest.
      return paper ? { top: window.innerHeight - paper.offsetHeight, bottom: window.innerHeight } : null;
    }
    const actions = content.querySelector('.MuiDialogActions-root');
    if (!actions) return null;
    const { top, bottom } = actions.getBoundingClientRect();
    return { top, bottom };
  }, [content, sheet]);
  useSnackBarObstacle(obstacle, on);
}
