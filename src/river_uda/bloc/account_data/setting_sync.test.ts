/*
 * Checks when the settings are uploaded and what the upload holds, with the settings, account-data
 * and authentication blocs working together against local services. `tree` puts the blocs in a
 * registry and asks for a sync at each signed-in state; the tests then drive sign-ins and
 * sign-outs and count the requests on the upload path. Uploads run in the background, so the tests
 * poll for one they expect and pause briefly where none should come.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationBloc } from '../../../core/global_bloc/authentication/authentication_bloc';
import { SignInWithGoogleEvent, SignOutEvent } from '../../../core/global_bloc/authentication/authentication_event';
import { AuthenticationAuthenticated } from '../../../core/global_bloc/authentication/authentication_state';
import { installNavigator, prepareLocalGoogleSignIn, startLocalServices, waitUntil, type LocalServices } from '../../../test/local_services_fixture';
import { SignInFacilities } from '../../../core/platform/sign_in/sign_in_facilities';
import { AccountNotiDataRepository } from '../../../core/repository/notification/account_noti_data_repository';
import { Preferences } from '../../../core/platform/preferences';
import { LearnBloc } from '../learn/learn_bloc';
import { SettingBloc } from '../setting/setting_bloc';
import { AccountDataBloc } from './account_data_bloc';
import { AccountDataApiClient } from './account_data_api_client';

let services: LocalServices;

beforeAll(async () => {
  services = await startLocalServices();
});
afterAll(async () => services.close());
beforeEach(() => {
  SettingBloc.resetForTest();
  prepareLocalGoogleSignIn(services, 'sync@example.org');
});
afterEach(() => {
  vi.restoreAllMocks();
  SignInFacilities.reset();
});

/**
 * The tests compare absolute counts that begin at none, so each relies on a request log without
 * uploads when it starts.
 */
const uploads = () => services.requests.filter((r) => r.path === '/v1/account-data/update-setting/current-account');


/** The settings, account-data and authentication blocs, with the root view's reaction to a sign-in. */
function tree(learn?: LearnBloc) {
  const { registry } = installNavigator();
  if (learn) registry.provideValue(LearnBloc, learn);
  const auth = new AuthenticationBloc(new AccountNotiDataRepository());
  registry.provideValue(AuthenticationBloc, auth);
  const setting = new SettingBloc();
  registry.provideValue(SettingBloc, setting);
  registry.provideValue(AccountDataBloc, new AccountDataBloc(auth));
  auth.subscribe((s) => {
    // Asked at each signed-in state; whether an upload really follows is decided in
    // `syncSettingIfNeeded`.
    if (s instanceof AuthenticationAuthenticated) setting.syncSettingIfNeeded();
  });
  return { auth, setting };
}

describe('settings synchronisation', () => {
  it('tries again at the next sign-in when the first upload failed', async () => {
    const { auth, setting } = tree();
    // Only the first call is rejected, before it reaches the service; later calls run the real
    // method. That is why the second sign-in leads to exactly one logged upload although the spy
    // is called twice.
    const spy = vi.spyOn(AccountDataApiClient.prototype, 'updateSettingForCurAccount').mockRejectedValueOnce(new Error('offline'));
    auth.add(new SignInWithGoogleEvent());
    await waitUntil(() => spy.mock.calls.length === 1);
    // The spy counts the call as soon as it is made, before its rejection has been handled. The
    // pause lets that finish, so `lastSyncAt` is read after the failure.
    await new Promise((r) => setTimeout(r, 20));
    expect(setting.lastSyncAt).toBeNull();
    auth.add(new SignOutEvent());
    await auth.settle();
    auth.add(new SignInWithGoogleEvent());
    await waitUntil(() => uploads().length === 1);
  });

  it('uploads nothing while signed out, once at sign-in, and not again within the hour', async () => {
    const { auth, setting } = tree();

    // The theme is set while signed out and must not cause an upload, but the same 0 has to turn
    // up in the body sent at sign-in below.
    setting.setThemeMode(0);
    await new Promise((r) => setTimeout(r, 20));
    expect(uploads()).toHaveLength(0);

    auth.add(new SignInWithGoogleEvent());
    await waitUntil(() => uploads().length === 1);
    const body = uploads()[0].body as { setting: { setting: { commonSetting: { ui: { themeMode: number } }; learnSetting: unknown } } };
    expect(body.setting.setting.commonSetting.ui.themeMode).toBe(0);
    // Comparing the key lists as arrays checks the order of the keys as well as their names.
    expect(Object.keys(body.setting)).toEqual(['appVersion', 'appBuildNumber', 'setting', 'timeZoneId']);
    expect(Object.keys(body.setting.setting)).toEqual(['commonSetting', 'learnSetting']);
    // The request is logged before its answer has been dealt with. Signing out before the sync
    // time is recorded could let the second sign-in upload again.
    await waitUntil(() => setting.lastSyncAt !== null);

    auth.add(new SignOutEvent());
    await auth.settle();
    auth.add(new SignInWithGoogleEvent());
    await waitUntil(() => auth.state instanceof AuthenticationAuthenticated);
    await auth.settle();
    // There is no event to wait for when nothing is sent, so a late upload gets another 50 ms to
    // show itself before the count is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(uploads()).toHaveLength(1);

    // A change while signed in is uploaded at once.
    setting.setThemeMode(1);
    await waitUntil(() => uploads().length === 2);
  });

  it("sends the ZIZAV session's learn settings as \"learnSetting\"", async () => {
    await Preferences.setString('zizav.setting.learn', JSON.stringify({ fontSize: 20, 'zizav.hideRightSideBar': true }));
    const learn = new LearnBloc();
    // The stored settings are read asynchronously; without this wait the upload could carry
    // settings from before the read.
    await learn.settingLoaded;
    const { auth } = tree(learn);
    auth.add(new SignInWithGoogleEvent());
    await waitUntil(() => uploads().length === 1);
    const body = uploads()[0].body as { setting: { setting: { learnSetting: Record<string, unknown> } } };
    expect(body.setting.setting.learnSetting).toEqual(learn.getSetting());
    // The stored key `zizav.hideRightSideBar` is sent without its prefix, and `autoSwitch`, which
    // was not stored, is still sent, as false.
    expect(body.setting.setting.learnSetting).toMatchObject({ fontSize: 20, hideRightSideBar: true, autoSwitch: false });
  });
});
