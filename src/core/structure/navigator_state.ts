import type { ReactNode } from 'react';
import { ValueNotifier } from './value_notifier';
import { Route, type RouteOptions } from './route';
import { RouteObserver } from './route_observer';
import type { Registry, Token } from './registry';

/** What the navigator uses of the page's window to follow the browser's back button. */
export interface BrowserHistoryHost {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/**
 * The navigator: one stack of routes (pages, dialogs and sheets). `push`
 * answers a promise of the popped result; closing a route closes exactly it.
 */
export class NavigatorState {
  readonly routes: ValueNotifier<readonly Route[]>;
  readonly observers: RouteObserver[];
  /** The provider tree the navigator lives in, for code without a view. */
  registry: Registry | null = null;
  private _history: BrowserHistoryBinding | null = null;

  constructor(initial: Route | (() => ReactNode), observers: RouteObserver[] = []) {
    const first = initial instanceof Route ? initial : new Route(initial, { settings: { name: '/' } });
    this.routes = new ValueNotifier<readonly Route[]>([first]);
    this.observers = observers;
  }

  get stack(): readonly Route[] {
    return this.routes.value;
  }

  get top(): Route {
    return this.stack[this.stack.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Binds the navigator to the provider tree it is shown in and publishes it through the key. */
  bind(registry: Registry, key?: NavigatorKey): void {
    this.registry = registry;
    if (key) key.currentState = this;
  }

  /** Reads an instance from the provider tree above the navigator (context.read). */
  read<T>(token: Token<T>): T {
    if (!this.registry) throw new Error('The navigator has no provider tree yet');
    return this.registry.read(token);
  }

  push<T = unknown>(routeOrBuilder: Route<T> | (() => ReactNode), options?: RouteOptions): Promise<T | undefined> {
    const route = routeOrBuilder instanceof Route ? routeOrBuilder : new Route<T>(routeOrBuilder, options);
    const previous = this.top;
    this.routes.value = [...this.stack, route as Route];
    for (const o of this.observers) o.didPush(route as Route, previous);
    this._history?.pushed();
    return route.popped;
  }

  /** Pops the top route with a result; false when only the first route is left. */
  pop<T = unknown>(result?: T): boolean {
    if (!this.canPop()) return false;
    this.removeRoute(this.top, result);
    return true;
  }

  /** Removes one route wherever it is in the stack (a dialog closing itself). */
  removeRoute<T>(route: Route<T>, result?: T): void {
    const i = this.stack.indexOf(route as Route);
    if (i < 0 || (i === 0 && this.stack.length === 1)) return;
    const wasTop = i === this.stack.length - 1;
    const next = this.stack.filter((r) => r !== route);
    this.routes.value = next;
    route.complete(result);
    for (const o of this.observers) o.didPop(route as Route, wasTop ? next[next.length - 1] : undefined);
    this._history?.popped();
  }

  /** Replaces the top route; the replaced one completes with `result`. */
  pushReplacement<T = unknown, R = unknown>(
    routeOrBuilder: Route<T> | (() => ReactNode),
    options?: RouteOptions,
    result?: R,
  ): Promise<T | undefined> {
    const route = routeOrBuilder instanceof Route ? routeOrBuilder : new Route<T>(routeOrBuilder, options);
    const old = this.top;
    this.routes.value = [...this.stack.slice(0, -1), route as Route];
    (old as Route<R>).complete(result);
    for (const o of this.observers) o.didPop(old, undefined);
    return route.popped;
  }

  /** Pops routes until `predicate` holds for the top one (or one route is left). */
  popUntil(predicate: (route: Route) => boolean): void {
    let n = 0;
    while (this.canPop() && !predicate(this.top)) {
      const r = this.top;
      const next = this.stack.slice(0, -1);
      this.routes.value = next;
      r.complete(undefined);
      for (const o of this.observers) o.didPop(r, next[next.length - 1]);
      n++;
    }
    if (n) this._history?.popped();
  }

  /** Back to the first route. */
  toFirst(): void {
    this.popUntil(() => false);
  }

  /** Replaces the whole stack by one route (e.g. a fresh main screen). */
  resetTo(routeOrBuilder: Route | (() => ReactNode), options?: RouteOptions): void {
    const route = routeOrBuilder instanceof Route ? routeOrBuilder : new Route(routeOrBuilder, options);
    const old = this.stack;
    this.routes.value = [route];
    for (let i = old.length - 1; i >= 0; i--) {
      old[i].complete(undefined);
      for (const o of this.observers) o.didPop(old[i], undefined);
    }
    if (old.length > 1) this._history?.popped();
  }

  /** The browser's back button pops the top route (dismissible or page). */
  attachBrowserHistory(win: BrowserHistoryHost = window): () => void {
    this._history = new BrowserHistoryBinding(this, win);
    return () => {
      this._history?.detach();
      this._history = null;
    };
  }

  /** @internal handles the browser's back button. */
  handleBack(): boolean {
    const top = this.top;
    if (!this.canPop()) return false;
    if (top.kind !== 'page' && !top.dismissible) return false;
    if (top.kind === 'page' && top.willPop) {
      // The page decides for itself (an exit dialog); it closes itself when it is left.
      top.willPop();
      return false;
    }
    this.removeRoute(top);
    return true;
  }
}

/**
 * Mirrors the stack depth into the session history so that back pops a route. The browser carries
 * out a `go` later, to the entry it named when it was called, so the binding moves the history one
 * step at a time: while a move is under way it changes nothing, and once the move has arrived it
 * brings the history to the stack's depth (pushing entries, or going back to the right one). The
 * history never goes back past the app's first entry.
 */
class BrowserHistoryBinding {
  /** The depth of the entry the history is on. */
  private _depth = 1;
  /** A `go` of ours whose popstate has not come yet. */
  private _moving = false;
  private readonly _onPop = () => {
    const state = this._win.history.state as { navDepth?: number } | null;
    this._depth = state?.navDepth ?? 1;
    if (this._moving) {
      this._moving = false;
    } else if (this._depth < this._nav.stack.length) {
      // The back button; a route that stays (nothing to pop, a blocking dialog) gets its entry back below.
      this._nav.handleBack();
    }
    this._sync();
  };

  constructor(
    private readonly _nav: NavigatorState,
    private readonly _win: BrowserHistoryHost,
  ) {
    this._win.history.replaceState({ navDepth: 1 }, '');
    this._win.addEventListener('popstate', this._onPop);
  }

  pushed(): void {
    this._sync();
  }

  popped(): void {
    this._sync();
  }

  private _sync(): void {
    if (this._moving) return;
    const depth = this._nav.stack.length;
    while (this._depth < depth) this._win.history.pushState({ navDepth: ++this._depth }, '');
    if (this._depth > depth) {
      this._moving = true;
      this._win.history.go(depth - this._depth);
    }
  }

  detach(): void {
    this._win.removeEventListener('popstate', this._onPop);
  }
}

/** The global navigator key: code without a view reaches the navigator and its providers through it. */
export class NavigatorKey {
  currentState: NavigatorState | null = null;
}
