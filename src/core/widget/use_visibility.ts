import { useEffect, useRef, type RefObject } from 'react';

/**
 * Follows whether some part of an element is on screen (an element moved out of a clipped pager
 * by a transform is not). Answers the ref to put on the element and a ref that holds the answer,
 * true until the first report and where the browser cannot tell.
 */
export function useVisibility<T extends Element>(): { ref: RefObject<T | null>; visible: RefObject<boolean> } {
  const ref = useRef<T>(null);
  const visible = useRef(true);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver !== 'function') return;
    // A page waiting right beside the screen already touches it (intersecting, none of it shown):
    // a second threshold reports it when it comes in.
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) visible.current = e.intersectionRatio > 0;
      },
      { threshold: [0, 0.01] },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return { ref, visible };
}
