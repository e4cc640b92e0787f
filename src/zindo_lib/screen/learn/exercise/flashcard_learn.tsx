import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../../core/common/app_localization';
import { Haptics } from '../../../../core/platform/haptics';
import { useValueListenableSelect } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import { afterNextPaint } from '../../../../core/util/after_next_paint';
import { FancyButton } from '../../../../core/widget/button/fancy_button';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import type { LearnPage } from '../../../dto/learn/learn_page';
import { WordLearning } from '../../../dto/learning/word_learning';
import { AudioUtil } from '../../../util/audio_util';
import { ZindoThemeUtil } from '../../../util/zindo_theme_util';
import { readableTextOf } from '../../../../core/config/theme_config';
import { prefersReducedMotion } from '../../../widget/common/use_reduced_motion';
import { useWordLearning } from '../../../widget/word/abstract_word_learning_notifier';
import { swipeVerdict } from './exercise_rules';
import { advanceDeck, recordFlashcardAnswer, takeUndoneSwipe, undoFlashcardSwipe } from './flashcard_deck';
import { Flashcard } from './flashcard';
import { usePageEntry } from './use_page_entry';

interface Offset {
  x: number;
  y: number;
}

type Curve = (t: number) => number;
const easeOutCubic: Curve = (t) => 1 - (1 - t) ** 3;
const easeOutBack: Curve = (t) => 1 + 2.70158 * (t - 1) ** 3 + 1.70158 * (t - 1) ** 2;
/** Holds still for the first 12 % of the time, then eases out. */
const flyCurve: Curve = (t) => (t <= 0.12 ? 0 : easeOutCubic((t - 0.12) / 0.88));

/** The clock of the release speed; tests move it by hand. */
export const deckClock = { now: (): number => performance.now() };

const TAP_SLOP = 6;
/** Pointer samples of the last this many ms give the release speed. */
const VELOCITY_WINDOW_MS = 100;

const DECK_EDGES = { danger: ZindoThemeUtil.DANGER_COLOR, success: ZindoThemeUtil.SUCCESS_COLOR, warn: ZindoThemeUtil.WARN_COLOR } as const;

/** A deck button: its edge in the colour of its meaning, its label in the readable shade of it. */
function DeckButton({ labelKey, tone, onPressed, testId }: { labelKey: 'Zindo.Flashcard_review' | 'Zindo.Flashcard_undo' | 'Zindo.Flashcard_known'; tone: keyof typeof DECK_EDGES; onPressed: () => void; testId: string }) {
  const theme = useTheme();
  const color = DECK_EDGES[tone];
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'grid', '& > [role="button"]': { width: '100%' } }} data-testid={testId}>
      <FancyButton
        buttonDepth={3}
        faceColor={theme.palette.background.paper}
        edgeColor={color}
        outlined
        verticalPadding={9}
        horizontalPadding={6}
        onPressed={onPressed}
        width="100%"
        content={
          <Box component="span" sx={{ color: readableTextOf(theme)[tone], fontWeight: 700, fontSize: 16, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {AppLocalization.translate(labelKey)}
          </Box>
        }
      />
    </Box>
  );
}

/** A card of the deck: the word's faces, redrawn by its own progress alone. */
function DeckCard({ page }: { page: LearnPage }) {
  const bloc = useBloc(LearnBloc);
  const word = page.mainWord?.word;
  const held = useWordLearning(bloc, word?.id);
  if (!word) return null;
  return <Flashcard word={word} wordLearning={held ?? new WordLearning({ wordId: word.id })} />;
}

/** The undo button, shown while there is an answer to take back; it follows that by itself. */
function UndoButton({ onPressed }: { onPressed: () => void }) {
  const bloc = useBloc(LearnBloc);
  const [canUndo, setCanUndo] = useState(bloc.flashcardSwipes.length > 0);
  useEffect(() => {
    // After the frame of the change: a review's release changes the page list, and the card's
    // first frame of flight comes before the button.
    let cancel = () => {};
    const sync = () => {
      cancel();
      cancel = afterNextPaint(() => setCanUndo(bloc.flashcardSwipes.length > 0));
    };
    sync();
    bloc.pagesN.addListener(sync);
    bloc.undoSwipeN.addListener(sync);
    bloc.curPageN.addListener(sync);
    return () => {
      cancel();
      bloc.pagesN.removeListener(sync);
      bloc.undoSwipeN.removeListener(sync);
      bloc.curPageN.removeListener(sync);
    };
  }, [bloc]);
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', opacity: canUndo ? 1 : 0, transition: 'opacity 180ms', pointerEvents: canUndo ? 'auto' : 'none' }} aria-hidden={!canUndo || undefined}>
      <DeckButton labelKey="Zindo.Flashcard_undo" tone="warn" onPressed={onPressed} testId="flashcard-undo" />
    </Box>
  );
}

