import { AppLocalization } from './app_localization';
import { canonicalLanguageCode } from './localization/locale_codes';
import type { AppLocale } from './localization/support_locales';

export type { AppLocale } from './localization/support_locales';

/** The 26 language codes the delegate accepts, in this order. */
const SUPPORTED_LANGUAGES: readonly string[] = Object.freeze([
  'en', 'vi', 'th', 'zh', 'zh_tw', 'id', 'ja', 'es', 'fr', 'pt', 'de', 'ar', 'it',
  'ms', 'nl', 'ko', 'pl', 'ru', 'tr', 'fil', 'kk', 'el', 'km', 'hi', 'fa', 'sv',
]);

/** Loads the translation files of a locale into the one text table. */
export abstract class AppLocalizationDelegate {
  /** The asset paths to merge for a locale, in merge order (later files win). */
  abstract getTranslateFiles(locale: AppLocale): string[];

  /**
   * One asset holding the files of `getTranslateFiles` already merged in their order, read instead
   * of them where it exists; none by default.
   */
  getTranslateBundle(_locale: AppLocale): string | undefined {
    return undefined;
  }

  isSupported(locale: AppLocale): boolean {
    return SUPPORTED_LANGUAGES.includes(canonicalLanguageCode(locale));
  }

  /** Loads the locale's texts; the locale becomes the application's current locale. */
  async load(locale: AppLocale): Promise<AppLocalization> {
    AppLocalization.currentLocale = locale;
    const localization = new AppLocalization();
    await localization.load(this.getTranslateFiles(locale), this.getTranslateBundle(locale));
    return localization;
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }

  getSupportedLanguages(): string[] {
    return [...SUPPORTED_LANGUAGES];
  }
}
