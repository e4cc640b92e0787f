/*
 * Shows a bottom sheet where the learner picks a lesson for one segment of a video. Opening it
 * calls loadVideo, and the answer is kept as a loading, failed or ready state that decides what
 * the body draws. When ready, each practisable segment becomes a row with a button for each lesson
 * type, and a tap passes the video, segment and type up through onChoose. The done marks come from
 * a separate source, the held learning record of the item, and are worked out at render time, so
 * progress can change them without a new load.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Keyboard from '@mui/icons-material/Keyboard';
import Mic from '@mui/icons-material/Mic';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import { alpha, useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../../core/common/app_localization';
import type { TranslationKey } from '../../../../core/common/translation_key';
import { cardColorOf, useTextStyles } from '../../../../core/config/theme_config';
import { DraggableBottomSheet } from '../../../../core/widget/layout/draggable_bottom_sheet';
import { EmptyState } from '../../../../core/widget/state/empty_state';
import { ErrorState } from '../../../../core/widget/state/error_state';
import { LoadingState } from '../../../../core/widget/state/loading_state';
import { ARRANGE_SEGMENT, REWRITE_SEGMENT, SHADOWING_SEGMENT } from '../../../bloc/media/segment_pages';
import { isSegmentLessonDone, practisableSegmentsOf, SEGMENT_LESSON_TYPES, type SegmentLessonType } from '../../../bloc/media/segment_lesson';
import { SegmentExtra } from '../../../dto/item/extra/segment_extra';
import type { ItemDtoResponse } from '../../../dto/item/item_dto_response';
import { useHeldRecord } from '../../../widget/common/use_held_record';
import { useItemLearningPort } from '../../item/video/video_thumbnail';

/** The learner's pick: a lesson of one segment of the video (its detail, with every segment). */
export interface SegmentPractice {
  /**
   * The detail returned by loadVideo, not the item the sheet was opened with, so the receiver has
   * the children at hand.
   */
  readonly video: ItemDtoResponse;
  readonly segment: ItemDtoResponse;
  readonly type: SegmentLessonType;
}

/** The words of a segment: its name, else its timed tokens put together. */
export function segmentTextOf(segment: ItemDtoResponse): string {
  // An empty name counts as missing too and falls through to the tokens.
  if (segment.name) return segment.name;
  let lines: unknown[] | undefined;
  // Reading the extra may throw on data it can't parse. That is treated as having no lines, so one
  // bad segment gives an empty text instead of breaking the render of the whole list.
  try {
    lines = segment.getExtra(SegmentExtra)?.subtitles;
  } catch {
    lines = undefined;
  }
  // Flattens the lines into tokens and takes the first entry of each as its word. A line that
  // isn't an array is dropped, and a token without a leading string adds an empty text.
  const tokens = (lines ?? []).flatMap((line) => (Array.isArray(line) ? line : [])).map((token) => (Array.isArray(token) && typeof token[0] === 'string' ? token[0] : ''));
  // No separator is added, so spacing must come from the tokens: 'Show ', 'your ', 'ticket.' gives
  // 'Show your ticket.' Only the outer ends are trimmed.
  return tokens.join('').trim();
}

/**
 * Keyed by the lesson type, so adding a type to the union fails to compile until it has an icon
 * here; the labels below work the same way.
 */
const ICONS: Record<SegmentLessonType, ReactNode> = {
  [ARRANGE_SEGMENT]: <SwapHoriz sx={{ fontSize: 20 }} aria-hidden />,
  [REWRITE_SEGMENT]: <Keyboard sx={{ fontSize: 20 }} aria-hidden />,
  [SHADOWING_SEGMENT]: <Mic sx={{ fontSize: 20 }} aria-hidden />,
};

/** Each lesson's short name on its button and its full name for assistive technology. */
const LABELS: Record<SegmentLessonType, { short: TranslationKey; full: TranslationKey }> = {
  [ARRANGE_SEGMENT]: { short: 'Zindo.Practise_arrange', full: 'Zindo.LearnType.LISTEN_AND_ARRANGE_FROM_YOUTUBE_SEGMENT' },
  [REWRITE_SEGMENT]: { short: 'Zindo.Practise_rewrite', full: 'Zindo.LearnType.LISTEN_AND_REWRITE_FROM_YOUTUBE_SEGMENT' },
  [SHADOWING_SEGMENT]: { short: 'Zindo.Practise_shadowing', full: 'Zindo.LearnType.SHADOWING_FROM_YOUTUBE_SEGMENT' },
};

/**
 * A finished lesson shows a check in place of its icon, a green border and tint, and a spoken
 * "done" after its name. It stays clickable, so a lesson can be practised again.
 */
function LessonButton({ type, done, onTap }: { type: SegmentLessonType; done: boolean; onTap: () => void }) {
  const theme = useTheme();
  const t = AppLocalization.translate;
  const text = theme.palette.text.primary;
  // The full name serves the tooltip and the accessible name, since the visible short label may be
  // cut off with an ellipsis on a narrow button.
  const label = t(LABELS[type].full);
  return (
    <ButtonBase
      data-testid={`practise-${type}`}
      data-done={done ? '1' : '0'}
      aria-label={done ? `${label}, ${t('Zindo.Practice_done')}` : label}
      title={label}
      onClick={onTap}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        minHeight: 44,
        px: '8px',
        gap: '6px',
        borderRadius: '12px',
        border: `1px solid ${done ? theme.palette.success.main : alpha(text, 0.2)}`,
        bgcolor: done ? alpha(theme.palette.success.main, 0.12) : 'transparent',
        color: text,
        fontSize: 14,
        fontWeight: 600,
      }}
    >
      {done ? <CheckCircle data-testid="practise-done" sx={{ fontSize: 20, color: 'success.main' }} aria-hidden /> : ICONS[type]}
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {t(LABELS[type].short)}
      </Box>
    </ButtonBase>
  );
}

