import type { CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import Highlight from '@mui/icons-material/Highlight';
import { AppLocalization } from '../../../core/common/app_localization';
import { cardColorOf, useTextStyles } from '../../../core/config/theme_config';
import { useValueListenable, useValueListenableSelect } from '../../../core/structure/hooks';
import { useBloc } from '../../../core/structure/providers';
import { staticStyles } from '../../../core/util/static_styles';
import { PrimaryContainedButton } from '../../../core/widget/button/primary_contained_button';
import { useWindowSize } from '../../../core/widget/layout/use_window_size';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { SettingBloc } from '../../bloc/setting/setting_bloc';
import { LearnUtil } from '../../util/learn_util';

// Shown above a new learner's first sessions: classes made once; the theme's colours go inline.
const cls = staticStyles('zlg', {
  guide: 'padding:15px;display:flex;flex-direction:column;align-items:center;flex-shrink:0;position:relative;z-index:1',
  row: 'display:flex;align-items:center;justify-content:center',
  gap10w: 'width:10px',
  gap10h: 'height:10px',
  picture: 'height:auto;max-width:100%',
  action: 'width:100%;max-width:600px;display:flex;flex-direction:column',
});
const ICON: CSSProperties = { fontSize: 22, color: '#3E81F6' };
/** The picture's width to its height (600 by 300). */
const PICTURE_RATIO = 2;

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
  const pictureWidth = LearnUtil.isEligibleForDesktopMode(width) ? 300 : 250;
  return (
    <div data-testid="selection-guide" className={cls.guide} style={{ backgroundColor: cardColorOf(theme), boxShadow: `0 2px 2px ${dark ? '#111111' : '#f1f1f1'}` }}>
      <div className={cls.row}>
        <Highlight style={ICON} />
        <div className={cls.gap10w} />
        <span style={styles.w500_16}>{AppLocalization.translate('Zindo.Selection_guide')}</span>
      </div>
      <div className={cls.gap10h} />
      {/* Its size is given, so that its place is kept while it loads: the question below does not move down when it arrives. */}
      <img src="/packages/zindo_lib/asset/image/common/selection_guide.png" alt="" width={pictureWidth} height={pictureWidth / PICTURE_RATIO} className={cls.picture} />
      <div className={cls.gap10h} />
      <div className={cls.action}>
        <PrimaryContainedButton label={AppLocalization.translate('Core.Ok')} fontSize={15} onPressed={() => bloc.settings.setSkipSelectionGuideAndPersist()} />
      </div>
    </div>
  );
}
