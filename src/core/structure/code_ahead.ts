import { useEffect } from 'react';

/** How long a fetch ahead waits for an idle moment at most. */
const IDLE_TIMEOUT_MS = 2000;

/** Code fetched once, ahead of the tap that needs it; a failed fetch (offline) is left to that tap. */
export interface CodeAhead {
  /** Starts the fetch, or joins the one under way or done. */
  fetch(): Promise<unknown>;
  /** Whether a fetch is under way or done. */
  readonly started: boolean;
}

export function codeAhead(load: () => Promise<unknown>): CodeAhead {
  let pending: Promise<unknown> | undefined;
  return {
    fetch: () =>
      (pending ??= load().catch(() => {
        pending = undefined;
      })),
    get started() {
      return pending !== undefined;
    },
  };
}

/** Fetches `ahead` at the first idle moment after the view showed (while `active`), once per page. */
export function useCodeAhead(ahead: CodeAhead, active = true): void {
  useEffect(() => {
    if (!active || ahead.started) return;
    if (typeof requestIdleCallback !== 'function') {
      const id = setTimeout(() => void ahead.fetch(), 1);
      return () => clearTimeout(id);
    }
    const id = requestIdleCallback(() => void ahead.fetch(), { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }, [ahead, active]);
}
