/*
 * Provides the fixed, ordered list of interface locales as language and country pairs that cannot
 * be changed at run time.
 */
import type { AppLocale } from '../../core/common/app_localization_delegate';

/**
 * Freezing is shallow, so the frozen list alone would still let the fields of an entry be
 * overwritten.
 */
const locale = (languageCode: string, countryCode: string): AppLocale => Object.freeze({ languageCode, countryCode });

/** The 19 locales of the interface, in this order. */
export const APP_LOCALES: readonly AppLocale[] = Object.freeze([
  locale('en', 'US'),
  locale('vi', 'VN'),
  locale('th', 'TH'),
  locale('zh', 'TW'),
  locale('zh', 'CN'),
  locale('id', 'ID'),
  locale('ja', 'JP'),
  locale('es', 'ES'),
  locale('fr', 'FR'),
  locale('pt', 'PT'),
  locale('de', 'DE'),
  locale('ar', 'SA'),
  locale('it', 'IT'),
  locale('ms', 'MY'),
  locale('nl', 'NL'),
  locale('ko', 'KR'),
  locale('pl', 'PL'),
  locale('ru', 'RU'),
  locale('tr', 'TR'),
]);

