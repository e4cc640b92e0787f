import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../core/common/app_localization';
import { cardColorOf, ThemeConfig, useTextStyles } from '../../../core/config/theme_config';
import type { NavigatorState } from '../../../core/structure/navigator_state';
import { SignInContainer } from './sign_in_container';

/** The dialog that asks an account of a retired sign-in method to move to another one. */
export function SwitchSignInMethodDialog() {
  const theme = useTheme();
  const styles = useTextStyles();
  return (
    <Box
      data-testid="switch-sign-in-method-dialog"
      sx={{ width: Math.max(0, Math.min(360, ThemeConfig.getDeviceWidth() - 20)), maxWidth: '100%', bgcolor: cardColorOf(theme), borderRadius: '15px', p: '20px 10px', boxSizing: 'border-box', maxHeight: 'calc(100dvh - 32px)', overflowY: 'auto' }}
    >
      <Box component="h2" sx={{ m: 0, mb: '12px', ...styles.w600_18, textAlign: 'center' }}>
        {AppLocalization.translate('Core.Switch_to_other_account_source')}
      </Box>
      <SignInContainer switchMode />
    </Box>
  );
}

/** Opens the dialog; it cannot be dismissed, only left by switching or signing out. */
SwitchSignInMethodDialog.open = (nav: NavigatorState): Promise<unknown> =>
  nav.push(() => <SwitchSignInMethodDialog />, {
    kind: 'dialog',
    bare: true,
    dismissible: false,
    label: AppLocalization.translate('Core.Switch_to_other_account_source'),
    settings: { name: 'switch-sign-in-method' },
  });
