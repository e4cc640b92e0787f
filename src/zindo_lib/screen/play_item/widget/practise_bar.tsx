/*
 * Draws the "Practise" footer and runs the steps behind it: pause the video, let the learner pick
 * a lesson in the sheet, build the session for it, then hand over to `leave`. The session is built
 * before leaving, so a lesson without pages is noticed while the video is still open. The new
 * session is added to the bloc inside the callback passed to `leave`, which puts saving and
 * starting in the hands of the parent.
 */
import { useCallback, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import School from '@mui/icons-material/School';
import { AppLocalization } from '../../../../core/common/app_localization';
import { Constant } from '../../../../core/common/constant';
import { useBloc } from '../../../../core/structure/providers';
import { Helper, SnackBarType } from '../../../../core/util/helper';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { LearnInit } from '../../../bloc/learn/learn_event';
import type { LearnMediaState } from '../../../bloc/learn/learn_media_state';
import { AudioState } from '../../../bloc/media/audio_state';
import { segmentLessonPages } from '../../../bloc/media/segment_lesson';
import type { ItemDtoResponse } from '../../../dto/item/item_dto_response';
import { ItemApiClient } from '../../../repository/item_api_client';
import { learningStrategyOf } from '../../../service/language_learning_strategy';
import { showBlocModalBottomSheet, useBlocDialogContext } from '../../../util/bloc_dialog';
import { VideoPracticeSheet, type SegmentPractice } from './video_practice_sheet';

/** The session that practises one lesson of a segment; leaving it opens the video again, where the learner was. */
export function segmentPracticeInit(choice: SegmentPractice, viewed: ItemDtoResponse, reopen: (init: LearnInit) => void): LearnInit | null {
  const pages = segmentLessonPages(choice.video, choice.segment, choice.type, learningStrategyOf(Constant.learningLanguage));
  // Null tells the caller that there is nothing to practise; it then shows an error and stays on
  // the video.
  if (pages.length === 0) return null;
  return new LearnInit({
    item: choice.video,
    videoSegment: choice.segment,
    videoLessonType: choice.type,
    pages,
    // Opens the viewed item without a segment, lesson type or pages, so the learner returns to the
    // whole video and not to another practice session.
    afterExit: () => reopen(new LearnInit({ item: viewed })),
  });
}

/**
 * The way from watching a video to practising it: "Practise" opens the sheet of its segments
 * (the video paused meanwhile, and playing again when the sheet is closed without a choice); a
 * lesson chosen saves what was watched through `leave`, then starts.
 */
export function PractiseBar({ item, media, leave }: { item: ItemDtoResponse; media: LearnMediaState; leave: (next?: () => void) => Promise<boolean> }) {
  const bloc = useBloc(LearnBloc);
  const context = useBlocDialogContext();
  // A ref changes at once, without waiting for a redraw, so a second tap that comes before the
  // next render is already turned away.
  const opening = useRef(false);
  // The viewed video's detail already holds its segments; an item without them asks the service.
  const loadVideo = useCallback(async (): Promise<ItemDtoResponse> => {
    const detail = media instanceof AudioState ? media.detailItem : undefined;
    // An empty list of segments counts as missing, so a detail loaded without them still leads to
    // a request.
    if (detail && detail.allSegments.length > 0) return detail;
    // Inside an async function this rejects the promise that the sheet waits on; it does not throw
    // during the render.
    if (item.id === undefined) throw new Error('the video has no id');
    return new ItemApiClient().getPublic(item.id);
  }, [item, media]);

  const open = async () => {
    if (opening.current) return;
    opening.current = true;
    // Read before the pause, because afterwards the state no longer tells whether the video had
    // been playing.
    const wasPlaying = media.playerStateN.value === 'playing';
    // A failed pause is ignored, so the sheet opens all the same.
    if (wasPlaying) await media.playerPause().catch(() => undefined);
    let choice: SegmentPractice | undefined;
    try {
      // Resolves when the sheet closes: with the practice passed to `pop`, or with undefined when
      // it is dismissed.
      choice = await showBlocModalBottomSheet<SegmentPractice>(
        () => <VideoPracticeSheet item={item} loadVideo={loadVideo} onChoose={(c) => context.navigator.pop(c)} />,
        context,
        { label: AppLocalization.translate('Zindo.Practise_video') },
      );
    } finally {
      // Released even if the sheet fails; otherwise the button would do nothing until the bar is
      // mounted again.
      opening.current = false;
    }
    if (!choice) {
      // A video that was already paused before the tap stays paused.
      if (wasPlaying) void media.playerPlay().catch(() => undefined);
      return;
    }
    const init = segmentPracticeInit(choice, item, (next) => bloc.add(next));
    if (!init) {
      Helper.showSnackbar(AppLocalization.translate('Core.Common_error'), SnackBarType.error);
      return;
    }
    // The session starts when `leave` calls this callback. If it does not, nothing is added and
    // the learner stays where they are.
    await leave(() => bloc.add(init));
  };

  return (
    <Box component="footer" data-testid="practise-bar" sx={{ flex: 'none', display: 'flex', justifyContent: 'center', px: '15px', pt: '8px', pb: 'calc(env(safe-area-inset-bottom, 0px) + 8px)', bgcolor: 'background.default' }}>
      <Button data-testid="practise-button" variant="contained" disableElevation startIcon={<School />} onClick={() => void open()} sx={{ width: '100%', maxWidth: 400, height: 44, borderRadius: '12px', fontSize: 16, fontWeight: 600, textTransform: 'none' }}>
        {AppLocalization.translate('Zindo.Practise')}
      </Button>
    </Box>
  );
}
