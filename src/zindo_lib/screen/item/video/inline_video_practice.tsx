import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { NO_SPEAK } from '../../../bloc/media/subtitle';
import type { LearnPage } from '../../../dto/learn/learn_page';
import { SegmentArrange } from '../../learn/exercise/segment_arrange';
import { SegmentRewrite } from '../../learn/exercise/segment_rewrite';
import { Read } from '../../learn/exercise/read';
import type { VideoSubtitleLayout } from '../../learn/exercise/segment_answer';
import { Continue } from '../../learn/widget/continue';
import { afterNextPaint } from '../../../../core/util/after_next_paint';

/** Whether a page can be practised inline in a viewer mode. */
export function canPracticeInlineVideo(mode: string, page: LearnPage | undefined): boolean {
  const subtitle = page?.subtitle;
  if (!subtitle || subtitle.text === NO_SPEAK || subtitle.text === undefined || subtitle.text === null) return false;
  if (mode === 'ARRANGE' || mode === 'DICTATION') {
    const items = page.item?.quizExtra.arrangeItems;
    return !!page.item && Array.isArray(items) && items.length > 0;
  }
  if (mode === 'SHADOWING') return /\p{L}/u.test(subtitle.text.replace(/<[^>]*>/g, ''));
  return false;
}

export interface InlineVideoPracticeHostProps {
  isActive: boolean;
  fullscreen: boolean;
  layout: VideoSubtitleLayout;
  controlBar: ReactNode;
  viewerMode: string;
  pageBuilder: (mode: string) => LearnPage;
  onPageActivated: (page: LearnPage) => void;
  onContinue: () => void;
  isLast: boolean;
  onCannotPractice: () => void;
  onCanPractice: () => void;
  /** Told when the host first holds a page: the list keeps the row alive from then on. */
  onKeepAlive?: () => void;
}

function Practice({ mode, page, layout, fullscreen, isLast, onContinue, controlBar }: { mode: string; page: LearnPage; layout: VideoSubtitleLayout; fullscreen: boolean; isLast: boolean; onContinue: () => void; controlBar: ReactNode }) {
  if (!canPracticeInlineVideo(mode, page)) return null;
  const horizontal = layout === 'horizontal';
  const exercise = mode === 'ARRANGE' ? <SegmentArrange page={page} inline layout={layout} /> : mode === 'DICTATION' ? <SegmentRewrite page={page} inline layout={layout} /> : <Read page={page} />;
  const panel = <Continue page={page} hideContinue={isLast} onContinue={onContinue} inline horizontal={horizontal} safeAreaBottom={fullscreen && !horizontal} />;
  if (horizontal) {
    return (
      <Box sx={{ display: 'flex', gap: '10px', minHeight: 0, flex: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0, overflowY: 'auto' }}>{exercise}</Box>
        <Box sx={{ flex: 'none', display: 'flex', flexDirection: 'column', gap: '11px', overflowY: 'auto', pb: '15px' }}>
          {controlBar}
          {panel}
        </Box>
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {exercise}
      {panel}
    </Box>
  );
}

/**
 * The exercise of one subtitle row in a practice viewer mode: its page for each mode used is made
 * once and kept (answers survive mode changes), only the active mode's shows, and once the row has
 * become active in a mode the screen hears whether that page can be practised.
 */
export function InlineVideoPracticeHost(p: InlineVideoPracticeHostProps) {
  const [pagesByMode] = useState(() => new Map<string, LearnPage>());
  const activeMode = useRef<string | null>(null);
  const latest = useRef(p);
  useLayoutEffect(() => {
    latest.current = p;
  });
  const wanted = p.isActive && p.viewerMode !== 'CAPTION';
  // Pages are made while rendering, once per mode: the map is the host's own and only grows.
  if (wanted && !pagesByMode.has(p.viewerMode)) pagesByMode.set(p.viewerMode, p.pageBuilder(p.viewerMode));
  const size = pagesByMode.size;

  useEffect(() => {
    if (size > 0) latest.current.onKeepAlive?.();
  }, [size]);

  useEffect(() => {
    if (!wanted) {
      activeMode.current = null;
      return;
    }
    const mode = p.viewerMode;
    if (activeMode.current === mode) return;
    activeMode.current = mode;
    const page = pagesByMode.get(mode);
    if (!page) return;
    let announced = false;
    const cancel = afterNextPaint(() => {
      announced = true;
      const now = latest.current;
      if (!now.isActive || now.viewerMode !== mode || activeMode.current !== mode) return;
      now.onPageActivated(page);
      if (canPracticeInlineVideo(mode, page)) now.onCanPractice();
      else {
        page.inlinePracticeSkipped = true;
        now.onCannotPractice();
      }
    });
    return () => {
      cancel();
      // An announcement cancelled before its frame (the effect ran again) is still owed.
      if (!announced && activeMode.current === mode) activeMode.current = null;
    };
  }, [wanted, p.viewerMode, pagesByMode]);

  if (size === 0) return null;
  const horizontal = p.layout === 'horizontal';
  return (
    <Box data-testid="inline-practice-host" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', ...(horizontal ? { flex: 1, minHeight: 0 } : {}) }}>
      {[...pagesByMode].map(([mode, page]) => {
        const shown = p.isActive && mode === p.viewerMode;
        return (
          <Box key={page.id} data-testid="inline-practice" data-mode={mode} data-shown={shown ? '1' : '0'} sx={{ display: shown ? 'flex' : 'none', flexDirection: 'column', ...(horizontal ? { flex: shown ? 1 : 0, minHeight: 0 } : {}) }}>
            <Practice mode={mode} page={page} layout={p.layout} fullscreen={p.fullscreen} isLast={p.isLast} onContinue={p.onContinue} controlBar={p.controlBar} />
          </Box>
        );
      })}
    </Box>
  );
}
