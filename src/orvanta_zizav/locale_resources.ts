import type { AppLocale } from '../core/common/app_localization_delegate';
import { CustomAppLocalizationDelegate } from '../river_uda/common/custom_app_localization_delegate';
import { loadStyleCache } from './app_theme';
import { isRightToLeft, localeTag } from './selected_locale';

interface LocaleLoad {
  tag: string;
  done: boolean;
  promise: Promise<void>;
}

let last: LocaleLoad | null = null;

/**
 * How long a locale's texts and styles are waited for before it shows without them (the keys'
 * fallbacks and, until the styles come, left to right).
 */
export const LOCALE_WAIT_MS = 5000;

const logFailure = (what: string) => (e: unknown) => console.log(what + ' load error: ' + String(e));

/**
 * Loads what a locale needs before it shows, side by side: its translations and, right to left,
 * the mirroring style cache. A call for the locale of the latest load joins it, so that start-up
 * can begin the load before the first render and the root view picks it up. Never fails: a failure
 * is logged and the locale shows with what came in (without the plugins the layout stays left to
 * right; without the texts the keys' fallbacks show).
 */
export function loadLocaleResources(locale: AppLocale): Promise<void> {
  const tag = localeTag(locale);
  if (last?.tag === tag) return last.promise;
  const texts = new CustomAppLocalizationDelegate().load(locale).catch(logFailure('Translation'));
  const styles = loadStyleCache(isRightToLeft(locale)).catch(logFailure('Style'));
  const load: LocaleLoad = { tag, done: false, promise: Promise.all([texts, styles]).then(() => void (load.done = true)) };
  last = load;
  return load.promise;
}

/**
 * Waits for the locale's load, at most `LOCALE_WAIT_MS`: start-up renders the first frame once
 * the stored language is in, so that its pages show in their language from that frame on. After
 * the wait the locale counts as ready: the pages show at once, and the texts fill in when they come.
 */
export async function awaitLocaleResources(locale: AppLocale, waitMs = LOCALE_WAIT_MS): Promise<void> {
  const promise = loadLocaleResources(locale);
  const load = last;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)));
  await Promise.race([promise, waited]);
  clearTimeout(timer);
  if (load) load.done = true;
}

/** Whether the latest load is of this locale and has ended (or been waited out). */
export function localeResourcesReady(locale: AppLocale): boolean {
  return last !== null && last.done && last.tag === localeTag(locale);
}

/** Forgets the latest load (tests). */
export function resetLocaleResourcesForTest(): void {
  last = null;
}
