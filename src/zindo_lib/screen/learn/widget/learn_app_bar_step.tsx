import { useEffect, useState } from 'react';
import { alpha, styled, useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../../core/common/app_localization';
import { useLatest, useValueListenable } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';

const MOVE_MS = 400;
const MAX_WIDTH = 600;

/** The share of the track filled after a frame at `value` (the page index shown) of `n` pages: it only ever grows. */
export function grownFill(widest: number, value: number, n: number): number {
  const candidate = n === 0 ? 0 : Math.min(1, value / n);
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

/**
 * The session's progress: a rounded track whose fill grows, in 400 ms, to the page being shown.
 * The fill is as wide as the track and slides in from its start: a transition of its transform
 * runs off the page's thread, so the frames of the move leave a tap on the new page unhindered
 * (a width drawn each frame laid the page out each time). It slides by a share of its own width, so
 * nothing is measured: a measure when the session's screen came laid that screen out inside its build.
 */
export function LearnAppBarStep() {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  const index = useValueListenable(bloc.currentPageIndexN);
  const pages = useValueListenable(bloc.pagesN);
  // The fill follows the index shown, or the page a move goes to from its start, and never goes
  // back: grown with the move, it is at rest when the next page settles and a tap on it comes.
  const shown = () => Math.max(bloc.currentPageIndexN.value, bloc.pageMovingToN.value);
  // A session resumed on a later page shows its share from the first frame, without sliding there.
  const [widest, setWidest] = useState(() => grownFill(0, shown(), bloc.pagesN.value.length));
  const grow = useLatest(() => setWidest((w) => grownFill(w, shown(), bloc.pagesN.value.length)));
  useEffect(() => {
    const onChange = () => grow.current();
    const sources = [bloc.currentPageIndexN, bloc.pageMovingToN, bloc.pagesN];
    for (const n of sources) n.addListener(onChange);
    onChange();
    return () => {
      for (const n of sources) n.removeListener(onChange);
    };
  }, [bloc, grow]);

  const hidden = 100 - 100 * widest;
  const primary = theme.palette.primary.main;
  return (
    <Bar>
      <Track role="progressbar" aria-label={AppLocalization.translate('Core.Progress')} aria-valuemin={0} aria-valuemax={pages.length} aria-valuenow={Math.min(index, pages.length)} data-testid="learn-progress" style={{ backgroundColor: alpha(primary, 0.3) }}>
        <Fill data-testid="learn-progress-fill" style={{ backgroundColor: primary, transform: `translateX(${theme.direction === 'rtl' ? hidden : -hidden}%)` }} />
      </Track>
    </Bar>
  );
}
