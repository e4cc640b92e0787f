import { useValueListenable } from '../../structure/hooks';
import { AppLocalization } from '../app_localization';

/**
 * Re-renders the calling view whenever a language's texts are installed, so texts read through
 * `AppLocalization.translate` follow a language switch without a reload or remount. Answers the
 * table's version, usable as a memo dependency.
 */
export function useLocalization(): number {
  return useValueListenable(AppLocalization.versionN);
}
