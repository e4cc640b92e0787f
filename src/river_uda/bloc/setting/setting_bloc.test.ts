/*
 * Runs the settings bloc against an in-memory preferences store, with screen width and language
 * detection under control. The bloc keeps its values in static members, so each test starts from a
 * new store and reset statics, then mostly calls `init()`, acts through an instance and reads the
 * notifiers or the stored JSON back. Saves are started without being awaited, which is why tests
 * wait for `tick()` before they look at the store. Spies and subclass overrides stand in for
 * notifications, system brightness and uploads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore, Preferences } from '../../../core/platform/preferences';
import { Timezone } from '../../../core/common/timezone';
import { ZizavConstant } from '../../common/zizav_constant';
import { NotificationService } from '../../service/notification_service';
import { LearnSettingStore } from '../learn/learn_setting_store';
import { SettingBloc } from './setting_bloc';

let store: MemoryPreferencesStore;
/**
 * Lets a timer turn pass, so that the saves the bloc started with `void` have run their promise
 * chain and the store holds the new text.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const stored = () => JSON.parse(store.data.get('zizav.setting') ?? 'null');

/**
 * Recreates a first start on a screen of the given width. The width must be set before
 * `resetForTest`, which rebuilds the default theme from it at once: 800 gives 2, while 1200 is at
 * least 1024 and gives 1. Detection yields `detected` only if the caller supports it, else the
 * first supported code.
 */
function start(width: number, detected = 'VI') {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  vi.spyOn(Timezone, 'detectNativeLang').mockImplementation((supported) => {
    const list = [...supported];
    return list.includes(detected) ? detected : list[0];
  });
  ZizavConstant.resetForTest();
  SettingBloc.resetForTest();
}

beforeEach(() => {
  store = new MemoryPreferencesStore();
  Preferences.store = store;
  start(800);
});

// Undoes the spies, so that a permission or a dark system faked in one test does not reach the
// next.
afterEach(() => vi.restoreAllMocks());

describe('SettingBloc.init', () => {
  it.each([
    [800, 2],
    [1200, 1],
  ])('a first start at width %i stores the detected native language, keeps "EN" as the interface and theme %i', async (width, theme) => {
    start(width, 'VI');
    await SettingBloc.init();
    expect(SettingBloc.nativeLanguageN.value).toBe('VI');
    expect(SettingBloc.appLanguageN.value).toBe('EN');
    expect(SettingBloc.themeModeN.value).toBe(theme);
    // The default "EN" was resolved to "VI", and that difference alone makes `init` save; the save
    // is not awaited, hence the wait.
    await tick();
    expect(stored().ui.nativeLanguage).toBe('VI');
  });

  it('merges each stored section over the defaults: stored values and nulls win, extra keys stay, other top-level keys go', async () => {
    store.data.set(
      'zizav.setting',
      JSON.stringify({ ui: { themeMode: 0, appLanguage: null, nativeLanguage: 'JA', extra: 'kept' }, data: { targetTime: null }, other: 1 }),
    );
    await SettingBloc.init();
    expect(SettingBloc.themeModeN.value).toBe(0);
    // The stored null wins the merge and stays in the document, but it is not a string, so the
    // notifier falls back to the first supported language, here "VI".
    expect(SettingBloc.appLanguageN.value).toBe('VI');
    expect(SettingBloc.nativeLanguageN.value).toBe('JA');
    expect(SettingBloc.targetTimeN.value).toBeNull();
    expect(SettingBloc.statisticRangeN.value).toBe('LAST_7_DAYS');
    expect(SettingBloc.setting.ui).toEqual({ themeMode: 0, appLanguage: null, nativeLanguage: 'JA', extra: 'kept' });
    expect(SettingBloc.setting.noti).toEqual(SettingBloc.defaultSetting.noti);
    expect(SettingBloc.setting).not.toHaveProperty('other');
    // A stored language that needed no resolving is not written back.
    await tick();
    expect(stored()).toHaveProperty('other');
  });

  it('keeps "ui" keys at their defaults when only the theme is stored', async () => {
    store.data.set('zizav.setting', JSON.stringify({ ui: { themeMode: 0 } }));
    await SettingBloc.init();
    expect(SettingBloc.setting.ui.appLanguage).toBe('EN');
    expect(SettingBloc.setting.data).toEqual({ statisticRange: 'LAST_7_DAYS', selectedTypePart: 0, targetTime: 30 });
  });

  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1, 2]'],
    ['mistyped values', JSON.stringify({ ui: { themeMode: '1', collapsedFolderIds: 'a' }, data: { targetTime: 'x', selectedTypePart: 1.5 } })],
  ])('never fails on %s: the affected values keep their defaults', async (_label, raw) => {
    store.data.set('zizav.setting', raw);
    await expect(SettingBloc.init()).resolves.toBeUndefined();
    // Nothing is coerced: the string '1' is not an integer, so the theme stays 2 (width 800), 'x'
    // leaves 30, 1.5 leaves 0, and a text in place of the id list gives an empty set.
    expect(SettingBloc.themeModeN.value).toBe(2);
    expect(SettingBloc.targetTimeN.value).toBe(30);
    expect(SettingBloc.selectedTypePartN.value).toBe(0);
    expect(SettingBloc.collapsedFolderIdsN.value.size).toBe(0);
  });

  it('reads the collapsed folders and the notification section', async () => {
    store.data.set('zizav.setting', JSON.stringify({ ui: { collapsedFolderIds: ['a', 'b'] }, noti: { dailyHour: 7 } }));
    await SettingBloc.init();
    expect([...SettingBloc.collapsedFolderIdsN.value]).toEqual(['a', 'b']);
    expect(SettingBloc.noti.value).toEqual({ permissionStt: 0, dailyHour: 7, dailyMinute: 15, streakReminderMode: 1 });
    // The notifier holds a copy of the section, so changing it in place leaves the document at 7;
    // a lasting change has to go through a setter.
    SettingBloc.noti.value.dailyHour = 9;
    expect(SettingBloc.setting.noti.dailyHour).toBe(7);
  });
});

