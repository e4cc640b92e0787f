/*
 * Generates a repeatable long lesson, renders it as tappable HTML paragraphs and moves a simulated
 * playback position through its words. The shell is committed first, then paragraphs mount in
 * batches while the times are recorded on window.__htmlDev. Buttons and scripts both move the
 * position through seek, which converts a lesson-wide word index into a paragraph and a local
 * index and updates that paragraph's notifier. Taps arrive through a replaced
 * ZindoTextHooks.showPopover.
 */
import { memo, startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Box, Button, Paper, Stack, Typography } from '@mui/material';
import { ValueNotifier } from '../../core/structure/value_notifier';
import { ZindoHtmlView } from '../../zindo_lib/widget/common/zindo_html_view';
import { ZindoTextHooks, type ItemLearningLike } from '../../zindo_lib/widget/common/zindo_text_hooks';

const ZW = '\u200B';

// A small vocabulary of our own; sentences are drawn from it with a fixed seed.
const SUBJECTS = ['the river', 'a young baker', 'our teacher', 'the quiet town', 'every student', 'a tall lighthouse', 'the morning train', 'my neighbour', 'the small garden', 'a patient doctor'];
const VERBS = ['carries', 'finds', 'paints', 'watches', 'builds', 'follows', 'remembers', 'collects', 'visits', 'describes'];
const OBJECTS = ['bright lanterns', 'a wooden bridge', 'the evening market', 'old letters', 'fresh bread', 'green hills', 'a careful plan', 'the harbour lights', 'warm soup', 'a long story'];
const TAILS = ['before sunrise', 'after the rain', 'near the station', 'with great care', 'during the festival', 'every weekend', 'at the corner', 'without a sound', 'when night falls', 'in the spring'];

/**
 * The product stays below 2^53, so the arithmetic is exact before >>> 0 reduces it to 32 bits.
 * Dividing by 2^32 gives a value from 0 up to but not including 1, so pick can't index past its
 * array.
 */
