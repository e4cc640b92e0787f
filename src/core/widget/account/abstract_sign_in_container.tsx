/*
 * Builds the sign-in panel, which serves both as the first sign-in and, in switch mode, as the way
 * to change accounts. The bloc's state picks the view: a spinner while loading, a line leading to
 * the profile for a signed-in user outside switch mode, and the provider buttons otherwise. A tap
 * on a provider just adds an event to the bloc; the outcome comes back as a new state that renders
 * the panel again. Beside that state the panel keeps one value of its own, the last account, read
 * from local storage after each state change.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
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
import { staticStyles } from '../../util/static_styles';
import { WebUtil } from '../../util/web_util';
import { ErrorOutlinedButton } from '../button/error_outlined_button';
import { LoadingState } from '../state/loading_state';
import { AccountAvatar } from './account_avatar';
import { AccountLinks } from './account_links';
import type { AccountPackage, SignInContainerProps } from './account_package';
import { BrandIcon, type Brand } from './brand_icon';
import { useAccountState } from './use_account_state';
import { useMaybeNavigator, useViewNavigator } from './use_maybe_navigator';

// The panel is a visitor's first screen: its fixed rules are written once, when this module loads,
// not worked out in the first render; colours and sizes that vary go inline.
const cls = staticStyles('zsic', {
  panel: 'display:flex;flex-direction:column;align-items:center;gap:14px;width:100%;padding:0 10px;box-sizing:border-box',
  loading: 'display:flex;justify-content:center;align-items:center;padding:20px 0',
  centered: 'margin:0;text-align:center',
  caption: `font-family:${FONT_FAMILY};text-align:center`,
  last: 'display:flex;flex-direction:column;align-items:center;text-align:center;gap:2px;max-width:100%;min-width:0',
});

// Inline: the plain button's own library styles come after ours in the page and would win over a class.
const BRAND_BUTTON: CSSProperties = { width: 260, maxWidth: '100%', minHeight: 46, padding: '10px 16px', gap: 10, boxSizing: 'border-box', borderRadius: 999, justifyContent: 'center' };
const PRIVACY_BUTTON: CSSProperties = { borderRadius: 6, padding: '4px 6px' };

/** Whether the page address asks for the Facebook button ("?enable_fb=true"); never inside the phone apps. */
export function isFacebookEnabled(): boolean {
  // The match is exact, so "TRUE" or "1" leaves the button off. When the parameter is repeated the
  // last one counts: "?enable_fb=true&enable_fb=false" gives 'false' and no button. The panel also
  // leaves the button out in switch mode, whatever the address says.
  return WebUtil.getQueryParams()['enable_fb'] === 'true';
}

/** The last account's lines; a part that is absent is left out with its separator. */
function LastAccount({ account }: { account: AccountDtoResponse }) {
  const styles = useTextStyles();
  // Missing and empty parts are dropped before joining, so 'A' and 'B' give "A - B", 'A' and
  // undefined give "A", and two missing parts give ''.
  const join = (a: string | undefined, b: string | undefined) => [a ?? '', b ?? ''].filter((s) => s !== '').join(' - ');
  const first = account.email ? join(account.source, account.email) : account.source ? `${account.source} - ` : '';
  return (
    <div data-testid="last-account" className={cls.last}>
      <span style={{ ...styles.w700_15, ...ONE_LINE_ELLIPSIS }}>{AppLocalization.translate('Core.Last_account')}:</span>
      {first ? (
        <span dir="auto" style={{ ...styles.w500_17, ...ONE_LINE_ELLIPSIS }}>
          {first}
        </span>
      ) : null}
      {account.email ? (
        <span dir="auto" style={{ ...styles.w500_17, ...ONE_LINE_ELLIPSIS }}>
          {join(account.getDisplayName(), account.username)}
        </span>
      ) : null}
    </div>
  );
}

interface BrandButtonProps {
  brand: Brand;
  testId: string;
  /**
   * Compared as the exact text '#ffffff' to decide on the grey outline, without which a white
   * button would have no visible edge on a white card. Another spelling such as 'white' gets no
   * outline.
   */
  background: string;
  iconSize: number;
  /**
   * Paints both the icon and the caption, so it has to contrast with `background`.
   */
  color: string;
  label: string;
  fontSize: number;
  fontWeight: number;
  onTap: () => void;
}

/**
 * Holds no state and knows nothing of the bloc: the caller supplies the colours, the translated
 * label and the action, which keeps the providers' buttons the same in shape.
 */
function BrandButton({ brand, testId, background, iconSize, color, label, fontSize, fontWeight, onTap }: BrandButtonProps) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      style={{ ...BRAND_BUTTON, backgroundColor: background, border: background === '#ffffff' ? '1px solid #dadce0' : 'none' }}
    >
      <BrandIcon brand={brand} size={iconSize} color={color} />
      <span className={cls.caption} style={{ color, fontSize, fontWeight }}>
        {label}
      </span>
    </ButtonBase>
  );
}

