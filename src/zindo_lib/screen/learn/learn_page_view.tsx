import { startTransition, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { styled, useTheme } from '@mui/material/styles';
import { useValueListenable } from '../../../core/structure/hooks';
import { afterNextPaint } from '../../../core/util/after_next_paint';
import { useBloc } from '../../../core/structure/providers';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { LearnOnPageChanged } from '../../bloc/learn/learn_event';
import { LastPage } from './last_page';
import { LearnPageContext } from './learn_page_context';
import { LearnPageItem } from './learn_page_item';

interface Position {
  index: number;
  /** The page a move started from, kept built until the move ends. */
  from: number;
  animateMs: number;
  /** The page a finished move left: its neighbour behind stays built until the next move has settled. */
  left: number;
  /**
   * The lowest page built before a move started: kept built until the move has settled and the
   * thread is idle, so that neither the tap starting a move nor the build of the page ahead takes a
   * page down as well (a page's removal lengthened either task).
   */
  keptFrom: number;
}

/** How long the pages kept from before a move wait for an idle moment at most. */
const KEPT_IDLE_TIMEOUT_MS = 1000;

/** The lowest page a position builds by itself. */
const lowest = (p: Position) => Math.min(p.index, p.from, p.left) - 1;

// Written once: the slots render again whenever the page list changes (a word put back at the end).
const Slot = styled('div')({ flex: '0 0 100%', width: '100%', height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 });
// The moving box holds the slots in one row of their own: the frames of a move restyle the moving
// box, which in a flex row of the slots restyled every slot with it.
const Row = styled('div')({ display: 'flex', height: '100%' });
const HIDDEN = { visibility: 'hidden' } as const;

/**
 * The session's pages, one at a time, then the page after the last one. Only the session moves
 * it (a drag does nothing); when it comes to rest it tells the session. Only the page shown and
 * its neighbours are built.
 */
export function LearnPageView() {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  const pages = useValueListenable(bloc.pagesN);
  const controller = bloc.pageController?.controller ?? null;
  const [pos, setPos] = useState<Position>(() => {
    const at = controller?.page ?? 0;
    return { index: at, from: at, animateMs: 0, left: at, keptFrom: at - 1 };
  });
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The page whose next neighbour is built. A move's own render builds no page: the page it moves to
  // was built as the neighbour, and the one after it is built once the move's first frame is
  // painted, in a render that a tap can interrupt (built with the move, it held the tap's task).
  // The session opens the same way: its first page paints alone, then the one after it is built.
  const [builtAfter, setBuiltAfter] = useState(pos.index - 1);
  // Back to an earlier page: its neighbour after it is the page just left, built already.
  if (builtAfter > pos.index) setBuiltAfter(pos.index);
  const behind = builtAfter < pos.index;
  useEffect(() => {
    if (!behind) return;
    const target = pos.index;
    return afterNextPaint(() => startTransition(() => setBuiltAfter(target)));
  }, [behind, pos.index]);
  const dropKept = pos.keptFrom < lowest(pos) && pos.from === pos.index;
  useEffect(() => {
    if (!dropKept) return;
    const drop = () => startTransition(() => setPos((p) => ({ ...p, keptFrom: lowest(p) })));
    if (typeof requestIdleCallback !== 'function') return afterNextPaint(drop);
    const id = requestIdleCallback(drop, { timeout: KEPT_IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }, [dropKept]);

  useEffect(() => {
    if (!controller || controller.isDisposed) return;
    // Settling unmounts nothing at once: the page two behind goes in an idle moment after it (see
    // `keptFrom`). A move leaves the page it started from; a jump keeps nothing behind.
    const settle = (index: number, jumped: boolean) => {
      setPos((p) => {
        const next = { index, from: index, animateMs: 0, left: jumped ? index : p.from, keptFrom: 0 };
        // A jump keeps nothing behind; a move's end keeps what its start kept.
        return { ...next, keptFrom: jumped ? lowest(next) : Math.min(p.keptFrom, lowest(next)) };
      });
      controller.viewSettledAt(index);
      bloc.add(new LearnOnPageChanged(index));
    };
    const detach = controller.attach({
      animateTo: (index, durationMs) => {
        if (settleTimer.current) clearTimeout(settleTimer.current);
        // Rendered after the tap's own task: the move's render and the restyle of the two pages
        // whose inertness and visibility change made that one task long on a slow phone.
        startTransition(() => setPos((p) => ({ index, from: p.index, animateMs: durationMs, left: p.index, keptFrom: Math.min(p.keptFrom, lowest(p)) })));
        // The move starts with the frame after the work that asked for it (building the page
        // ahead): timed from the request, a long piece of work cut the move's end off.
        settleTimer.current = setTimeout(() => {
          settleTimer.current = setTimeout(() => settle(index, false), durationMs);
        });
      },
      jumpTo: (index) => {
        if (settleTimer.current) clearTimeout(settleTimer.current);
        settle(index, true);
      },
    });
    // A list built anew in the middle of a session opens at the current page, without a move.
    const current = bloc.currentPageIndexN.value;
    if (current > 0 && controller.page !== current) controller.jumpToPage(current);
    return () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
      detach();
    };
  }, [bloc, controller]);

  const count = pages.length === 0 ? 1 : pages.length + 1;
  const lo = lowest(pos);
  const hi = Math.max(pos.index, pos.from) + (behind ? 0 : 1);
  const sign = theme.direction === 'rtl' ? 1 : -1;
  return (
    <Box data-testid="learn-page-view" sx={{ width: '100%', maxWidth: 600, mx: 'auto', flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' }}>
      <Box
        data-testid="learn-page-strip"
        data-moving={pos.from !== pos.index || undefined}
        style={{ transform: `translateX(${sign * pos.index * 100}%)`, transition: pos.animateMs > 0 ? `transform ${pos.animateMs}ms ease` : 'none' }}
        sx={{ height: '100%' }}
      >
        <Row>
          {Array.from({ length: count }, (_v, i) => {
            const page = pages[i];
            // The pages kept from before a move lie below the ones it builds and were built already.
            const built = (i >= lo && i <= hi) || (i >= pos.keptFrom && i < lo);
            const current = i === pos.index;
            // Pages built but off screen are not painted: their boxes and layers made every
            // frame of the page shown (a tap's feedback) paint and composite them again.
            const painted = current || i === pos.from;
            return (
              <Slot
                key={page ? `LearnPage:${page.id}` : 'learn.last-page'}
                data-testid="learn-page-slot"
                data-index={i}
                aria-hidden={!current || undefined}
                inert={!current || undefined}
                style={painted ? undefined : HIDDEN}
              >
                {!built ? null : pages.length === 0 ? null : page ? (
                  <LearnPageContext.Provider value={page}>
                    <LearnPageItem />
                  </LearnPageContext.Provider>
                ) : (
                  <LastPage />
                )}
              </Slot>
            );
          })}
        </Row>
      </Box>
    </Box>
  );
}
