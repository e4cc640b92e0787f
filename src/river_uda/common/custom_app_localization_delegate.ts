import { AppLocalizationDelegate, type AppLocale } from '../../core/common/app_localization_delegate';
import { canonicalLocale } from '../../core/common/localization/locale_codes';

/** The packages whose translation files are merged, in this order (later files win). */
const PACKAGES = ['core', 'river_uda', 'iap_lib', 'zindo_lib', 'social_lib'] as const;

/** The application's translation files: five packages, merged in this order. */
export class CustomAppLocalizationDelegate extends AppLocalizationDelegate {
  getTranslateFiles(locale: AppLocale): string[] {
    const { language, region } = canonicalLocale(locale);
    const code = language === 'zh' && region?.toUpperCase() === 'TW' ? 'zh_tw' : language;
    return PACKAGES.map((p) => `packages/${p}/asset/language/${code}.json`);
  }
}
