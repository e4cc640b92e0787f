import type { AppLocale } from '../core/common/app_localization_delegate';
import { SUPPORT_APP_LOCALES as APP_LOCALES } from '../core/common/localization/support_locales';

const EN_US: AppLocale = APP_LOCALES[0];

function canonicalLanguage(code: string): string | null {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return null;
  }
}

/**
 * The interface locale of an application language: "ZH_TW" is Chinese of Taiwan, "ZH" Chinese of
 * China, otherwise the first locale of that language ("PT" → pt_PT, "AR" → ar_SA); en_US when
 * nothing matches or the code is missing.
 */
export function getSelectedLocale(appLanguage: string | null | undefined): AppLocale {
  if (appLanguage == null) return EN_US;
  const code = appLanguage.toLowerCase();
  if (code === 'zh_tw') return APP_LOCALES.find((l) => l.languageCode === 'zh' && l.countryCode === 'TW')!;
  if (code === 'zh') return APP_LOCALES.find((l) => l.languageCode === 'zh' && l.countryCode === 'CN')!;
  const language = canonicalLanguage(code);
  if (!language) return EN_US;
  return APP_LOCALES.find((l) => canonicalLanguage(l.languageCode) === language) ?? EN_US;
}

/** Whether the locale is laid out right to left. */
export function isRightToLeft(locale: AppLocale): boolean {
  return locale.languageCode === 'ar';
}

/** The BCP 47 tag of a locale ("zh-TW"). */
export function localeTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}
