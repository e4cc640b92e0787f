import { useEffect, useRef, useState, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ContentCopy from '@mui/icons-material/ContentCopy';
import { AppLocalization } from '../../../../core/common/app_localization';
import { ONE_LINE_ELLIPSIS, useTextStyles } from '../../../../core/config/theme_config';
import { AuthenticationBloc } from '../../../../core/global_bloc/authentication/authentication_bloc';
import { AuthenticationAuthenticated } from '../../../../core/global_bloc/authentication/authentication_state';
import { RouteUtil } from '../../../../core/util/route_util';
import { AccountAvatar } from '../../../../core/widget/account/account_avatar';
import { AccountDisplayNameEditButton } from '../../../../core/widget/account/account_display_name_edit_button';
import { copyUsername } from '../../../../core/widget/account/copy_username';
import { useAccountState } from '../../../../core/widget/account/use_account_state';
import { CommonIconButton } from '../../../../core/widget/icon_button';
import { AccountProfileScreen } from './account_profile_screen';

/** A tap on one of the header's own controls is theirs alone. */
const own = (e: MouseEvent) => e.stopPropagation();

/**
 * The signed-in account at the top of the account tab: picture, display name with its edit
 * control, user name with a copy control. A tap elsewhere on it opens the profile. Nothing shows
 * while no one is signed in.
 */
export function AccountWithName({ avatarSize }: { avatarSize: number }) {
  const styles = useTextStyles();
  const { state } = useAccountState();
  const [, redraw] = useState(0);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  if (!(state instanceof AuthenticationAuthenticated)) return null;
  const account = state.account;
  const username = account.username ?? '';

  const openProfile = async () => {
    await RouteUtil.push(<AccountProfileScreen />);
    // A name or picture changed there shows at once.
    if (shown.current) redraw((v) => v + 1);
  };

  return (
    <Box data-testid="account-with-name" onClick={() => void openProfile()} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer', minWidth: 0, maxWidth: '100%' }}>
      <ButtonBase
        onClick={(e) => {
          own(e);
          void openProfile();
        }}
        aria-label={AppLocalization.translate('Core.Account_profile')} sx={{ borderRadius: `${avatarSize}px` }}>
        <AccountAvatar account={account} size={avatarSize} hasBorder={false} />
      </ButtonBase>
      <Box sx={{ height: 15 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '4px', maxWidth: '100%', minWidth: 0 }}>
        <Box component="span" dir="auto" data-testid="account-display-name" sx={{ ...styles.w700_16, ...ONE_LINE_ELLIPSIS }}>
          {AuthenticationBloc.getDisplayName(account)}
        </Box>
        <Box onClick={own} sx={{ flexShrink: 0 }}>
          <AccountDisplayNameEditButton authenticationState={state} size={16} onChanged={() => redraw((v) => v + 1)} />
        </Box>
      </Box>
      {username !== '' ? (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '4px', maxWidth: '100%', minWidth: 0 }}>
          {/* The gap, not the label's own trailing space, keeps the label off the name: right to left, that space lands on the far side. */}
          <Box component="span" dir="ltr" sx={{ ...styles.w500_16, flexShrink: 0 }}>
            Username:{' '}
          </Box>
          <Box component="span" dir="auto" data-testid="account-username" sx={{ ...styles.w700_16, ...ONE_LINE_ELLIPSIS }}>
            {username}
          </Box>
          <Box onClick={own} sx={{ flexShrink: 0 }}>
            <CommonIconButton width={42} height={42} radius={21} iconSize={18} icon={<ContentCopy />} aria-label={AppLocalization.translate('Core.Copy')} onTap={() => void copyUsername(username)} />
          </Box>
        </Box>
      ) : null}
    </Box>
  );
}
