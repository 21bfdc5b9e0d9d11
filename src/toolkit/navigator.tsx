import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { OverlayView } from './dialogs';
import {
  HOME_ROUTE_ID,
  RouteStack,
  RouteStackContext,
  ScreenContext,
  useRouteStack,
  useScreenPlace,
  type OverlayRoute,
  type Route,
  type ScreenPlace,
  type ScreenRoute,
} from './route_stack';

export interface AppNavigator {
  /** Shows `screen` on top; resolves with what it pops with, undefined when the user goes back. */
  push<T>(screen: ReactNode): Promise<T | undefined>;
  /** Pops the top screen (and any dialog open on it), handing `result` to its `push`. */
  pop(result?: unknown): void;
  /** There is a screen to go back to. */
  canPop(): boolean;
  /** Back to the home screen; every popped screen resolves undefined. */
  popUntilFirst(): void;
}

export const SCREEN_ENTER_MS = 250;
export const SCREEN_EXIT_MS = 200;

const slideIn = keyframes`
  from { transform: translateX(100%); }
  to { transform: none; }
`;
const slideOut = keyframes`
  from { transform: none; }
  to { transform: translateX(100%); }
`;

export function useNavigator(): AppNavigator {
  const stack = useRouteStack('useNavigator');
  const callerId = useScreenPlace()?.routeId;
  return useMemo<AppNavigator>(
    () => ({
      push: <T,>(screen: ReactNode) => stack.push<T>(screen),
      pop: (result?: unknown) => stack.pop(result, callerId),
      canPop: () => stack.canPop(),
      popUntilFirst: () => stack.popUntilFirst(),
    }),
    [stack, callerId],
  );
}

interface Layer {
  route: ScreenRoute;
  overlays: OverlayRoute[];
}

/** Each screen with the dialogs and sheets opened on it. */
function layersOf(routes: readonly Route[]): Layer[] {
  const layers: Layer[] = [];
  for (const route of routes) {
    if (route.kind === 'screen') layers.push({ route, overlays: [] });
    else layers[layers.length - 1]?.overlays.push(route);
  }
  return layers;
}

/**
 * The screen stack with `home` at its bottom, filling the viewport. Screens below the top stay
 * mounted, so their state and scroll position live on, but are hidden and inert; dialogs and
 * sheets (`useDialogs`) are drawn on the screen they were opened on.
 */
export function NavigatorProvider({ home }: { home: ReactNode }) {
  const [stack] = useState(() => new RouteStack());
  const routes = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  useLayoutEffect(() => {
    stack.history.attach();
    return () => stack.history.detach();
  }, [stack]);

  // Screens whose slide-in is over: the screens under them need not be drawn.
  const [settled, setSettled] = useState<ReadonlySet<number>>(() => new Set([HOME_ROUTE_ID]));
  const markSettled = useCallback((id: number) => setSettled((ids) => new Set(ids).add(id)), []);
  const finishExit = useCallback(
    (id: number) => {
      stack.finishExit(id);
      setSettled((ids) => {
        const rest = new Set(ids);
        rest.delete(id);
        return rest;
      });
    },
    [stack],
  );

  const layers = layersOf(routes);
  const liveScreens = layers.filter((layer) => !layer.route.closing);
  const topId = liveScreens[liveScreens.length - 1].route.id;
  // While anything slides or fades out, taps hit neither it nor what it uncovers.
  const anyClosing = routes.some((route) => route.closing);

  return (
    <RouteStackContext.Provider value={stack}>
      <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden', zIndex: 0 }}>
        {layers.map(({ route, overlays }, index) => {
          const above = liveScreens.filter((layer) => layer.route.id > route.id);
          return (
            <ScreenLayer
              key={route.id}
              stack={stack}
              route={route}
              index={index}
              node={route.id === HOME_ROUTE_ID ? home : route.node}
              overlays={overlays}
              isTop={route.id === topId}
              covered={above.length > 0}
              blocked={index < layers.length - 1}
              hidden={above.some((layer) => settled.has(layer.route.id))}
              onEntered={markSettled}
              onExited={finishExit}
            />
          );
        })}
        {anyClosing && (
          <div
            aria-hidden
            style={{ position: 'absolute', inset: 0, zIndex: layers.length + 1 }}
            onPointerDown={(event) => event.preventDefault()}
          />
        )}
      </Box>
    </RouteStackContext.Provider>
  );
}

