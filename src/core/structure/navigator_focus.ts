import { useEffect, useLayoutEffect, useRef } from 'react';
import { afterNextPaint } from '../util/after_next_paint';
import type { Route } from './route';

/** Marks the heading that took the focus; it shows no focus ring, as it is no control. */
export const ROUTE_HEADING_ATTRIBUTE = 'data-route-heading';

/** How long a page that draws its heading late (a lazily loaded page) is waited for. */
const HEADING_WAIT_MS = 5000;

function headingOf(page: HTMLElement): HTMLElement | null {
  return page.querySelector<HTMLElement>('h1') ?? page.querySelector<HTMLElement>('h2, h3, h4, h5, h6, [role="heading"]');
}

/**
 * Moves the focus to the page's heading, once it is drawn; answers the step that stops waiting.
 * A focus the learner has meanwhile put inside the page is left alone.
 */
function focusHeadingOf(page: HTMLElement): () => void {
  const tryFocus = (): boolean => {
    const active = document.activeElement;
    if (active && active !== document.body && page.contains(active)) return true;
    const heading = headingOf(page);
    if (!heading) return false;
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.setAttribute(ROUTE_HEADING_ATTRIBUTE, '');
    heading.focus({ preventScroll: true });
    return true;
  };
  if (tryFocus()) return () => {};
  const observer = new MutationObserver(() => {
    if (tryFocus()) stop();
  });
  const timer = setTimeout(() => stop(), HEADING_WAIT_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(page, { childList: true, subtree: true });
  return stop;
}

/**
 * After the top page changes (a page opened, a return to a page, a fresh stack), the focus moves
 * to that page's heading, so that keyboard and screen-reader users start on the new page rather
 * than on the document. The first page of the navigator keeps the browser's start focus.
 */
export function usePageHeadingFocus(topPage: Route | undefined, pageElement: (route: Route) => HTMLElement | null): void {
  const shown = useRef(topPage?.id);
  useEffect(() => {
    if (!topPage || shown.current === topPage.id) return;
    shown.current = topPage.id;
    const page = pageElement(topPage);
    if (!page) return undefined;
    // After the page's first frame: a focus now would lay the new page out inside the commit's
    // task, holding back its first paint; once painted, the layout is done and the focus is cheap.
    let stop = () => {};
    const cancel = afterNextPaint(() => (stop = focusHeadingOf(page)));
    return () => {
      cancel();
      stop();
    };
  }, [topPage, pageElement]);
}

/**
 * A dialog or sheet gives the focus back to the control that opened it when it closes. The page
 * beneath turns inert while the overlay shows (and the overlay's code may still be loading), which
 * takes the focus away from that control before the overlay could note it.
 */
export function useOverlayFocusReturn(routes: readonly Route[]): void {
  const openers = useRef(new Map<number, Element>());
  const ids = routes.map((r) => r.id).join(',');
  useLayoutEffect(() => {
    const live = new Set(routes.map((r) => r.id));
    const top = routes[routes.length - 1];
    let back: Element | undefined;
    for (const [id, opener] of openers.current) {
      if (live.has(id)) continue;
      openers.current.delete(id);
      back = opener;
    }
    if (top && top.kind !== 'page' && !openers.current.has(top.id)) {
      const active = document.activeElement;
      if (active && active !== document.body) openers.current.set(top.id, active);
    }
    if (back instanceof HTMLElement) {
      const control = back;
      // After the overlay's own clean-up, which may hand the focus to the document.
      setTimeout(() => {
        const active = document.activeElement;
        if (control.isConnected && (active === null || active === document.body)) control.focus({ preventScroll: true });
      }, 0);
    }
    // The id list stands for the routes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ids]);
}
