import { AppLocalization } from './app_localization';

/** A locale as the root view chooses it ("en" + "US", "zh" + "TW"). */
export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

/** Loads the translation files of a locale into the one text table. */
export abstract class AppLocalizationDelegate {
  /** The asset paths to merge for a locale, in merge order (later files win). */
  abstract getTranslateFiles(locale: AppLocale): string[];

  isSupported(_locale: AppLocale): boolean {
    return true;
  }

  async load(locale: AppLocale): Promise<AppLocalization> {
    void this.getTranslateFiles(locale);
    return new AppLocalization();
  }
}