describe('SettingBloc languages', () => {
  it('sends the native language as the Accept-Language with a hyphen', async () => {
    store.data.set('zizav.setting', JSON.stringify({ ui: { nativeLanguage: 'ZH_TW' } }));
    await SettingBloc.init();
    expect(SettingBloc.getAcceptLanguage()).toBe('ZH-TW');
    expect(SettingBloc.getRealLanguage()).toBe('ZH_TW');
  });

  it('ignores a native language that is not supported ("EN")', async () => {
    await SettingBloc.init();
    const hook = vi.fn();
    SettingBloc.onNativeLanguageChanged = hook;
    // The save begun by `init` has to land first; otherwise `before` could be taken too early and
    // the comparison below would fail for a reason unrelated to "EN".
    await tick();
    const before = store.data.get('zizav.setting');
    new SettingBloc().setNativeLanguage('EN');
    await tick();
    expect(SettingBloc.nativeLanguageN.value).toBe('VI');
    expect(store.data.get('zizav.setting')).toBe(before);
    expect(hook).not.toHaveBeenCalled();
  });

  it('sets native and interface language together, saves, and calls the hook only on a change', async () => {
    await SettingBloc.init();
    const hook = vi.fn();
    SettingBloc.onNativeLanguageChanged = hook;
    const bloc = new SettingBloc();
    bloc.setNativeLanguage('JA');
    expect(SettingBloc.nativeLanguageN.value).toBe('JA');
    expect(SettingBloc.appLanguageN.value).toBe('JA');
    // The same code again still saves, but the notifier already holds "JA", so the hook is not
    // called a second time.
    bloc.setNativeLanguage('JA');
    expect(hook).toHaveBeenCalledTimes(1);
    await tick();
    expect(stored().ui).toMatchObject({ nativeLanguage: 'JA', appLanguage: 'JA' });
  });
});

