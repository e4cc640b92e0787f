/*
 * Checks the static hooks that `initAppHooks` fills, by calling them as the shared packages do and
 * comparing what comes back. Before each test `setUp` builds a flavor and then fills the hooks
 * from it, so a test that needs another flavor calls `setUp` again. Hooks that need a bloc find it
 * through the shared `navKey`: a test puts a navigator with a registry of fakes or real blocs
 * behind that key, and the hook reads from there. Settings, flavor and hooks are all static state,
 * which is why set-up and clean-up run around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { ApiClient } from '../core/dto/common/api_client';
import { AppLocalization } from '../core/common/app_localization';
import { Constant, type ScaffoldMessengerKey } from '../core/common/constant';
import { AuthenticationBloc } from '../core/global_bloc/authentication/authentication_bloc';
import { SignOutEvent } from '../core/global_bloc/authentication/authentication_event';
import { UserLocalStorage } from '../core/global_bloc/authentication/user_local_storage';
import { LogBloc } from '../core/global_bloc/log/log_bloc';
import { CreateLogEvent } from '../core/global_bloc/log/log_event';
import { LogDtoRequest } from '../core/dto/log/log_dto_request';
import { MemoryPreferencesStore, Preferences } from '../core/platform/preferences';
import { NavigatorKey, NavigatorState } from '../core/structure/navigator_state';
import { Registry } from '../core/structure/registry';
import { RouteObserver } from '../core/structure/route_observer';
import { EnvUtil } from '../core/util/env_util';
import { PermissionUtil } from '../core/util/permission_util';
import { FolderBloc } from '../river_uda/bloc/folder/folder_bloc';
import { SettingBloc } from '../river_uda/bloc/setting/setting_bloc';
import { NotificationService } from '../river_uda/service/notification_service';
import { ZizavAdConfig } from '../river_uda/util/zizav_ad_config';
import { ZizavAdUtil } from '../river_uda/util/zizav_ad_util';
import { ZindoAdUtil } from '../zindo_lib/util/zindo_ad_util';
import { ZizavThemeUtil } from '../river_uda/util/zizav_theme_util';
import { ZindoThemeUtil } from '../zindo_lib/util/zindo_theme_util';
import { renderNavigator } from '../test/render_navigator';
import { DeviceInfo } from '../core/common/device_info';
import { LocalRemoteConfigSource } from '../core/platform/remote_config_source';
import { RemoteConfigAccess } from '../core/service/remote_config_access';
import { RemoteConfigService } from '../core/service/remote_config_service';
import { initAppHooks } from './app_hooks';
import { Flavor, FlavorConfig, FlavorValues } from './config/flavor_config';

/**
 * `initAppHooks` publishes this very object as `Constant.globalNavKey`, so changing its
 * `currentState` in a test changes at once which navigator the hooks reach.
 */
const navKey = new NavigatorKey();

/**
 * The flavor has to be built before the hooks are filled: `initAppHooks` reads the service
 * addresses and the remote configuration address from it during the call, and keeps those values.
 * Building a new flavor alone would leave the old addresses in place.
 */
function setUp(flavor = Flavor.PRODUCTION) {
  new FlavorConfig(flavor, FlavorValues.fromOrigin('https://app.example'));
  initAppHooks({ navKey, navigatorObserver: new RouteObserver(), scaffoldMessengerKey: { currentState: null } as ScaffoldMessengerKey, home: () => null });
}

// The hooks and settings are static, so without this a stored language, a theme mode or a
// development flavor would carry over into the next test. Clearing the key makes each test start
// with no navigator.
beforeEach(() => {
  Preferences.store = new MemoryPreferencesStore();
  SettingBloc.resetForTest();
  navKey.currentState = null;
  setUp();
});

// Undoes the spies on `SettingBloc`, `UserLocalStorage` and `NotificationService`. Hooks assigned
// directly are not spies; the next `setUp` overwrites those.
afterEach(() => vi.restoreAllMocks());

