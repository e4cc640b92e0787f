import { createElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import HeartBroken from '@mui/icons-material/HeartBroken';
import { AppLocalization } from '../../../../core/common/app_localization';
import { showBlocDialog, useBlocDialogContext } from '../../../util/bloc_dialog';
import { LearnExitDialog } from './learn_exit_dialog';

/** Shown when the last heart is gone: the session can only be left from here. */
export function DieDialog() {
  const context = useBlocDialogContext();
  const onSubmit = () => {
    context.navigator.pop();
    void showBlocDialog(() => createElement(LearnExitDialog), context, { barrierDismissible: false, label: AppLocalization.translate('Zindo.Learn_confirm_exit') });
  };
  return (
    <Box data-testid="zindo-die-dialog" sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, bgcolor: 'background.paper', borderRadius: 2 }}>
      <Typography sx={{ fontWeight: 600, fontSize: 16 }}>{AppLocalization.translate('Zindo.Learn_die')}</Typography>
      <HeartBroken sx={{ fontSize: 50 }} />
      <Typography sx={{ fontSize: 16 }}>{AppLocalization.translate('Zindo.Learn_die_content')}</Typography>
      <Button variant="contained" onClick={onSubmit}>
        {AppLocalization.translate('Zindo.Learn_exit')}
      </Button>
    </Box>
  );
}
