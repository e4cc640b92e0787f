import { Preferences } from '../../../core/platform/preferences';

/** The first-run steps, in order: one preference each, true once the step is done. */
export const TUTORIAL_STEP_KEYS = ['orvanta.tutorial.skip.chooseLanguage', 'orvanta.tutorial.skip.chooseCategories', 'orvanta.tutorial.skip.dailyNotification'] as const;

/** The steps still pending, in order: those whose stored flag is not true. */
export async function getNotSkipItems(): Promise<string[]> {
  const flags = await Promise.all(TUTORIAL_STEP_KEYS.map((key) => Preferences.getBool(key)));
  return TUTORIAL_STEP_KEYS.filter((_key, i) => flags[i] !== true);
}

/**
 * The steps still pending where the flags can be read at once (a web page's storage), so that a
 * first run can start fetching its pages before start-up has read them; undefined elsewhere.
 */
export function peekNotSkipItems(): string[] | undefined {
  const raw = TUTORIAL_STEP_KEYS.map((key) => Preferences.peekString(key));
  if (raw.some((v) => v === undefined)) return undefined;
  return TUTORIAL_STEP_KEYS.filter((_key, i) => raw[i] !== 'true');
}

/** Pending steps read by start-up, until the first main screen takes them. */
let preloaded: string[] | undefined;

/**
 * Reads the pending steps before the first frame, so that the first main screen shows its content
 * in its first render instead of after a read of its own. A failed read leaves that screen to read.
 */
export async function preloadNotSkipItems(): Promise<void> {
  preloaded = undefined;
  try {
    preloaded = await getNotSkipItems();
  } catch {
    // The main screen reads again.
  }
}

/** The steps start-up read, while no main screen has taken them. */
export function preloadedNotSkipItems(): string[] | undefined {
  return preloaded;
}

/** Forgets the steps start-up read: a later main screen reads the flags as they are then. */
export function clearPreloadedNotSkipItems(): void {
  preloaded = undefined;
}
