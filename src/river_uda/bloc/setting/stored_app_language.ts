/** The preference that holds the ZIZAV settings document. */
export const SETTING_PREFERENCE_KEY = 'zizav.setting';

/** The interface language of a fresh install. */
const DEFAULT_APP_LANGUAGE = 'EN';

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The interface language a stored settings document (its raw text, null when none is stored)
 * gives, read without the settings bloc and its dependencies so that the first page can start
 * fetching that language's texts while the rest of its code loads. Null when the document holds
 * a language that is not a text: the bloc then resolves it from the device.
 */
export function storedAppLanguageOf(raw: string | null): string | null {
  let stored: unknown;
  try {
    stored = raw === null || raw === '' ? null : JSON.parse(raw);
  } catch {
    return DEFAULT_APP_LANGUAGE;
  }
  const ui = isMap(stored) ? stored.ui : undefined;
  if (!isMap(ui) || !Object.hasOwn(ui, 'appLanguage')) return DEFAULT_APP_LANGUAGE;
  return typeof ui.appLanguage === 'string' ? ui.appLanguage : null;
}
