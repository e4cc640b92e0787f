import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { useEffect, type RefObject } from 'react';
import { useVisibility } from './use_visibility';

/**
 * An observer that reports as browsers do: at the start, and then only when the target crosses
 * one of the thresholds (the number of thresholds at or under the visible ratio changes).
 */
class ThresholdObserver implements IntersectionObserver {
  static current: ThresholdObserver | null = null;
  readonly root = null;
  readonly rootMargin = '0px';
  readonly scrollMargin = '0px';
  readonly thresholds: number[];
  private index = -1;

  constructor(
    private readonly callback: IntersectionObserverCallback,
    options: IntersectionObserverInit = {},
  ) {
    const t = options.threshold ?? 0;
    this.thresholds = Array.isArray(t) ? t : [t];
    ThresholdObserver.current = this;
  }
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
  /** The target now shows this share of itself; touching the screen's edge counts as intersecting. */
  move(ratio: number) {
    const index = this.thresholds.filter((t) => ratio >= t).length;
    if (index === this.index) return;
    this.index = index;
    this.callback([{ intersectionRatio: ratio, isIntersecting: true } as IntersectionObserverEntry], this);
  }
}

const probe: { seen: RefObject<boolean> | null } = { seen: null };
function Probe() {
  const { ref, visible } = useVisibility<HTMLDivElement>();
  useEffect(() => {
    probe.seen = visible;
  });
  return <div ref={ref} />;
}

afterEach(() => vi.unstubAllGlobals());

describe('following whether an element is on screen', () => {
  it('sees a page that waited right beside the screen come into it', () => {
    vi.stubGlobal('IntersectionObserver', ThresholdObserver);
    render(<Probe />);
    const observer = ThresholdObserver.current!;
    act(() => observer.move(0));
    expect(probe.seen!.current).toBe(false);
    act(() => observer.move(0.4));
    expect(probe.seen!.current).toBe(true);
    act(() => observer.move(0));
    expect(probe.seen!.current).toBe(false);
  });

  it('takes an element as shown where the browser cannot tell', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<Probe />);
    expect(probe.seen!.current).toBe(true);
  });
});
