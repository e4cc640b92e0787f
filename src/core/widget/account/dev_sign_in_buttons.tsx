/*
 * Shows one of three views according to the authentication state: a spinner, the signed-in
 * account, or the provider buttons. The buttons only add events to the bloc; the view changes when
 * the bloc emits a new state, not as a direct result of the click. The username line is separate
 * from that flow, since it asks the account service itself and keeps the answer in its own local
 * state.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useState } from 'react';
import { Helper, SnackBarType } from '../../util/helper';
import { AppLocalization } from '../../common/app_localization';
import { AuthenticationBloc } from '../../global_bloc/authentication/authentication_bloc';
import { SignInWithAppleEvent, SignInWithFacebookEvent, SignInWithGoogleEvent, SignOutEvent } from '../../global_bloc/authentication/authentication_event';
import { AuthenticationAuthenticated, AuthenticationLoading, type AuthenticationState } from '../../global_bloc/authentication/authentication_state';
import type { Bloc } from '../../structure/bloc';
import { useBlocState } from '../../structure/hooks';
import { useMaybeBloc } from '../../structure/providers';
import type { TranslationKey } from '../../common/translation_key';

/**
 * A small sign-in entry until the sign-in screens exist: the three sign-in methods while signed
 * out, the account's name and sign-out while signed in.
 */
export function DevSignInButtons() {
  // Without a bloc in the provider tree nothing is rendered. The check sits in this outer
  // component because the inner one calls a state hook that needs a bloc, and hooks may not be
  // called conditionally.
  const bloc = useMaybeBloc(AuthenticationBloc);
  if (!bloc) return null;
  return <SignInButtonsOf bloc={bloc} />;
}

function SignInButtonsOf({ bloc }: { bloc: AuthenticationBloc }) {
  // The cast only widens the event type to fit the hook; events are still added through the typed
  // bloc.
  const state = useBlocState(bloc as unknown as Bloc<object, AuthenticationState>);
  const t = (key: TranslationKey) => AppLocalization.translate(key);
  if (state instanceof AuthenticationLoading) {
    return <CircularProgress size={28} sx={{ mt: 3 }} aria-label={t('Core.Loading')} data-testid="sign-in-loading" />;
  }
  if (state instanceof AuthenticationAuthenticated) {
    return (
      <Box sx={{ mt: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }} data-testid="signed-in">
        <Typography variant="body1" data-testid="account-name">
          {AuthenticationBloc.getDisplayName(state.account)}
        </Typography>
        <ProfileLine username={state.account.username} />
        <Button variant="outlined" onClick={() => bloc.add(new SignOutEvent())}>
          {t('Core.Logout')}
        </Button>
      </Box>
    );
  }
  // Reached by any state that is neither loading nor authenticated, so the buttons come back
  // whenever a sign-in ends without an account.
  return (
    <Box sx={{ mt: 3, display: 'flex', flexDirection: 'column', gap: 1, width: 260 }} data-testid="signed-out">
      <Button variant="contained" onClick={() => bloc.add(new SignInWithGoogleEvent())}>
        {t('Core.Sign_in_with_google')}
      </Button>
      <Button variant="outlined" onClick={() => bloc.add(new SignInWithAppleEvent())}>
        {t('Core.Sign_in_with_apple')}
      </Button>
      <Button variant="outlined" onClick={() => bloc.add(new SignInWithFacebookEvent())}>
        {t('Core.Sign_in_with_facebook')}
      </Button>
    </Box>
  );
}

/** The username, read again from the account service on demand (a signed-in request). */
function ProfileLine({ username }: { username: string | undefined }) {
  // The prop only seeds this value on mount; afterwards a successful reload replaces it.
  const [shown, setShown] = useState(username);
  const [busy, setBusy] = useState(false);
  const reload = async () => {
    // Disables the reload button while the request runs, so a second click cannot start an
    // overlapping one.
    setBusy(true);
    const profile = await AuthenticationBloc.getProfile();
    setBusy(false);
    // An empty answer leaves the name on screen as it was and reports the error in a snackbar.
    if (profile) setShown(profile.username);
    else Helper.showSnackbar(AppLocalization.translate('Core.Common_error'), SnackBarType.error);
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography variant="body2" data-testid="account-username">
        {'Username: '}
        {shown ?? ''}
      </Typography>
      <IconButton size="small" disabled={busy} onClick={() => void reload()} aria-label={AppLocalization.translate('Core.Try_again')} data-testid="reload-profile">
        <RefreshIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}
