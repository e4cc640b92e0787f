import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { AppLocalization } from '../../../../core/common/app_localization';
import { useTextStyles } from '../../../../core/config/theme_config';
import { useValueListenable } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import type { VideoState } from '../../../bloc/media/video_state';
import { ItemCriteria } from '../../../dto/item/item_criteria';
import type { ItemDtoResponse } from '../../../dto/item/item_dto_response';
import { ItemEntity } from '../../../enumeration/item_entity';
import { ItemApiClient } from '../../../repository/item_api_client';
import { HeldMediaLessonItem } from '../../lesson/lesson_section';
import { mediaExtraOf } from '../news_thumbnail';
import { relatedVideosOf } from './related_videos';

/** The width of the strip beside the lines. */
export const RELATED_SIDE_WIDTH = 280;
const SIDE_GAP = 16;
/** Lines narrower than this leave no room for the strip beside them. */
const MIN_SIDE_SUBTITLE_WIDTH = 400;
/** Below the lines, the strip needs a screen this high to leave the lines room. */
const MIN_BELOW_HEIGHT = 560;
const ROW_CARD_WIDTH = 280;

export type RelatedVideoPlacement = { at: 'side'; subtitleWidth: number } | { at: 'below' } | { at: 'none' };

/**
 * Where the other videos go: beside the lines when the wide layout leaves a gutter for them on
 * both sides (the lines stay centred under the video, narrower if need be), else under the lines
 * when the screen is high enough, else nowhere (a phone held sideways).
 */
export function relatedVideoPlacement(width: number, height: number, wide: boolean, subtitleWidth: number): RelatedVideoPlacement {
  const room = width - 2 * (RELATED_SIDE_WIDTH + SIDE_GAP);
  if (wide && room >= MIN_SIDE_SUBTITLE_WIDTH) return { at: 'side', subtitleWidth: Math.min(subtitleWidth, room) };
  return height >= MIN_BELOW_HEIGHT ? { at: 'below' } : { at: 'none' };
}

/** The catalogue's video lessons; the local services serve the whole small catalogue in one page. */
async function videoCatalogue(): Promise<readonly ItemDtoResponse[]> {
  const page = await new ItemApiClient().listPublic(new ItemCriteria({ page: 0, size: 50, entity: ItemEntity.VIDEO, fetchLearning: true }));
  return page.data;
}

export interface RelatedVideoStripProps {
  media: VideoState;
  /** A row that scrolls sideways under the lines, or a column beside them. */
  orientation: 'row' | 'column';
}

/**
 * "More videos": the other video lessons the learner can go on to, each with its picture, length
 * and title. Picking one switches the lesson to it (the video state saves this one first and
 * comes back to it if the new one fails); while that runs the picked one shows it is opening and
 * the others wait. Nothing shows when there is no other video.
 */
export function RelatedVideoStrip({ media, orientation }: RelatedVideoStripProps) {
  const bloc = useBloc(LearnBloc);
  const styles = useTextStyles();
  const current = useValueListenable(bloc.itemN);
  const switchingTo = useValueListenable(media.switchingToN);
  // While a switch runs the session has no item: the list stays the one of the video left.
  const [shownFor, setShownFor] = useState(current);
  if (current && current !== shownFor) setShownFor(current);
  const [catalogue, setCatalogue] = useState<readonly ItemDtoResponse[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let gone = false;
    RelatedVideoStrip.catalogue()
      .then((items) => !gone && setCatalogue(items))
      .catch(() => !gone && setFailed(true));
    return () => {
      gone = true;
    };
  }, [attempt]);
  const videos = useMemo(() => (catalogue ? relatedVideosOf(catalogue, current ?? shownFor) : []), [catalogue, current, shownFor]);

  if (catalogue && videos.length === 0) return null;
  const row = orientation === 'row';
  const title = AppLocalization.translate('Zindo.More_videos');
  const state = failed ? 'error' : catalogue ? 'ready' : 'loading';
  let body;
  if (failed) {
    body = (
      <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap', px: '15px', ...styles.w500_14 }}>
        {AppLocalization.translate('Zindo.More_videos_failed')}
        <Button
          size="small"
          data-testid="related-videos-retry"
          onClick={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        >
          {AppLocalization.translate('Core.Retry')}
        </Button>
      </Box>
    );
  } else if (!catalogue) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '12px' }}>
        <CircularProgress size={24} aria-label={AppLocalization.translate('Core.Loading')} />
      </Box>
    );
  } else {
    body = (
      <Box
        role="list"
        data-testid="related-videos-list"
        sx={
          row
            ? { display: 'flex', gap: '10px', overflowX: 'auto', px: '15px', pb: '6px', scrollSnapType: 'x proximity', scrollPaddingInline: '15px', overscrollBehaviorX: 'contain' }
            : { display: 'flex', flexDirection: 'column', gap: '10px', overflowY: 'auto', minHeight: 0, pb: '10px' }
        }
      >
        {videos.map((item) => {
          const id = mediaExtraOf(item)?.id;
          return (
            <Box role="listitem" key={item.id ?? id} sx={row ? { flex: 'none', width: ROW_CARD_WIDTH, maxWidth: '80vw', scrollSnapAlign: 'start' } : undefined}>
              <HeldMediaLessonItem item={item} stacked={!row} busy={switchingTo !== undefined && switchingTo === id} disabled={switchingTo !== undefined} onTap={() => void media.openRelatedVideo(item)} />
            </Box>
          );
        })}
      </Box>
    );
  }
  return (
    <Box
      component="section"
      data-testid="related-videos"
      data-state={state}
      data-orientation={orientation}
      aria-label={title}
      aria-busy={switchingTo !== undefined || undefined}
      sx={{ display: 'flex', flexDirection: 'column', gap: '8px', minHeight: 0, flex: row ? 'none' : 1, width: '100%', pt: '8px', borderTop: row ? 1 : 0, borderColor: 'divider', pb: row ? 'calc(env(safe-area-inset-bottom, 0px) + 6px)' : 0 }}
    >
      <Box component="h2" sx={{ m: 0, px: row ? '15px' : 0, ...styles.w600_16 }}>
        {title}
      </Box>
      {body}
    </Box>
  );
}

/** Where the strip reads the video lessons from; tests give their own. */
RelatedVideoStrip.catalogue = videoCatalogue;