function seeded(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

export interface LessonParagraph {
  id: string;
  html: string;
  words: string[];
}

/** About `target` words in paragraphs of six to nine sentences, each word its own timed segment. */
export function buildLesson(target = 5000): LessonParagraph[] {
  const rnd = seeded(20261226);
  const pick = <T,>(a: readonly T[]) => a[Math.floor(rnd() * a.length)];
  const out: LessonParagraph[] = [];
  let total = 0;
  // The target is checked between sentences, never within one. Sentences have 7 to 10 words, so
  // the default 5000 ends between 5000 and 5009, and the last paragraph may be shorter than six
  // sentences.
  while (total < target) {
    const words: string[] = [];
    const segments: string[] = [];
    const sentences = 6 + Math.floor(rnd() * 4);
    for (let i = 0; i < sentences && total + words.length < target; i++) {
      const parts = `${pick(SUBJECTS)} ${pick(VERBS)} ${pick(OBJECTS)} ${pick(TAILS)}`.split(' ');
      parts[0] = parts[0][0].toUpperCase() + parts[0].slice(1);
      parts.forEach((w, j) => {
        words.push(w);
        const last = j === parts.length - 1;
        segments.push(last ? `${w}${rnd() < 0.2 ? '!' : '.'} ` : `${w}${j === 1 && rnd() < 0.15 ? ',' : ''} `);
      });
    }
    total += words.length;
    const id = `lesson-p-${out.length}`;
    out.push({ id, words, html: `<p id="${id}">${segments.join(ZW).trimEnd()}</p>` });
  }
  return out;
}

interface PlayResult {
  frames: number;
  dropped: number;
  longestGapMs: number;
  medianFrameMs: number;
}

/** Paragraphs mounted with the first frame; the rest follow in small batches so the page shows at once. */
const FIRST_BATCH = 12;
const NEXT_BATCH = 12;

interface DevState {
  taps: { word: string; start: number; end: number; paragraph: string }[];
  wordCount: number;
  paragraphs: number;
  firstRenderMs?: number;
  commitMs?: number;
  /** Time until every paragraph is mounted. */
  fullRenderMs?: number;
  position: number;
  seek(i: number): void;
  play(stepMs: number, steps: number): Promise<PlayResult>;
}

declare global {
  interface Window {
    __htmlDev?: DevState;
  }
}

const TEXT_STYLE = { fontSize: 18, fontWeight: 500, fontFamily: 'Quicksand, sans-serif' };

/**
 * Every playback step renders the page again, but memo skips the paragraphs because all three
 * props keep their identity. Only the notifier tells a paragraph which word is active.
 */
const LessonParagraphView = memo(function LessonParagraphView({ p, active, learning }: { p: LessonParagraph; active: ValueNotifier<number | null>; learning: ItemLearningLike }) {
  // Paragraphs off screen are laid out and painted only when they come near the viewport.
  return (
    <div style={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 220px' }} data-paragraph={p.id}>
      <ZindoHtmlView html={p.html} activeWordIndexN={active} itemLearning={learning} style={TEXT_STYLE} />
    </div>
  );
});

/** A long lesson page with tappable words and a simulated playback position. */
export default function Page() {
  // Set when the shell has mounted (below).
  const renderStart = useRef(0);
  const lesson = useMemo(() => buildLesson(), []);
  const actives = useMemo(() => lesson.map(() => new ValueNotifier<number | null>(null)), [lesson]);
  // Running sums of the word counts: paragraphs of 50, 60 and 55 words give starts 0, 50 and 110
  // and a total of 165.
  const offsets = useMemo(() => {
    const starts: number[] = [];
    let sum = 0;
    for (const p of lesson) {
      starts.push(sum);
      sum += p.words.length;
    }
    return { starts, total: sum };
  }, [lesson]);
  const [learning] = useState<ItemLearningLike>(() => ({}));
  const [tapped, setTapped] = useState<{ word: string } | null>(null);
  const [position, setPosition] = useState(-1);
  const [playing, setPlaying] = useState(false);
  // Mirrors the position outside React state, so timers and the handle made on the first render
  // read the current value, not a captured one.
  const posRef = useRef(-1);
  // The lesson mounts right after the page shell, so its time is the lesson's own (a lazily
  // loaded page's first reveal is held back by React's reveal throttle, which says nothing of it).
  const [mounted, setMounted] = useState(0);
  useLayoutEffect(() => {
    renderStart.current = performance.now();
    // A second commit on purpose: the lesson's time is measured from the shell on.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setMounted(FIRST_BATCH);
  }, []);
  useLayoutEffect(() => {
    if (mounted !== FIRST_BATCH) return;
    const committed = performance.now() - renderStart.current;
    // The handle is set by a later layout effect of the first commit, so it exists by the time
    // this frame runs.
    requestAnimationFrame(() => {
      if (!window.__htmlDev) return;
      window.__htmlDev.commitMs = committed;
      window.__htmlDev.firstRenderMs = performance.now() - renderStart.current;
    });
  }, [mounted]);

  useEffect(() => {
    if (mounted === 0) return;
    if (mounted >= lesson.length) {
      requestAnimationFrame(() => {
        if (window.__htmlDev) window.__htmlDev.fullRenderMs = performance.now() - renderStart.current;
      });
      return;
    }
    // Each batch waits for a timer and runs as a transition, so input can get in between: 12
    // paragraphs, then 24, 36 and so on up to the lesson's length.
    const id = setTimeout(() => startTransition(() => setMounted((m) => Math.min(lesson.length, m + NEXT_BATCH))), 0);
    return () => clearTimeout(id);
  }, [mounted, lesson.length]);

  const locate = (g: number) => {
    let lo = 0;
    let hi = offsets.starts.length - 1;
    while (lo < hi) {
      // Finds the last start not above g. With starts 0, 50, 110 and g = 70, mid 1 moves lo to 1,
      // then mid 2 moves hi to 1. Rounding up matters: rounded down, lo = mid would loop forever
      // on two neighbours.
      const mid = (lo + hi + 1) >> 1;
      if (offsets.starts[mid] <= g) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  };

  /** Moves the playback position to word i of the lesson (-1: stopped). */
  const seek = (i: number) => {
    const prev = posRef.current;
    posRef.current = i;
    if (prev >= 0) {
      // The old paragraph is cleared only when the position leaves it. With a start at 50, going
      // from word 49 to 50 clears paragraph 0 and sets local index 0 in paragraph 1.
      const pp = locate(prev);
      if (i < 0 || locate(i) !== pp) actives[pp].set(null);
    }
    if (i >= 0 && i < offsets.total) {
      const p = locate(i);
      actives[p].set(i - offsets.starts[p]);
    }
    if (window.__htmlDev) window.__htmlDev.position = i;
    setPosition(i);
  };

  useEffect(() => {
    const previous = ZindoTextHooks.showPopover;
    // The hook passes the end before the paragraph and the start, so the order of the parameters
    // matters.
    ZindoTextHooks.showPopover = async (_ctx, _pos, word, end, paragraph, start) => {
      window.__htmlDev?.taps.push({ word, start, end, paragraph });
      setTapped({ word });
    };
    return () => {
      ZindoTextHooks.showPopover = previous;
    };
  }, []);

  useLayoutEffect(() => {
    const state: DevState = {
      taps: [],
      wordCount: offsets.total,
      paragraphs: lesson.length,
      position: -1,
      seek,
      play: (stepMs, steps) =>
        new Promise((resolve) => {
          const frames: number[] = [];
          let raf = 0;
          const loop = (t: number) => {
            frames.push(t);
            raf = requestAnimationFrame(loop);
          };
          raf = requestAnimationFrame(loop);
          // Begins at the current word, or at 0 when stopped. The first seek comes after one
          // stepMs, so 100 steps from the stopped state cover words 0 to 99.
          const start = Math.max(0, posRef.current);
          let n = 0;
          const id = setInterval(() => {
            seek(start + n);
            n++;
            if (n < steps) return;
            clearInterval(id);
            setTimeout(() => {
              cancelAnimationFrame(raf);
              // slice shifts the list by one, so frames[i] is the frame before t.
              const gaps = frames.slice(1).map((t, i) => t - frames[i]);
              const median = gaps.length ? [...gaps].sort((a, b) => a - b)[Math.floor(gaps.length / 2)] : 16.7;
              // A gap counts as dropped above 1.5 times the median: with 16.7 ms the limit is
              // about 25 ms, and a gap of 50 ms still counts once. The 0 in Math.max covers a run
              // without gaps.
              resolve({ frames: frames.length, dropped: gaps.filter((g) => g > median * 1.5).length, longestGapMs: Math.max(0, ...gaps), medianFrameMs: median });
            }, 300);
          }, stepMs);
        }),
    };
    window.__htmlDev = state;
    // The page's handle is made once; `seek` reads refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!playing) return;
    const id = setInterval(() => {
      // Pausing leaves the position alone, so playing again goes on with the next word; from -1
      // that is word 0.
      const next = posRef.current + 1;
      if (next >= offsets.total) {
        setPlaying(false);
        return;
      }
      seek(next);
    }, 50);
    return () => clearInterval(id);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [playing]);

  return (
    <Box sx={{ height: '100%', overflow: 'auto', bgcolor: 'background.default', color: 'text.primary' }} data-testid="html-dev-page">
      <Paper square elevation={1} sx={{ position: 'sticky', top: 0, zIndex: 2, px: 2, py: 1 }}>
        <Stack direction="row" spacing={1} useFlexGap sx={{ alignItems: 'center', flexWrap: 'wrap', rowGap: 1 }}>
          <Typography variant="subtitle1" component="h1" sx={{ fontWeight: 700, mr: 1 }}>
            Lesson: {offsets.total} words
          </Typography>
          <Button size="small" variant="contained" onClick={() => setPlaying((p) => !p)}>
            {playing ? 'Pause' : 'Play'}
          </Button>
          <Button
            size="small"
            variant="outlined"
            onClick={() => {
              setPlaying(false);
              seek(-1);
            }}
          >
            Stop
          </Button>
          <Typography variant="body2" data-testid="position">
            Word {position + 1} / {offsets.total}
          </Typography>
          {tapped ? (
            <Typography variant="body2" data-testid="last-tap" sx={{ ml: 'auto' }}>
              Tapped: <b>{tapped.word}</b>
            </Typography>
          ) : null}
        </Stack>
      </Paper>
      <Box component="article" sx={{ maxWidth: 760, mx: 'auto', px: { xs: 2, sm: 3 }, py: 2 }}>
        {lesson.slice(0, mounted).map((p, i) => (
          <LessonParagraphView key={p.id} p={p} active={actives[i]} learning={learning} />
        ))}
      </Box>
    </Box>
  );
}
