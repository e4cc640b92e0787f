import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { alpha, styled, useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../../core/common/app_localization';
import { useLatest, useValueListenable } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';

const MOVE_MS = 400;
const MAX_WIDTH = 600;

/** The fill after a frame at `value` (the page index shown) of `n` pages on a track `width` wide: it only ever grows. */
export function grownFill(widest: number, value: number, n: number, width: number): number {
  const candidate = n === 0 ? 0 : (value * width) / n;
  return Math.max(widest, candidate);
}

// Written once: the bar renders again on every page move and page list change.
const Bar = styled('div')({ width: '100%', maxWidth: MAX_WIDTH, marginInline: 'auto' });
const Track = styled('div')({ position: 'relative', height: 10, borderRadius: 10, overflow: 'hidden' });
const Fill = styled('div')({
  position: 'absolute',
  inset: 0,
  borderRadius: 10,
  transition: `transform ${MOVE_MS}ms linear`,
  '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
});

/** The track's width, measured at layout time and on every resize; `onWidth` hears each measure. */
function useMeasuredWidth(onWidth: (width: number) => void) {
  const ref = useRef<HTMLDivElement | null>(null);
  const listener = useLatest(onWidth);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => listener.current(el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [listener]);
  return ref;
}

/**
 * The session's progress: a rounded track whose fill grows, in 400 ms, to the page being shown.
 * The fill is as wide as the track and slides in from its start: a transition of its transform
 * runs off the page's thread, so the frames of the move leave a tap on the new page unhindered
 * (a width drawn each frame laid the page out each time).
 */
export function LearnAppBarStep() {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  const index = useValueListenable(bloc.currentPageIndexN);
  const pages = useValueListenable(bloc.pagesN);
  const [width, setWidth] = useState(0);
  const [widest, setWidest] = useState(0);
  const widthRef = useRef(0);
  // The fill follows the index shown, or the page a move goes to from its start, and never goes
  // back: grown with the move, it is at rest when the next page settles and a tap on it comes.
  const shown = () => Math.max(bloc.currentPageIndexN.value, bloc.pageMovingToN.value);
  const grow = useLatest(() => setWidest((w) => grownFill(w, shown(), bloc.pagesN.value.length, widthRef.current)));
  const trackRef = useMeasuredWidth((w) => {
    widthRef.current = w;
    setWidth(w);
    grow.current();
  });
  useEffect(() => {
    const onChange = () => grow.current();
    const sources = [bloc.currentPageIndexN, bloc.pageMovingToN, bloc.pagesN];
    for (const n of sources) n.addListener(onChange);
    onChange();
    return () => {
      for (const n of sources) n.removeListener(onChange);
    };
  }, [bloc, grow]);

  const drawn = Math.min(widest, width);
  const hidden = width - drawn;
  const primary = theme.palette.primary.main;
  return (
    <Bar>
      <Track ref={trackRef} role="progressbar" aria-label={AppLocalization.translate('Core.Progress')} aria-valuemin={0} aria-valuemax={pages.length} aria-valuenow={Math.min(index, pages.length)} data-testid="learn-progress" style={{ backgroundColor: alpha(primary, 0.3) }}>
        <Fill data-testid="learn-progress-fill" style={{ backgroundColor: primary, transform: `translateX(${theme.direction === 'rtl' ? hidden : -hidden}px)` }} />
      </Track>
    </Bar>
  );
}
