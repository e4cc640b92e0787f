import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../common/app_localization';
import { FONT_FAMILY, ONE_LINE_ELLIPSIS, useTextStyles } from '../../config/theme_config';
import type { AccountDtoResponse } from '../../dto/account/auth/account_dto_response';
import { AuthenticationBloc } from '../../global_bloc/authentication/authentication_bloc';
import { SignInWithAppleEvent, SignInWithFacebookEvent, SignInWithGoogleEvent, SignOutEvent } from '../../global_bloc/authentication/authentication_event';
import { AuthenticationAuthenticated, AuthenticationLoading, type AuthenticationState } from '../../global_bloc/authentication/authentication_state';
import { UserLocalStorage } from '../../global_bloc/authentication/user_local_storage';
import { useRoute } from '../../structure/navigator';
import { Helper, SnackBarType } from '../../util/helper';
import { WebUtil } from '../../util/web_util';
import { ErrorOutlinedButton } from '../button/error_outlined_button';
import { LoadingState } from '../state/loading_state';
import { AccountAvatar } from './account_avatar';
import { AccountLinks } from './account_links';
import type { AccountPackage, SignInContainerProps } from './account_package';
import { BrandIcon, type Brand } from './brand_icon';
import { useAccountState } from './use_account_state';
import { useMaybeNavigator, useViewNavigator } from './use_maybe_navigator';

/** Whether the page address asks for the Facebook button ("?enable_fb=true"); never inside the phone apps. */
export function isFacebookEnabled(): boolean {
  return WebUtil.getQueryParams()['enable_fb'] === 'true';
}

/** The last account's lines; a part that is absent is left out with its separator. */
function LastAccount({ account }: { account: AccountDtoResponse }) {
  const styles = useTextStyles();
  const join = (a: string | undefined, b: string | undefined) => [a ?? '', b ?? ''].filter((s) => s !== '').join(' - ');
  const first = account.email ? join(account.source, account.email) : account.source ? `${account.source} - ` : '';
  return (
    <Box data-testid="last-account" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: '2px', maxWidth: '100%', minWidth: 0 }}>
      <Box component="span" sx={{ ...styles.w700_15, ...ONE_LINE_ELLIPSIS }}>
        {AppLocalization.translate('Core.Last_account')}:
      </Box>
      {first ? (
        <Box component="span" dir="auto" sx={{ ...styles.w500_17, ...ONE_LINE_ELLIPSIS }}>
          {first}
        </Box>
      ) : null}
      {account.email ? (
        <Box component="span" dir="auto" sx={{ ...styles.w500_17, ...ONE_LINE_ELLIPSIS }}>
          {join(account.getDisplayName(), account.username)}
        </Box>
      ) : null}
    </Box>
  );
}

interface BrandButtonProps {
  brand: Brand;
  testId: string;
  background: string;
  iconSize: number;
  color: string;
  label: string;
  fontSize: number;
  fontWeight: number;
  onTap: () => void;
}

function BrandButton({ brand, testId, background, iconSize, color, label, fontSize, fontWeight, onTap }: BrandButtonProps) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{
        width: 260,
        maxWidth: '100%',
        minHeight: 46,
        px: '16px',
        py: '10px',
        gap: '10px',
        boxSizing: 'border-box',
        borderRadius: '999px',
        bgcolor: background,
        border: background === '#ffffff' ? '1px solid #dadce0' : 'none',
        justifyContent: 'center',
      }}
    >
      <BrandIcon brand={brand} size={iconSize} color={color} />
      <Box component="span" sx={{ color, fontSize, fontWeight, fontFamily: FONT_FAMILY, textAlign: 'center' }}>
        {label}
      </Box>
    </ButtonBase>
  );
}

