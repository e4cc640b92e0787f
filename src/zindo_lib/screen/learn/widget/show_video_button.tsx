/*
 * Draws a centred button that passes a click on to the onViewVideo callback of the LearnBloc's
 * audio state.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppLocalization } from '../../../../core/common/app_localization';
import { useBloc } from '../../../../core/structure/providers';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { ZindoThemeUtil } from '../../../util/zindo_theme_util';

/** Brings the lesson's video back into view and plays its segment again; without a media state it does nothing. */
export function ShowVideoButton() {
  const bloc = useBloc(LearnBloc);
  // Read at render without a listener. If there is no callback at that moment, the button is drawn
  // without a click handler; otherwise the handler looks onViewVideo up again on the same object,
  // so one removed since the render is skipped.
  const media = bloc.audioState;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: '30px', mb: '20px' }}>
      <ButtonBase
        data-testid="show-video"
        onClick={media?.onViewVideo ? () => media.onViewVideo?.() : undefined}
        sx={{ borderRadius: '15px', bgcolor: ZindoThemeUtil.BUTTON_COLOR, color: '#FFFFFF', fontWeight: 600, fontSize: 16, px: '20px', py: '15px' }}
      >
        {AppLocalization.translate('Zindo.View_audio_again')}
      </ButtonBase>
    </Box>
  );
}
