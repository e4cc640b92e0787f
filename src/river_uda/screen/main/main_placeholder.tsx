/*
 * Shows a simple home behind the sign-in gate. MainPlaceholder reads the authentication state only
 * to mark its wrapper for tests, while AuthRequire decides whether PlaceholderHome appears.
 * PlaceholderHome reads the same state again to offer the switch dialog, and its buttons push
 * pages through RouteUtil.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppLocalization } from '../../../core/common/app_localization';
import { AuthenticationBloc } from '../../../core/global_bloc/authentication/authentication_bloc';
import { AuthenticationAuthenticated, AuthenticationUnauthenticated, type AuthenticationState } from '../../../core/global_bloc/authentication/authentication_state';
import type { Bloc } from '../../../core/structure/bloc';
import { useBlocState } from '../../../core/structure/hooks';
import { useNavigator } from '../../../core/structure/navigator';
import { useBloc } from '../../../core/structure/providers';
import { RouteUtil } from '../../../core/util/route_util';
import { PrimaryContainedButton } from '../../../core/widget/button/primary_contained_button';
import { lazyView } from '../../../core/widget/lazy_view';
import { AccountButton } from '../../widget/account/account_button';
import { AuthRequire } from '../../widget/account/auth_require';
import { zizavAccountPackage } from '../../widget/account/zizav_account_package';

/**
 * Fetched through a dynamic import, as is the tutor page, so the home's own code does not include
 * either screen.
 */
const NotificationScreen = lazyView(() => import('../../../core/widget/screen/notification/notification_screen').then((m) => m.NotificationScreen));
const TutorScreen = lazyView(() => import('../tutor/tutor_screen').then((m) => m.TutorScreen));

function useAuthState(): AuthenticationState {
  // The cast through unknown turns off type checking between the two types, so a change to the
  // bloc's state type must be carried over here by hand.
  return useBlocState(useBloc(AuthenticationBloc) as unknown as Bloc<object, AuthenticationState>);
}

/** An account of the retired sign-in method is asked, once per account, to move to another one. */
function useSwitchFromFacebook(state: AuthenticationState): void {
  const nav = useNavigator();
  // Null means nobody was asked yet. It differs from undefined, so an account without an id is
  // still asked the first time. A ref also survives renders without causing one.
  const askedFor = useRef<number | undefined | null>(null);
  const account = state instanceof AuthenticationAuthenticated ? state.account : undefined;
  useEffect(() => {
    // Only the last id asked for is remembered: states with ids 7, 7 and 8 in turn open the dialog
    // for the first 7 and for 8.
    if (!account || account.source !== 'FACEBOOK' || askedFor.current === account.id) return;
    // Set before the import starts, so that an effect run while the dialog's code is loading does
    // not open a second one.
    askedFor.current = account.id;
    void import('../../widget/account/switch_sign_in_method_dialog').then((m) => m.SwitchSignInMethodDialog.open(nav));
  }, [account, nav]);
}

function PlaceholderHome() {
  const state = useAuthState();
  // The local name needs its capital: JSX would take a lower-case one for an HTML tag.
  const Profile = zizavAccountPackage.ProfileScreen;
  // Called here and not in MainPlaceholder, so it runs only while this page is mounted. The
  // remembered id goes with the page, and a fresh mount may ask again.
  useSwitchFromFacebook(state);
  return (
    <Box data-testid="main-home" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '16px', p: 3, overflowY: 'auto' }}>
      <Typography variant="h4" component="h1" dir="auto" sx={{ fontWeight: 700, color: 'primary.main' }}>
        ZIZAV®
      </Typography>
      <Typography variant="body1" dir="auto" sx={{ opacity: 0.8 }}>
        Orvanta - ZIZAV® Test Prep
      </Typography>
      <AccountButton variant={1} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', width: 260, maxWidth: '100%' }}>
        <PrimaryContainedButton label={AppLocalization.translate('Core.Account_profile')} fontSize={15} onPressed={() => void RouteUtil.push(<Profile />)} />
        <PrimaryContainedButton label={AppLocalization.translate('Core.Notification')} fontSize={15} onPressed={() => void RouteUtil.push(<NotificationScreen />)} />
        <PrimaryContainedButton label={AppLocalization.translate('Core.Ai_tutor')} fontSize={15} onPressed={() => void RouteUtil.push(<TutorScreen asPage />)} />
      </Box>
    </Box>
  );
}

/**
 * The home until the ZIZAV main screen exists: the sign-in page for anyone not signed in, else a
 * page with the way to the profile, the notifications and the AI tutor. Replaced, not kept, by the main screen.
 */
export function MainPlaceholder() {
  const state = useAuthState();
  // Marks for the browser tests: signed out only once a restore or sign-out has ended.
  const mark = state instanceof AuthenticationAuthenticated ? 'signed-in-home' : state instanceof AuthenticationUnauthenticated ? 'signed-out' : 'auth-pending';
  // The marked wrapper is there in each of the three states; only what the gate puts inside it
  // changes.
  return (
    <Box data-testid={mark} sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, width: '100%' }}>
      <AuthRequire child={<PlaceholderHome />} />
    </Box>
  );
}
