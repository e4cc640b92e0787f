import { AppLocalizationDelegate, type AppLocale } from '../../core/common/app_localization_delegate';

/** The application's translation files: five packages, merged in this order. */
export class CustomAppLocalizationDelegate extends AppLocalizationDelegate {
  getTranslateFiles(locale: AppLocale): string[] {
    const code = locale.languageCode.toLowerCase() === 'zh' && locale.countryCode?.toUpperCase() === 'TW' ? 'zh_tw' : locale.languageCode.toLowerCase();
    return ['core', 'river_uda', 'iap_lib', 'zindo_lib', 'social_lib'].map((p) => `packages/${p}/asset/language/${code}.json`);
  }
}
