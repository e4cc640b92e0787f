/*
 * Renders a round speaker button that asks the session's media state to show its video again.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import VolumeDownRounded from '@mui/icons-material/VolumeDownRounded';
import { AppLocalization } from '../../../../core/common/app_localization';
import { cardColorOf } from '../../../../core/config/theme_config';
import { useBloc } from '../../../../core/structure/providers';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';

/** Shows the lesson's video again from the start of the current range; nothing without a video. */
export function AudioInlineVideo() {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  // The media state is read at the tap and not while rendering, so a state set after this button
  // was drawn is still used. If there is none, or it has no `onViewVideo`, the tap does nothing.
  return (
    <ButtonBase
      data-testid="audio-inline-video"
      aria-label={AppLocalization.translate('Zindo.View_audio_again')}
      onClick={() => bloc.audioState?.onViewVideo?.()}
      sx={{ width: 40, height: 40, borderRadius: '25px', bgcolor: cardColorOf(theme), color: theme.palette.primary.main, '& svg': { fontSize: 28 } }}
    >
      <VolumeDownRounded />
    </ButtonBase>
  );
}
