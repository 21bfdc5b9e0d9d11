import { createContext, useContext, type ReactNode } from 'react';
import { HistorySync } from './history_sync';
import type { OverlaySpec } from './overlay_spec';

export interface ScreenRoute {
  readonly kind: 'screen';
  readonly id: number;
  readonly node: ReactNode;
  /** Popped, still on show while it slides out. */
  readonly closing: boolean;
}

export interface OverlayRoute {
  readonly kind: 'overlay';
  readonly id: number;
  readonly spec: OverlaySpec;
  readonly close: (value?: unknown) => void;
  readonly closing: boolean;
}

export type Route = ScreenRoute | OverlayRoute;

export interface OverlayEntry<T> {
  readonly id: number;
  /** Resolves with the value it closes with; undefined when the user goes back. */
  readonly result: Promise<T | undefined>;
  readonly close: (value?: T) => void;
}

/** The home screen's route: always at the bottom, never popped. */
export const HOME_ROUTE_ID = 0;

/**
 * The stack of screens, dialogs and sheets, in the order they were opened. An overlay belongs to
 * the nearest screen below it and is drawn on that screen's layer, so a screen pushed while a sheet
 * is open covers the sheet, as its place in the history says. Each route above the home screen has
 * one history entry (see `HistorySync`).
 */
export class RouteStack {
  private routes: readonly Route[] = [{ kind: 'screen', id: HOME_ROUTE_ID, node: null, closing: false }];
  private nextId = HOME_ROUTE_ID + 1;
  private readonly resolvers = new Map<number, (value: unknown) => void>();
  private readonly listeners = new Set<() => void>();
  readonly history = new HistorySync(
    () => this.live().length - 1,
    (depth) => this.closeRoutes(this.live().slice(depth + 1), undefined),
  );

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly Route[] => this.routes;

  push<T>(node: ReactNode): Promise<T | undefined> {
    const id = this.nextId++;
    return new Promise<T | undefined>((resolve) => {
      this.resolvers.set(id, resolve as (value: unknown) => void);
      this.update([...this.routes, { kind: 'screen', id, node, closing: false }]);
    });
  }

  openOverlay<T>(spec: OverlaySpec): Promise<T | undefined> {
    return this.openEntry<T>(spec).result;
  }

  /** Opens an overlay and hands back its id and its close, as a pop-up menu needs them. */
  openEntry<T>(spec: OverlaySpec): OverlayEntry<T> {
    const id = this.nextId++;
    const close = (value?: unknown) => {
      const route = this.live().find((r) => r.id === id);
      if (route) this.closeRoutes([route], value);
    };
    const result = new Promise<T | undefined>((resolve) => {
      this.resolvers.set(id, resolve as (value: unknown) => void);
      this.update([...this.routes, { kind: 'overlay', id, spec, close, closing: false }]);
    });
    return { id, result, close };
  }

  /**
   * Pops the top screen with `result`, closing whatever was opened above it. A call from a screen
   * that is already closing does nothing, so a double tap on "Save" cannot pop the screen below.
   */
  pop(result?: unknown, callerId?: number): void {
    const live = this.live();
    if (callerId !== undefined && !live.some((r) => r.id === callerId)) return;
    const index = live.findLastIndex((r) => r.kind === 'screen');
    if (index <= 0) return;
    this.closeRoutes(live.slice(index), result);
  }

  popUntilFirst(): void {
    this.closeRoutes(this.live().slice(1), undefined);
  }

  canPop(): boolean {
    return this.live().filter((r) => r.kind === 'screen').length > 1;
  }

  /** Drops a closed route once its exit transition is over (a screen takes its overlays along). */
  finishExit(id: number): void {
    const index = this.routes.findIndex((r) => r.id === id && r.closing);
    if (index < 0) return;
    let end = index + 1;
    if (this.routes[index].kind === 'screen') {
      while (end < this.routes.length && this.routes[end].kind === 'overlay' && this.routes[end].closing)
        end++;
    }
    this.routes = [...this.routes.slice(0, index), ...this.routes.slice(end)];
    this.notify();
  }

  private live(): Route[] {
    return this.routes.filter((r) => !r.closing);
  }

  /** Closes `routes`: the first one resolves with `value`, those above it with undefined. */
  private closeRoutes(routes: readonly Route[], value: unknown): void {
    if (routes.length === 0) return;
    const ids = new Set(routes.map((r) => r.id));
    this.update(this.routes.map((r) => (ids.has(r.id) ? { ...r, closing: true } : r)));
    routes.forEach((route, index) => {
      const resolve = this.resolvers.get(route.id);
      this.resolvers.delete(route.id);
      resolve?.(index === 0 ? value : undefined);
    });
  }

  private update(routes: readonly Route[]): void {
    this.routes = routes;
    this.history.sync();
    this.notify();
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}

export const RouteStackContext = createContext<RouteStack | null>(null);

export function useRouteStack(hookName: string): RouteStack {
  const stack = useContext(RouteStackContext);
  if (!stack) throw new Error(`${hookName} must be used inside NavigatorProvider.`);
  return stack;
}

/** Where a component sits: the screen whose layer holds it. */
export interface ScreenPlace {
  readonly routeId: number;
  /** The bottom screen: nothing to go back to. */
  readonly isFirst: boolean;
  /** The top screen, the one the user sees (dialogs may be open on it). */
  readonly isTop: boolean;
  /** Popped and sliding out: whatever it runs should stop now, not when the slide ends. */
  readonly isClosing: boolean;
}

export const ScreenContext = createContext<ScreenPlace | null>(null);

/** The screen this component is drawn on, or null outside the navigator. */
export function useScreenPlace(): ScreenPlace | null {
  return useContext(ScreenContext);
}
