import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Highlight from '@mui/icons-material/Highlight';
import { AppLocalization } from '../../../core/common/app_localization';
import { cardColorOf, useTextStyles } from '../../../core/config/theme_config';
import { useValueListenable, useValueListenableSelect } from '../../../core/structure/hooks';
import { useBloc } from '../../../core/structure/providers';
import { PrimaryContainedButton } from '../../../core/widget/button/primary_contained_button';
import { useWindowSize } from '../../../core/widget/layout/use_window_size';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { SettingBloc } from '../../bloc/setting/setting_bloc';
import { LearnUtil } from '../../util/learn_util';

/** The one-time hint above a question page that its texts can be selected, for learners whose language the word search serves. */
export function LearnGuide() {
  const theme = useTheme();
  const styles = useTextStyles();
  const bloc = useBloc(LearnBloc);
  const setting = useBloc(SettingBloc);
  const skip = useValueListenable(bloc.settings.skipSelectionGuideN);
  const pageCount = useValueListenable(bloc.pagesN).length;
  // Only question pages have texts to select; the last page and the result come after them.
  // Read as a flag: a move between two questions leaves the guide as it is.
  const onQuestion = useValueListenableSelect(bloc.currentPageIndexN, (index) => index >= 0 && index < pageCount);
  const { width } = useWindowSize();
  if (!setting.canUseZindoSearchable || skip || !onQuestion) return null;
  const dark = theme.palette.mode === 'dark';
  return (
    <Box
      data-testid="selection-guide"
      sx={{ bgcolor: cardColorOf(theme), p: '15px', boxShadow: `0 2px 2px ${dark ? '#111111' : '#f1f1f1'}`, display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0, position: 'relative', zIndex: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Highlight sx={{ fontSize: 22, color: '#3E81F6' }} />
        <Box sx={{ width: 10 }} />
        <Box component="span" sx={styles.w500_16}>
          {AppLocalization.translate('Zindo.Selection_guide')}
        </Box>
      </Box>
      <Box sx={{ height: 10 }} />
      <img src="/packages/zindo_lib/asset/image/common/selection_guide.png" alt="" width={LearnUtil.isEligibleForDesktopMode(width) ? 300 : 250} style={{ height: 'auto', maxWidth: '100%' }} />
      <Box sx={{ height: 10 }} />
      <Box sx={{ width: '100%', maxWidth: 600, display: 'flex', flexDirection: 'column' }}>
        <PrimaryContainedButton label={AppLocalization.translate('Core.Ok')} fontSize={15} onPressed={() => bloc.settings.setSkipSelectionGuideAndPersist()} />
      </Box>
    </Box>
  );
}
