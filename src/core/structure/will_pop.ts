import { useEffect, useRef } from 'react';
import { useRoute } from './navigator';

/**
 * Makes the back button run `onWillPop` on this page instead of closing it (a screen that asks
 * before it is left, and closes itself). Popping the page from code still closes it.
 */
export function useWillPop(onWillPop: () => void): void {
  const route = useRoute();
  const latest = useRef(onWillPop);
  useEffect(() => {
    latest.current = onWillPop;
  });
  useEffect(() => {
    if (!route || route.kind !== 'page') return;
    return route.setWillPop(() => latest.current());
  }, [route]);
}
