import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { AppLifecycle } from '../../../core/platform/app_lifecycle';
import { useWillPop } from '../../../core/structure/will_pop';
import { useValueListenable, useValueListenableSelect } from '../../../core/structure/hooks';
import { useBloc } from '../../../core/structure/providers';
import { FirebaseUtil } from '../../../core/util/firebase_util';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { useBlocDialogContext } from '../../util/bloc_dialog';
import { useLearnKeyRouter } from './use_learn_key_router';
import { LearnBackground } from './learn_background';
import { LearnPageView } from './learn_page_view';
import { LearnTopBar } from './widget/learn_top_bar';
import { BannerAdWidget } from './widget/banner_ad_widget';
import { VideoLessonPlayScreen } from './video_lesson_play_screen';

/**
 * The screen of a running vocabulary session: one exercise page at a time under the top bar. It
 * hands the system back action, the page's visibility and released keys to the session: a key
 * presses the control the current page (and the media state) registered for it, and still
 * reaches a focused field; a control tabbed to keeps its own keys.
 */
export function LearnScreen() {
  const bloc = useBloc(LearnBloc);
  const context = useBlocDialogContext();
  // The layout follows the pages only as far as they make a video session.
  useValueListenableSelect(bloc.pagesN, () => bloc.isVideoWithPages);
  useValueListenable(bloc.learnHistoryN);
  // The video layout follows the session's item (none while a switch runs).
  useValueListenable(bloc.itemN);

  useEffect(() => {
    void FirebaseUtil.setCurrentScreen('zindo.learn');
  }, []);

  useWillPop(() => void bloc.onWillPop(context));

  useEffect(() => AppLifecycle.subscribe((state) => (state === 'paused' ? bloc.pauseCountLearnTimer() : bloc.reTimerCountLearnTime())), [bloc]);

  const root = useRef<HTMLDivElement | null>(null);
  useLearnKeyRouter(() => ({ page: bloc.curPageN.value, media: bloc.audioState }), root, [bloc]);

  return (
    <Box component="main" ref={root} data-testid="zindo-learn-screen" sx={{ position: 'relative', flex: 1, minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <LearnBackground />
      {bloc.isVideoWithPages ? (
        <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <VideoLessonPlayScreen topBar={<LearnTopBar />} pageView={<LearnPageView />} />
        </Box>
      ) : (
        <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, pt: 'env(safe-area-inset-top, 0px)' }}>
          <LearnTopBar />
          <LearnPageView />
          <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } }}>
            <BannerAdWidget isPlaceholder={false} />
          </Box>
        </Box>
      )}
    </Box>
  );
}
