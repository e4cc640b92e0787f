/*
 * Tests the sliding word box with faked layout: elements carry their rectangles as data, and the
 * mocked measuring calls return them. A render requests a measurement through
 * requestAnimationFrame, which here runs as a microtask, and flush waits until the measured boxes
 * are in the DOM. The pure helpers for slide duration and line merging are tested directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { SlidingWordHighlight, ZindoSelectableSpacing, mergeIntoLineRects, nextSlideDuration } from './sliding_word_highlight';
import { CaptionHighlightBounds } from './caption_highlight_bounds';

type R = [number, number, number, number];

/** Layout stand-in: elements carry their boxes as data-rects (left, top, right, bottom lists). */
function rectsOf(el: Element): DOMRect[] {
  const raw = (el as HTMLElement).dataset?.rects;
  if (!raw) return [];
  return (JSON.parse(raw) as R[]).map(([l, t, r, b]) => ({ left: l, top: t, right: r, bottom: b, width: r - l, height: b - t, x: l, y: t, toJSON() {} }) as DOMRect);
}

beforeEach(() => {
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    return rectsOf(this) as unknown as DOMRectList;
  });
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // The caption pill is recognised by its data-caption-bounds attribute and gets a fixed box
    // from -8 to 30 in height.
    if ((this as HTMLElement).dataset?.captionBounds) return { left: -10, top: -8, right: 100, bottom: 30, width: 110, height: 38, x: -10, y: -8, toJSON() {} } as DOMRect;
    // The paragraph container has no data-rects, so its origin is (0, 0) and relative coordinates
    // equal the numbers written in the markup.
    return rectsOf(this)[0] ?? ({ left: 0, top: 0, right: 0, bottom: 0, width: 0, height: 0, x: 0, y: 0, toJSON() {} } as DOMRect);
  });
  // The callback must run after this returns. The component stores the returned handle and measure
  // clears it; a synchronous call would clear first and store 1 afterwards, and that leftover
  // handle would block every later measurement.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
    queueMicrotask(() => cb(0));
    return 1;
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Size 15 without the flag gives left 3, top 2.5 + 3 = 5.5, right 3 and bottom 1.
 */
const pad = ZindoSelectableSpacing.highlightPaddingFor(false, 15);

/**
 * The text is "New York wrapped": New covers [0, 3), York [4, 8) and wrapped [9, 16). The last
 * word has two rectangles, as if it broke across lines.
 */
function Para({ start, end }: { start: number | null; end: number | null }) {
  return (
    <SlidingWordHighlight start={start} end={end} color="#58D183" radius={6} padding={pad}>
      <span data-o="0" data-rects="[[0,0,30,20]]">New</span> <span data-o="4" data-rects="[[34,0,60,20]]">York</span>{' '}
      <span data-o="9" data-rects="[[60,0,80,20],[0,24,30,44]]">wrapped</span>
    </SlidingWordHighlight>
  );
}

function boxes(container: HTMLElement) {
  return Array.from(container.querySelectorAll<HTMLElement>('[data-active-box]'));
}

describe('SlidingWordHighlight', () => {
  it('boxes a two-word segment as one line, a wrapped word as two, and nothing for an empty range', async () => {
    const { container, rerender } = render(<Para start={0} end={8} />);
    await flush();
    expect(boxes(container)).toHaveLength(1);
    // The two words span 0 to 60 on one line, so the box is 60 + 3 + 3 = 66 wide and shifted by -3
    // and -5.5.
    expect(boxes(container)[0].style.width).toBe(`${60 + pad.left + pad.right}px`);
    expect(boxes(container)[0].style.transform).toBe(`translate3d(${-pad.left}px, ${-pad.top}px, 0)`);
    rerender(<Para start={9} end={16} />);
    await flush();
    // The rectangles 0 to 20 and 24 to 44 don't overlap vertically, so they stay separate lines.
    expect(boxes(container)).toHaveLength(2);
    rerender(<Para start={4} end={4} />);
    await flush();
    expect(boxes(container)).toHaveLength(0);
  });

  it('reaches from the top to the bottom of a caption pill', async () => {
    const view = render(<CaptionProbe />);
    await flush();
    const box = boxes(view.container)[0];
    // One line: from the pill's top (-8) plus the top padding to its bottom (30) less the bottom padding, drawn with the padding around it.
    expect(box.style.height).toBe(`${30 - pad.bottom - (-8 + pad.top) + pad.top + pad.bottom}px`);
  });

  // From 120 ms on, the interval itself is used, capped at 260; anything shorter gives 70. A pause
  // wins over the interval.
  it.each<[string, number | null, boolean, number]>([
    ['every 300 ms slides in 260', 300, false, 260],
    ['every 200 ms slides in 200', 200, false, 200],
    ['every 50 ms slides in 70', 50, false, 70],
    ['after a pause it shows at once', 300, true, 0],
    ['with no known interval it keeps the last duration', null, false, 200],
  ])('%s', (_n, since, afterPause, expected) => {
    expect(nextSlideDuration(200, afterPause, since)).toBe(expected);
  });

  // The second box (2 to 9) falls within the first line's 0 to 10 and widens it to 20; the third
  // starts at 12 and opens a new line.
  it('merges boxes that overlap vertically into lines', () => {
    expect(mergeIntoLineRects([{ left: 0, top: 0, right: 10, bottom: 10 }, { left: 12, top: 2, right: 20, bottom: 9 }, { left: 0, top: 12, right: 5, bottom: 20 }])).toEqual([
      { left: 0, top: 0, right: 20, bottom: 10 },
      { left: 0, top: 12, right: 5, bottom: 20 },
    ]);
  });

  it('slides with the interval between words', async () => {
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const { container, rerender } = render(<Para start={0} end={3} />);
    await flush();
    const transition = () => boxes(container)[0].style.transition;
    // The first box has nowhere to slide from, so its duration is 0. Mounting also records the
    // time, which makes the next interval 50 ms.
    expect(transition()).toBe('none');
    now += 50;
    rerender(<Para start={4} end={8} />);
    await flush();
    expect(transition()).toContain('transform 70ms');
    now += 300;
    rerender(<Para start={0} end={3} />);
    await flush();
    // 300 ms have passed since the second word, and the cap cuts that to 260.
    expect(transition()).toContain('transform 260ms');
  });
});

async function flush() {
  // Several act rounds let the queued measurement run and React apply the state it sets.
  for (let i = 0; i < 3; i++) await act(async () => {});
}

function CaptionProbe() {
  return (
    <CaptionHighlightBounds>
      <PillRect />
    </CaptionHighlightBounds>
  );
}

function PillRect() {
  return (
    <SlidingWordHighlight start={0} end={3} color="#58D183" radius={6} padding={pad}>
      <span data-o="0" data-rects="[[0,0,30,20]]">New</span>
    </SlidingWordHighlight>
  );
}
