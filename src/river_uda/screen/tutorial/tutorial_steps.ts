import { Preferences } from '../../../core/platform/preferences';

/** The first-run steps, in order: one preference each, true once the step is done. */
export const TUTORIAL_STEP_KEYS = ['orvanta.tutorial.skip.chooseLanguage', 'orvanta.tutorial.skip.chooseCategories', 'orvanta.tutorial.skip.dailyNotification'] as const;

/** The steps still pending, in order: those whose stored flag is not true. */
export async function getNotSkipItems(): Promise<string[]> {
  const flags = await Promise.all(TUTORIAL_STEP_KEYS.map((key) => Preferences.getBool(key)));
  return TUTORIAL_STEP_KEYS.filter((_key, i) => flags[i] !== true);
}
