import { ValueNotifier } from '../structure/value_notifier';
import { AssetBundle } from './localization/asset_bundle';
import { DeviceLocales } from './localization/device_locales';
import { canonicalLanguageCode } from './localization/locale_codes';
import type { AppLocale } from './localization/support_locales';
import type { TranslationKey } from './translation_key';

export type { TranslationKey } from './translation_key';

export interface TranslateOptions {
  /** Named values for the "${name}" placeholders, applied in order. */
  parameters?: Record<string, unknown> | ReadonlyMap<string, unknown>;
  /** A missing key shows its last segment (default) or, when false, the whole key. */
  usePostfixOnly?: boolean;
}

/** The text form of a translation-file value; null means no text. */
function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Adds a file's texts to the table; a key already there takes the new text. */
function addTexts(table: Map<string, string>, texts: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(texts)) {
    const text = textOf(value);
    if (text !== null) table.set(key, text);
  }
}

/** Texts by key ("Core.Ok"); the table holds the loaded language. */
export class AppLocalization {
  /** The learner's native language code; the application sets it. */
  static getNativeLang: () => string = () => 'EN';
  /** Called after a language has been loaded. */
  static onLoaded: () => void = () => {};
  /** The application's current locale; by default the locale last loaded through the delegate. */
  static getAppLocale: () => AppLocale | undefined = () => AppLocalization.currentLocale;

  /** The locale whose texts are loaded or being loaded. */
  static currentLocale: AppLocale | undefined;

  /** Bumped every time a language's table is installed; views re-render on it (`useLocalization`). */
  static readonly versionN = new ValueNotifier<number>(0);

  private static _localizedStrings: ReadonlyMap<string, string> = new Map();
  private static _loadGeneration = 0;

  /**
   * Reads all the files at once and merges them in the given order into a fresh table (a key in a
   * later file wins), then installs it. A missing or malformed file is logged and skipped, so the
   * other files still give their texts. `bundle`, where given, is one asset holding the files
   * already merged: it is read instead, and the files only when it cannot be. When a newer load
   * started meanwhile, this one's table is dropped so two languages never mix.
   */
  async load(files: readonly string[], bundle?: string): Promise<boolean> {
    const generation = ++AppLocalization._loadGeneration;
    const table = (bundle !== undefined && (await AppLocalization.readBundle(bundle))) || (await AppLocalization.readFiles(files));
    if (generation !== AppLocalization._loadGeneration) return true;
    AppLocalization._localizedStrings = table;
    AppLocalization.versionN.value = AppLocalization.versionN.value + 1;
    AppLocalization.onLoaded();
    return true;
  }

  /** The texts of one merged file; null when it cannot be read or is not a JSON object. */
  private static async readBundle(path: string): Promise<Map<string, string> | null> {
    let decoded: unknown;
    try {
      decoded = JSON.parse(await AssetBundle.loadString(path));
    } catch (e) {
      console.warn(`Translation bundle skipped: ${path}: ${String(e)}`);
      return null;
    }
    if (!isPlainObject(decoded)) {
      console.warn(`Translation bundle skipped: ${path}: not a JSON object`);
      return null;
    }
    const table = new Map<string, string>();
    addTexts(table, decoded);
    return table;
  }

  private static async readFiles(files: readonly string[]): Promise<Map<string, string>> {
    const reads = await Promise.allSettled(files.map((file) => AssetBundle.loadString(file)));
    const table = new Map<string, string>();
    files.forEach((file, i) => {
      const read = reads[i];
      let decoded: unknown;
      try {
        if (read.status === 'rejected') throw read.reason;
        decoded = JSON.parse(read.value);
      } catch (e) {
        console.warn(`Translation file skipped: ${file}: ${String(e)}`);
        return;
      }
      if (!isPlainObject(decoded)) {
        console.warn(`Translation file skipped: ${file}: not a JSON object`);
        return;
      }
      addTexts(table, decoded);
    });
    return table;
  }

  /** Whether the loaded language has a text for the key. */
  static has(key: string): boolean {
    return AppLocalization._localizedStrings.has(key);
  }

  /**
   * A key built at run time (from server data, a code or a number), checked against the loaded
   * texts; none when the app has no text for it. Every language file holds the English keys, so
   * the loaded table is the whole key set once a language has loaded.
   */
  static asTranslationKey(key: string): TranslationKey | undefined {
    return AppLocalization.isTranslationKey(key) ? key : undefined;
  }

  /** The type guard behind `asTranslationKey`. */
  static isTranslationKey(key: string): key is TranslationKey {
    return AppLocalization._localizedStrings.has(key);
  }

  static translate(key: TranslationKey, options: TranslateOptions = {}): string {
    const { parameters, usePostfixOnly = true } = options;
    const found = AppLocalization._localizedStrings.get(key);
    if (found === undefined) return usePostfixOnly ? key.substring(key.lastIndexOf('.') + 1) : key;
    if (!parameters) return found;
    const entries = parameters instanceof Map ? [...parameters.entries()] : Object.entries(parameters);
    let text = found;
    // split/join replaces every occurrence and takes "$" in values literally.
    for (const [name, value] of entries) text = text.split('${' + name + '}').join(String(value));
    return text;
  }

  /** The language the learner actually reads: the native language, else the app's or the device's non-English one. */
  static getExactLang(): string {
    const native = AppLocalization.getNativeLang();
    const upper = (native ?? '').trim().toUpperCase();
    if (upper !== '' && upper !== 'EN' && upper !== 'OTHER') return native;
    const appLocale = AppLocalization.getAppLocale();
    const appLang = appLocale ? canonicalLanguageCode(appLocale) : 'en';
    if (appLang !== 'en') return appLang;
    for (const locale of DeviceLocales.get()) {
      if (locale.language !== 'en') return locale.language;
    }
    return 'EN';
  }

  /** For tests: forget the loaded texts. */
  static reset(): void {
    AppLocalization._loadGeneration++;
    AppLocalization._localizedStrings = new Map();
    AppLocalization.currentLocale = undefined;
  }
}
