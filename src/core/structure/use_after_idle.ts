import { startTransition, useEffect, useState } from 'react';

/** How long a deferred view waits for an idle moment at most. */
const IDLE_TIMEOUT_MS = 500;

/**
 * False until `active` has been true through a moment the browser had nothing else to do (at most
 * half a second): heavy views below what a change just revealed are built after that change has
 * painted, in a render that gives way to input. Once it has waited, `active` alone decides.
 */
export function useAfterIdle(active: boolean): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!active || ready) return;
    const done = () => startTransition(() => setReady(true));
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(done, { timeout: IDLE_TIMEOUT_MS });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(done, 1);
    return () => clearTimeout(id);
  }, [active, ready]);
  return active && ready;
}
