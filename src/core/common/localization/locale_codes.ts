import type { AppLocale } from './support_locales';

/** The parts of a locale in canonical form (deprecated codes replaced: "in" → "id", "iw" → "he"). */
export interface CanonicalLocale {
  /** Lower case, e.g. "zh". */
  language: string;
  /** Title case as the platform gives it, e.g. "Hant"; absent when none. */
  script?: string;
  /** Upper case, e.g. "TW"; absent when none. */
  region?: string;
}

/** A locale given as a tag ("zh-Hant-TW", "en_US") or as an `AppLocale`. */
export type LocaleLike = string | AppLocale | Intl.Locale;

function toTag(locale: LocaleLike): string {
  if (typeof locale === 'string') return locale.replace(/_/g, '-');
  if (locale instanceof Intl.Locale) return locale.toString();
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((p) => !!p).join('-');
}

/** Canonical language, script and region of a locale; a tag the platform rejects keeps its raw parts. */
export function canonicalLocale(locale: LocaleLike): CanonicalLocale {
  if (locale instanceof Intl.Locale) return fromIntl(locale);
  const tag = toTag(locale);
  try {
    return fromIntl(new Intl.Locale(tag));
  } catch {
    const [language = '', ...rest] = tag.split('-');
    const script = rest.find((p) => /^[A-Za-z]{4}$/.test(p));
    const region = rest.find((p) => /^([A-Za-z]{2}|\d{3})$/.test(p));
    return {
      language: language.toLowerCase(),
      script: script ? script[0].toUpperCase() + script.slice(1).toLowerCase() : undefined,
      region: region?.toUpperCase(),
    };
  }
}

function fromIntl(l: Intl.Locale): CanonicalLocale {
  return { language: l.language, script: l.script || undefined, region: l.region || undefined };
}

/** The canonical language code of a locale (lower case). */
export function canonicalLanguageCode(locale: LocaleLike): string {
  return canonicalLocale(locale).language;
}
