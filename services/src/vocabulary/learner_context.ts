import type { RequestHeaders } from '../common/request_headers';
import { localeOf } from '../common/messages';
import { NATIVE_LANGUAGES, type NativeLanguage } from './dictionary/core_words';
import { canonicalZone } from '../common/time_zones';

/**
 * What a request says about its learner: the native language (the app sends it as Accept-Language,
 * "VI", "ZH-TW") and the time zone (X-Zone-Id, an IANA zone name).
 */

/** "EN" or one of the 18 native languages the translations are written in. */
export type LearnerLanguage = 'EN' | NativeLanguage;

/** A language code as the app writes it ("vi", "ZH-TW", "zh_tw") as one of ours; EN when unknown. */
export function learnerLanguageOf(code: string | null | undefined): LearnerLanguage {
  const upper = (code ?? '').trim().toUpperCase().replace(/-/g, '_');
  if ((NATIVE_LANGUAGES as readonly string[]).includes(upper)) return upper as NativeLanguage;
  const locale = localeOf(code ?? '').toUpperCase();
  return (NATIVE_LANGUAGES as readonly string[]).includes(locale) ? (locale as NativeLanguage) : 'EN';
}

/** The learner's language: the one the body names (a search's target language), else the header's. */
export function learnerLanguage(req: RequestHeaders, named?: string | null): LearnerLanguage {
  if (named?.trim()) return learnerLanguageOf(named);
  const header = req.headers['accept-language'];
  return learnerLanguageOf(Array.isArray(header) ? header[0] : header);
}

/** A time zone the clock knows, in any letter case ("asia/ho_chi_minh"), by its canonical name; anything else is UTC. */
export function validZone(zone: string | null | undefined): string {
  return canonicalZone(zone) ?? 'UTC';
}

export function learnerZone(req: RequestHeaders): string {
  const header = req.headers['x-zone-id'];
  return validZone(Array.isArray(header) ? header[0] : header);
}
