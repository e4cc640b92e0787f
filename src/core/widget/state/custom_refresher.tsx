/*
 * Turns touch, mouse, wheel, key and scroll input on one scroll region into refresh and load
 * requests. The statuses live in the controller's two notifiers: a gesture moves them to
 * `canRefresh` or `canLoading`, and its release starts the work. `startRefresh` and `startLoad`
 * set the busy status before they call the owner, who must report the outcome through the
 * controller, as nothing here ends a busy status. Header and footer read the pull distance and the
 * retry action from the context.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useFocusRing } from '../../config/theme_config';
import { useLatest, useValueListenable } from '../../structure/hooks';
import type { RefreshController } from './refresh_controller';
import { RefresherContext } from './refresher_context';

/**
 * Compared with half the finger's travel: a 160px pull gives 80 and arms the refresh, and the
 * header stops following at 128, after 256px.
 */
const TRIGGER = 80;
/**
 * Halved in the same way, so the finger has to travel 80px.
 */
const LOAD_TRIGGER = 40;
/** Distance from the end within which the next page loads by itself. */
const END_DISTANCE = 15;

export interface CustomRefresherProps {
  content: ReactNode;
  header: ReactNode;
  footer: ReactNode;
  enablePullDown: boolean;
  enablePullUp: boolean;
  onRefresh: () => void;
  onLoading: () => void;
  controller: RefreshController;
  scrollDirection?: 'vertical' | 'horizontal';
  /** Accessible name of the scroll region. */
  label?: string;
}

/**
 * A scroll region that refreshes when pulled down past its top (touch or mouse drag) and loads
 * more when scrolled, wheeled or pulled to its end. Outcomes come back through `controller`.
 */
