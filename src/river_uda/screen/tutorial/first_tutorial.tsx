import { useEffect, useRef, useState } from 'react';
import { useTheme } from '@mui/material/styles';
import { AuthenticationAuthenticated } from '../../../core/global_bloc/authentication/authentication_state';
import { Preferences } from '../../../core/platform/preferences';
import { codeAhead, useCodeAhead } from '../../../core/structure/code_ahead';
import { staticStyles, writeStaticStyle } from '../../../core/util/static_styles';
import { lazyView } from '../../../core/widget/lazy_view';
import { useAccountState } from '../../../core/widget/account/use_account_state';
import { FirstTimeSignIn } from './first_time_sign_in';
import { SelectLanguageContainer } from './select_language_container';
import { DAILY_NOTIFICATION_KEY, PersonalizationGate, tutorialPages } from './tutorial_pages';
import { TUTORIAL_STEP_KEYS } from './tutorial_steps';

export interface FirstTutorialProps {
  /** The pending steps' preference keys, in order. */
  notSkipItems: string[];
  /** Every step is done. */
  onCompleted: () => void;
  /** The native language is chosen and the learner is signed in. */
  onPersonalized: () => void;
  /** Runs after the language is chosen (the home list is fetched again for it). */
  onLanguageChosen?: () => void;
}

// The first page of a first run: its fixed rules are written once, not worked out in its first render.
const cls = staticStyles(
  'zft',
  {
    frame: 'flex:1;min-height:0;display:flex;justify-content:center;padding-top:env(safe-area-inset-top, 0px);padding-bottom:env(safe-area-inset-bottom, 0px);overflow:hidden',
    page: 'width:100%;max-width:460px;max-height:800px;display:flex;flex-direction:column;min-height:0;--tutorial-from:40%',
    slide: 'animation:zft-slide-in 300ms ease',
  },
  { page: '--tutorial-from:-40%' },
);
writeStaticStyle(
  'zft-slide',
  '@keyframes zft-slide-in{from{transform:translateX(var(--tutorial-from));opacity:0.4}to{transform:none;opacity:1}}' +
    `@media (prefers-reduced-motion: reduce){.${cls.slide}{animation:none}}`,
);

// The reminder page (a time picker and its switch) is fetched after the first page has painted,
// not before it.
const SelectDailyNotificationContainer = lazyView(() => import('./select_daily_notification_container').then((m) => m.SelectDailyNotificationContainer));
const reminderCode = codeAhead(() => SelectDailyNotificationContainer.preload());

/**
 * The first-run pages: the native language, sign-in while signed out, the daily reminder. Pages
 * change only by code; signing in removes the sign-in page, so the next page shows in its place.
 */
export function FirstTutorial({ notSkipItems, onCompleted, onPersonalized, onLanguageChosen }: FirstTutorialProps) {
  const theme = useTheme();
  const { bloc, state } = useAccountState();
  const signedIn = state instanceof AuthenticationAuthenticated;
  const [index, setIndex] = useState(0);
  const gate = useRef<PersonalizationGate | null>(null);
  const latestOnPersonalized = useRef(onPersonalized);
  useEffect(() => {
    latestOnPersonalized.current = onPersonalized;
  }, [onPersonalized]);

  useEffect(() => {
    gate.current ??= new PersonalizationGate(notSkipItems, () => latestOnPersonalized.current());
    const g = gate.current;
    g.check(bloc.state instanceof AuthenticationAuthenticated);
    return bloc.subscribe((s) => g.check(s instanceof AuthenticationAuthenticated));
    // The steps are read once, when the tutorial starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  useCodeAhead(reminderCode, notSkipItems.includes(DAILY_NOTIFICATION_KEY));

  const pages = tutorialPages(notSkipItems, signedIn);
  const current = pages[Math.min(index, pages.length - 1)];

  const complete = () => {
    // Later reads in this run see the writes at once; the tutorial does not wait for the storage.
    for (const key of TUTORIAL_STEP_KEYS) void Preferences.setBool(key, true);
    onCompleted();
  };

  let page = null;
  if (current === 'language') {
    page = (
      <SelectLanguageContainer
        afterSubmit={onLanguageChosen}
        onNext={() => {
          gate.current?.languageChosen(bloc.state instanceof AuthenticationAuthenticated);
          setIndex((i) => i + 1);
        }}
      />
    );
  } else if (current === 'signIn') page = <FirstTimeSignIn />;
  else if (current === 'reminder') page = <SelectDailyNotificationContainer onNext={complete} />;

  const bg = theme.palette.background.default;
  return (
    <div
      data-testid="first-tutorial"
      data-page={current}
      className={cls.frame}
      style={{ background: `linear-gradient(to bottom, ${bg}, ${theme.palette.background.paper})` }}
    >
      {/* The pages after the first slide in. */}
      <div key={current} className={index > 0 ? `${cls.page} ${cls.slide}` : cls.page}>
        {page}
      </div>
    </div>
  );
}
