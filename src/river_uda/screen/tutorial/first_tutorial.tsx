import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { keyframes, useTheme } from '@mui/material/styles';
import { AuthenticationAuthenticated } from '../../../core/global_bloc/authentication/authentication_state';
import { Preferences } from '../../../core/platform/preferences';
import { useAccountState } from '../../../core/widget/account/use_account_state';
import { FirstTimeSignIn } from './first_time_sign_in';
import { SelectDailyNotificationContainer } from './select_daily_notification_container';
import { SelectLanguageContainer } from './select_language_container';
import { PersonalizationGate, tutorialPages } from './tutorial_pages';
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

const slideIn = keyframes`from { transform: translateX(var(--tutorial-from)); opacity: 0.4; } to { transform: none; opacity: 1; }`;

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
    <Box
      data-testid="first-tutorial"
      data-page={current}
      sx={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center', background: `linear-gradient(to bottom, ${bg}, ${theme.palette.background.paper})`, pt: 'env(safe-area-inset-top, 0px)', pb: 'env(safe-area-inset-bottom, 0px)', overflow: 'hidden' }}
    >
      <Box
        key={current}
        sx={{
          width: '100%',
          maxWidth: 460,
          maxHeight: 800,
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          '--tutorial-from': theme.direction === 'rtl' ? '-40%' : '40%',
          animation: index > 0 ? `${slideIn} 300ms ease` : undefined,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        {page}
      </Box>
    </Box>
  );
}
