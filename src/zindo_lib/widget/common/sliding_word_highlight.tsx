import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useCaptionHighlightBounds } from './caption_highlight_bounds';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface BoxRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The reach of the active word box beyond the measured text. */
export class ZindoSelectableSpacing {
  static highlightPaddingFor(flag: boolean, size: number): EdgeInsets {
    if (flag) return { left: 3, top: 1, right: 3, bottom: 2 };
    return { left: 3, top: 2.5 + (3 * size) / 15, right: 3, bottom: 1 };
  }
}

export const SLIDE_DURATION_MS = 260;
export const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

/** How long the box slides, given the time since the previous change (null when unknown). */
export function nextSlideDuration(previous: number, previousStartEmpty: boolean, sinceLastChange: number | null): number {
  if (previousStartEmpty) return 0;
  if (sinceLastChange === null) return previous;
  if (sinceLastChange >= 120) return Math.min(Math.floor(sinceLastChange), SLIDE_DURATION_MS);
  return 70;
}

function overlapsVertically(a: BoxRect, b: BoxRect): boolean {
  return a.top < b.bottom && a.bottom > b.top;
}

function union(a: BoxRect, b: BoxRect): BoxRect {
  return { left: Math.min(a.left, b.left), top: Math.min(a.top, b.top), right: Math.max(a.right, b.right), bottom: Math.max(a.bottom, b.bottom) };
}

/** Each box joins the first collected line it overlaps vertically, else starts a line. */
export function mergeIntoLineRects(boxes: readonly BoxRect[]): BoxRect[] {
  const out: BoxRect[] = [];
  for (const b of boxes) {
    const i = out.findIndex((r) => overlapsVertically(b, r));
    if (i >= 0) out[i] = union(out[i], b);
    else out.push({ ...b });
  }
  return out;
}

/** The paragraph's lines: every box swallows the lines it overlaps (latest first); sorted by top. */
export function mergeParagraphLines(boxes: readonly BoxRect[]): BoxRect[] {
  let lines: BoxRect[] = [];
  for (const b of boxes) {
    let merged = { ...b };
    for (let i = lines.length - 1; i >= 0; i--) {
      if (overlapsVertically(lines[i], merged)) {
        merged = union(merged, lines[i]);
        lines.splice(i, 1);
      }
    }
    lines.push(merged);
  }
  lines = lines.sort((a, b) => a.top - b.top);
  return lines;
}

/** Stretches the active lines to a caption pill's top and bottom (T, B), halfway between inner lines. */
export function stretchToCaption(rects: readonly BoxRect[], lines: readonly BoxRect[], top: number, bottom: number, padding: EdgeInsets): BoxRect[] {
  const out: BoxRect[] = [];
  const n = lines.length;
  for (const r of rects) {
    const j = lines.findIndex((l) => overlapsVertically(l, r));
    if (j < 0) continue;
    const newTop = (j === 0 ? top : (lines[j - 1].bottom + lines[j].top) / 2) + padding.top;
    const newBottom = (j === n - 1 ? bottom : (lines[j].bottom + lines[j + 1].top) / 2) - padding.bottom;
    out.push({ left: r.left, right: r.right, top: newTop, bottom: newBottom });
  }
  return out;
}

function sameRects(a: readonly BoxRect[], b: readonly BoxRect[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i];
    const y = b[i];
    if (Math.abs(x.left - y.left) > 0.01 || Math.abs(x.top - y.top) > 0.01 || Math.abs(x.right - y.right) > 0.01 || Math.abs(x.bottom - y.bottom) > 0.01) return false;
  }
  return true;
}

function relative(r: DOMRect, origin: DOMRect): BoxRect {
  return { left: r.left - origin.left, top: r.top - origin.top, right: r.right - origin.left, bottom: r.bottom - origin.top };
}

/** Token elements of the paragraph ordered by offset (their `data-o`), excluding nested paragraphs. */
interface TokenElement {
  el: HTMLElement;
  offset: number;
  end: number;
}

function defaultOffsetOf(el: HTMLElement): number | undefined {
  const o = el.dataset.o;
  return o === undefined || o === '' ? undefined : Number(o);
}

/** The paragraph's measurable token elements in text order, excluding nested paragraphs. */
function tokenElements(container: HTMLElement, offsetOf: (el: HTMLElement) => number | undefined): TokenElement[] {
  const out: TokenElement[] = [];
  for (const el of Array.from(container.querySelectorAll<HTMLElement>('[data-o],[data-w]'))) {
    if (el.closest('[data-para]') !== container) continue;
    const offset = offsetOf(el);
    if (offset === undefined) continue;
    out.push({ el, offset, end: offset + (el.textContent?.length ?? 0) });
  }
  return out;
}

