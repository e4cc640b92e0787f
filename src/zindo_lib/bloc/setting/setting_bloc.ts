import { ValueNotifier } from '../../../core/structure/value_notifier';
import { Timezone } from '../../../core/common/timezone';
import type { ApiCallback } from '../../../core/dto/common/api_callback';
import { Preferences } from '../../../core/platform/preferences';
import { isJsonMap, type JsonMap } from '../../../core/util/json_reader';
import { ZindoConstant } from '../../common/zindo_constant';

const SAVE_DELAY_MS = 2000;
const GOALS = [10, 20, 30, 45];

let saveTimer: ReturnType<typeof setTimeout> | undefined;

/** The vocabulary settings; so far the values the shared text views and the goal dialog read. */
export class SettingBloc {
  /** The preference that holds the vocabulary settings document. */
  static readonly preferenceKey = 'murevia.setting';
  /** The reading and subtitle theme: "default", "white", "yellow", "blue" or "black". */
  static readonly subtitleThemeN = new ValueNotifier<string>('default');
  /** The preferred pronunciation accent, "US" or "UK". */
  static readonly preferPronN = new ValueNotifier<string>('US');
  /** Whether IPA and reading texts are shown. */
  static readonly showIpaN = new ValueNotifier<boolean>(true);
  /** The daily learning goal in minutes. */
  static readonly dailyMinutesGoalN = new ValueNotifier<number>(10);
  /** The stored native language; the vocabulary settings document fills it. */
  static nativeLanguage: string | null = null;
  /** The settings document as stored (keys of other settings kept as they are). */
  static setting: JsonMap = {};
  /**
   * Uploads the settings to the learner's account and answers how it went; none while the
   * vocabulary settings are not synchronised with a server, as in this application.
   */
  static synchronise: () => Promise<ApiCallback | undefined> = async () => undefined;

  /** Reads the stored document back; a missing or mistyped value keeps its default. Never fails. */
  static async init(): Promise<void> {
    try {
      const raw = await Preferences.getString(SettingBloc.preferenceKey);
      const parsed: unknown = raw ? JSON.parse(raw) : null;
      if (isJsonMap(parsed)) SettingBloc.setting = parsed;
    } catch {
      // An unreadable document leaves the defaults.
    }
    const goal = SettingBloc.setting.dailyMinutesGoal;
    SettingBloc.dailyMinutesGoalN.value = typeof goal === 'number' && GOALS.includes(goal) ? goal : 10;
  }

  /** The stored native language resolved against the package's supported native languages. */
  static getNativeLanguage(): string {
    return Timezone.resolveNativeLang(SettingBloc.nativeLanguage, ZindoConstant.supportNativeLanguages);
  }

  /** The native language, "OTHER" read as "EN". */
  static getRealLanguage(): string {
    const lang = SettingBloc.getNativeLanguage();
    return lang === 'OTHER' ? 'EN' : lang;
  }

  /** Stores the goal, saves the settings a little later (2 s, the last change wins) and answers the synchronisation. */
  static async setDailyMinutesGoal(minutes: number): Promise<ApiCallback | undefined> {
    SettingBloc.setting = { ...SettingBloc.setting, dailyMinutesGoal: minutes };
    SettingBloc._saveSoon();
    SettingBloc.dailyMinutesGoalN.value = minutes;
    return SettingBloc.synchronise();
  }

  private static _saveSoon(): void {
    clearTimeout(saveTimer);
    saveTimer = setTimeout(() => {
      void Preferences.setString(SettingBloc.preferenceKey, JSON.stringify(SettingBloc.setting)).catch(() => {});
    }, SAVE_DELAY_MS);
  }
}