describe('ApiClient hooks', () => {
  // The last three rows guard the lookup itself. It goes through a `Map`, so 'constructor' finds
  // nothing, whereas a plain object would answer with its inherited member; and names match by
  // case, so 'account' misses 'ACCOUNT'.
  it.each([
    ['ACCOUNT', 'https://app.example/api/account'],
    ['ZIZAV', 'https://app.example/api/zizav'],
    ['STATISTIC', 'https://app.example/api/statistic'],
    ['VOCABULARY', 'https://app.example/api/vocabulary'],
    ['NOTIFICATION', 'https://app.example/api/notification'],
    ['SOCIAL', 'https://app.example/api/social'],
    ['ML', 'https://app.example/api/ml'],
    ['OTHER', undefined],
    ['constructor', undefined],
    ['account', undefined],
  ])('getUrl(%s) is %s', (service, url) => {
    expect(ApiClient.getUrl(service)).toBe(url);
  });

  it('sends the native language with a hyphen, then the environment, in this order', () => {
    SettingBloc.nativeLanguageN.value = 'ZH_TW';
    const headers = ApiClient.getExtraHeaders();
    expect(headers).toEqual({ 'Accept-Language': 'ZH-TW', 'X-Environment': 'Flavor.PRODUCTION' });
    // `toEqual` ignores the order of keys, so the order needs this separate comparison of the key
    // list.
    expect(Object.keys(headers)).toEqual(['Accept-Language', 'X-Environment']);
  });

  it('reads "OTHER" as "EN" and falls back to the environment header alone when the settings throw', () => {
    // Spying on `getNativeLanguage` is enough to steer the header, as `getAcceptLanguage` depends
    // on it. One spy serves both halves: first it returns 'OTHER', then it throws, which lands in
    // the hook's catch, where only the environment, read before the try, is left.
    const spy = vi.spyOn(SettingBloc, 'getNativeLanguage').mockReturnValue('OTHER');
    expect(ApiClient.getExtraHeaders()['Accept-Language']).toBe('EN');
    spy.mockImplementation(() => {
      throw new Error('unreadable');
    });
    expect(ApiClient.getExtraHeaders()).toEqual({ 'X-Environment': 'Flavor.PRODUCTION' });
  });
});

describe('server client hooks', () => {
  it('read the stored tokens and reach the sign-out and the log through the global navigator', () => {
    vi.spyOn(UserLocalStorage, 'accessToken').mockReturnValue('tok');
    vi.spyOn(UserLocalStorage, 'refreshToken').mockReturnValue('ref');
    expect([ApiClient.session.accessToken(), ApiClient.session.refreshToken()]).toEqual(['tok', 'ref']);
    // Before the provider tree exists, neither reaches anything nor fails.
    expect(() => ApiClient.onSignOut()).not.toThrow();
    // The hooks only call `add` on these blocs, so an object with that one method can stand for
    // each of them.
    const auth = { add: vi.fn() };
    const log = { add: vi.fn() };
    const registry = new Registry();
    registry.provideValue(AuthenticationBloc, auth as unknown as AuthenticationBloc);
    registry.provideValue(LogBloc, log as unknown as LogBloc);
    // Binding to `navKey` is what makes the registry reachable for the hooks; the same `onSignOut`
    // that did nothing above now finds its bloc.
    new NavigatorState(() => null).bind(registry, navKey);
    ApiClient.onSignOut();
    ApiClient.onLog(new LogDtoRequest({ message: 'POST x', type: LogDtoRequest.MAKE_REQUEST }));
    expect(auth.add.mock.calls[0][0]).toBeInstanceOf(SignOutEvent);
    expect(log.add.mock.calls[0][0]).toBeInstanceOf(CreateLogEvent);
  });
});

