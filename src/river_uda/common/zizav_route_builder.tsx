import type { ReactNode } from 'react';
import type { RouteSettings } from '../../core/structure/route';
import { RouteDisplayKind } from '../../core/util/route_util';
import { lazyView } from '../../core/widget/lazy_view';
import { isVisible } from '../../core/util/string_util';
import { ZizavRouteHooks } from './zizav_route_hooks';

/** A route target: the page builder, optional route settings, and whether and how it is shown. */
export type ZizavRouteTarget = [builder: () => ReactNode, settings: RouteSettings | undefined, display: [boolean, RouteDisplayKind]];

const SCHEME = 'ov-zizav://';
/** Put in place of the host of "ov-zizav://" links, so that their first segment stays in the path; never read. */
export const DEEP_LINK_HOST = 'link.zizav.invalid';

const ZizavLinkScreen = lazyView(() => import('./zizav_link_screen').then((m) => m.ZizavLinkScreen));


const target = (builder: () => ReactNode): ZizavRouteTarget => [builder, undefined, [false, RouteDisplayKind.screen]];

/**
 * Turns a ZIZAV deep link into a route target: "ov-zizav://h/<slug>?itemId=N" (or any address whose
 * path is /h/<slug>) opens the shared learning history, "ov-zizav://i/5,7" practises those items.
 * Answers null for an empty or unknown link, and while a practice run is in progress; a link that
 * is not an address throws.
 */
export function getZizavRouteWidgetBuilder(link: string | null | undefined): ZizavRouteTarget | null {
  if (!link) return null;
  const address = link.includes(SCHEME) ? link.split(SCHEME).join(`${SCHEME}${DEEP_LINK_HOST}/`) : link;
  const url = new URL(address);
  const path = url.pathname;
  const segment = path.split('/')[2] ?? '';
  if (path.startsWith('/h')) {
    if (ZizavRouteHooks.checkAndShowLearning()) return null;
    if (!path.startsWith('/h/') || !isVisible(segment)) return null;
    const slug = decodeURIComponent(segment);
    const raw = url.searchParams.get('itemId');
    const itemId = raw !== null && /^[+-]?\d+$/.test(raw.trim()) ? Number.parseInt(raw, 10) : undefined;
    return target(() => <ZizavLinkScreen learnHistorySlug={slug} itemId={itemId} />);
  }
  if (path.startsWith('/i')) {
    if (ZizavRouteHooks.checkAndShowLearning()) return null;
    if (!path.startsWith('/i/') || !isVisible(segment)) return null;
    const itemIds = segment
      .split(',')
      .map((p) => p.trim())
      .filter((p) => /^[+-]?\d+$/.test(p))
      .map((p) => Number.parseInt(p, 10));
    return target(() => <ZizavLinkScreen itemIds={itemIds} />);
  }
  return null;
}