/** The signed-in line: the avatar (when the package shows one), the name and a tap to the profile page. */
export function SignInAvatarSection({ pkg, state }: { pkg: AccountPackage; state: AuthenticationState }) {
  const styles = useTextStyles();
  const nav = useMaybeNavigator();
  // Narrows the state so that `state.account` can be read below. It follows the hooks because
  // their order must not depend on whether somebody is signed in.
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
  // The route is the one this panel was built in, taken during render. The returned function
  // removes that very route instead of whatever is on top, so a page or dialog opened above it is
  // not closed by mistake. Without a navigator or a route it does nothing.
  const route = useRoute();
  const nav = useViewNavigator();
  return () => {
    if (nav && route && route.kind !== 'page') nav.removeRoute(route);
  };
}

/** Opens the privacy page when the address may be opened; otherwise says it failed. */
function onGoToPrivacyPolicy(): void {
  // `open` reports a refusal through its return value, not by throwing, so the result has to be
  // tested for the user to hear of it.
  if (!AccountLinks.open(AccountLinks.privacyPolicyUrl)) {
    Helper.showSnackbar(AppLocalization.translate('Core.Error'), SnackBarType.error);
  }
}

/**
 * The sign-in panel: the last account, the provider buttons and the privacy link; the signed-in
 * line once signed in; in switch mode the buttons again with the support link and sign-out.
 */
export function AbstractSignInContainer({ pkg, titleBuilder, switchMode = false }: SignInContainerProps & { pkg: AccountPackage }) {
  // These hooks, together with the effect below, must all come before the returns for the loading
  // and signed-in views, as the panel moves between those views while mounted.
  const { bloc, state } = useAccountState();
  const styles = useTextStyles();
  const theme = useTheme();
  const closeOwnDialog = useCloseOwnDialog();
  // Undefined until the first read completes, so the panel appears at once without the last
  // account's lines and gains them afterwards.
  const [lastAccount, setLastAccount] = useState<AccountDtoResponse | undefined>(undefined);

  // Read again whenever the sign-in state changes, so a sign-out shows the account that left.
  useEffect(() => {
    // Each run of the effect has its own flag. If the state changes while a read is still pending,
    // the cleanup lowers the old flag and the late answer is ignored; otherwise a slow first read
    // could overwrite the result of a newer one. The same flag covers a panel that has been
    // removed.
    let live = true;
    UserLocalStorage.getLastAccount()
      .then((a) => {
        if (live) setLastAccount(a);
      })
      .catch(() => {
        // A failed read counts as having no last account, which also clears one shown earlier, and
        // the provider buttons stay usable.
        if (live) setLastAccount(undefined);
      });
    return () => {
      live = false;
    };
  }, [state]);

  // Tested ahead of the mode, so switch mode shows the spinner too. The buttons are gone
  // meanwhile, and no second provider can be tapped during a sign-in.
  if (state instanceof AuthenticationLoading) {
    return (
      <div data-testid="sign-in-loading" className={cls.loading}>
        <LoadingState size={48} />
      </div>
    );
  }
  // In switch mode a signed-in user passes this line and gets the provider buttons, since the
  // purpose there is to choose another account.
  if (state instanceof AuthenticationAuthenticated && !switchMode) return <SignInAvatarSection pkg={pkg} state={state} />;

  const dark = pkg.isDarkMode();
  // The ink is the opposite of the button's background: black on white in dark mode, white on
  // black otherwise. It follows the package's own dark flag, not the theme object.
  const appleInk = dark ? '#000000' : '#ffffff';
  let title: ReactNode = null;
  // A supplied title wins in both modes and also suppresses the switch prompt further down.
  // Without one, the plain panel gets the "Sign in" heading, while switch mode leaves the title
  // null and shows the prompt instead.
  if (titleBuilder) title = titleBuilder();
  else if (!switchMode) {
    title = (
      <h2 className={cls.centered} style={styles.w600_21}>
        {AppLocalization.translate('Core.Sign_in')}
      </h2>
    );
  }

  // Shared by both modes. The Google and Apple events carry `switchMode`, which tells the bloc
  // whether the tap replaces the current account or is an ordinary sign-in. The Facebook event has
  // no such argument, and its button is limited to the plain panel.
  return (
    <div data-testid="sign-in-container" className={cls.panel}>
      {title}
      {lastAccount ? <LastAccount account={lastAccount} /> : null}
      {switchMode && !titleBuilder ? (
        <p className={cls.centered} style={styles.w600_16}>
          {pkg.appName.trim() === ''
            ? AppLocalization.translate('Core.Choose_new_sign_in_method_no_app_name')
            : AppLocalization.translate('Core.Choose_new_sign_in_method', { parameters: { appName: pkg.appName } })}
        </p>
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
          style={PRIVACY_BUTTON}
        >
          <span className={cls.caption} style={{ color: theme.palette.primary.main, fontSize: 14, fontWeight: 500 }}>
            {AppLocalization.translate('Core.Sign_in_privacy_guide')}
          </span>
        </ButtonBase>
      ) : null}
      {switchMode ? (
        <Box sx={{ width: 260, maxWidth: '100%' }}>
          <ErrorOutlinedButton
            label={AppLocalization.translate('Core.Logout')}
            onPressed={() => {
              // The event is added before the route is removed, and nothing waits for the sign-out
              // to complete. On a page the second call has no effect, and the panel simply follows
              // the bloc's next state.
              bloc.add(new SignOutEvent());
              closeOwnDialog();
            }}
          />
        </Box>
      ) : null}
    </div>
  );
}
