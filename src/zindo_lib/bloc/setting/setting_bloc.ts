import { ValueNotifier } from '../../../core/structure/value_notifier';
import { Timezone } from '../../../core/common/timezone';
import { ThemeConfig } from '../../../core/config/theme_config';
import type { ApiCallback } from '../../../core/dto/common/api_callback';
import { Preferences } from '../../../core/platform/preferences';
import { Bloc } from '../../../core/structure/bloc';
import { debounce } from '../../../core/structure/event_transformers';
import { isJsonMap, type JsonMap } from '../../../core/util/json_reader';
import { ZindoConstant } from '../../common/zindo_constant';
import { SyncSetting, type SettingEvent } from './setting_event';
import { SettingInitial, type SettingState } from './setting_state';

const SAVE_DELAY_MS = 2000;
const GOALS = [10, 20, 30, 45];
/** The playback rates of AI audio on offer, slowest first. */
export const RATES: readonly number[] = [0.5, 0.75, 1.0, 1.25, 1.5];
const THEMES = ['default', 'white', 'yellow', 'blue', 'black'];

/** The document before any change: the interface and reminder defaults. */
function defaultDocument(): JsonMap {
  let desktop = false;
  try {
    desktop = ThemeConfig.getDeviceWidth() >= 1024;
  } catch {}
  return {
    ui: { themeMode: desktop ? 1 : 2, appLanguage: 'EN', nativeLanguage: 'EN' },
    noti: { permissionStt: 0, dailyHour: 20, dailyMinute: 15, streakReminderMode: 1 },
  };
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string';

/**
 * The common settings of the vocabulary package (pronunciation and dictionary, IPA, audio rate,
 * daily goal, subtitle look, paragraph merging), kept on the device as one JSON document. Read
 * back at start with each key checked for its type (a missing or mistyped key keeps its
 * default, other keys are kept as stored); every change rewrites the whole document 2 s after
 * the last change in a burst. Nothing is sent to a server.
 */
export class SettingBloc extends Bloc<SettingEvent, SettingState> {
  /** The preference that holds the vocabulary settings document. */
  static readonly preferenceKey = 'murevia.setting';
  static readonly showIpaN = new ValueNotifier<boolean>(true);
  static readonly audioPlaybackRateN = new ValueNotifier<number>(1.0);
  /** The daily learning goal in minutes. */
  static readonly dailyMinutesGoalN = new ValueNotifier<number>(10);
  /** The reading and subtitle theme: "default", "white", "yellow", "blue" or "black". */
  static readonly subtitleThemeN = new ValueNotifier<string>('default');
  static readonly subtitleFontFamilyN = new ValueNotifier<string>('Quicksand');
  static readonly subtitleFontSizeFactorN = new ValueNotifier<number>(1.0);
  static readonly preferDictionaryN = new ValueNotifier<string>('OXFORD');
  /** The preferred pronunciation accent, "US" or "UK". */
  static readonly preferPronN = new ValueNotifier<string>('US');
  /** The native language chosen in the package itself; nothing in this application sets it. */
  static nativeLanguage: string | null = null;
  /** The settings document, with keys of other settings kept as they are. */
  static setting: JsonMap = defaultDocument();
  /**
   * Uploads the settings to the learner's account and answers how it went; none while the
   * vocabulary settings are not synchronised with a server, as in this application.
   */
  static synchronise: () => Promise<ApiCallback | undefined> = async () => undefined;

  private static _instance: SettingBloc | null = null;
  /** Answers of the persists merged into the save that is coming. */
  private static _waiting: Array<(result: ApiCallback | undefined) => void> = [];

  /** The one bloc, made on first use. */
  static get instance(): SettingBloc {
    return (SettingBloc._instance ??= new SettingBloc());
  }

  constructor() {
    super(new SettingInitial());
    this.on(
      SyncSetting,
      debounce(SAVE_DELAY_MS)(async (e: SyncSetting) => {
        const result = await SettingBloc.synchronise();
        await e.callback?.(result);
      }),
    );
  }

  /** Reads the stored document back; a missing or mistyped value keeps its default. Never fails. */
  static async init(): Promise<void> {
    let stored: JsonMap = {};
    try {
      const raw = await Preferences.getString(SettingBloc.preferenceKey);
      const parsed: unknown = raw ? JSON.parse(raw) : null;
      if (isJsonMap(parsed)) stored = parsed;
    } catch {
      // An unreadable document leaves the defaults.
    }
    const defaults = defaultDocument();
    SettingBloc.setting = { ...defaults, ...stored };
    for (const key of ['ui', 'noti'] as const) if (!isJsonMap(stored[key])) SettingBloc.setting[key] = defaults[key];
    const s = SettingBloc.setting;
    SettingBloc.showIpaN.value = typeof s.showIpa === 'boolean' ? s.showIpa : true;
    SettingBloc.audioPlaybackRateN.value = isNumber(s.audioPlaybackRate) && RATES.includes(s.audioPlaybackRate) ? s.audioPlaybackRate : 1.0;
    SettingBloc.dailyMinutesGoalN.value = isNumber(s.dailyMinutesGoal) && GOALS.includes(s.dailyMinutesGoal) ? s.dailyMinutesGoal : 10;
    SettingBloc.subtitleThemeN.value = isText(s.subtitleTheme) && THEMES.includes(s.subtitleTheme) ? s.subtitleTheme : 'default';
    SettingBloc.subtitleFontFamilyN.value = isText(s.subtitleFontFamily) && s.subtitleFontFamily !== '' ? s.subtitleFontFamily : 'Quicksand';
    SettingBloc.subtitleFontSizeFactorN.value = isNumber(s.subtitleFontSizeFactor) && s.subtitleFontSizeFactor > 0 ? s.subtitleFontSizeFactor : 1.0;
    SettingBloc.preferDictionaryN.value = isText(s.preferDictionary) && s.preferDictionary !== '' ? s.preferDictionary : 'OXFORD';
    SettingBloc.preferPronN.value = s.preferPron === 'UK' ? 'UK' : 'US';
  }

  /** Writes the whole document once the burst of changes is over; every merged request gets the one result. */
  private static _persist(): Promise<ApiCallback | undefined> {
    return new Promise((resolve) => {
      SettingBloc._waiting.push(resolve);
      SettingBloc.instance.add(
        new SyncSetting(async (result) => {
          try {
            await Preferences.setString(SettingBloc.preferenceKey, JSON.stringify(SettingBloc.setting));
          } catch {
            // Kept for this run.
          }
          const waiting = SettingBloc._waiting;
          SettingBloc._waiting = [];
          for (const w of waiting) w(result);
        }),
      );
    });
  }

  private static _put(key: string, value: unknown): void {
    SettingBloc.setting = { ...SettingBloc.setting, [key]: value };
  }

  /** Sets the notifier and the key, and saves, when the value differs. */
  private static _change<T>(notifier: ValueNotifier<T>, key: string, value: T): void {
    if (notifier.value === value) return;
    notifier.value = value;
    SettingBloc._put(key, value);
    void SettingBloc._persist();
  }

  static setShowIpa(on: boolean): void {
    SettingBloc._change(SettingBloc.showIpaN, 'showIpa', on);
  }

  /** Only the offered rates; any other becomes 1.0. */
  static setAudioPlaybackRate(rate: number): void {
    SettingBloc._change(SettingBloc.audioPlaybackRateN, 'audioPlaybackRate', RATES.includes(rate) ? rate : 1.0);
  }

  static setSubtitleTheme(theme: string): void {
    SettingBloc._change(SettingBloc.subtitleThemeN, 'subtitleTheme', theme);
  }

  static setSubtitleFontFamily(family: string): void {
    SettingBloc._change(SettingBloc.subtitleFontFamilyN, 'subtitleFontFamily', family);
  }

  static setSubtitleFontSizeFactor(factor: number): void {
    SettingBloc._change(SettingBloc.subtitleFontSizeFactorN, 'subtitleFontSizeFactor', factor);
  }

  static setPreferDictionary(dictionary: string): void {
    SettingBloc._change(SettingBloc.preferDictionaryN, 'preferDictionary', dictionary);
  }

  /** Always stored, even when unchanged. */
  static setPreferPron(accent: string): void {
    SettingBloc.preferPronN.value = accent;
    SettingBloc._put('preferPron', accent);
    void SettingBloc._persist();
  }

  /** Stores the goal and shows it once the settings are saved; answers the synchronisation. */
  static async setDailyMinutesGoal(minutes: number): Promise<ApiCallback | undefined> {
    SettingBloc._put('dailyMinutesGoal', minutes);
    const result = await SettingBloc._persist();
    SettingBloc.dailyMinutesGoalN.value = minutes;
    return result;
  }

  /** Whether lines of an entity's subtitles merge into paragraphs. */
  static setMergeParagraph(key: string, value: boolean): void {
    const stored = SettingBloc.setting.mergeParagraph;
    const merge: JsonMap = isJsonMap(stored) ? { ...stored } : {};
    if (merge[key] === value) return;
    merge[key] = value;
    SettingBloc._put('mergeParagraph', merge);
    void SettingBloc._persist();
  }

  static getMergeParagraph(key: string): boolean {
    const stored = SettingBloc.setting.mergeParagraph;
    const value = isJsonMap(stored) ? stored[key] : undefined;
    return typeof value === 'boolean' ? value : true;
  }

  /** The native language, resolved against the package's supported native languages (else the device's). */
  static getNativeLanguage(): string {
    const ui = SettingBloc.setting.ui;
    const stored = isJsonMap(ui) ? ui.nativeLanguage : undefined;
    return Timezone.resolveNativeLang(SettingBloc.nativeLanguage ?? (isText(stored) ? stored : null), ZindoConstant.supportNativeLanguages);
  }

  /** The native language, "OTHER" read as "EN". */
  static getRealLanguage(): string {
    const lang = SettingBloc.getNativeLanguage();
    return lang === 'OTHER' ? 'EN' : lang;
  }

  /** Back to the defaults (tests). */
  static resetForTest(): void {
    SettingBloc.setting = defaultDocument();
    SettingBloc.nativeLanguage = null;
    SettingBloc.showIpaN.value = true;
    SettingBloc.audioPlaybackRateN.value = 1.0;
    SettingBloc.dailyMinutesGoalN.value = 10;
    SettingBloc.subtitleThemeN.value = 'default';
    SettingBloc.subtitleFontFamilyN.value = 'Quicksand';
    SettingBloc.subtitleFontSizeFactorN.value = 1.0;
    SettingBloc.preferDictionaryN.value = 'OXFORD';
    SettingBloc.preferPronN.value = 'US';
    SettingBloc._waiting = [];
    void SettingBloc._instance?.close();
    SettingBloc._instance = null;
  }
}
