/*
 * Draws a promotion line, cut off after three lines, above the vocabulary app's item. The line's
 * colour is a fixed value picked by the dark-mode flag on each render, not a theme colour.
 */
import Box from '@mui/material/Box';
import { AppLocalization } from '../../../core/common/app_localization';
import { useValueListenable } from '../../../core/structure/hooks';
import { ZindoConstant } from '../../../zindo_lib/common/zindo_constant';
import { SettingBloc } from '../../bloc/setting/setting_bloc';
import { ZindoAppItem } from '../menu/widget/zindo_app_item';

/** The card of the vocabulary app beside the folders; its line follows the theme at once. */
export function ZindoSection() {
  // Called for the redraw alone; its value is not used.
  useValueListenable(SettingBloc.themeModeN);
  // Read during render, so the colour follows a mode change only because the listener above
  // triggers a new render.
  const dark = SettingBloc.isDarkMode;
  return (
    <Box data-testid="zindo-section" sx={{ minHeight: 160, display: 'flex', flexDirection: 'column', gap: '10px', pb: '10px' }}>
      <Box
        data-testid="zindo-promotion"
        dir="auto"
        sx={{ px: '20px', fontWeight: 600, fontSize: 16, color: dark ? '#AAAAAA' : '#546E7A', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        * {AppLocalization.translate('Zindo.Zindo_promotion_section', { parameters: ZindoConstant.appNameParameter })}
      </Box>
      <Box sx={{ px: '10px' }}>
        <ZindoAppItem />
      </Box>
    </Box>
  );
}
