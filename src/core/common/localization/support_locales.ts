/** A locale as the root view chooses it ("en" + "US", "zh" + "TW"). */
export interface AppLocale {
  languageCode: string;
  countryCode?: string;
  scriptCode?: string;
}

/** One of the application's locales, with the application-language code that selects it and its translation-file code. */
export interface SupportLocale {
  readonly locale: AppLocale;
  readonly appLanguage: string;
  readonly fileCode: string;
}

function entry(languageCode: string, countryCode: string, appLanguage: string, fileCode: string): SupportLocale {
  return Object.freeze({ locale: Object.freeze({ languageCode, countryCode }), appLanguage, fileCode });
}

/** The 19 locales of the interface, in this order. */
export const SUPPORT_LOCALES: readonly SupportLocale[] = Object.freeze([
  entry('en', 'US', 'EN', 'en'),
  entry('vi', 'VN', 'VI', 'vi'),
  entry('th', 'TH', 'TH', 'th'),
  entry('zh', 'TW', 'ZH_TW', 'zh_tw'),
  entry('zh', 'CN', 'ZH', 'zh'),
  entry('id', 'ID', 'ID', 'id'),
  entry('ja', 'JP', 'JA', 'ja'),
  entry('es', 'ES', 'ES', 'es'),
  entry('fr', 'FR', 'FR', 'fr'),
  entry('pt', 'PT', 'PT', 'pt'),
  entry('de', 'DE', 'DE', 'de'),
  entry('ar', 'SA', 'AR', 'ar'),
  entry('it', 'IT', 'IT', 'it'),
  entry('ms', 'MY', 'MS', 'ms'),
  entry('nl', 'NL', 'NL', 'nl'),
  entry('ko', 'KR', 'KO', 'ko'),
  entry('pl', 'PL', 'PL', 'pl'),
  entry('ru', 'RU', 'RU', 'ru'),
  entry('tr', 'TR', 'TR', 'tr'),
]);

/** The locales themselves, in the same order. */
export const SUPPORT_APP_LOCALES: readonly AppLocale[] = Object.freeze(SUPPORT_LOCALES.map((s) => s.locale));
