import type { ReactNode } from 'react';
import type { RouteSettings } from '../../core/structure/route';
import type { RouteDisplayKind } from '../../core/util/route_util';

/** A route target: the page builder, optional route settings, and whether and how it is shown. */
export type ZizavRouteTarget = [builder: () => ReactNode, settings: RouteSettings | undefined, display: [boolean, RouteDisplayKind]];

/**
 * Turns a ZIZAV deep link ("ov-zizav://…") into a route target; answers null for a link it does
 * not recognise. No link is recognised until the home and item routes exist.
 */
export function getZizavRouteWidgetBuilder(link: string): ZizavRouteTarget | null {
  void link;
  return null;
}
