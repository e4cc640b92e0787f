import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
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

/** The session's progress: a rounded track whose fill grows, in 400 ms, to the page being shown. */
export function LearnAppBarStep() {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  const index = useValueListenable(bloc.currentPageIndexN);
  const pages = useValueListenable(bloc.pagesN);
  const [width, setWidth] = useState(0);
  const [widest, setWidest] = useState(0);
  const valueRef = useRef(0);
  const widthRef = useRef(0);
  const widestRef = useRef(0);
  const fillRef = useRef<HTMLDivElement | null>(null);
  const countRef = useLatest(pages.length);
  const grown = () => (widestRef.current = grownFill(widestRef.current, valueRef.current, countRef.current, widthRef.current));
  const grow = () => setWidest(grown());
  const trackRef = useMeasuredWidth((w) => {
    widthRef.current = w;
    setWidth(w);
    grow();
  });

  useEffect(() => {
    const from = valueRef.current;
    const to = index;
    if (from === to) return;
    const start = performance.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / MOVE_MS);
      valueRef.current = from + (to - from) * t;
      if (t >= 1) {
        grow();
        return;
      }
      // The frames in between only draw the fill: a render each frame would hold back a tap on
      // the page that has just come in.
      const el = fillRef.current;
      if (el) el.style.width = `${Math.min(grown(), widthRef.current)}px`;
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
    // `grow` and `grown` read only refs and a state setter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index]);

  const drawn = Math.min(widest, width);
  const primary = theme.palette.primary.main;
  return (
    <Box sx={{ width: '100%', maxWidth: MAX_WIDTH, mx: 'auto' }}>
      <Box
        ref={trackRef}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={pages.length}
        aria-valuenow={Math.min(index, pages.length)}
        data-testid="learn-progress"
        sx={{ position: 'relative', height: 10, borderRadius: '10px', bgcolor: alpha(primary, 0.3), overflow: 'hidden' }}
      >
        <Box ref={fillRef} data-testid="learn-progress-fill" style={{ width: drawn }} sx={{ position: 'absolute', insetBlock: 0, insetInlineStart: 0, borderRadius: '10px', bgcolor: primary }} />
      </Box>
    </Box>
  );
}
