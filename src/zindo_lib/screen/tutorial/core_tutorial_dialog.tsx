import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { cardColorOf } from '../../../core/config/theme_config';
import { AppLocalization } from '../../../core/common/app_localization';
import { CommonScreen } from '../../../core/widget/common_screen';
import { PrimaryContainedButton } from '../../../core/widget/button/primary_contained_button';
import { useRouteClose } from '../../../core/widget/use_route_close';
import { ZindoConstant } from '../../common/zindo_constant';
import { ZindoItemWrapper } from '../../widget/common/zindo_form_item_wrapper';
import { CoreTutorial } from './core_tutorial';

/** The page of the core tutorial, with a button that closes it like the back control. */
export function CoreTutorialDialog() {
  const close = useRouteClose();
  const theme = useTheme();
  return (
    <CommonScreen
      // The blocks are drawn in the canvas colour: the page under them is the card colour.
      bodyColor={cardColorOf(theme)}
      title={AppLocalization.translate('Zindo.Learn_status_meaning', { parameters: ZindoConstant.appNameParameter })}
      showBack
      body={
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '15px', pt: '20px', pb: 'calc(20px + env(safe-area-inset-bottom, 0px))' }}>
          <ZindoItemWrapper maxWidth={480}>
            <CoreTutorial />
            <Box sx={{ display: 'flex', justifyContent: 'center', pt: '20px' }}>
              <PrimaryContainedButton label={AppLocalization.translate('Core.I_understand')} fontSize={16} onPressed={close} />
            </Box>
          </ZindoItemWrapper>
        </Box>
      }
    />
  );
}