describe('language and theme hooks', () => {
  it('answer "EN" and false when the settings cannot be read', () => {
    vi.spyOn(SettingBloc, 'getNativeLanguage').mockImplementation(() => {
      throw new Error('x');
    });
    // `isDarkMode` is a getter, so the spy needs the 'get' argument to replace the read and not a
    // method.
    vi.spyOn(SettingBloc, 'isDarkMode', 'get').mockImplementation(() => {
      throw new Error('x');
    });
    expect(AppLocalization.getNativeLang()).toBe('EN');
    expect(ZizavThemeUtil.isDarkMode()).toBe(false);
    expect(Constant.isDarkMode()).toBe(false);
    // `initAppHooks` assigns the dark-mode function to `Constant` and `ZizavThemeUtil` only; this
    // line covers that `ZindoThemeUtil` reaches the same fallback as well.
    expect(ZindoThemeUtil.isDarkMode()).toBe(false);
  });

  it('share the settings dark-mode decision', () => {
    // The hooks read the settings at each call, so changing the notifier is enough and they need
    // not be filled again: 1 gives dark, 0 gives light.
    SettingBloc.themeModeN.value = 1;
    expect([Constant.isDarkMode(), ZizavThemeUtil.isDarkMode(), ZindoThemeUtil.isDarkMode()]).toEqual([true, true, true]);
    SettingBloc.themeModeN.value = 0;
    expect(ZindoThemeUtil.isDarkMode()).toBe(false);
  });

  it('read the native language with "OTHER" as "EN"', () => {
    // The two answers come by different routes: `getNativeLang` maps 'OTHER' inside the hook,
    // while `getRealLang` leaves it to `SettingBloc.getRealLanguage`. Both must agree on 'EN'.
    vi.spyOn(SettingBloc, 'getNativeLanguage').mockReturnValue('OTHER');
    expect(AppLocalization.getNativeLang()).toBe('EN');
    expect(Constant.getRealLang()).toBe('EN');
  });
});

describe('build flavor', () => {
  it('production asks for the production folder code and the production ad units', () => {
    expect(ZizavAdConfig.testUnits).not.toContain(ZizavAdUtil.getLearnBannerUnitId());
    expect(ZizavAdConfig.testUnits).not.toContain(ZindoAdUtil.getLearnInterstitialUnitId());
    expect(EnvUtil.isTesting()).toBe(false);
    expect(EnvUtil.isDevelopment()).toBe(false);
    expect(FolderBloc.getCodeIn()).toEqual(['divuz_ave_v2']);
  });

  it('development asks for the test folder code and never shows ads', () => {
    // Replaces the production flavor that `beforeEach` has just set; the next test gets production
    // back the same way.
    setUp(Flavor.DEVELOPMENT);
    expect(FolderBloc.getCodeIn()).toEqual(['divuz_ave_test']);
    // Development makes the condition false before `AppSettings.adsAllowed` is looked at, so this
    // holds whatever that setting says. In production the answer would depend on it.
    expect(ZizavAdUtil.shouldShowAd()).toBe(false);
    expect(ZindoAdUtil.shouldShowAd()).toBe(false);
    // Development builds use the ad network's test units for all four placements.
    const units = [ZizavAdUtil.getLearnBannerUnitId(), ZizavAdUtil.getLearnInterstitialUnitId(), ZindoAdUtil.getLearnBannerUnitId(), ZindoAdUtil.getLearnInterstitialUnitId()];
    for (const unit of units) expect(ZizavAdConfig.testUnits).toContain(unit);
    expect(ApiClient.getExtraHeaders()['X-Environment']).toBe('Flavor.DEVELOPMENT');
  });

  it('fills the sign-in and store values', () => {
    expect(AuthenticationBloc.getAppleRedirectUri()).toBe('https://app.example/api/account/v1/account/callback/sign-in-with-apple/android');
    expect(AuthenticationBloc.getAppleClientType()).toBe('ANDROID');
    expect(AuthenticationBloc.getAppleClientId()).toBe(import.meta.env.VITE_APPLE_CLIENT_ID);
    expect(Constant.iosAppId).toBe(import.meta.env.VITE_IOS_APP_ID);
    expect(Constant.androidAppId).toBe(import.meta.env.VITE_ANDROID_APP_ID);
    expect(Constant.selfSystem).toBe('DIVUZ_AVE');
  });
});

