import { TUTORIAL_STEP_KEYS } from './tutorial_steps';

/** The first-run pages, in order. */
export type TutorialPage = 'language' | 'signIn' | 'reminder';

export const CHOOSE_LANGUAGE_KEY: string = TUTORIAL_STEP_KEYS[0];
export const DAILY_NOTIFICATION_KEY: string = TUTORIAL_STEP_KEYS[2];

/** The pages shown: the language while its step is pending, sign-in while signed out, the reminder while pending. */
export function tutorialPages(notSkipItems: readonly string[], signedIn: boolean): TutorialPage[] {
  const pages: TutorialPage[] = [];
  if (notSkipItems.includes(CHOOSE_LANGUAGE_KEY)) pages.push('language');
  if (!signedIn) pages.push('signIn');
  if (notSkipItems.includes(DAILY_NOTIFICATION_KEY)) pages.push('reminder');
  return pages;
}

/**
 * Says once that the learner is personalised: the native language chosen (or chosen before) and
 * signed in, in either order.
 */
export class PersonalizationGate {
  private languageDone: boolean;
  private notified = false;

  constructor(
    notSkipItems: readonly string[],
    private readonly onPersonalized: () => void,
  ) {
    this.languageDone = !notSkipItems.includes(CHOOSE_LANGUAGE_KEY);
  }

  languageChosen(signedIn: boolean): void {
    this.languageDone = true;
    this.check(signedIn);
  }

  /** Runs on every authentication state and once at the start. */
  check(signedIn: boolean): void {
    if (this.notified || !this.languageDone || !signedIn) return;
    this.notified = true;
    this.onPersonalized();
  }
}
