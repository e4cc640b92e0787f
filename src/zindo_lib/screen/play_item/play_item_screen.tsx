import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { AppLocalization } from '../../../core/common/app_localization';
import { useValueListenable } from '../../../core/structure/hooks';
import { useBloc } from '../../../core/structure/providers';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { LearnExitWithAd, LearnSubmit } from '../../bloc/learn/learn_event';
import { isLearnVideoState } from '../../bloc/learn/learn_media_state';
import { SubtitleLoadFailure } from '../item/video/subtitle_load_failure';

/**
 * The page of a media item that is only viewed. For now it names the item and lets the learner
 * leave, reporting the time spent; the player comes with the media lessons.
 */
export function PlayItemScreen() {
  const bloc = useBloc(LearnBloc);
  const item = useValueListenable(bloc.itemN);
  const media = bloc.audioState;
  const onClose = () => bloc.add(new LearnSubmit({ isExit: true, callback: () => bloc.add(new LearnExitWithAd()) }));
  return (
    <Box data-testid="zindo-play-item-screen" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
        <IconButton aria-label={AppLocalization.translate('Core.Close')} onClick={onClose}>
          <Close />
        </IconButton>
        <Typography sx={{ fontWeight: 600 }}>{item?.name ?? ''}</Typography>
      </Box>
      {/* A whole video's subtitles may come from an import job: its failure says why. */}
      {isLearnVideoState(media) ? <SubtitleLoadFailure subtitleN={media.subtitleN} onRetry={() => void media.reloadSubtitle()} /> : null}
    </Box>
  );
}