/** The signed-in line: the avatar (when the package shows one), the name and a tap to the profile page. */
export function SignInAvatarSection({ pkg, state }: { pkg: AccountPackage; state: AuthenticationState }) {
  const styles = useTextStyles();
  const nav = useMaybeNavigator();
  if (!(state instanceof AuthenticationAuthenticated)) return null;
  const Profile = pkg.ProfileScreen;
  return (
    <ButtonBase
      data-testid="signed-in-line"
      onClick={() => void nav?.push(() => <Profile />, { settings: { name: 'account-profile' } })}
      sx={{ borderRadius: '12px', p: '10px', gap: '12px', width: '100%', justifyContent: 'flex-start' }}
    >
      {pkg.showAvatarInPanel ? <AccountAvatar account={state.account} size={60} hasBorder={false} /> : null}
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0, flex: 1, textAlign: 'start' }}>
        <Box component="span" dir="auto" sx={{ ...styles.w600_16, ...ONE_LINE_ELLIPSIS }}>
          {AuthenticationBloc.getDisplayName(state.account)}
        </Box>
        <Box
          component="span"
          sx={{ fontFamily: FONT_FAMILY, fontSize: 15, fontWeight: 500, color: styles.w500_15_secondary.color, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {AppLocalization.translate('Core.View_detail_account')}
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** Closes the dialog the panel is shown in (the switch dialog); a panel on a page closes nothing. */
function useCloseOwnDialog(): () => void {
  const route = useRoute();
  const nav = useViewNavigator();
  return () => {
    if (nav && route && route.kind !== 'page') nav.removeRoute(route);
  };
}

/** Opens the privacy page when the address may be opened; otherwise says it failed. */
function onGoToPrivacyPolicy(): void {
  if (!AccountLinks.open(AccountLinks.privacyPolicyUrl)) {
    Helper.showSnackbar(AppLocalization.translate('Core.Error'), SnackBarType.error);
  }
}

/**
 * The sign-in panel: the last account, the provider buttons and the privacy link; the signed-in
 * line once signed in; in switch mode the buttons again with the support link and sign-out.
 */
export function AbstractSignInContainer({ pkg, titleBuilder, switchMode = false }: SignInContainerProps & { pkg: AccountPackage }) {
  const { bloc, state } = useAccountState();
  const styles = useTextStyles();
  const theme = useTheme();
  const closeOwnDialog = useCloseOwnDialog();
  const [lastAccount, setLastAccount] = useState<AccountDtoResponse | undefined>(undefined);

  // Read again whenever the sign-in state changes, so a sign-out shows the account that left.
  useEffect(() => {
    let live = true;
    UserLocalStorage.getLastAccount()
      .then((a) => {
        if (live) setLastAccount(a);
      })
      .catch(() => {
        if (live) setLastAccount(undefined);
      });
    return () => {
      live = false;
    };
  }, [state]);

  if (state instanceof AuthenticationLoading) {
    return (
      <Box data-testid="sign-in-loading" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', py: '20px' }}>
        <LoadingState size={48} />
      </Box>
    );
  }
  if (state instanceof AuthenticationAuthenticated && !switchMode) return <SignInAvatarSection pkg={pkg} state={state} />;

  const dark = pkg.isDarkMode();
  const appleInk = dark ? '#000000' : '#ffffff';
  let title: ReactNode = null;
  if (titleBuilder) title = titleBuilder();
  else if (!switchMode) {
    title = (
      <Box component="h2" sx={{ m: 0, ...styles.w600_21, textAlign: 'center' }}>
        {AppLocalization.translate('Core.Sign_in')}
      </Box>
    );
  }

  return (
    <Box data-testid="sign-in-container" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '14px', width: '100%', px: '10px', boxSizing: 'border-box' }}>
      {title}
      {lastAccount ? <LastAccount account={lastAccount} /> : null}
      {switchMode && !titleBuilder ? (
        <Box component="p" sx={{ m: 0, ...styles.w600_16, textAlign: 'center' }}>
          {pkg.appName.trim() === ''
            ? AppLocalization.translate('Core.Choose_new_sign_in_method_no_app_name')
            : AppLocalization.translate('Core.Choose_new_sign_in_method', { parameters: { appName: pkg.appName } })}
        </Box>
      ) : null}
      {!switchMode && isFacebookEnabled() ? (
        <BrandButton
          brand="facebook"
          testId="Facebook"
          background="#1877f2"
          iconSize={24}
          color="#ffffff"
          label={AppLocalization.translate('Core.Sign_in_with_facebook')}
          fontSize={16}
          fontWeight={500}
          onTap={() => bloc.add(new SignInWithFacebookEvent())}
        />
      ) : null}
      <BrandButton
        brand="google"
        testId="Google"
        background="#4285f4"
        iconSize={22}
        color="#ffffff"
        label={AppLocalization.translate('Core.Sign_in_with_google')}
        fontSize={16}
        fontWeight={500}
        onTap={() => bloc.add(new SignInWithGoogleEvent({ switchTo: switchMode, fromStream: false }))}
      />
      <BrandButton
        brand="apple"
        testId="Apple"
        background={dark ? '#ffffff' : '#000000'}
        iconSize={24}
        color={appleInk}
        label={AppLocalization.translate('Core.Sign_in_with_apple')}
        fontSize={15}
        fontWeight={600}
        onTap={() => bloc.add(new SignInWithAppleEvent(switchMode))}
      />
      {switchMode && pkg.openSupportLink ? (
        <ButtonBase
          data-testid="support-link"
          onClick={pkg.openSupportLink}
          sx={{ borderRadius: '999px', px: '14px', py: '8px', gap: '8px' }}
        >
          <BrandIcon brand="messenger" size={24} color="#006aff" />
          <Box component="span" sx={{ color: '#006aff', fontSize: 17, fontWeight: 600, fontFamily: FONT_FAMILY }}>
            {AppLocalization.translate('Core.You_need_support')}
          </Box>
        </ButtonBase>
      ) : null}
      {!switchMode ? (
        <ButtonBase
          data-testid="privacy-link"
          onClick={onGoToPrivacyPolicy}
          sx={{ borderRadius: '6px', px: '6px', py: '4px' }}
        >
          <Box component="span" sx={{ color: theme.palette.primary.main, fontSize: 14, fontWeight: 500, fontFamily: FONT_FAMILY, textAlign: 'center' }}>
            {AppLocalization.translate('Core.Sign_in_privacy_guide')}
          </Box>
        </ButtonBase>
      ) : null}
      {switchMode ? (
        <Box sx={{ width: 260, maxWidth: '100%' }}>
          <ErrorOutlinedButton
            label={AppLocalization.translate('Core.Logout')}
            onPressed={() => {
              bloc.add(new SignOutEvent());
              closeOwnDialog();
            }}
          />
        </Box>
      ) : null}
    </Box>
  );
}
