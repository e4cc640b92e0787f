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

/**
 * A layout observer driven by the test, for views that hear their size from the browser: each
 * observer hears `resize(el, height)` of the elements it observes, as the browser would report
 * them after a layout pass.
 */
export class FakeResizeObserver implements ResizeObserver {
  private static readonly live = new Set<FakeResizeObserver>();
  private readonly watched = new Set<Element>();

  constructor(private readonly callback: ResizeObserverCallback) {}

  observe(el: Element): void {
    this.watched.add(el);
    FakeResizeObserver.live.add(this);
  }

  unobserve(el: Element): void {
    this.watched.delete(el);
  }

  disconnect(): void {
    this.watched.clear();
    FakeResizeObserver.live.delete(this);
  }

  /** Tells the observers of `el` that it is now `height` high. */
  static resize(el: Element, height: number): void {
    for (const o of [...FakeResizeObserver.live]) {
      if (!o.watched.has(el)) continue;
      const size = [{ blockSize: height, inlineSize: 0 }];
      const contentRect = { x: 0, y: 0, top: 0, left: 0, width: 0, height, right: 0, bottom: height, toJSON: () => ({}) };
      const entry: ResizeObserverEntry = { target: el, contentRect, borderBoxSize: size, contentBoxSize: size, devicePixelContentBoxSize: size };
      o.callback([entry], o);
    }
  }
}
