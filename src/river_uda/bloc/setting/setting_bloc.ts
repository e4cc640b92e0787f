import { Bloc } from '../../../core/structure/bloc';
import { ValueNotifier } from '../../../core/structure/value_notifier';
import { Preferences } from '../../../core/platform/preferences';
import { Timezone } from '../../../core/common/timezone';
import { Constant } from '../../../core/common/constant';
import { DeviceInfo } from '../../../core/common/device_info';
import { AuthenticationBloc } from '../../../core/global_bloc/authentication/authentication_bloc';
import { AccountDataBloc } from '../account_data/account_data_bloc';
import { AccountDataUpdateSettingEvent } from '../account_data/account_data_event';
import { SettingData, UpdateSettingRequest } from '../account_data/setting_data';
import { FILTER_COMMENT_LANGUAGE_KEY, LEARN_SETTING_KEY, LearnSettingStore } from '../learn/learn_setting_store';
import { ZizavConstant } from '../../common/zizav_constant';
import type { SettingEvent } from './setting_event';
import { SettingInitial, type SettingState } from './setting_state';
import { SETTING_PREFERENCE_KEY } from './stored_app_language';

type JsonMap = Record<string, unknown>;

/** The settings document: three sections of JSON values. */
export interface SettingDocument {
  ui: JsonMap;
  noti: JsonMap;
  data: JsonMap;
}

const SECTIONS = ['ui', 'noti', 'data'] as const;
const SYNC_INTERVAL_MS = 3_600_000;

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);


let defaultThemeValue: number | undefined;
let defaultSettingValue: SettingDocument | undefined;

function readDefaultTheme(): number {
  if (defaultThemeValue === undefined) {
    const width = typeof window === 'undefined' ? 0 : window.innerWidth;
    defaultThemeValue = width >= 1024 ? 1 : 2;
  }
  return defaultThemeValue;
}

function buildDefaults(): SettingDocument {
  return {
    ui: { themeMode: readDefaultTheme(), appLanguage: 'EN', nativeLanguage: 'EN' },
    noti: { permissionStt: 0, dailyHour: 20, dailyMinute: 15, streakReminderMode: 1 },
    data: { statisticRange: 'LAST_7_DAYS', selectedTypePart: 0, targetTime: 30 },
  };
}

function systemIsDark(): boolean {
  try {
    return typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-color-scheme: dark)').matches;
  } catch {
    return false;
  }
}

/**
 * The ZIZAV settings, kept in the preference "zizav.setting". The values are static notifiers so
 * that start-up, theme hooks and request headers read them without an instance; the changes are
 * instance methods because they persist and upload. The bloc never changes state.
 */
export class SettingBloc extends Bloc<SettingEvent, SettingState> {
  static readonly preferenceKey = SETTING_PREFERENCE_KEY;

  /** 1 (dark) when the screen is at least 1024 wide at first use, else 2 (follow the system). */
  static get defaultTheme(): number {
    return readDefaultTheme();
  }

  /** The built-in defaults; never changed (the working copy is `setting`). */
  static get defaultSetting(): SettingDocument {
    return (defaultSettingValue ??= buildDefaults());
  }

  /** The working copy of the document. */
  static setting: SettingDocument = copy(SettingBloc.defaultSetting);

  static readonly themeModeN = new ValueNotifier<number>(SettingBloc.defaultTheme);
  static readonly appLanguageN = new ValueNotifier<string | null>(null);
  static readonly nativeLanguageN = new ValueNotifier<string | null>(null);
  static readonly collapsedFolderIdsN = new ValueNotifier<ReadonlySet<string>>(new Set());
  static readonly noti = new ValueNotifier<JsonMap>(copy(SettingBloc.defaultSetting.noti));
  static readonly statisticRangeN = new ValueNotifier<string>('LAST_7_DAYS');
  static readonly selectedTypePartN = new ValueNotifier<number>(0);
  static readonly targetTimeN = new ValueNotifier<number | null>(30);

  /** Called when the native language changes; the application installs its language refresh. */
  static onNativeLanguageChanged: (() => void) | undefined;

  /** Time of the last successful upload (ms since the epoch); not kept across runs. */
  lastSyncAt: number | null = null;

  constructor() {
    super(new SettingInitial());
  }