/** One segment: its number and words, and its three lessons with what the learner has done of them. */
function SegmentRow({ video, segment, index, learningOf, onChoose }: { video: ItemDtoResponse; segment: ItemDtoResponse; index: number; learningOf: (segment: ItemDtoResponse, type: string) => boolean; onChoose: (practice: SegmentPractice) => void }) {
  // The index counts from zero within the filtered list, so the number shown is index + 1 among
  // the practisable segments. If a silent segment sits between two others, they are still numbered
  // 1 and 2.
  const theme = useTheme();
  const styles = useTextStyles();
  return (
    <Box component="li" data-testid="practise-segment" data-segment-id={segment.id} sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: '12px', borderRadius: '16px', bgcolor: cardColorOf(theme) }}>
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'baseline' }}>
        <Box component="span" sx={{ ...styles.w600_14, color: 'primary.main', flex: 'none' }}>
          {index + 1}
        </Box>
        <Box component="span" dir="auto" sx={{ ...styles.w500_16, minWidth: 0, textAlign: 'start' }}>
          {segmentTextOf(segment)}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        {SEGMENT_LESSON_TYPES.map((type) => (
          <LessonButton key={type} type={type} done={learningOf(segment, type)} onTap={() => onChoose({ video, segment, type })} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Video and segments exist only in the ready state, so the compiler rejects code that reads them
 * before checking the state.
 */
type Loaded = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; video: ItemDtoResponse; segments: ItemDtoResponse[] };

/**
 * The practice of a video: its segments, each with its arrange, rewrite and shadowing lessons
 * and a mark on those the learner has done (the item's progress, followed while the sheet is
 * open). The segments come with the video's detail, loaded when the sheet opens.
 */
export function VideoPracticeSheet({ item, loadVideo, onChoose }: { item: ItemDtoResponse; loadVideo: () => Promise<ItemDtoResponse>; onChoose: (practice: SegmentPractice) => void }) {
  const styles = useTextStyles();
  // Followed apart from the loaded video: a new record for this item renders the sheet again and
  // moves the marks while the segments stay as they are.
  const learning = useHeldRecord(useItemLearningPort(), item.id, undefined);
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  // Its value is not shown or compared; raising it only makes the effect below run again.
  const [attempt, setAttempt] = useState(0);
  // Runs on opening, on each retry and whenever loadVideo is a different function. The caller must
  // therefore keep that function stable between renders, or each render of the parent starts
  // another load.
  useEffect(() => {
    // Belongs to one run of the effect. Once the sheet closes or a newer run begins, the cleanup
    // sets it, and a late answer or failure of the old run no longer touches the state.
    let gone = false;
    // The catch stands after the then, so an error while picking the practisable segments also
    // ends in the failed state and not only a rejected load.
    loadVideo()
      .then((video) => !gone && setLoaded({ state: 'ready', video, segments: practisableSegmentsOf(video) }))
      .catch(() => !gone && setLoaded({ state: 'failed' }));
    return () => {
      gone = true;
    };
  }, [loadVideo, attempt]);
  // Going back to loading takes the error off the screen at once; the raised counter, 0 to 1 on
  // the first retry, is what starts the new load.
  const retry = () => {
    setLoaded({ state: 'loading' });
    setAttempt((n) => n + 1);
  };

  // The order of the checks matters: the segments can be counted only after loading and failed are
  // ruled out, and an empty list gets its own message instead of a blank sheet.
  let body: ReactNode;
  if (loaded.state === 'loading') body = <LoadingState centered />;
  else if (loaded.state === 'failed') body = <ErrorState message={AppLocalization.translate('Zindo.Practise_load_failed')} onRetry={retry} />;
  else if (loaded.segments.length === 0) body = <EmptyState message={AppLocalization.translate('Zindo.Practise_no_line')} />;
  else {
    // Made anew on each render, so it closes over the latest learning record. With no record held,
    // it passes undefined on to the check.
    const done = (segment: ItemDtoResponse, type: string) => isSegmentLessonDone(learning, segment, type);
    body = (
      <Box component="ol" data-testid="practise-segments" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {loaded.segments.map((segment, i) => (
          <SegmentRow key={segment.id ?? i} video={loaded.video} segment={segment} index={i} learningOf={done} onChoose={onChoose} />
        ))}
      </Box>
    );
  }
  // The heading and the state attribute are outside the switched body, so they are present while
  // loading and after a failure too.
  return (
    <DraggableBottomSheet
      initialSize={0.6}
      minSize={0.3}
      maxSize={0.9}
      body={
        <Box data-testid="video-practice-sheet" data-state={loaded.state} sx={{ px: '16px', pb: '16px', display: 'flex', flexDirection: 'column', gap: '12px', minHeight: 160, maxWidth: 720, mx: 'auto', boxSizing: 'border-box' }}>
          <Box component="h2" sx={{ ...styles.w600_16, color: 'primary.main', m: 0, pt: '10px' }}>
            {AppLocalization.translate('Zindo.Practise_video')}
          </Box>
          {body}
        </Box>
      }
    />
  );
}
