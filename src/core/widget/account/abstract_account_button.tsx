/*
 * Draws the greeting in one of several layouts and, once somebody is signed in, makes it a button
 * to the profile page. The account state decides first: without a signed-in account the result is
 * plain text or nothing, and there is nothing to tap. With one, `variant` picks the arrangement,
 * and the visible layouts share the same name, tap handler and base button styles. The profile
 * page comes from the package, so this code names no concrete screen.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../common/app_localization';
import { FONT_FAMILY, ONE_LINE_ELLIPSIS, ThemeConfig, useTextStyles } from '../../config/theme_config';
import { AuthenticationBloc } from '../../global_bloc/authentication/authentication_bloc';
import { AuthenticationAuthenticated } from '../../global_bloc/authentication/authentication_state';
import type { AccountPackage } from './account_package';
import { AccountAvatar } from './account_avatar';
import { useAccountState } from './use_account_state';
import { useMaybeNavigator } from './use_maybe_navigator';

interface AbstractAccountButtonProps {
  pkg: AccountPackage;
  /** The layout: 1 or less framed avatar, 2 full-width row, 3 nothing, 4 or more column. */
  variant: number;
}

function Greeting({ name }: { name: string }) {
  const styles = useTextStyles();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0, maxWidth: '100%', alignItems: 'flex-start' }}>
      <Box component="span" sx={{ ...styles.w400_17, ...ONE_LINE_ELLIPSIS }}>
        {AppLocalization.translate('Core.Hello')}
      </Box>
      <Box component="span" dir="auto" sx={{ ...styles.w600_17, ...ONE_LINE_ELLIPSIS }}>
        {name}
      </Box>
    </Box>
  );
}

/** The greeting with the account's picture in headers; a tap opens the package's profile page. */
export function AbstractAccountButton({ pkg, variant }: AbstractAccountButtonProps) {
  // The hooks run before the first return, because React needs the same hooks in the same order on
  // every render and the state can change between signed in and signed out while this stays
  // mounted.
  const { state } = useAccountState();
  const theme = useTheme();
  const nav = useMaybeNavigator();
  if (!(state instanceof AuthenticationAuthenticated)) {
    // Signed out, a variant of 3 or more shows nothing, while 2 and below show the greeting
    // without a name.
    if (variant >= 3) return null;
    return (
      <Box
        component="span"
        sx={{ ...ONE_LINE_ELLIPSIS, color: '#ffffff', fontSize: 17, fontWeight: 500, fontFamily: FONT_FAMILY, maxWidth: Math.max(0, ThemeConfig.getDeviceWidth() - 20) }}
      >
        {AppLocalization.translate('Core.Hello')}
      </Box>
    );
  }
  if (variant === 3) return null;
  const account = state.account;
  const name = AuthenticationBloc.getDisplayName(account);
  const Profile = pkg.ProfileScreen;
  // Without a navigator the optional call makes the tap do nothing. The page is handed over as a
  // function, and `void` drops the result of the push.
  const open = () => void nav?.push(() => <Profile />, { settings: { name: 'account-profile' } });
  const tapSx = { borderRadius: '10px', p: '4px', gap: '10px', justifyContent: 'flex-start', minWidth: 0, maxWidth: '100%' } as const;

  if (variant >= 4) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0, maxWidth: '100%' }}>
        <ButtonBase data-testid="account-button" onClick={open} sx={{ ...tapSx, flexDirection: 'column', alignItems: 'center' }}>
          <AccountAvatar account={account} size={44} hasBorder borderColor="#ffffff" padding={0} />
          <Greeting name={name} />
        </ButtonBase>
      </Box>
    );
  }
  if (variant === 2) {
    return (
      <Box sx={{ display: 'flex', width: '100%', minWidth: 0 }}>
        <ButtonBase data-testid="account-button" onClick={open} sx={{ ...tapSx, flex: 1, minWidth: 0 }}>
          <AccountAvatar account={account} size={44} />
          <Greeting name={name} />
        </ButtonBase>
      </Box>
    );
  }
  // Reached by 1, 0 and negative values. The ring is drawn here instead of through `hasBorder`,
  // whose border is 2px thick: 44px of picture plus 2px padding and 1px border on each side makes
  // 50px across.
  return (
    <Box sx={{ display: 'flex', minWidth: 0, maxWidth: '100%' }}>
      <ButtonBase data-testid="account-button" onClick={open} sx={tapSx}>
        <Box sx={{ border: `1px solid ${theme.palette.primary.main}`, borderRadius: '50%', p: '2px', display: 'inline-flex', flexShrink: 0 }}>
          <AccountAvatar account={account} size={44} />
        </Box>
        <Greeting name={name} />
      </ButtonBase>
    </Box>
  );
}
