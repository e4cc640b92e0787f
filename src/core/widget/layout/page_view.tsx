import { useDeferredValue, useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import type { PageController } from '../../structure/page_controller';
import { staticStyles } from '../../util/static_styles';

export interface PageViewProps {
  controller: PageController;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** False: swiping does nothing (moves from code still run). */
  scrollable?: boolean;
  /** Told when another page comes to the middle: at once for a jump, half-way through an animated move or a swipe. */
  onPageChanged?: (index: number) => void;
  /** Pages on either side that stay built next to the one shown. */
  keepAround?: number;
}

/** How far (in parts of the width) a swipe has to go to turn the page, and the speed (px/ms) that turns it anyway. */
const TURN_FRACTION = 0.2;
const FLING_SPEED = 0.5;
const SLOP = 10;
/** A swipe past the first or last page moves this much of the finger's distance. */
const EDGE_RESISTANCE = 0.3;

interface Drag {
  pointer: number;
  x: number;
  y: number;
  t: number;
  /** Set once the move is clearly sideways. */
  active: boolean;
  lastX: number;
  lastT: number;
  speed: number;
}

// The view, its track and a box per page: drawn on every move and every session's opening, so made once.
const cls = staticStyles('pv', {
  root: 'position:relative;overflow:hidden;flex:1;min-height:0;width:100%;touch-action:pan-y',
  fixed: 'position:relative;overflow:hidden;flex:1;min-height:0;width:100%;touch-action:auto',
  track: 'position:absolute;inset:0;will-change:transform',
  page: 'position:absolute;top:0;bottom:0;width:100%;display:flex;flex-direction:column;min-height:0',
});

function clamp(i: number, count: number): number {
  return Math.max(0, Math.min(count - 1, i));
}

/** Whether the pointer started on something that moves sideways itself (a wide table, a slider, a handle). */
function ownsSidewaysMoves(target: EventTarget | null, root: HTMLElement): boolean {
  let el = target instanceof HTMLElement ? target : null;
  while (el && el !== root) {
    if (el.dataset.noPageSwipe !== undefined || el.getAttribute('role') === 'slider' || el.getAttribute('role') === 'separator') return true;
    const overflow = getComputedStyle(el).overflowX;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollWidth > el.clientWidth) return true;
    el = el.parentElement;
  }
  return false;
}

/**
 * One page at a time, side by side in the reading direction, moved by its controller or by a swipe
 * of a finger or pen (the mouse selects text instead). Only the page shown and `keepAround` pages on
 * either side are built; the pages that come into that window after a move are built in the
 * background, so that a move paints at once.
 */
export function PageView({ controller, itemCount, itemBuilder, scrollable = true, onPageChanged, keepAround = 1 }: PageViewProps) {
  const rtl = useTheme().direction === 'rtl';
  const sign = rtl ? -1 : 1;
  const [page, setPage] = useState(() => clamp(controller.page, Math.max(1, itemCount)));
  const [animation, setAnimation] = useState<{ durationMs: number; curve: string } | null>(null);
  const [dragPx, setDragPx] = useState(0);
  const rootRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const reported = useRef(page);
  const latest = useRef({ onPageChanged, itemCount });
  useLayoutEffect(() => {
    latest.current = { onPageChanged, itemCount };
  });
  const portRef = useRef<{ moveTo: (target: number, durationMs: number, curve: string) => void } | null>(null);
  const midway = useRef<ReturnType<typeof setTimeout> | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The built window follows the page after the move has painted.
  const around = useDeferredValue(page);
  // The first frame shows the page alone; its neighbours are built after it has painted, in a
  // render the browser can interrupt, so that opening the view costs one page.
  const withNeighbours = useDeferredValue(true, false);

  useEffect(() => {
    const clearTimers = () => {
      if (midway.current) clearTimeout(midway.current);
      if (settle.current) clearTimeout(settle.current);
      midway.current = settle.current = null;
    };
    const report = (index: number) => {
      if (reported.current === index) return;
      reported.current = index;
      latest.current.onPageChanged?.(index);
    };
    const moveTo = (target: number, durationMs: number, curve: string) => {
      const index = clamp(target, latest.current.itemCount);
      clearTimers();
      setDragPx(0);
      if (durationMs <= 0) {
        setAnimation(null);
        setPage(index);
        controller.viewSettledAt(index);
        report(index);
        return;
      }
      setAnimation({ durationMs, curve });
      setPage(index);
      midway.current = setTimeout(() => report(index), durationMs / 2);
      settle.current = setTimeout(() => {
        setAnimation(null);
        controller.viewSettledAt(index);
      }, durationMs);
    };
    portRef.current = { moveTo };
    const detach = controller.attach({
      animateTo: (index, durationMs, curve) => moveTo(index, durationMs, curve),
      jumpTo: (index) => moveTo(index, 0, 'linear'),
    });
    return () => {
      detach();
      clearTimers();
      portRef.current = null;
    };
  }, [controller]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!scrollable || e.pointerType === 'mouse' || drag.current) return;
    if (ownsSidewaysMoves(e.target, e.currentTarget)) return;
    drag.current = { pointer: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, active: false, lastX: e.clientX, lastT: e.timeStamp, speed: 0 };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (!d.active) {
      const dy = e.clientY - d.y;
      if (Math.abs(dy) > SLOP && Math.abs(dy) > Math.abs(dx)) {
        // An up-down move scrolls the page's content.
        drag.current = null;
        return;
      }
      if (Math.abs(dx) <= SLOP) return;
      d.active = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.speed = (e.clientX - d.lastX) / dt;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    // Before the first and after the last page the content gives way reluctantly.
    const forward = -dx * sign > 0;
    const atEdge = forward ? page >= itemCount - 1 : page <= 0;
    setAnimation(null);
    setDragPx(atEdge ? dx * EDGE_RESISTANCE : dx);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    if (!d.active) return;
    const width = rootRef.current?.clientWidth || 1;
    const dx = e.clientX - d.x;
    // Left is forward in a left-to-right page view, right in a right-to-left one.
    const towards = -Math.sign(dx) * sign;
    const turn = Math.abs(dx) > width * TURN_FRACTION || Math.abs(d.speed) > FLING_SPEED;
    const target = turn ? page + towards : page;
    portRef.current?.moveTo(target, 300, 'ease-out');
  };

  // The window around the deferred page, and the page shown: a move builds nothing new before it paints.
  const built = new Set<number>([page]);
  if (withNeighbours) for (let i = Math.max(0, around - keepAround); i <= Math.min(itemCount - 1, around + keepAround); i++) built.add(i);
  const slots: ReactNode[] = [];
  for (const i of [...built].sort((a, b) => a - b)) {
    if (i < 0 || i >= itemCount) continue;
    slots.push(
      <div
        key={i}
        data-page-index={i}
        aria-hidden={i !== page || undefined}
        inert={i !== page || undefined}
        className={cls.page}
        // Inline, like the track's shift: a right-to-left style cache would mirror it a second time.
        style={{ left: `${sign * i * 100}%` }}
      >
        {itemBuilder(i)}
      </div>,
    );
  }

  return (
    <div
      ref={rootRef}
      data-testid="page-view"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      className={scrollable ? cls.root : cls.fixed}
    >
      <div
        className={cls.track}
        style={{
          transform: `translateX(calc(${-sign * page * 100}% + ${dragPx}px))`,
          transition: animation ? `transform ${animation.durationMs}ms ${animation.curve}` : 'none',
        }}
      >
        {slots}
      </div>
    </div>
  );
}