describe('SettingBloc setters', () => {
  it('store each value in its section and save the whole document', async () => {
    await SettingBloc.init();
    const bloc = new SettingBloc();
    bloc.setThemeMode(0);
    bloc.setStatisticRange('LAST_YEAR');
    bloc.setSelectedTypePart(1);
    bloc.setTargetTime(null);
    bloc.setNotiPermissionStt(2);
    // One wait covers all five saves: each setter changes the document before it saves, and each
    // save writes the whole of it, so the last text carries every change.
    await tick();
    expect(SettingBloc.themeModeN.value).toBe(0);
    expect(SettingBloc.targetTimeN.value).toBeNull();
    expect(bloc.getNotiPermissionStt()).toBe(2);
    expect(SettingBloc.noti.value.permissionStt).toBe(2);
    expect(stored()).toMatchObject({
      ui: { themeMode: 0 },
      noti: { permissionStt: 2 },
      data: { statisticRange: 'LAST_YEAR', selectedTypePart: 1, targetTime: null },
    });
  });

  it('setDailyNoti with the permission refused turns the reminder off and schedules nothing', async () => {
    await SettingBloc.init();
    // The bloc loads the service by a dynamic import, which yields the same module as the static
    // import here, so a spy on the class reaches it.
    vi.spyOn(NotificationService, 'hasPermission').mockResolvedValue(false);
    const display = vi.spyOn(NotificationService, 'displayDailyNotification');
    await new SettingBloc().setDailyNoti(8, 30, false);
    expect(SettingBloc.noti.value).toMatchObject({ dailyHour: -1, permissionStt: 2 });
    expect(display).not.toHaveBeenCalled();
  });

  it('setDailyNoti with the permission granted stores the time and schedules the reminder', async () => {
    await SettingBloc.init();
    vi.spyOn(NotificationService, 'hasPermission').mockResolvedValue(true);
    const display = vi.spyOn(NotificationService, 'displayDailyNotification').mockResolvedValue();
    await new SettingBloc().setDailyNoti(8, 30, false);
    expect(SettingBloc.noti.value).toMatchObject({ dailyHour: 8, dailyMinute: 30, permissionStt: 1 });
    expect(display).toHaveBeenCalledWith(8, 30);
  });

  it('setDailyNoti disabled cancels the reminder without asking for the permission', async () => {
    await SettingBloc.init();
    const ask = vi.spyOn(NotificationService, 'hasPermission');
    const cancel = vi.spyOn(NotificationService, 'cancelNotification').mockResolvedValue();
    await new SettingBloc().setDailyNoti(8, 30, true);
    expect(SettingBloc.noti.value.dailyHour).toBe(-1);
    expect(cancel).toHaveBeenCalledWith(NotificationService.dailyId);
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('SettingBloc.isDarkMode', () => {
  // The columns are theme mode, dark system and expected result. Modes 1 and 0 are paired with the
  // opposite system setting to show that it has no influence; mode 2 is tried with both.
  it.each([
    [1, false, true],
    [0, true, false],
    [2, true, true],
    [2, false, false],
  ])('theme mode %i with a dark system %s is dark: %s', (mode, systemDark, expected) => {
    vi.spyOn(window, 'matchMedia').mockImplementation((q) => ({ matches: systemDark && q.includes('dark') }) as MediaQueryList);
    SettingBloc.themeModeN.value = mode;
    expect(SettingBloc.isDarkMode).toBe(expected);
  });
});

describe('SettingBloc.syncSettingIfNeeded', () => {
  // Counts the calls that pass the time check, without needing a signed-in account. The override
  // leaves `lastSyncAt` alone, so the test sets it by hand.
  class CountingSettingBloc extends SettingBloc {
    uploads = 0;
    protected override _syncSetting(): void {
      this.uploads++;
    }
  }

  it('uploads unless the last successful upload is less than an hour old', () => {
    const bloc = new CountingSettingBloc();
    bloc.syncSettingIfNeeded();
    expect(bloc.uploads).toBe(1);
    // One second short of the hour is skipped; at 3,600,000 ms the age is no longer below the
    // limit, so the upload goes out.
    bloc.lastSyncAt = Date.now() - 3_599_000;
    bloc.syncSettingIfNeeded();
    expect(bloc.uploads).toBe(1);
    bloc.lastSyncAt = Date.now() - 3_600_000;
    bloc.syncSettingIfNeeded();
    expect(bloc.uploads).toBe(2);
  });
});

describe('the language filter of the general comment threads', () => {
  class UploadingSettingBloc extends SettingBloc {
    uploaded: unknown[] = [];
    protected override _syncSetting(): void {
      // Records the filter as the learn settings report it at the moment of upload: the new value
      // must already be in place then, although its saving is not awaited.
      this.uploaded.push(LearnSettingStore.report().filterNativeLanguageInGeneralComment);
    }
  }

  it('is stored in the learn settings beside their other keys, uploaded, and narrows to the learner\'s own language', async () => {
    // `SettingBloc.resetForTest` does not reset the learn settings, which are static as well, so
    // they are cleared here and again at the end.
    LearnSettingStore.reset();
    store.data.set('zizav.setting.learn', JSON.stringify({ fontSize: 18, unknown: 'kept' }));
    await SettingBloc.init();
    expect([SettingBloc.filterNativeLanguageInGeneralComment, SettingBloc.generalCommentLanguage()]).toEqual([false, null]);
    const bloc = new UploadingSettingBloc();
    bloc.setFilterNativeLanguageInGeneralComment(true);
    expect([SettingBloc.filterNativeLanguageInGeneralComment, SettingBloc.generalCommentLanguage()]).toEqual([true, 'VI']);
    await tick();
    expect(JSON.parse(store.data.get('zizav.setting.learn')!)).toEqual({ fontSize: 18, unknown: 'kept', 'zizav.filterNativeLanguageInGeneralComment': true });
    bloc.setFilterNativeLanguageInGeneralComment(false);
    expect(bloc.uploaded).toEqual([true, false]);
    // Read back at the next start.
    await tick();
    LearnSettingStore.reset();
    await SettingBloc.init();
    expect(SettingBloc.filterNativeLanguageInGeneralComment).toBe(false);
    LearnSettingStore.reset();
  });
});