  /**
   * Loads "zizav.setting", merges each section over the defaults and fills the notifiers. Never
   * fails: an unreadable document leaves the defaults, and a mistyped value leaves that value's default.
   */
  static async init(): Promise<void> {
    // The session's reading settings come along: the account upload reports them.
    const [sections] = await Promise.all([SettingBloc.readStoredSections(), LearnSettingStore.load(() => Preferences.getString(LEARN_SETTING_KEY))]);
    for (const section of SECTIONS) {
      const value = sections[section];
      if (value) SettingBloc.setting[section] = { ...copy(SettingBloc.defaultSetting[section]), ...copy(value) };
    }
    const { ui, noti, data } = SettingBloc.setting;
    SettingBloc.themeModeN.value = isInt(ui.themeMode) ? ui.themeMode : SettingBloc.defaultTheme;
    try {
      SettingBloc.appLanguageN.value = SettingBloc.appLanguageOf(ui);
      const stored = typeof ui.nativeLanguage === 'string' ? ui.nativeLanguage : null;
      const resolved = Timezone.resolveNativeLang(stored, ZizavConstant.supportNativeLanguages);
      SettingBloc.nativeLanguageN.value = resolved;
      if (resolved !== ui.nativeLanguage) {
        ui.nativeLanguage = resolved;
        void SettingBloc._save();
      }
    } catch {
      // Language detection failed; the languages stay unset and are resolved again when read.
    }
    const ids = Array.isArray(ui.collapsedFolderIds) ? ui.collapsedFolderIds.filter((v): v is string => typeof v === 'string') : [];
    SettingBloc.collapsedFolderIdsN.value = new Set(ids);
    SettingBloc.noti.value = copy(noti);
    SettingBloc.statisticRangeN.value = typeof data.statisticRange === 'string' ? data.statisticRange : 'LAST_7_DAYS';
    SettingBloc.selectedTypePartN.value = isInt(data.selectedTypePart) ? data.selectedTypePart : 0;
    SettingBloc.targetTimeN.value = data.targetTime === null ? null : isInt(data.targetTime) ? data.targetTime : 30;
  }

  /** The sections of the stored document that are JSON objects; none when it cannot be read. */
  static async readStoredSections(): Promise<Partial<SettingDocument>> {
    const sections: Partial<SettingDocument> = {};
    try {
      const raw = await Preferences.getString(SettingBloc.preferenceKey);
      if (raw === null || raw === '') return sections;
      let stored: unknown;
      try {
        stored = JSON.parse(raw);
      } catch {
        return sections;
      }
      if (!isMap(stored)) return sections;
      for (const section of SECTIONS) {
        const value = stored[section];
        if (isMap(value)) sections[section] = value;
      }
    } catch {
      // Preferences unavailable: nothing stored.
    }
    return sections;
  }

  /** The interface language of a settings section "ui". */
  static appLanguageOf(ui: JsonMap): string {
    return typeof ui.appLanguage === 'string' ? ui.appLanguage : ZizavConstant.supportNativeLanguages[0];
  }

  /** The stored interface language, read without touching the settings; start-up fetches its texts early. */
  static async storedAppLanguage(): Promise<string> {
    const { ui } = await SettingBloc.readStoredSections();
    return SettingBloc.appLanguageOf({ ...SettingBloc.defaultSetting.ui, ...ui });
  }

  /** Theme mode 1 is dark, 2 follows the system brightness, anything else is light. */
  static get isDarkMode(): boolean {
    const mode = SettingBloc.themeModeN.value;
    if (mode === 1) return true;
    if (mode === 2) return systemIsDark();
    return false;
  }

  /** The learner's native language: the notifier, else the stored one, resolved against the supported languages. */
  static getNativeLanguage(): string {
    const value = SettingBloc.nativeLanguageN.value ?? SettingBloc.setting.ui.nativeLanguage;
    return Timezone.resolveNativeLang(typeof value === 'string' ? value : null, ZizavConstant.supportNativeLanguages);
  }

  /** The native language with "OTHER" read as "EN". */
  static getRealLanguage(): string {
    const lang = SettingBloc.getNativeLanguage();
    return lang === 'OTHER' ? 'EN' : lang;
  }

  /** The "Accept-Language" header: the native language, "OTHER" as "EN", "_" as "-" ("ZH-TW"). */
  static getAcceptLanguage(): string {
    const lang = SettingBloc.getNativeLanguage();
    return lang === 'OTHER' ? 'EN' : lang.replaceAll('_', '-');
  }

  /** Whether the general comment thread of a question lists only comments in the learner's language (a learn setting). */
  static get filterNativeLanguageInGeneralComment(): boolean {
    return LearnSettingStore.report().filterNativeLanguageInGeneralComment;
  }

  /** The language the general comment threads are narrowed to; none while the filter is off. */
  static generalCommentLanguage(): string | null {
    return SettingBloc.filterNativeLanguageInGeneralComment ? SettingBloc.getRealLanguage() : null;
  }

  /** Stores the language filter of the general comment threads with the learn settings and uploads them. */
  setFilterNativeLanguageInGeneralComment(on: boolean): void {
    void LearnSettingStore.put(FILTER_COMMENT_LANGUAGE_KEY, on);
    this._syncSetting();
  }

  setThemeMode(mode: number): void {
    SettingBloc.themeModeN.value = mode;
    SettingBloc.setting.ui.themeMode = mode;
    void this._persist();
  }

  /**
   * Sets the native language (ignoring unsupported codes) and the interface language (the same code
   * when the interface offers it, else "EN"); calls `onNativeLanguageChanged` when it changed.
   */
  setNativeLanguage(code: string): void {
    if (!ZizavConstant.nativeLanguages.includes(code)) return;
    const changed = code !== SettingBloc.nativeLanguageN.value;
    SettingBloc.nativeLanguageN.value = code;
    SettingBloc.setting.ui.nativeLanguage = code;
    const appLanguage = ZizavConstant.appLanguages.includes(code) ? code : 'EN';
    SettingBloc.appLanguageN.value = appLanguage;
    SettingBloc.setting.ui.appLanguage = appLanguage;
    void this._persist();
    if (changed) SettingBloc.onNativeLanguageChanged?.();
  }

