/*
 * Lists the supported native languages in a dialog and reports the code of the tapped one. The
 * dialog keeps no selection and saves nothing: the caller does that in onChanged. Its action
 * buttons are hidden, so a tap on a row is the whole choice, and leaving the dialog in another way
 * reports nothing.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../../core/common/app_localization';
import { cardColorOf, useTextStyles } from '../../../../core/config/theme_config';
import { Helper } from '../../../../core/util/helper';
import { useRouteClose } from '../../../../core/widget/use_route_close';
import { ZizavConstant } from '../../../common/zizav_constant';
import { ZizavDialog } from '../../../widget/common/zizav_dialog';

/** The native-language choice: one row per supported language, the detected one first; a tap closes, then reports. */
export function SettingNativeLanguageDialog({ onChanged }: { onChanged: (code: string) => void }) {
  const styles = useTextStyles();
  const theme = useTheme();
  const close = useRouteClose();
  // Rows follow the order of supportNativeLanguages, and the code serves as the React key, so it
  // has to be unique there. A code without a title still gives a row, with empty text.
  return (
    <ZizavDialog title={AppLocalization.translate('Core.Select_language')} hideAction containerConstraints={{ maxWidth: 600 }} titlePadding={15} childrenPadding={0}>
      <Box sx={{ ...styles.w600_16, p: '15px' }}>{AppLocalization.translate('Zizav.Setting_effect_after_some_practice')}</Box>
      <Box role="list">
        {ZizavConstant.supportNativeLanguages.map((code) => (
          <ButtonBase
            key={code}
            role="listitem"
            data-testid={`native-language-${code}`}
            onClick={() => {
              // The close is asked for before the caller hears of the choice, so onChanged may
              // open or change something without this dialog's close coming after it.
              close();
              onChanged(code);
            }}
            sx={{ display: 'flex', justifyContent: 'flex-start', alignItems: 'center', gap: '10px', px: '15px', py: '10px', width: '100%', bgcolor: cardColorOf(theme) }}
          >
            <Box component="img" src={Helper.mapLanguageIcon(code)} alt="" sx={{ width: 30 }} />
            <Box component="span" sx={styles.w600_16}>
              {Helper.mapLanguageTitle(code) ?? ''}
            </Box>
          </ButtonBase>
        ))}
      </Box>
      <Box sx={{ fontWeight: 500, fontSize: 15, p: '15px' }}>*Other languages will be available in the future</Box>
    </ZizavDialog>
  );
}
