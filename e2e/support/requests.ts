import type { Page, Request } from 'playwright-core';

/**
 * Calls `fn` once for each request the page makes that `wanted` picks. The tests' tokens last
 * seconds, and the app sends a request refused for an expired token again after renewing it, under
 * the same request id: that is still one request of the app's.
 */
export function onEachRequest(page: Page, wanted: (r: Request) => boolean, fn: (r: Request) => void): void {
  const seen = new Set<string>();
  page.on('request', (r) => {
    if (!wanted(r)) return;
    const id = r.headers()['x-request-id'];
    if (id !== undefined) {
      if (seen.has(id)) return;
      seen.add(id);
    }
    fn(r);
  });
}
