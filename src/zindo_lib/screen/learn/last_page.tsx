import Box from '@mui/material/Box';
import { AppLocalization } from '../../../core/common/app_localization';
import { useTextStyles } from '../../../core/config/theme_config';
import { useValueListenable } from '../../../core/structure/hooks';
import { useBloc } from '../../../core/structure/providers';
import { PrimaryContainedButton } from '../../../core/widget/button/primary_contained_button';
import { LearnBloc, LearnStatus } from '../../bloc/learn/learn_bloc';
import { LearnSubmit } from '../../bloc/learn/learn_event';
import { BannerAdWidget } from './widget/banner_ad_widget';

/** The page after the last exercise: the submission while it runs, its error with a retry, then the end of the session. */
export function LastPage() {
  const bloc = useBloc(LearnBloc);
  const styles = useTextStyles();
  const status = useValueListenable(bloc.statusN);
  let content;
  if (status === LearnStatus.SUBMIT_FAILED) {
    content = (
      <>
        <Box sx={styles.w600_16}>{AppLocalization.translate('Zindo.Submit_error')}</Box>
        <PrimaryContainedButton label={AppLocalization.translate('Core.Retry')} fontSize={16} onPressed={() => bloc.add(new LearnSubmit())} />
      </>
    );
  } else if (status === LearnStatus.SUBMITTED) {
    content = <Box sx={styles.w600_18}>{AppLocalization.translate('Zindo.Youre_lesson_is_done')}</Box>;
  } else {
    content = <Box sx={styles.w600_16}>{AppLocalization.translate('Zindo.Submitting') + '...'}</Box>;
  }
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <Box data-testid="learn-last-page" data-status={status} sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '16px', p: '20px', textAlign: 'center' }}>
        {content}
      </Box>
      <BannerAdWidget isPlaceholder />
    </Box>
  );
}