describe('hooks through the navigator', () => {
  let settingBloc: SettingBloc;
  let updateFCMTokens: ReturnType<typeof vi.fn>;

  // Runs after the outer `beforeEach`, which has cleared the key, so the navigator set here stays
  // for the test. The setting bloc is a real one, so stored states can be read back;
  // authentication is a fake that only counts token registrations.
  beforeEach(() => {
    settingBloc = new SettingBloc();
    updateFCMTokens = vi.fn(async () => {});
    const registry = new Registry();
    registry.provideValue(SettingBloc, settingBloc);
    registry.provideValue(AuthenticationBloc, { updateFCMTokens } as unknown as AuthenticationBloc);
    const nav = new NavigatorState(() => 'home');
    nav.registry = registry;
    navKey.currentState = nav;
  });

  it('fail before the navigator exists', async () => {
    navKey.currentState = null;
    // Both hooks fail on the same missing navigator, but `getNotiPermissionStt` throws directly
    // while the async `requestNotiPermission` turns the error into a rejected promise.
    expect(() => Constant.getNotiPermissionStt()).toThrow();
    await expect(Constant.requestNotiPermission()).rejects.toThrow();
  });

  // Columns are the stored state, the platform's answer, the state afterwards, whether the token
  // is registered, and the result. Only `true` maps to 1; `false` and `null` both map to 2, and
  // `null` is returned as `false`. In the row starting 1, true nothing is written because the
  // state is unchanged, yet the token is still registered.
  it.each([
    [0, true, 1, true, true],
    [0, false, 2, false, false],
    [0, null, 2, false, false],
    [1, true, 1, true, true],
    [2, false, 2, false, false],
  ])('stored %i, platform answers %s: stores %i, registers the token %s, answers %s', async (stored, answer, expectedState, registers, result) => {
    // Stored before the spy is attached, so this preparing call is not counted in the number of
    // writes checked below.
    settingBloc.setNotiPermissionStt(stored);
    const set = vi.spyOn(settingBloc, 'setNotiPermissionStt');
    vi.spyOn(NotificationService, 'hasPermission').mockResolvedValue(answer);
    await expect(Constant.requestNotiPermission()).resolves.toBe(result);
    expect(Constant.getNotiPermissionStt()).toBe(expectedState);
    expect(set).toHaveBeenCalledTimes(stored === expectedState ? 0 : 1);
    // The hook does not wait for the registration to finish, but it starts it before returning, so
    // the call is already counted here.
    expect(updateFCMTokens).toHaveBeenCalledTimes(registers ? 1 : 0);
  });

  it('an unknown deep link does nothing', () => {
    const nav = navKey.currentState!;
    Constant.handleDeeplink('ov-zizav://unknown/path');
    Constant.handleDeeplink('https://elsewhere.example/');
    expect(nav.stack).toHaveLength(1);
  });
});

describe('the way to the settings', () => {
  it('explains in a dialog how to allow the site in the browser, whose code comes when first asked for', async () => {
    const { nav } = renderNavigator();
    // Returns before the dialog exists, since its code is imported on demand; `findByTestId`
    // therefore waits for it to appear.
    PermissionUtil.openAppSettings();
    const dialog = await screen.findByTestId('common-dialog');
    expect(dialog).toHaveTextContent('Site_permission_help');
    expect(nav.stack).toHaveLength(2);
  });
});

describe('remote configuration', () => {
  // The remote configuration is static too, and `restoreAllMocks` does not bring back a global
  // replaced with `stubGlobal`, so both need their own clean-up.
  afterEach(() => {
    RemoteConfigService.resetForTest();
    RemoteConfigService.source = null;
    RemoteConfigAccess.resetForTest();
    vi.unstubAllGlobals();
  });

  it("reads the app's switches from the local services' address once it starts, with their code", async () => {
    const fetched: string[] = [];
    // Records each requested address and answers with the maintenance switch set, so the test sees
    // both where the request goes and what the answer causes.
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return new Response(JSON.stringify({ payload: { values: { zizav_maintenance: { type: 1 } } } }), { headers: { 'content-type': 'application/json' } });
    });
    DeviceInfo.appVersion = '1.0.0';
    const { nav } = renderNavigator();
    // The hooks were filled in `beforeEach`, and that only stores the configuration; the source is
    // created and the request sent once `start` is called.
    expect(fetched).toEqual([]);
    await RemoteConfigAccess.start();
    expect(RemoteConfigService.source).toBeInstanceOf(LocalRemoteConfigSource);
    expect([RemoteConfigService.forceUpdateKey, RemoteConfigService.maintenanceKey]).toEqual(['zizav_force_update', 'zizav_maintenance']);
    expect(fetched).toEqual(['https://app.example/api/zizav/v1/remote-config']);
    // The `zizav_maintenance` value from the fake answer has been taken in under the configured
    // key, and a second route now lies on top of the home page.
    expect(RemoteConfigService.isShowingMaintenance).toBe(true);
    expect(nav.stack).toHaveLength(2);
  });
});
