import { useEffect, useRef } from 'react';
import { useRoute } from './navigator';

/**
 * Gives the system back action of the page this view is shown in to `onBack`, which decides
 * whether and how the page closes (the back action alone then closes nothing). Without a step
 * (null) back pops the page as usual.
 */
export function useBackHandler(onBack: (() => void) | null): void {
  const route = useRoute();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const has = onBack !== null;
  useEffect(() => {
    if (!route || route.kind !== 'page' || !has) return;
    return route.setOnBack(() => latest.current?.());
  }, [route, has]);
}
