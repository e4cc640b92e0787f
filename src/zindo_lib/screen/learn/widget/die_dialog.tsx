/*
 * Tells the learner that the hearts are used up and hands over to `LearnExitDialog` through a
 * single button. This dialog neither saves nor ends the session; it replaces itself with the exit
 * dialog, opened in the same bloc dialog context.
 */
import { createElement } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import HeartBroken from '@mui/icons-material/HeartBroken';
import { AppLocalization } from '../../../../core/common/app_localization';
import { cardColorOf, useTextStyles } from '../../../../core/config/theme_config';
import { PrimaryContainedButton } from '../../../../core/widget/button/primary_contained_button';
import { showBlocDialog, useBlocDialogContext } from '../../../util/bloc_dialog';
import { LearnExitDialog } from './learn_exit_dialog';

/**
 * Shown when the last heart is gone. Back and taps outside do nothing (the bloc opens it so); the
 * only way on is the exit dialog, which cannot be dismissed either.
 */
export function DieDialog() {
  const context = useBlocDialogContext();
  const theme = useTheme();
  const styles = useTextStyles();
  const onSubmit = () => {
    // Has to come first: a pop removes the topmost entry, so after opening the exit dialog it
    // would close that one and leave this one standing.
    context.navigator.pop();
    // The context was taken while rendering, so it can still be used once this dialog has been
    // popped. The result is not awaited, as nothing here depends on how the exit dialog ends.
    void showBlocDialog(() => createElement(LearnExitDialog), context, { barrierDismissible: false, label: AppLocalization.translate('Zindo.Learn_exit') });
  };
  return (
    <Box data-testid="zindo-die-dialog" sx={{ bgcolor: cardColorOf(theme), borderRadius: '15px', overflow: 'hidden', width: 'min(400px, calc(100vw - 48px))' }}>
      <Box component="h2" sx={{ ...styles.w600_16, m: 0, p: '15px', borderBottom: `1px solid ${theme.palette.divider}` }}>
        {AppLocalization.translate('Zindo.Learn_die')}
      </Box>
      <Box sx={{ p: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <HeartBroken sx={{ fontSize: 50, color: styles.w500_14.color }} />
        <Box sx={{ height: 15 }} />
        <Box sx={{ ...styles.w400_16 }}>{AppLocalization.translate('Zindo.Learn_die_content')}</Box>
        <Box sx={{ height: 20 }} />
        <PrimaryContainedButton label={AppLocalization.translate('Zindo.Learn_exit')} fontSize={16} onPressed={onSubmit} />
      </Box>
    </Box>
  );
}
