import { useCallback, useState } from 'react';

/** How far outside its scrolling box a view counts as near. */
export const NEAR_VIEW_MARGIN_PX = 200;

/** Marks a box that scrolls its content, for the views inside that ask whether they are near. */
export const SCROLL_BOX = { 'data-scroll-box': '' } as const;

/** The closest marked scrolling box (read from the markup: no style is computed while a page commits); the window when none. */
function scrollParentOf(el: Element): Element | null {
  return el.parentElement?.closest('[data-scroll-box]') ?? null;
}

/**
 * Whether the element given to `ref` has come within a short scroll of being seen in its
 * scrolling box; once near, it stays near. Heavy views below the fold are built when the learner
 * scrolls towards them rather than with the page. Without IntersectionObserver everything is near.
 */
export function useNearView(): [ref: (el: Element | null) => (() => void) | undefined, near: boolean] {
  const [near, setNear] = useState(() => typeof IntersectionObserver !== 'function');
  const ref = useCallback(
    (el: Element | null) => {
      if (!el || near) return undefined;
      const observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((e) => e.isIntersecting)) return;
          observer.disconnect();
          setNear(true);
        },
        { root: scrollParentOf(el), rootMargin: `${NEAR_VIEW_MARGIN_PX}px 0px` },
      );
      observer.observe(el);
      return () => observer.disconnect();
    },
    [near],
  );
  return [ref, near];
}