export function CustomRefresher({
  content,
  header,
  footer,
  enablePullDown,
  enablePullUp,
  onRefresh,
  onLoading,
  controller,
  scrollDirection = 'vertical',
  label,
}: CustomRefresherProps) {
  const horizontal = scrollDirection === 'horizontal';
  const insideRing = useFocusRing('inside');
  // Kept in state, not in a ref, so that the effect and the context below run again once the
  // element exists.
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  // The gesture in progress, or null between gestures; `begin` fixes its mode and later moves
  // cannot change it.
  const drag = useRef<{ start: number; mode: 'down' | 'up' } | null>(null);
  const headerStatus = useValueListenable(controller.headerStatusN);
  const footerStatus = useValueListenable(controller.footerStatusN);
  // Lets the callbacks below reach the newest handlers without being rebuilt when the owner passes
  // new functions.
  const handlers = useLatest({ onRefresh, onLoading });

  const startRefresh = useCallback(() => {
    const s = controller.headerStatusN.value;
    // Read from the notifier and not from the rendered value, so a second call before the next
    // render is refused too.
    if (s === 'refreshing') return;
    controller.headerStatusN.set('refreshing');
    handlers.current.onRefresh();
  }, [controller, handlers]);

  // `retry` marks a deliberate act, such as a pull, a wheel turn or a key. After a failure only
  // such an act loads again; otherwise each scroll event near the end would repeat the failing
  // request. `noMore` refuses both.
  const startLoad = useCallback(
    (retry: boolean) => {
      if (!enablePullUp) return;
      const s = controller.footerStatusN.value;
      if (s === 'loading' || s === 'noMore') return;
      if (s === 'failed' && !retry) return;
      if (controller.headerStatusN.value === 'refreshing') return;
      controller.footerStatusN.set('loading');
      handlers.current.onLoading();
    },
    [controller, enablePullUp, handlers],
  );

  useEffect(() => controller.attachRefresher(startRefresh), [controller, startRefresh]);
  useEffect(() => {
    if (!el) return;
    return controller.attachScrollPosition(() => {
      if (horizontal) el.scrollLeft = 0;
      else el.scrollTop = 0;
    });
  }, [controller, el, horizontal]);

  const atStart = () => !el || (horizontal ? el.scrollLeft : el.scrollTop) <= 0;
  const atEnd = () => {
    if (!el) return false;
    return horizontal
      ? el.scrollLeft + el.clientWidth >= el.scrollWidth - END_DISTANCE
      : el.scrollTop + el.clientHeight >= el.scrollHeight - END_DISTANCE;
  };
  const coord = (e: { clientX: number; clientY: number }) => (horizontal ? e.clientX : e.clientY);

  const begin = (e: { clientX: number; clientY: number }) => {
    // Content shorter than the region is at its start and its end at once; the pull down then wins
    // if it is enabled.
    if (enablePullDown && atStart()) drag.current = { start: coord(e), mode: 'down' };
    else if (enablePullUp && atEnd()) drag.current = { start: coord(e), mode: 'up' };
  };
  const move = (e: { clientX: number; clientY: number }) => {
    const d = drag.current;
    if (!d) return;
    const delta = coord(e) - d.start;
    if (d.mode === 'down') {
      // Resistance: the header moves at half the finger's speed.
      setPull(delta > 0 ? Math.min(delta / 2, TRIGGER * 1.6) : 0);
      // The status follows the finger both ways: at 160px it is `canRefresh`, and back at 150px,
      // which gives 75, it is `idle` again. A running refresh is left untouched.
      if (delta > 0 && controller.headerStatusN.value !== 'refreshing') {
        controller.headerStatusN.set(delta / 2 >= TRIGGER ? 'canRefresh' : 'idle');
      }
    } else if (-delta / 2 >= LOAD_TRIGGER) {
      const s = controller.footerStatusN.value;
      if (s === 'idle' || s === 'failed') controller.footerStatusN.set('canLoading');
    }
  };
  const end = () => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    setPull(0);
    if (d.mode === 'down') {
      if (controller.headerStatusN.value === 'canRefresh') startRefresh();
    } else if (controller.footerStatusN.value === 'canLoading') {
      // `startLoad` can refuse, for example during a refresh, and the footer would then be stuck
      // at `canLoading`.
      controller.footerStatusN.set('idle');
      startLoad(true);
    }
  };

  const ctx = useMemo(
    () => ({ controller, pullDistance: pull, triggerDistance: TRIGGER, scrollParent: el, retryLoad: () => startLoad(true) }),
    [controller, pull, el, startLoad],
  );

  return (
    <RefresherContext.Provider value={ctx}>
      <Box
        ref={setEl}
        role="region"
        aria-label={label}
        aria-busy={headerStatus === 'refreshing' || footerStatus === 'loading' || undefined}
        data-testid="custom-refresher"
        tabIndex={0}
        onScroll={() => {
          // Scroll events come in bursts; `startLoad` checks the live status again, so several
          // before a render start one load.
          if (atEnd() && footerStatus === 'idle') startLoad(false);
        }}
        onWheel={(e) => {
          // In a horizontal region an ordinary vertical wheel counts as forward too. Wheel events
          // also arrive when nothing can scroll, so short content can still load more.
          const forward = horizontal ? e.deltaX > 0 || e.deltaY > 0 : e.deltaY > 0;
          if (forward && atEnd()) startLoad(true);
        }}
        onKeyDown={(e) => {
          // The key event comes before the browser scrolls, so this serves a region already at its
          // end; a press that brings it there is picked up by `onScroll`.
          if ((e.key === 'End' || e.key === 'PageDown') && atEnd()) startLoad(true);
        }}
        // Touch events keep coming while the browser pans; mouse drags come as pointer events.
        onTouchStart={(e) => begin(e.touches[0])}
        onTouchMove={(e) => move(e.touches[0])}
        onTouchEnd={end}
        onTouchCancel={end}
        onPointerDown={(e) => {
          // Touches raise pointer events as well, so without the mouse check one finger would be
          // handled twice.
          if (e.pointerType === 'mouse' && e.button === 0) begin(e);
        }}
        onPointerMove={(e) => {
          if (e.pointerType === 'mouse') move(e);
        }}
        onPointerUp={(e) => {
          if (e.pointerType === 'mouse') end();
        }}
        onPointerLeave={(e) => {
          // Leaving the region counts as letting go; a later pointer-up finds no gesture and does
          // nothing.
          if (e.pointerType === 'mouse') end();
        }}
        sx={{
          height: '100%',
          width: '100%',
          overflowX: horizontal ? 'auto' : 'hidden',
          overflowY: horizontal ? 'hidden' : 'auto',
          overscrollBehavior: 'contain',
          display: 'flex',
          flexDirection: horizontal ? 'row' : 'column',
          // The region fills its page: its ring is drawn inside.
          '&:focus-visible': insideRing,
          WebkitOverflowScrolling: 'touch',
        }}
      >
        {enablePullDown ? header : null}
        <Box sx={{ flex: '1 0 auto', display: 'flex', flexDirection: horizontal ? 'row' : 'column', minHeight: horizontal ? undefined : 0 }}>
          {content}
        </Box>
        {enablePullUp ? footer : null}
      </Box>
    </RefresherContext.Provider>
  );
}
