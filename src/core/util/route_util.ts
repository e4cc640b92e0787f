import type { ReactNode } from 'react';
import { Constant } from '../common/constant';
import type { NavigatorState } from '../structure/navigator_state';

/** How a routed view is shown; the route builders describe their targets with it. */
export enum RouteDisplayKind {
  screen = 'screen',
}

/**
 * Navigation without a view context, on the global navigator. Every operation throws when the
 * navigator does not exist yet (before the first frame).
 */
export class RouteUtil {
  private static get _nav(): NavigatorState {
    const nav = Constant.globalNavKey.currentState;
    if (!nav) throw new Error('The global navigator does not exist yet');
    return nav;
  }

  /** Pushes a full-screen page showing the view; answers the page's result when it is popped. */
  static push<T = unknown>(view: ReactNode): Promise<T | undefined> {
    return RouteUtil._nav.push<T>(() => view, { settings: {} });
  }

  /** Pushes a page built by the builder (deep links); answers its result. */
  static pushBuilder<T = unknown>(builder: () => ReactNode): Promise<T | undefined> {
    return RouteUtil._nav.push<T>(builder);
  }

  /** Drops every route and shows a new home screen as the only page; the pages above are never shown. */
  static pushReplacement(): void {
    RouteUtil._nav.resetTo(Constant.homeBuilder, { settings: {} });
  }

  /** Pops until the first page remains. */
  static toFirst(): void {
    RouteUtil._nav.toFirst();
  }
}
