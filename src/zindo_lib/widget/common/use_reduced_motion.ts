import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

// Asked once: a new query list evaluates the media again, which costs a swipe's release a frame.
let asked: { of: typeof window.matchMedia; list: MediaQueryList } | null = null;

function media(): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  if (asked?.of !== window.matchMedia) asked = { of: window.matchMedia, list: window.matchMedia(QUERY) };
  return asked.list;
}

/** Whether the system asks for reduced motion now. */
export function prefersReducedMotion(): boolean {
  return media()?.matches ?? false;
}

/** Whether the system asks for reduced motion, following changes of the setting. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const m = media();
      m?.addEventListener?.('change', onChange);
      return () => m?.removeEventListener?.('change', onChange);
    },
    prefersReducedMotion,
    () => false,
  );
}
