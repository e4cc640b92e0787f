import { createContext, lazy, startTransition, Suspense, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { NavigatorState, type NavigatorKey } from './navigator_state';
import type { Route } from './route';
import type { RouteAware } from './route_observer';
import type { ValueNotifier } from './value_notifier';
import { ErrorBoundary } from './error_boundary';
import { useRegistry } from './providers';
import { useOverlayFocusReturn, usePageHeadingFocus } from './navigator_focus';
import type { Registry } from './registry';

type Overlay = typeof import('./route_overlay').RouteOverlay;

/** The overlay's code once it is in: later dialogs then open at once, without a loading pass. */
let loadedOverlay: Overlay | null = null;

/** Fetches the code of dialog and sheet surfaces (once); the first dialog brings it in. */
export function loadRouteOverlay(): Promise<Overlay> {
  return import('./route_overlay').then((m) => (loadedOverlay = m.RouteOverlay));
}

const LazyOverlay = lazy(() => loadRouteOverlay().then((overlay) => ({ default: overlay })));

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route | null>(null);

/** The navigator above this view (`Navigator.of(context)`). */
export function useNavigator(): NavigatorState {
  const n = useContext(NavigatorContext);
  if (!n) throw new Error('useNavigator outside a Navigator');
  return n;
}

/** The navigator above this view, when there is one. */
export function useMaybeNavigator(): NavigatorState | null {
  return useContext(NavigatorContext);
}

/** The route this view is shown in; `useRoute()?.` lets a dialog close exactly itself. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** Closes the route this view is in, with a result. */
export function useCloseRoute<T = unknown>(): (result?: T) => void {
  const nav = useNavigator();
  const route = useRoute();
  return (result?: T) => {
    if (route) nav.removeRoute(route as Route<T>, result);
  };
}

/** Calls `aware.didPopNext` and friends for the route of this view. */
export function useRouteAware(aware: RouteAware, observerIndex = 0): void {
  const nav = useNavigator();
  const route = useRoute();
  useEffect(() => {
    const observer = nav.observers[observerIndex];
    if (!observer || !route) return;
    observer.subscribe(aware, route);
    return () => observer.unsubscribe(aware);
    // The aware object is read through a ref-like stable identity by callers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [nav, route, observerIndex]);
}

interface NavigatorProps {
  navigator: NavigatorState;
  navKey?: NavigatorKey;
  /** Binds the browser's back button to popping routes. */
  browserHistory?: boolean;
  /**
   * The routes are built again whenever this changes (the texts of a new language are in, the theme
   * changed): views that read them once per render follow. Other changes of the stack build none.
   */
  generation?: unknown;
}

/** Renders the stack: pages below keep their state but are hidden; dialogs and sheets float above. */
export function Navigator({ navigator, navKey, browserHistory = false, generation }: NavigatorProps) {
  const registry = useRegistry();
  const routes = useShownRoutes(navigator.routes);

  useEffect(() => {
    if (!browserHistory) return;
    return navigator.attachBrowserHistory();
  }, [navigator, browserHistory]);

  let topPage = 0;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  usePageHeadingFocus(routes[topPage], pageElementOf);
  useOverlayFocusReturn(routes);

  return (
    <NavigatorContext.Provider value={navigator}>
      <NavigatorBinding navigator={navigator} registry={registry} navKey={navKey} />
      {routes.map((route, i) => (
        <RouteContext.Provider key={route.id} value={route}>
          <RouteView route={route} hidden={route.kind === 'page' && i < topPage} inert={i < routes.length - 1} generation={generation} />
        </RouteContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
}

/**
 * The stack as drawn. A page pushed on top is drawn in a transition, so that React can yield while it
 * builds a large page (a session's first screen) and the page below stays until the new one is ready.
 * Changes made while that page is being built (the preparation dialog closing) wait for it, or they
 * would build it at once; every other change (a dialog, a pop, a replacement) is drawn at once.
 * While a page is being built the page left takes no input, so a second tap cannot act on it.
 */
function useShownRoutes(notifier: ValueNotifier<readonly Route[]>): readonly Route[] {
  const [shown, setShown] = useState(notifier.value);
  const building = useRef<Route | null>(null);
  /** The page left on screen while another is built: it takes no input meanwhile. */
  const waiting = useRef<HTMLElement | null>(null);
  const drawnAtRender = useRef(shown);
  useLayoutEffect(() => {
    let drawn = drawnAtRender.current;
    const follow = () => {
      const next = notifier.value;
      const top = next[next.length - 1];
      const pagePushed = next.length === drawn.length + 1 && top.kind === 'page' && drawn.every((r, i) => next[i] === r);
      if (pagePushed && !waiting.current) {
        waiting.current = pageElementOf(drawn[drawn.length - 1]);
        waiting.current?.setAttribute('inert', '');
      }
      drawn = next;
      if (pagePushed) building.current = top;
      if (building.current && next.includes(building.current)) startTransition(() => setShown(next));
      else {
        building.current = null;
        setShown(next);
      }
    };
    notifier.addListener(follow);
    // A change made before the listener was added is drawn now.
    if (notifier.value !== drawn) follow();
    return () => notifier.removeListener(follow);
  }, [notifier]);
  useLayoutEffect(() => {
    drawnAtRender.current = shown;
    if (building.current && shown.includes(building.current)) building.current = null;
    // Drawn: the page left takes input again, unless it is now below another.
    const left = waiting.current;
    if (!building.current && left) {
      waiting.current = null;
      if (left.getAttribute('aria-hidden') !== 'true') left.removeAttribute('inert');
    }
  }, [shown]);
  return shown;
}

/** The element a page route is drawn in. */
function pageElementOf(route: Route): HTMLElement | null {
  return document.querySelector<HTMLElement>(`.route-page[data-route-key="${route.id}"]`);
}

/**
 * Binds the navigator to its provider tree and key. It renders before the routes, so its layout
 * effect runs before any effect of theirs: code they start reaches the navigator through the key.
 */
function NavigatorBinding({ navigator, registry, navKey }: { navigator: NavigatorState; registry: Registry; navKey?: NavigatorKey }) {
  useLayoutEffect(() => navigator.bind(registry, navKey), [navigator, registry, navKey]);
  return null;
}

function RouteView({ route, hidden, inert, generation }: { route: Route; hidden: boolean; inert: boolean; generation: unknown }): ReactNode {
  const nav = useNavigator();
  // Built once per route and generation: a change of the stack (a page pushed over it, a dialog)
  // redraws the route's frame, not everything in it.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new generation is the reason to build again
  const content = useMemo(() => <ErrorBoundary>{route.builder()}</ErrorBoundary>, [route, generation]);
  if (route.kind === 'page') {
    return (
      <div
        className="route-page"
        data-route={route.settings.name ?? ''}
        data-route-key={route.id}
        style={{ display: hidden ? 'none' : 'flex', position: 'absolute', inset: 0, flexDirection: 'column' }}
        aria-hidden={inert || undefined}
        inert={inert || undefined}
      >
        {content}
      </div>
    );
  }
  const close = (_event: unknown, reason?: string) => {
    // A dialog that a tap outside does not close still answers Escape with its cancel button (`useDialogCancel`).
    if (reason === 'escapeKeyDown' && !route.dismissible && route.cancel) route.cancel();
    else if (route.dismissible) nav.removeRoute(route);
  };
  return (
    <Suspense fallback={null}>
      <RouteOverlayView route={route} onClose={close}>
        {content}
      </RouteOverlayView>
    </Suspense>
  );
}

function RouteOverlayView(props: Parameters<Overlay>[0]): ReactNode {
  const Surface = loadedOverlay ?? LazyOverlay;
  return <Surface {...props} />;
}
