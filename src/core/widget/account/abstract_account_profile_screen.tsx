/*
 * Builds the account's profile page and the block of account details inside it. The page takes the
 * bloc and its current state from one hook, passes the state down to the details, and sends
 * sign-out back to the bloc as an event. The details need a signed-in state and vanish without
 * one, while the header and the sign-out button are drawn in any state. A changed display name
 * takes another path: the edit button calls back, and just the name line draws itself again.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ContentCopy from '@mui/icons-material/ContentCopy';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../common/app_localization';
import { FONT_FAMILY, ONE_LINE_ELLIPSIS, useTextStyles } from '../../config/theme_config';
import { AuthenticationBloc } from '../../global_bloc/authentication/authentication_bloc';
import { SignOutEvent } from '../../global_bloc/authentication/authentication_event';
import { AuthenticationAuthenticated, type AuthenticationState } from '../../global_bloc/authentication/authentication_state';
import { FirebaseUtil } from '../../util/firebase_util';
import { ErrorOutlinedButton } from '../button/error_outlined_button';
import { CommonIconButton } from '../icon_button';
import { useRouteClose } from '../use_route_close';
import { AccountAvatar } from './account_avatar';
import { AccountDisplayNameEditButton } from './account_display_name_edit_button';
import { copyUsername } from './copy_username';
import { useAccountState } from './use_account_state';

/**
 * Narrows to a real, non-empty string, so undefined, null and '' all drop their line. Nothing is
 * trimmed: a value of one space still counts as visible.
 */
const isVisible = (s: string | undefined | null): s is string => typeof s === 'string' && s !== '';


function NameLine({ state }: { state: AuthenticationAuthenticated }) {
  const styles = useTextStyles();
  // The counter's value is never read; raising it, say from 0 to 1, forces a render in which
  // `getDisplayName` reads the account again. Without it, an edit that brings no new state object
  // from the bloc would leave the old name on screen. The update affects this line alone, not the
  // avatar or the other details.
  const [, setVersion] = useState(0);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '8px', maxWidth: '100%', minWidth: 0 }}>
      <Box component="span" data-testid="profile-display-name" dir="auto" sx={{ ...styles.w500_19, ...ONE_LINE_ELLIPSIS }}>
        {AuthenticationBloc.getDisplayName(state.account)}
      </Box>
      <Box sx={{ flexShrink: 0 }}>
        <AccountDisplayNameEditButton authenticationState={state} size={20} onChanged={() => setVersion((v) => v + 1)} />
      </Box>
    </Box>
  );
}

/** The account lines of the profile page: source, user name with copy, e-mail, avatar, name. */
export function ProfileAvatarSection({ state, showAvatar }: { state: AuthenticationState; showAvatar: boolean }) {
  const styles = useTextStyles();
  // Must stay below the hook above, since the state can leave the signed-in class while this is
  // mounted and React does not allow the number of hooks to change between renders.
  if (!(state instanceof AuthenticationAuthenticated)) return null;
  const account = state.account;
  // Label and value on one line; a long value is cut, never the label or the copy button.
  const line = { display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '4px', maxWidth: '100%', minWidth: 0 } as const;
  // Goes to a plain span's `style`, so it may hold ordinary CSS properties but no theme shorthands
  // such as `px`; `value` below goes to `sx`, where both work.
  const label = { ...styles.w500_17, flexShrink: 0 };
  const value = { ...styles.w700_17, ...ONE_LINE_ELLIPSIS };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', px: '20px', pt: '24px', width: '100%', boxSizing: 'border-box' }}>
      {isVisible(account.source) ? (
        <Box sx={line}>
          <span style={label}>{AppLocalization.translate('Core.Account_source')}: </span>
          <Box component="span" sx={value} data-testid="profile-source" dir="auto">
            {account.source}
          </Box>
        </Box>
      ) : null}
      {isVisible(account.username) ? (
        <Box sx={line}>
          <span style={label} dir="ltr">Username: </span>
          <Box component="span" sx={value} data-testid="profile-username" dir="auto">
            {account.username}
          </Box>
          <CommonIconButton
            width={42}
            height={42}
            radius={21}
            iconSize={18}
            icon={<ContentCopy />}
            aria-label={AppLocalization.translate('Core.Copy')}
            onTap={() => void copyUsername(account.username)}
          />
        </Box>
      ) : null}
      {isVisible(account.email) ? (
        <Box sx={line}>
          <span style={label} dir="ltr">Email: </span>
          <Box component="span" sx={value} dir="auto">
            {account.email}
          </Box>
        </Box>
      ) : null}
      {showAvatar ? <AccountAvatar account={account} size={100} hasBorder={false} /> : null}
      <NameLine state={state} />
    </Box>
  );
}

interface AbstractAccountProfileScreenProps {
  /** Whether the page shows the account's picture. */
  showAvatar: boolean;
  /** The package's analytics screen name, reported once the page shows; none: not reported. */
  screenName?: string;
}

/** The profile page: the account's details, the name editor and the sign-out button. */
export function AbstractAccountProfileScreen({ showAvatar, screenName }: AbstractAccountProfileScreenProps) {
  // Runs after the first render and again if the name changes, not on every render, so one visit
  // is not reported repeatedly as the state changes. An empty name is skipped just like a missing
  // one, and the page does not wait for the call.
  useEffect(() => {
    if (screenName) void FirebaseUtil.setCurrentScreen(screenName);
  }, [screenName]);
  const theme = useTheme();
  // `state` feeds the details and `bloc` receives the sign-out. Both come from the same hook, so
  // the button acts on the bloc whose account is being shown.
  const { bloc, state } = useAccountState();
  const close = useRouteClose();
  // The chevron is drawn pointing left; in right-to-left layouts it is mirrored so that it still
  // points back.
  const rtl = theme.direction === 'rtl';
  return (
    <Box data-testid="account-profile-screen" sx={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', bgcolor: theme.palette.background.default, minHeight: 0 }}>
      <Box
        component="header"
        sx={{ bgcolor: theme.palette.primary.main, color: '#ffffff', display: 'flex', alignItems: 'center', minHeight: 56, pt: 'env(safe-area-inset-top, 0px)', flexShrink: 0 }}
      >
        <ButtonBase
          onClick={close}
          aria-label={AppLocalization.translate('Core.Back')}
          sx={{ width: 48, height: 48, borderRadius: '24px', mx: '4px', flexShrink: 0 }}
        >
          <ChevronLeft sx={{ fontSize: 32, color: '#ffffff', transform: rtl ? 'scaleX(-1)' : undefined }} />
        </ButtonBase>
        <Box component="h1" sx={{ m: 0, color: '#ffffff', fontSize: 18, fontWeight: 600, fontFamily: FONT_FAMILY, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {AppLocalization.translate('Core.Account_profile')}
        </Box>
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', pb: 'calc(24px + env(safe-area-inset-bottom, 0px))' }}>
        <ProfileAvatarSection state={state} showAvatar={showAvatar} />
        <Box sx={{ width: '100%', maxWidth: 300, mt: '30px', px: '10px', boxSizing: 'border-box' }}>
          <ErrorOutlinedButton
            label={AppLocalization.translate('Core.Logout')}
            onPressed={() => {
              // The event is handed over first and the page closes right after, without waiting
              // for the sign-out to finish. Any result of the sign-out therefore has to show
              // elsewhere, through the bloc's state.
              bloc.add(new SignOutEvent());
              close();
            }}
          />
        </Box>
      </Box>
    </Box>
  );
}
