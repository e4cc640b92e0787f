import { AppLocalizationDelegate, type AppLocale } from '../../core/common/app_localization_delegate';
import { languageBundlePath } from '../../core/common/localization/asset_bundle';
import { canonicalLocale } from '../../core/common/localization/locale_codes';
import { TRANSLATION_PACKAGES } from './translation_packages';

/** The file name's code of a locale: "zh_tw" for Chinese of Taiwan, else the language. */
function fileCode(locale: AppLocale): string {
  const { language, region } = canonicalLocale(locale);
  return language === 'zh' && region?.toUpperCase() === 'TW' ? 'zh_tw' : language;
}

/** The application's translation files: five packages, merged in this order. */
export class CustomAppLocalizationDelegate extends AppLocalizationDelegate {
  getTranslateFiles(locale: AppLocale): string[] {
    const code = fileCode(locale);
    return TRANSLATION_PACKAGES.map((p) => `packages/${p}/asset/language/${code}.json`);
  }

  /** The build's one file of the five merged, where it has made them. */
  override getTranslateBundle(locale: AppLocale): string | undefined {
    return languageBundlePath(fileCode(locale));
  }
}
