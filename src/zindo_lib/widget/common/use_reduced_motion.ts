import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

function media(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null;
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