/** The swipe deck of a "FLASHCARD" page: right for a known word, left to review it, with undo. */
export function FlashcardLearn({ page }: { page: LearnPage }) {
  const bloc = useBloc(LearnBloc);
  const word = page.mainWord?.word;
  // Only the card after this one: a word put back at the end does not redraw the deck.
  const next = useValueListenableSelect(bloc.pagesN, (pages) => {
    const index = pages.indexOf(page);
    return index >= 0 && index < pages.length - 1 ? pages[index + 1] : undefined;
  });
  const [entered, setEntered] = useState(false);

  const box = useRef<HTMLDivElement | null>(null);
  const top = useRef<HTMLDivElement | null>(null);
  const peek = useRef<HTMLDivElement | null>(null);
  const knownBadge = useRef<HTMLDivElement | null>(null);
  const reviewBadge = useRef<HTMLDivElement | null>(null);
  const offset = useRef<Offset>({ x: 0, y: 0 });
  const answered = useRef(false);
  const running = useRef<{ cancel: () => void } | null>(null);
  const frame = useRef<number | null>(null);
  const drag = useRef<{ id: number; startX: number; startY: number; moved: boolean; samples: { t: number; x: number }[] } | null>(null);
  const suppressClick = useRef(false);
  const mounted = useRef(false);

  const width = () => box.current?.clientWidth ?? 0;
  /** The deck's width, read when a drag or a move starts: reading it on every frame costs a layout. */
  const moveWidth = useRef(0);

  /** Moves the top card, the badges and the card beneath to the current offset, without rendering. */
  const paint = () => {
    frame.current = null;
    const w = moveWidth.current || width() || 1;
    const { x, y } = offset.current;
    const t = Math.min(1, Math.abs(x) / (0.5 * w));
    if (top.current) top.current.style.transform = `translate3d(${x}px, ${y}px, 0) rotate(${(x / w) * 0.16}rad)`;
    if (peek.current) peek.current.style.transform = `translateY(${(1 - t) * 14}px) scale(${0.94 + 0.06 * t})`;
    const shown = t > 0.02 ? t : 0;
    if (knownBadge.current) knownBadge.current.style.opacity = String(x > 0 ? shown : 0);
    if (reviewBadge.current) reviewBadge.current.style.opacity = String(x > 0 ? 0 : shown);
  };
  const schedulePaint = () => {
    if (frame.current === null) frame.current = requestAnimationFrame(paint);
  };

  /**
   * Runs the offset from where it is to `to`; resolves true when it got there, false when cancelled.
   * `deckWidth`, when known, spares reading the layout.
   */
  const animateTo = (to: Offset, durationMs: number, curve: Curve, deckWidth?: number): Promise<boolean> =>
    new Promise((resolve) => {
      running.current?.cancel();
      moveWidth.current = deckWidth ?? width();
      const from = { ...offset.current };
      const start = performance.now();
      let id = 0;
      const step = (now: number) => {
        const p = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
        const c = curve(p);
        offset.current = { x: from.x + (to.x - from.x) * c, y: from.y + (to.y - from.y) * c };
        paint();
        if (p < 1) {
          id = requestAnimationFrame(step);
          return;
        }
        running.current = null;
        resolve(true);
      };
      running.current = {
        cancel: () => {
          cancelAnimationFrame(id);
          running.current = null;
          resolve(false);
        },
      };
      id = requestAnimationFrame(step);
    });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      running.current?.cancel();
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    };
  }, []);

  useEffect(() => {
    const id = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(id);
  }, []);

  usePageEntry(bloc, page, () => {
    if (bloc.listenableN.value && word?.hasAudio) void AudioUtil.playLocal(word.getAudio(), () => mounted.current && bloc.isCurPage(page));
  });

  const flyOff = async (known: boolean) => {
    if (running.current || answered.current || !bloc.isCurPage(page)) return;
    answered.current = true;
    // Recorded as the card is let go: a save during the flight sends the answer. The card's
    // faces do not redraw for the word's new progress, so the flight's frames stay the card's.
    recordFlashcardAnswer(bloc, page, known);
    const reduced = prefersReducedMotion();
    // The width the drag started with: reading the layout during a release costs a layout.
    const w = moveWidth.current || width();
    const target = reduced ? { ...offset.current } : { x: (known ? 1.6 : -1.6) * w, y: offset.current.y + 60 };
    void Haptics.lightImpact().catch(() => undefined);
    const done = await animateTo(target, reduced ? 180 : 700, flyCurve, w);
    if (done && mounted.current && bloc.isCurPage(page)) advanceDeck(bloc);
  };

  const snapBack = () => void animateTo({ x: 0, y: 0 }, 280, easeOutBack);

  const undo = () => {
    if (answered.current || running.current) return;
    undoFlashcardSwipe(bloc);
  };

  // A card whose answer was undone comes back from the side it left by.
  useLayoutEffect(() => {
    const take = () => {
      const swipe = takeUndoneSwipe(bloc, page);
      if (!swipe) return;
      answered.current = false;
      setEntered(true);
      const w = width();
      offset.current = { x: (swipe.known ? 1.6 : -1.6) * w, y: 60 };
      paint();
      if (prefersReducedMotion()) {
        offset.current = { x: 0, y: 0 };
        paint();
        return;
      }
      void animateTo({ x: 0, y: 0 }, 600, easeOutCubic);
    };
    take();
    bloc.undoSwipeN.addListener(take);
    return () => bloc.undoSwipeN.removeListener(take);
    // The deck's helpers read refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc, page]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (running.current || answered.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    moveWidth.current = width();
    drag.current = { id: e.pointerId, startX: e.clientX, startY: e.clientY, moved: false, samples: [{ t: deckClock.now(), x: e.clientX }] };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId || running.current || answered.current) return;
    if (!d.moved) {
      if (Math.hypot(e.clientX - d.startX, e.clientY - d.startY) < TAP_SLOP) return;
      d.moved = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    offset.current = { x: e.clientX - d.startX, y: e.clientY - d.startY };
    const now = deckClock.now();
    d.samples.push({ t: now, x: e.clientX });
    while (d.samples.length > 2 && now - d.samples[0].t > VELOCITY_WINDOW_MS) d.samples.shift();
    schedulePaint();
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.moved || running.current || answered.current) return;
    suppressClick.current = true;
    const first = d.samples[0];
    const dt = (deckClock.now() - first.t) / 1000;
    const vx = cancelled || dt <= 0 ? 0 : (e.clientX - first.x) / dt;
    const verdict = swipeVerdict(offset.current.x, vx, width());
    if (verdict === 'back') snapBack();
    else void flyOff(verdict === 'known');
  };

  const badge = (known: boolean) => {
    const color = known ? ZindoThemeUtil.SUCCESS_COLOR : ZindoThemeUtil.DANGER_COLOR;
    return (
      <Box
        ref={known ? knownBadge : reviewBadge}
        data-testid={known ? 'badge-known' : 'badge-review'}
        sx={{
          position: 'absolute',
          top: 26,
          ...(known ? { left: 22 } : { right: 22 }),
          transform: `rotate(${known ? -0.35 : 0.35}rad)`,
          opacity: 0,
          // A layer of its own: its fading during a drag repaints neither card.
          willChange: 'opacity',
          pointerEvents: 'none',
          border: `3px solid ${color}`,
          borderRadius: '10px',
          bgcolor: `${color}1F`,
          px: '14px',
          py: '6px',
          color,
          fontSize: 20,
          fontWeight: 900,
          letterSpacing: '1px',
        }}
      >
        {AppLocalization.translate(known ? 'Zindo.Flashcard_known' : 'Zindo.Flashcard_review')}
      </Box>
    );
  };
  if (!word) return <Box data-testid="flashcard-empty" />;
  return (
    <Box data-testid="flashcard-learn" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ flex: 1, minHeight: 320, p: '8px 20px 30px', display: 'flex', justifyContent: 'center' }}>
        <Box ref={box} sx={{ position: 'relative', width: '100%', maxWidth: 500, maxHeight: 800, height: '100%' }}>
          {next?.mainWord?.word ? (
            <Box ref={peek} key={`peek-${next.id}`} data-testid="flashcard-peek" aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', transform: 'translateY(14px) scale(0.94)', willChange: 'transform' }}>
              <DeckCard page={next} />
            </Box>
          ) : null}
          <Box
            ref={top}
            key={`top-${page.id}`}
            data-testid="flashcard-top"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={(e) => onPointerEnd(e, false)}
            onPointerCancel={(e) => onPointerEnd(e, true)}
            onClickCapture={(e) => {
              if (!suppressClick.current) return;
              suppressClick.current = false;
              e.stopPropagation();
            }}
            sx={{
              position: 'absolute',
              inset: 0,
              touchAction: 'none',
              willChange: 'transform',
              userSelect: 'none',
              // The faces scroll on their own; a touch inside one may scroll it up and down, and any sideways move stays the deck's.
              '& *': { touchAction: 'pan-y' },
            }}
          >
            <Box sx={{ height: '100%', transform: entered ? 'scale(1)' : 'scale(0.94)', transition: 'transform 300ms cubic-bezier(0.34, 1.56, 0.64, 1)', '@media (prefers-reduced-motion: reduce)': { transition: 'none' } }}>
              <DeckCard page={page} />
              {badge(true)}
              {badge(false)}
            </Box>
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '15px', px: '15px' }}>
        <DeckButton labelKey="Zindo.Flashcard_review" tone="danger" onPressed={() => void flyOff(false)} testId="flashcard-review" />
        <UndoButton onPressed={undo} />
        <DeckButton labelKey="Zindo.Flashcard_known" tone="success" onPressed={() => void flyOff(true)} testId="flashcard-known" />
      </Box>
      <Box sx={{ height: 20 }} />
    </Box>
  );
}
