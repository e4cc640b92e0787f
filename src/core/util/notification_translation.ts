import { AppLocalization } from '../common/app_localization';
import type { TranslationKey } from '../common/translation_key';

const TRIES = 8;
const WAIT_MS = 1000;

/** Translation for texts built before the translation files may have loaded (scheduled reminders). */
export class NotificationTranslation {
  /** The key's text once loaded, trying 8 times 1 s apart; the key's last segment after that. */
  static async translate(key: TranslationKey): Promise<string> {
    const fallback = key.includes('.') ? key.substring(key.lastIndexOf('.') + 1) : key;
    for (let i = 0; i < TRIES; i++) {
      let text: string | undefined;
      try {
        text = AppLocalization.translate(key, { usePostfixOnly: false });
      } catch {
        text = undefined;
      }
      if (text !== undefined && text !== key) return text;
      if (i < TRIES - 1) await new Promise((r) => setTimeout(r, WAIT_MS));
    }
    return fallback;
  }
}