function firstAtOrAfter(els: TokenElement[], offset: number): number {
  let lo = 0;
  let hi = els.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (els[mid].end <= offset) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export interface SlidingWordHighlightProps {
  start: number | null;
  end: number | null;
  color: string;
  radius: number;
  padding: EdgeInsets;
  /** The paragraph; its token elements carry `data-o` offsets. */
  children: ReactNode;
  /** Changes when the paragraph's tokens were rebuilt, so the token list is read again. */
  contentVersion?: unknown;
  /** Offset of a token element in the text; `data-o` by default. */
  offsetOf?: (el: HTMLElement) => number | undefined;
  /** Called with each slide duration (tests and the dev page observe it). */
  onSlide?: (durationMs: number, rects: readonly BoxRect[]) => void;
}

/**
 * A rounded box behind the word being spoken that slides from word to word.
 * The range is measured on the laid-out token elements once per frame, after
 * layout (reads only); the boxes move by transforms.
 */
export const SlidingWordHighlight = memo(function SlidingWordHighlight({
  start,
  end,
  color,
  radius,
  padding,
  children,
  contentVersion,
  offsetOf = defaultOffsetOf,
  onSlide,
}: SlidingWordHighlightProps) {
  const containerRef = useRef<HTMLSpanElement>(null);
  const caption = useCaptionHighlightBounds();
  const [rects, setRects] = useState<BoxRect[]>([]);
  const [duration, setDuration] = useState(SLIDE_DURATION_MS);
  const rectsRef = useRef<BoxRect[]>([]);
  const lastChangeRef = useRef<number | null>(null);
  const prevRef = useRef<{ start: number | null; end: number | null } | null>(null);
  const pendingRef = useRef<number | null>(null);
  const tokensRef = useRef<{ version: unknown; els: TokenElement[] } | null>(null);
  const durationRef = useRef(SLIDE_DURATION_MS);
  const rangeRef = useRef({ start, end });
  rangeRef.current = { start, end };
  const paddingRef = useRef(padding);
  paddingRef.current = padding;

  const measure = () => {
    pendingRef.current = null;
    const container = containerRef.current;
    if (!container) return;
    const { start: s, end: e } = rangeRef.current;
    if (s === null || e === null || s >= e) {
      if (rectsRef.current.length) {
        rectsRef.current = [];
        setRects([]);
      }
      return;
    }
    if (!tokensRef.current || tokensRef.current.version !== contentVersion || !tokensRef.current.els[0]?.el.isConnected) {
      tokensRef.current = { version: contentVersion, els: tokenElements(container, offsetOf) };
    }
    const els = tokensRef.current.els;
    const origin = container.getBoundingClientRect();
    const boxes: BoxRect[] = [];
    for (let i = firstAtOrAfter(els, s); i < els.length; i++) {
      const { el, offset } = els[i];
      if (offset >= e) break;
      for (const r of Array.from(el.getClientRects())) boxes.push(relative(r, origin));
    }
    let next = mergeIntoLineRects(boxes);
    const pill = caption?.current;
    if (pill && next.length) {
      const pr = relative(pill.getBoundingClientRect(), origin);
      const all: BoxRect[] = [];
      for (const { el } of els) for (const r of Array.from(el.getClientRects())) all.push(relative(r, origin));
      next = stretchToCaption(next, mergeParagraphLines(all), pr.top, pr.bottom, paddingRef.current);
    }
    if (!sameRects(next, rectsRef.current)) {
      rectsRef.current = next;
      setRects(next);
      onSlide?.(durationRef.current, next);
    }
  };

  const requestMeasure = () => {
    if (pendingRef.current !== null) return;
    pendingRef.current = requestAnimationFrame(measure);
  };

  useLayoutEffect(() => {
    const prev = prevRef.current;
    prevRef.current = { start, end };
    if (prev && (prev.start !== start || prev.end !== end) && start !== null) {
      const now = performance.now();
      const since = lastChangeRef.current === null ? null : now - lastChangeRef.current;
      lastChangeRef.current = now;
      const d = nextSlideDuration(durationRef.current, prev.start === null, since);
      durationRef.current = d;
      setDuration(d);
    } else if (!prev && start !== null) {
      lastChangeRef.current = performance.now();
      durationRef.current = 0;
      setDuration(0);
    }
  }, [start, end]);

  // Every build (new range, new tokens, new size) is measured once, after the frame.
  useLayoutEffect(() => {
    requestMeasure();
  });

  useEffect(() => {
    const el = containerRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => requestMeasure());
    ro.observe(el);
    return () => {
      ro.disconnect();
      if (pendingRef.current !== null) cancelAnimationFrame(pendingRef.current);
      pendingRef.current = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const transition = duration > 0 ? `transform ${duration}ms ${EASE_OUT_CUBIC}, width ${duration}ms ${EASE_OUT_CUBIC}, height ${duration}ms ${EASE_OUT_CUBIC}` : 'none';
  return (
    <span ref={containerRef} data-para="1" style={{ position: 'relative', display: 'block' }}>
      {rects.map((r, i) => (
        <span
          key={i}
          data-active-box={i}
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: r.right - r.left + padding.left + padding.right,
            height: r.bottom - r.top + padding.top + padding.bottom,
            transform: `translate3d(${r.left - padding.left}px, ${r.top - padding.top}px, 0)`,
            transition,
            background: color,
            borderRadius: radius,
            pointerEvents: 'none',
            willChange: 'transform',
          }}
        />
      ))}
      {/* While a box shows, the text sits on a layer of its own, so that moving the box repaints no glyphs. */}
      <span style={{ position: 'relative', willChange: rects.length ? 'transform' : undefined }}>{children}</span>
    </span>
  );
});
