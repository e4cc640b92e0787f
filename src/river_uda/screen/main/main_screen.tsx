import { useCallback, useEffect, useRef, useState } from 'react';
import { useTheme } from '@mui/material/styles';
import { AuthenticationAuthenticated, AuthenticationUnauthenticated, type AuthenticationState } from '../../../core/global_bloc/authentication/authentication_state';
import { useNavigator } from '../../../core/structure/navigator';
import { RemoteConfigAccess } from '../../../core/service/remote_config_access';
import { useAccountState } from '../../../core/widget/account/use_account_state';
import { lazyView } from '../../../core/widget/lazy_view';
import { afterNextPaint } from '../../../core/util/after_next_paint';
import { staticStyles } from '../../../core/util/static_styles';
import { AuthRequire } from '../../widget/account/auth_require';
import { FirstTutorialView } from '../tutorial/first_tutorial_view';
import { clearPreloadedNotSkipItems, getNotSkipItems, preloadedNotSkipItems } from '../tutorial/tutorial_steps';
import { listenToLinksAndMessages } from './main_screen_listener';

// The first screen's frame: fixed rules written once rather than worked out in its first render.
const cls = staticStyles('zms', {
  main: 'flex:1;display:flex;flex-direction:column;min-height:0',
  body: 'flex:1;display:flex;flex-direction:column;min-height:0;width:100%',
});

const loadShell = () => import('./app_bottom');
// The tab shell is for signed-in learners only, so a visitor's first page does not carry it.
const AppBottom = lazyView(() => loadShell().then((m) => m.AppBottom));

/** The home list is asked again in the chosen language. */
function refetchHomeForLanguage(): void {
  void Promise.all([import('../../bloc/folder/folder_bloc'), import('../../bloc/folder/folder_event')]).then(([{ FolderBloc }, { FetchFolderListEvent }]) =>
    FolderBloc.getInstance().add(new FetchFolderListEvent(false, FolderBloc.getHomeCriteria())),
  );
}

/** Fetches the tab shell (which fetches the Home tab as it loads) as soon as a learner is known to be signed in. */
function preloadSignedInPages(): void {
  void loadShell().catch(() => {});
}

/**
 * The application's home: the first-run tutorial while its steps are pending, else the tab shell
 * behind the sign-in gate. Links and push messages from outside enter the ZIZAV screens here. Once
 * the learner is signed in and personalised, an account of the retired sign-in method is asked,
 * once per sign-in, to move to another one.
 */
export function MainScreen() {
  const nav = useNavigator();
  const { palette } = useTheme();
  const { bloc, state } = useAccountState();
  // undefined: not read yet; null: the read failed (counts as nothing pending). The first main
  // screen starts from what start-up read.
  const [pending, setPending] = useState<string[] | null | undefined>(preloadedNotSkipItems);
  const [tutorialSubmitted, setTutorialSubmitted] = useState(false);
  const personalised = useRef(false);
  const accountSourceChecked = useRef(false);
  const mounted = useRef(false);

  /** Asks an account signed in with the retired method to switch, once per sign-in and only after personalisation. */
  const accountSourceStep = useCallback(
    (s: AuthenticationState) => {
      if (accountSourceChecked.current || !personalised.current || !(s instanceof AuthenticationAuthenticated)) return;
      accountSourceChecked.current = true;
      if (s.account.source !== 'FACEBOOK') return;
      void import('../../widget/account/switch_sign_in_method_dialog').then((m) => m.SwitchSignInMethodDialog.open(nav));
    },
    [nav],
  );

  const onPersonalized = useCallback(() => {
    if (personalised.current) return;
    personalised.current = true;
    if (mounted.current) accountSourceStep(bloc.state);
  }, [accountSourceStep, bloc]);

  const onCompleted = useCallback(() => {
    setTutorialSubmitted(true);
    onPersonalized();
  }, [onPersonalized]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The pending steps are read once per main screen.
  const read = useRef(false);
  useEffect(() => {
    if (read.current) return;
    read.current = true;
    const preloaded = preloadedNotSkipItems();
    if (preloaded) {
      // Taken: a later main screen (after a sign-out) reads the flags as they are then.
      clearPreloadedNotSkipItems();
      if (preloaded.length === 0) onPersonalized();
      return;
    }
    getNotSkipItems().then(
      (items) => {
        setPending(items);
        if (items.length === 0) onPersonalized();
      },
      () => setPending(null),
    );
  }, [onPersonalized]);

  useEffect(
    () =>
      bloc.subscribe((s) => {
        if (s instanceof AuthenticationAuthenticated) {
          preloadSignedInPages();
          accountSourceStep(s);
        }
        else if (s instanceof AuthenticationUnauthenticated) accountSourceChecked.current = false;
      }),
    [bloc, accountSourceStep],
  );

  // After the first frame: the account check, the links and messages, and once it has painted the
  // remote configuration.
  useEffect(() => {
    if (bloc.state instanceof AuthenticationAuthenticated) preloadSignedInPages();
    accountSourceStep(bloc.state);
    const stopConfig = afterNextPaint(() => void RemoteConfigAccess.start().catch((e: unknown) => console.log('Remote config error: ' + String(e))));
    // The code that opens links and messages comes with the first one. Listening starts after
    // StrictMode's replayed clean-up, so that the launching link is taken by the listener that stays.
    let stop: (() => void) | undefined;
    let live = true;
    void Promise.resolve().then(() => {
      if (!live) return;
      stop = listenToLinksAndMessages({
        handler: () =>
          import('./main_screen_messages').then(
            ({ MainScreenMessages }) =>
              new MainScreenMessages({
                nav: () => nav,
                isMounted: () => mounted.current,
                showDialog: (request) => void import('./push_message_dialog').then((m) => m.showPushMessageDialog(nav, request)),
              }),
          ),
      });
    });
    return () => {
      live = false;
      stopConfig();
      stop?.();
    };
  }, [nav, bloc, accountSourceStep]);

  // Marks for the browser tests: signed out only once a restore or sign-out has ended.
  const mark = state instanceof AuthenticationAuthenticated ? 'signed-in-home' : state instanceof AuthenticationUnauthenticated ? 'signed-out' : 'auth-pending';
  let content = null;
  if (pending !== undefined) {
    content =
      tutorialSubmitted || !pending || pending.length === 0 ? (
        <AuthRequire child={<AppBottom />} />
      ) : (
        <FirstTutorialView notSkipItems={pending} onCompleted={onCompleted} onPersonalized={onPersonalized} onLanguageChosen={refetchHomeForLanguage} />
      );
  }
  return (
    <main data-testid="main-screen" className={cls.main} style={{ backgroundColor: palette.background.default, color: palette.text.primary }}>
      <div data-testid={mark} className={cls.body}>
        {content}
      </div>
    </main>
  );
}
