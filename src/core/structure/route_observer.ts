import type { Route } from './route';

/** What a view that wants to know about routes above it implements. */
export interface RouteAware {
  /** The route above this one was popped: the user is back on this route. */
  didPopNext?(): void;
  didPushNext?(): void;
  didPush?(): void;
  didPop?(): void;
}

/** Tells subscribed views when the user comes back to their route. */
export class RouteObserver {
  private _subs = new Map<Route, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: Route): void {
    let set = this._subs.get(route);
    if (!set) this._subs.set(route, (set = new Set()));
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const set of this._subs.values()) set.delete(aware);
  }

  /** @internal */
  didPush(route: Route, previous: Route | undefined): void {
    if (previous) for (const a of this._subs.get(previous) ?? []) a.didPushNext?.();
    void route;
  }

  /** @internal */
  didPop(route: Route, previous: Route | undefined): void {
    for (const a of this._subs.get(route) ?? []) a.didPop?.();
    this._subs.delete(route);
    if (previous) for (const a of this._subs.get(previous) ?? []) a.didPopNext?.();
  }
}