  /** Turns the daily reminder off, or on when the platform grants the permission. */
  async setDailyNoti(hour: number, minute: number, disabled: boolean): Promise<void> {
    const noti = SettingBloc.setting.noti;
    // The reminder's code comes when the learner first sets it, not with the first page.
    const { NotificationService } = await import('../../service/notification_service');
    if (disabled) {
      noti.dailyHour = -1;
      await NotificationService.cancelNotification(NotificationService.dailyId);
    } else {
      const granted = await NotificationService.hasPermission();
      if (granted === true) {
        noti.dailyHour = hour;
        noti.dailyMinute = minute;
        noti.permissionStt = 1;
        void NotificationService.displayDailyNotification(hour, minute);
      } else {
        noti.dailyHour = -1;
        noti.permissionStt = 2;
      }
    }
    SettingBloc.noti.value = copy(noti);
    void this._persist();
  }

  setNotiPermissionStt(value: number): void {
    SettingBloc.setting.noti.permissionStt = value;
    SettingBloc.noti.value = copy(SettingBloc.setting.noti);
    void this._persist();
  }

  /** 0 not asked yet, 1 granted, 2 refused; null when the stored value is not an integer. */
  getNotiPermissionStt(): number | null {
    const value = SettingBloc.setting.noti.permissionStt;
    return isInt(value) ? value : null;
  }

  setStatisticRange(range: string): void {
    SettingBloc.statisticRangeN.value = range;
    SettingBloc.setting.data.statisticRange = range;
    void this._persist();
  }

  setSelectedTypePart(index: number): void {
    SettingBloc.selectedTypePartN.value = index;
    SettingBloc.setting.data.selectedTypePart = index;
    void this._persist();
  }

  setTargetTime(minutes: number | null): void {
    SettingBloc.targetTimeN.value = minutes;
    SettingBloc.setting.data.targetTime = minutes;
    void this._persist();
  }

  /** Whether the vocabulary word search serves the learner's native language. */
  get canUseZindoSearchable(): boolean {
    return ZizavConstant.nativeLanguages.includes(SettingBloc.getNativeLanguage().toUpperCase());
  }

  /** Whether machine translations carry a notice for the learner's native language. */
  get shouldWarningGoogleTranslate(): boolean {
    const lang = SettingBloc.getNativeLanguage().toUpperCase();
    return lang === 'TH' || lang === 'ZH_TW';
  }

  /** Uploads the settings unless the last successful upload is less than an hour old. */
  syncSettingIfNeeded(): void {
    if (this.lastSyncAt !== null && Date.now() - this.lastSyncAt < SYNC_INTERVAL_MS) return;
    this._syncSetting();
  }

  /** Queues the upload of the settings to the signed-in account's data, then saves them locally. */
  protected async _persist(): Promise<void> {
    this._syncSetting();
    await SettingBloc._save();
  }

  /**
   * Sends the settings to the account data of the signed-in learner and sets `lastSyncAt` on
   * success. Returns at once; failures are silent (the next change or sign-in tries again).
   */
  protected _syncSetting(): void {
    try {
      const nav = Constant.globalNavKey.currentState;
      if (!nav || AuthenticationBloc.getAccountId({ context: nav }) === undefined) return;
      const request = new UpdateSettingRequest({
        setting: new SettingData({
          appVersion: DeviceInfo.version,
          appBuildNumber: DeviceInfo.buildNumber,
          setting: { commonSetting: SettingBloc.setting, learnSetting: LearnSettingStore.report() },
          timeZoneId: Timezone.timezone || null,
        }),
      });
      nav.read(AccountDataBloc).add(
        new AccountDataUpdateSettingEvent(request, (result) => {
          if (!result.isError) this.lastSyncAt = Date.now();
        }),
      );
    } catch {
      // Not signed in yet, or no provider tree: nothing to upload.
    }
  }

  private static async _save(): Promise<void> {
    try {
      await Preferences.setString(SettingBloc.preferenceKey, JSON.stringify(SettingBloc.setting));
    } catch {
      // Write failures are not reported; the next change writes the whole document again.
    }
  }

  /** @internal back to the defaults of a first start (tests). */
  static resetForTest(): void {
    defaultThemeValue = undefined;
    defaultSettingValue = undefined;
    SettingBloc.setting = copy(SettingBloc.defaultSetting);
    SettingBloc.themeModeN.value = SettingBloc.defaultTheme;
    SettingBloc.appLanguageN.value = null;
    SettingBloc.nativeLanguageN.value = null;
    SettingBloc.collapsedFolderIdsN.value = new Set();
    SettingBloc.noti.value = copy(SettingBloc.defaultSetting.noti);
    SettingBloc.statisticRangeN.value = 'LAST_7_DAYS';
    SettingBloc.selectedTypePartN.value = 0;
    SettingBloc.targetTimeN.value = 30;
    SettingBloc.onNativeLanguageChanged = undefined;
  }
}
