import { AppLocalization } from './app_localization';

/**
 * The text of a key made at run time from a code ("Zizav.part." + a part key); like every missing
 * key, one the files do not hold shows the text after its last ".".
 */
export function translateBuiltKey(key: string): string {
  const known = AppLocalization.asTranslationKey(key);
  return known ? AppLocalization.translate(known) : key.substring(key.lastIndexOf('.') + 1);
}