interface ScreenLayerProps {
  stack: RouteStack;
  route: ScreenRoute;
  index: number;
  node: ReactNode;
  overlays: OverlayRoute[];
  isTop: boolean;
  /** A live screen lies above: the user cannot reach this one. */
  covered: boolean;
  /** A screen lies above, even one still sliding out: it takes no taps or keys yet. */
  blocked: boolean;
  /** ...and has finished sliding in, so this one is out of sight. */
  hidden: boolean;
  onEntered: (id: number) => void;
  onExited: (id: number) => void;
}

function ScreenLayer(props: ScreenLayerProps) {
  const { stack, route, index, node, overlays, isTop, covered, blocked, hidden, onEntered, onExited } = props;
  const reduceMotion = useMediaQuery('(prefers-reduced-motion: reduce)');
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const isHome = route.id === HOME_ROUTE_ID;
  const [slides] = useState(() => !isHome && !reduceMotion);
  const { id, closing } = route;

  useEffect(() => {
    if (isHome) return;
    const timer = setTimeout(() => onEntered(id), slides ? SCREEN_ENTER_MS : 0);
    return () => clearTimeout(timer);
  }, [id, isHome, slides, onEntered]);

  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(() => onExited(id), reduceMotion ? 0 : SCREEN_EXIT_MS);
    return () => clearTimeout(timer);
  }, [id, closing, reduceMotion, onExited]);

  // A new screen takes the focus, unless a field of its own took it first; when it goes, the
  // focus returns where it was on this one.
  useEffect(() => {
    if (!isHome && element && !element.contains(document.activeElement))
      element.focus({ preventScroll: true });
  }, [element, isHome]);
  const focusBeforeCover = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (!element) return;
    if (covered) {
      const active = document.activeElement;
      focusBeforeCover.current = active instanceof HTMLElement && element.contains(active) ? active : null;
    } else if (!blocked && focusBeforeCover.current) {
      // Only once the screen above is gone: an inert screen cannot take the focus.
      if (focusBeforeCover.current.isConnected) focusBeforeCover.current.focus({ preventScroll: true });
      focusBeforeCover.current = null;
    }
  }, [covered, blocked, element]);

  const place = useMemo<ScreenPlace>(
    () => ({ routeId: id, isFirst: index === 0, isTop, isClosing: closing }),
    [id, index, isTop, closing],
  );

  let animation = 'none';
  if (closing && !reduceMotion)
    animation = `${slideOut} ${SCREEN_EXIT_MS}ms cubic-bezier(0.3, 0, 0.8, 0.15) forwards`;
  else if (slides) animation = `${slideIn} ${SCREEN_ENTER_MS}ms cubic-bezier(0.05, 0.7, 0.1, 1)`;

  return (
    <Box
      ref={setElement}
      tabIndex={-1}
      inert={blocked || closing}
      // inert already keeps it from screen readers; aria-hidden says so to tools that skip inert.
      aria-hidden={covered || closing || undefined}
      data-screen-route={id}
      sx={{ bgcolor: 'background.default', animation, outline: 'none' }}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        zIndex: index,
        isolation: 'isolate',
        visibility: hidden ? 'hidden' : undefined,
      }}
    >
      <ScreenContext.Provider value={place}>
        <div style={{ height: '100%' }}>{node}</div>
        {element &&
          overlays.map((overlay) => (
            <OverlayView
              key={overlay.id}
              route={overlay}
              container={element}
              covered={covered}
              onExited={() => stack.finishExit(overlay.id)}
            />
          ))}
      </ScreenContext.Provider>
    </Box>
  );
}
