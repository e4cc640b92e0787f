import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { AppLifecycle } from '../../../core/platform/app_lifecycle';
import { useWillPop } from '../../../core/structure/will_pop';
import { useValueListenable, useValueListenableSelect } from '../../../core/structure/hooks';
import { useBloc } from '../../../core/structure/providers';
import { FirebaseUtil } from '../../../core/util/firebase_util';
import { useWindowSize } from '../../../core/widget/layout/use_window_size';
import { ThemeConfig, cardColorOf } from '../../../core/config/theme_config';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { useBlocDialogContext } from '../../util/bloc_dialog';
import { hasRegistered, isEditableTarget, logicalKeyOf, pressRegistered } from './learn_keyboard';
import { LearnPageView } from './learn_page_view';
import { LearnTopBar } from './widget/learn_top_bar';
import { BannerAdWidget } from './widget/banner_ad_widget';
import { VideoLessonPlayScreen } from './video_lesson_play_screen';

const BACKGROUND = '/packages/zindo_lib/asset/image/common/bg.jpg';

/** The veil over a chat background: darker on desktop and over the lesson's own picture. */
export function chatVeilOpacity(desktop: boolean, hasPicture: boolean): number {
  if (desktop) return hasPicture ? 0.87 : 0.8;
  return hasPicture ? 0.8 : 0.75;
}

function Background() {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  const { width } = useWindowSize();
  const page = useValueListenable(bloc.curPageN);
  const item = useValueListenable(bloc.itemN);
  const desktop = width >= ThemeConfig.DESKTOP_WIDTH;
  let picture: string | null = null;
  let veil = 0;
  if (bloc.isOneChatting) {
    const own = item?.background?.url;
    picture = own ?? BACKGROUND;
    veil = chatVeilOpacity(desktop, !!own);
  } else if (page?.isChatting) {
    picture = BACKGROUND;
    veil = 0.87;
  }
  return (
    <Box
      data-testid="learn-background"
      aria-hidden
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: picture ? '#000' : page ? cardColorOf(theme) : theme.palette.background.default,
        backgroundImage: picture ? `linear-gradient(rgba(0,0,0,${veil}), rgba(0,0,0,${veil})), url(${picture})` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    />
  );
}

/**
 * The screen of a running vocabulary session: one exercise page at a time under the top bar. It
 * hands the system back action, the page's visibility and released keys to the session: a key
 * presses the control the current page (and the media state) registered for it, and still
 * reaches a focused field.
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

  useEffect(() => {
    const maps = () => ({ page: bloc.curPageN.value, media: bloc.audioState });
    const onKeyDown = (e: KeyboardEvent) => {
      const name = logicalKeyOf(e);
      // A key a control waits for must not scroll the page, move the focus or open the browser's help.
      if (name && !isEditableTarget(e.target) && hasRegistered(name, maps())) e.preventDefault();
    };
    const onKeyUp = (e: KeyboardEvent) => {
      const name = logicalKeyOf(e);
      if (!name) return;
      pressRegistered(name, maps(), e.target);
    };
    window.addEventListener('keydown', onKeyDown);
    window.addEventListener('keyup', onKeyUp);
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      window.removeEventListener('keyup', onKeyUp);
    };
  }, [bloc]);

  return (
    <Box data-testid="zindo-learn-screen" sx={{ position: 'relative', flex: 1, minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Background />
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
