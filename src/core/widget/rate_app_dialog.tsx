/*
 * Asks for a rating in a common dialog and turns the way it closes into an outcome. Each button
 * closes the dialog's route with its own word, and that word becomes the answer of the promise the
 * caller awaits. Nothing here opens the store; acting on the outcome is left to the caller.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../common/app_localization';
import { Constant } from '../common/constant';
import { useTextStyles } from '../config/theme_config';
import { useCloseRoute } from '../structure/navigator';
import type { RateDialogOutcome } from '../util/app_review_util';
import { CommonDialog, showCommonDialog } from './common_dialog';

/** Invites the learner to rate the app on the store page. */
export function RateAppDialog() {
  const t = useTextStyles();
  const theme = useTheme();
  // The type argument ties the values passed to close to the outcome that the show function below
  // promises.
  const close = useCloseRoute<RateDialogOutcome>();
  return (
    <CommonDialog
      titleBgColor={theme.palette.primary.main}
      cancelTextKey="Core.Later"
      okTextKey="Core.Rate"
      onCancel={() => close('later')}
      onSubmit={() => close('rate')}
      containerConstraints={{ maxWidth: 420 }}
    >
      <Box sx={{ pt: '5px', pb: '5px' }}>
        <Box style={{ ...t.w700_17, textSizeAdjust: 'none' }}>{AppLocalization.translate('Core.Rate_title')}</Box>
        <Box style={{ ...t.w500_16, textSizeAdjust: 'none', marginTop: 20 }}>{AppLocalization.translate('Core.Rate_courage')}</Box>
      </Box>
    </CommonDialog>
  );
}

/** Shows the rating dialog on the app's navigator; answers how it closed. */
export async function showRateAppDialog(): Promise<RateDialogOutcome> {
  const nav = Constant.globalNavKey.currentState;
  // Without a mounted navigator the answer is undefined, the same as for a dialog dismissed with
  // Escape, so a caller cannot tell the two apart.
  if (!nav) return undefined;
  return showCommonDialog<RateDialogOutcome>(nav, () => <RateAppDialog />, { label: AppLocalization.translate('Core.Rate') });
}
