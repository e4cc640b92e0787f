/*
 * These tests pin down the order of start-up and its tolerance of failure: what beforeRunApp waits
 * for, what it merely starts, and how it goes on when a step fails or hangs. Many replace an
 * initialiser with a promise the test settles itself, so the state can be examined while that step
 * is pending. StartUp keeps the locale and first-screen loads as static promises, so localeLoaded
 * and firstScreenCodeLoaded are asked after beforeRunApp has set them. The last groups cover the
 * background message handler and the notification set-up that follows the first frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../core/common/constant';
import { DeviceInfo } from '../core/common/device_info';
import { Timezone } from '../core/common/timezone';
import { MemoryPreferencesStore, Preferences } from '../core/platform/preferences';
import { PathUtil } from '../core/util/path_util';
import { SettingBloc } from '../river_uda/bloc/setting/setting_bloc';
import { NotificationService } from '../river_uda/service/notification_service';
import { ZindoConstant } from '../zindo_lib/common/zindo_constant';
import { AssetBundle } from '../core/common/localization/asset_bundle';
import { localeResourcesReady, resetLocaleResourcesForTest } from './locale_resources';
import { getSelectedLocale } from './selected_locale';
import { AppLocalization } from '../core/common/app_localization';
import { StartUp } from './start_up';
import { preloadedNotSkipItems, TUTORIAL_STEP_KEYS } from '../river_uda/screen/tutorial/tutorial_steps';
import { fakeNotificationPlatform } from '../test/fake_notification_platform';
import { FirstTutorialView } from '../river_uda/screen/tutorial/first_tutorial_view';

beforeEach(() => {
  Preferences.store = new MemoryPreferencesStore();
  SettingBloc.resetForTest();
  resetLocaleResourcesForTest();
});

afterEach(() => {
  // Fake timers left on by the hanging-step test would stop the real setTimeout waits of later
  // tests from ending.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('StartUp.beforeRunApp', () => {
  it('sets the language constants, then runs the platform initialisations together, then loads the settings', async () => {
    const order: string[] = [];
    // Makes an initialiser that records its start, pauses 5 ms and records its end. Steps run one
    // after another would give start, end, start, end instead of three starts in a row.
    const later = (name: string) => async () => {
      order.push(name + ':start');
      await new Promise((r) => setTimeout(r, 5));
      order.push(name + ':end');
    };
    vi.spyOn(Timezone, 'init').mockImplementation(later('timezone'));
    vi.spyOn(PathUtil, 'init').mockImplementation(later('path'));
    vi.spyOn(StartUp, 'initFirebase').mockImplementation(later('push'));
    vi.spyOn(SettingBloc, 'init').mockImplementation(async () => void order.push('settings'));
    await StartUp.beforeRunApp();
    expect(order.slice(0, 3).every((s) => s.endsWith(':start'))).toBe(true);
    expect(order.at(-1)).toBe('settings');
    // Three initialisers with two entries each, plus one for the settings, make seven, so none ran
    // twice.
    expect(order).toHaveLength(7);
    // The first main screen starts from the pending first-run steps.
    expect(preloadedNotSkipItems()).toEqual([...TUTORIAL_STEP_KEYS]);
    expect(Constant.learningLanguage).toBe('EN');
    // Both sides are sorted, so only membership counts here. The locale checks below do depend on
    // position.
    expect([...ZindoConstant.supportNativeLanguages].sort()).toEqual(
      ['VI', 'TH', 'ZH_TW', 'ZH', 'ID', 'JA', 'ES', 'FR', 'PT', 'DE', 'AR', 'IT', 'MS', 'NL', 'KO', 'PL', 'RU', 'TR'].sort(),
    );
    expect(Constant.supportLocales).toHaveLength(19);
    expect(Constant.supportLocales[3]).toEqual({ languageCode: 'zh', countryCode: 'TW' });
    expect(Constant.supportLocales[11]).toEqual({ languageCode: 'ar', countryCode: 'SA' });
  });

  it('fetches every translation file of the stored language at once, while the platform still starts', async () => {
    // loadLocale reads the language straight from the preferences, before SettingBloc.init has
    // run, so it has to be stored in advance.
    await Preferences.setString(SettingBloc.preferenceKey, JSON.stringify({ ui: { appLanguage: 'AR' } }));
    // A file cached by an earlier test would be answered without calling the reader and would be
    // missing from the list.
    AssetBundle.clearCache();
    const asked: string[] = [];
    vi.spyOn(AssetBundle, 'reader').mockImplementation(async (path) => {
      asked.push(path);
      return '{}';
    });
    // The resolver is assigned only when Timezone.init is called, which the compiler cannot see,
    // hence the assertion.
    let finishTimezone!: () => void;
    vi.spyOn(Timezone, 'init').mockImplementation(() => new Promise<void>((r) => (finishTimezone = r)));
    const settings = vi.spyOn(SettingBloc, 'init').mockResolvedValue();
    // Not awaited: the time-zone step stays pending until finishTimezone is called, and start-up
    // is examined in between.
    const done = StartUp.beforeRunApp();
    await vi.waitFor(() => expect(asked).toHaveLength(5));
    expect(asked.every((p) => p.endsWith('/asset/language/ar.json'))).toBe(true);
    // The settings load comes after the Promise.all over the platform steps, so one pending step
    // holds it back.
    expect(settings).not.toHaveBeenCalled();
    finishTimezone();
    await done;
    AssetBundle.clearCache();
  });

  it('tells once the texts of the stored language are in, so that the first render shows them', async () => {
    await Preferences.setString(SettingBloc.preferenceKey, JSON.stringify({ ui: { appLanguage: 'JA' } }));
    AssetBundle.clearCache();
    // Clears texts from earlier loads, so the translation found below can only come from this one.
    AppLocalization.reset();
    // The files come a few moments later, after start-up's other steps have ended.
    vi.spyOn(AssetBundle, 'reader').mockImplementation(
      (path) => new Promise((resolve) => setTimeout(() => resolve(path.includes('/core/') ? '{"Core.Ok":"了解"}' : '{}'), 20)),
    );
    await StartUp.beforeRunApp();
    await StartUp.localeLoaded();
    expect(AppLocalization.translate('Core.Ok')).toBe('了解');
    expect(localeResourcesReady(getSelectedLocale('JA'))).toBe(true);
    AssetBundle.clearCache();
  });

  it('loads the settings without waiting for the texts, which are waited for on their own', async () => {
    AssetBundle.clearCache();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    vi.spyOn(AssetBundle, 'reader').mockImplementation(async () => {
      await gate;
      return '{}';
    });
    const settings = vi.spyOn(SettingBloc, 'init').mockResolvedValue();
    await StartUp.beforeRunApp();
    // The gate is still closed here, so the settings were loaded while the texts were outstanding.
    expect(settings).toHaveBeenCalledTimes(1);
    let loaded = false;
    const waiting = StartUp.localeLoaded().then(() => (loaded = true));
    // A promise that had already settled would have run its callback within these 10 ms, so a
    // false flag means a real wait.
    await new Promise((r) => setTimeout(r, 10));
    expect(loaded).toBe(false);
    release();
    await waiting;
    AssetBundle.clearCache();
  });

  it.each([
    ['a first run', false, 1],
    ['a learner past the first-run pages', true, 0],
  ])('on %s fetches the first-run pages beside the texts, and the first render waits for them', async (_name, done, fetches) => {
    // With all step keys set, no first-run step is pending: beforeRunApp skips the preload and
    // stores a promise that is already resolved.
    if (done) for (const key of TUTORIAL_STEP_KEYS) await Preferences.setBool(key, true);
    let release!: () => void;
    const preload = vi.spyOn(FirstTutorialView, 'preload').mockImplementation(() => new Promise<void>((r) => (release = r)));
    vi.spyOn(SettingBloc, 'init').mockResolvedValue();
    await StartUp.beforeRunApp();
    expect(preload).toHaveBeenCalledTimes(fetches);
    let ready = false;
    const waiting = StartUp.firstScreenCodeLoaded().then(() => (ready = true));
    await new Promise((r) => setTimeout(r, 10));
    // On a first run the preload is still open, so ready is false; for the other learner it is
    // true without any fetch.
    expect(ready).toBe(done);
    // Without a preload call release was never assigned, so calling it in the second case would
    // throw.
    if (!done) release();
    await waiting;
  });

  it('does not wait for the device identity, which settles DeviceInfo.ready later', async () => {
    let finish!: () => void;
    const init = vi.spyOn(DeviceInfo, 'init').mockImplementation(() => new Promise<void>((r) => (finish = r)));
    const settings = vi.spyOn(SettingBloc, 'init').mockResolvedValue();
    await StartUp.beforeRunApp();
    expect(init).toHaveBeenCalledTimes(1);
    expect(settings).toHaveBeenCalledTimes(1);
    // beforeRunApp has returned although DeviceInfo.init is still open, because the identity is
    // read in the background and not awaited.
    expect(DeviceInfo.isReady).toBe(false);
    finish();
    await DeviceInfo.ready;
    expect(DeviceInfo.isReady).toBe(true);
  });

  it('logs a failing push or path initialisation and still loads the settings', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(PathUtil, 'init').mockRejectedValue(new Error('no storage'));
    // This one throws at once instead of returning a rejected promise. guarded calls the
    // initialiser inside its try block, so both kinds of failure are logged the same way.
    vi.spyOn(StartUp, 'initFirebase').mockImplementation(() => {
      throw new Error('no push');
    });
    const settings = vi.spyOn(SettingBloc, 'init');
    await StartUp.beforeRunApp();
    expect(settings).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Start-up step failed at path: Error: no storage');
    expect(log).toHaveBeenCalledWith('Start-up step failed at push: Error: no push');
  });

  it('goes on without an initialisation that never finishes', async () => {
    // Has to come before beforeRunApp, since guarded sets its time limit with the setTimeout in
    // force at that moment.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(StartUp, 'initFirebase').mockImplementation(() => new Promise<void>(() => {}));
    const settings = vi.spyOn(SettingBloc, 'init').mockResolvedValue();
    const done = StartUp.beforeRunApp();
    // 7000 ms is below the limit of 8000, so the settings still wait; the next 1000 ms reach it
    // and let start-up go on.
    await vi.advanceTimersByTimeAsync(7000);
    expect(settings).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(settings).toHaveBeenCalledTimes(1);
  });
});

describe('push messages', () => {
  it('registers the background handler, which only logs the message id', async () => {
    await StartUp.initFirebase();
    // Installed after the set-up, so the single call counted below belongs to the handler.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // initFirebase has just assigned the handler, which is null until then. The deeplink in the
    // data shows that only the id reaches the log.
    await StartUp.backgroundHandler!({ messageId: 'm-42', data: { deeplink: 'ov-zizav://h/1' } });
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Handling a background message m-42');
  });
});

describe('StartUp.initPlugin', () => {
  beforeEach(() => {
    NotificationService.resetForTest();
    SettingBloc.resetForTest();
  });

  it('initialises local notifications once', async () => {
    const initialize = vi.fn(async () => {});
    NotificationService.platform = fakeNotificationPlatform({ initialize }, null);
    await StartUp.initPlugin();
    await StartUp.initPlugin();
    // initPlugin calls the notification set-up each time it runs; the service itself remembers
    // that it is already initialised.
    expect(initialize).toHaveBeenCalledTimes(1);
  });

  // 8:30 with permission 1 is scheduled once. An hour of -1 fails the dailyHour >= 0 check, and
  // permission 2 fails the permission check, so neither schedules anything.
  it.each([
    [{ permissionStt: 1, dailyHour: 8, dailyMinute: 30 }, 1],
    [{ permissionStt: 1, dailyHour: -1, dailyMinute: 15 }, 0],
    [{ permissionStt: 2, dailyHour: 8, dailyMinute: 30 }, 0],
  ])('schedules the stored reminder again at start when it is on and allowed (%j)', async (noti, times) => {
    const platform = fakeNotificationPlatform();
    NotificationService.platform = platform;
    // Set after the reset in beforeEach, which would overwrite it, and copied so that the table
    // row stays unchanged.
    SettingBloc.setting.noti = { ...noti };
    await StartUp.initPlugin();
    // initPlugin starts the scheduling without awaiting it, so the call may come after initPlugin
    // has returned.
    await vi.waitFor(() => expect(platform.scheduleDaily).toHaveBeenCalledTimes(times), { timeout: 4000 });
    if (times) expect(platform.scheduleDaily.mock.calls[0][0]).toMatchObject({ id: -1, at: expect.any(Date) });
  });

  it('ends silently when the platform fails', async () => {
    NotificationService.platform = fakeNotificationPlatform({ initialize: () => Promise.reject(new Error('platform')) }, null);
    // The rejection is caught inside initPlugin, so its caller needs no error handling of its own.
    await expect(StartUp.initPlugin()).resolves.toBeUndefined();
  });
});
