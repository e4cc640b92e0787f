import { fireEvent, screen } from '@testing-library/react';

/* Test support of the paged lists: jsdom's missing layout observer and the learner's gestures. */

/** jsdom has no layout observer; the virtualised lists only need it to exist. */
export function stubResizeObserver(): void {
  if ('ResizeObserver' in globalThis) return;
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}

/** Scrolls the list's refresher to its end, which asks for the next page. */
export function reachListEnd(): void {
  const region = screen.getByTestId('custom-refresher');
  Object.defineProperty(region, 'scrollHeight', { value: 1000, configurable: true });
  Object.defineProperty(region, 'clientHeight', { value: 1000, configurable: true });
  region.dispatchEvent(new Event('scroll'));
}

/** Pulls the list down by touch, past the point that refreshes it. */
export function pullListDown(): void {
  const region = screen.getByTestId('custom-refresher');
  fireEvent.touchStart(region, { touches: [{ clientX: 0, clientY: 100 }] });
  fireEvent.touchMove(region, { touches: [{ clientX: 0, clientY: 300 }] });
  fireEvent.touchEnd(region);
}
