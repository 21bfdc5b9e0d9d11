/** Key of our marker in `history.state`: how many routes sit above the home screen at that entry. */
const DEPTH_KEY = 'toolkitRouteDepth';

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * Keeps the browser's session history as deep as the route stack: one entry per route above the
 * home screen, so the phone's back gesture closes the top route.
 *
 * Each entry carries its depth, so a popstate tells exactly where the user landed (one step back,
 * several from the browser's history menu, or forward again). Only one traversal runs at a time:
 * browsers drop a second `history.back()` issued while one is pending, and a `pushState` made
 * during a pending traversal would be undone by it, so pushes wait for the traversal to land.
 */
export class HistorySync {
  private historyDepth: number;
  private traversing = false;
  /** Where our own traversal is headed. */
  private traversalTarget = 0;
  private attached = false;

  constructor(
    /** How many entries the routes want above the base entry. */
    private readonly wantedDepth: () => number,
    /** The user went back to `depth`: close the routes above it (and call `sync`). */
    private readonly onUserBack: (depth: number) => void,
  ) {
    // After a reload the browser keeps our entries and the state of the current one; the app
    // starts again at its home screen, so `sync` walks back to the base entry.
    this.historyDepth = depthOf(window.history.state);
  }

  attach(): void {
    if (this.attached) return;
    this.attached = true;
    window.addEventListener('popstate', this.handlePopState);
    this.sync();
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    window.removeEventListener('popstate', this.handlePopState);
  }

  /** Brings the history to the wanted depth: walks back over removed routes, pushes new ones. */
  sync(): void {
    if (this.traversing) return;
    const wanted = this.wantedDepth();
    if (wanted < this.historyDepth) {
      // Our own step back: the popstate it causes only lands us, it closes nothing.
      this.traversing = true;
      this.traversalTarget = wanted;
      window.history.go(wanted - this.historyDepth);
      return;
    }
    while (this.historyDepth < wanted) {
      this.historyDepth += 1;
      window.history.pushState({ [DEPTH_KEY]: this.historyDepth }, '');
    }
  }

  private readonly handlePopState = (event: PopStateEvent): void => {
    const depth = depthOf(event.state);
    this.historyDepth = depth;
    // Landing below our own step is the user's back as well: our step's popstate can go
    // missing (a window opened at that moment, under a test driver that holds new windows).
    const ours = this.traversing && depth >= this.traversalTarget;
    this.traversing = false;
    if (!ours && depth < this.wantedDepth()) this.onUserBack(depth);
    this.sync();
  };
}
