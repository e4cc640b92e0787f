import { AssetBundle } from '../core/common/localization/asset_bundle';
import { Preferences } from '../core/platform/preferences';
import { CustomAppLocalizationDelegate } from '../river_uda/common/custom_app_localization_delegate';
import { SETTING_PREFERENCE_KEY, storedAppLanguageOf } from '../river_uda/bloc/setting/stored_app_language';
import { getSelectedLocale, isRightToLeft } from './selected_locale';

/**
 * Starts fetching what the stored interface language needs (its translations and, for
 * Arabic, the right-to-left styles' code) where the stored settings can be read at once, so that
 * the fetches run while the rest of the page's code is still being evaluated. The reads are kept
 * (the asset cache, the module map) and start-up's own load of the language joins them; a failed
 * fetch is dropped from the cache and tried again there. Where the settings can only be read
 * asynchronously, nothing starts here.
 */
export function prefetchStoredLocale(): void {
  const raw = Preferences.peekString(SETTING_PREFERENCE_KEY);
  if (raw === undefined) return;
  const language = storedAppLanguageOf(raw);
  if (language === null) return;
  const locale = getSelectedLocale(language);
  const delegate = new CustomAppLocalizationDelegate();
  const bundle = delegate.getTranslateBundle(locale);
  for (const file of bundle !== undefined ? [bundle] : delegate.getTranslateFiles(locale)) {
    AssetBundle.loadString(file).catch(() => {});
  }
  if (isRightToLeft(locale)) import('./rtl_style_cache').catch(() => {});
}
