import { ValueNotifier } from '../structure/value_notifier';

/** The device's time zone and the language rules derived from it. */
export class Timezone {
  static timezone = '';
  static readonly timezoneN = new ValueNotifier<string>('');

  static async init(): Promise<void> {
    try {
      Timezone.timezone = Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
      Timezone.timezoneN.value = Timezone.timezone;
    } catch (e) {
      console.log('Timezone init error: ' + String(e));
    }
  }

  /** The stored native language if supported, else the detected one. */
  static resolveNativeLang(stored: string | null | undefined, supported: readonly string[]): string {
    if (stored && supported.includes(stored)) return stored;
    return Timezone.detectNativeLang(supported);
  }

  static detectNativeLang(supported: readonly string[]): string {
    if (supported.length === 0) throw new Error('Native language detection requires a non-empty supported-language list.');
    return supported[0];
  }
}
