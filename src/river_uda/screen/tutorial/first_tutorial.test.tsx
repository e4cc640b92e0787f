/*
 * Drives the tutorial through its rendered buttons and through authentication states pushed into
 * the bloc, then checks which page shows, when the two callbacks fire and what ends in the
 * settings and preferences. Each test begins with start, given the step keys still pending, and
 * reads the current page from the data-page attribute. The setting bloc and the notification
 * platform are module variables rebuilt before each test, because the tutorial also works through
 * static state that tests would otherwise share. Tests that press the reminder page's buttons
 * first wait for its lazily loaded code.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalization } from '../../../core/common/app_localization';
import { Timezone } from '../../../core/common/timezone';
import { AuthenticationUnauthenticated, type AuthenticationState } from '../../../core/global_bloc/authentication/authentication_state';
import { MemoryPreferencesStore, Preferences } from '../../../core/platform/preferences';
import { renderWithAuth, signedIn } from '../../../test/account_test_support';
import { fakeNotificationPlatform } from '../../../test/fake_notification_platform';
import { TUTORIAL_STEP_KEYS as ALL } from './tutorial_steps';
import { SettingBloc } from '../../bloc/setting/setting_bloc';
import { ZizavConstant } from '../../common/zizav_constant';
import { NotificationService } from '../../service/notification_service';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { FirstTutorial } from './first_tutorial';

beforeAll(async () => {
  // The real English texts are loaded so that buttons can be found by the same translated labels
  // the pages render.
  await new AppLocalization().load(['packages/core/asset/language/en.json', 'packages/river_uda/asset/language/en.json', 'packages/zindo_lib/asset/language/en.json']);
});

let setting: SettingBloc;
let platform: ReturnType<typeof fakeNotificationPlatform>;

beforeEach(() => {
  vi.restoreAllMocks();
  Preferences.store = new MemoryPreferencesStore();
  // Detection is fixed to JA where the list holds it, else the first code, so no result depends on
  // the time zone of the machine running the tests.
  vi.spyOn(Timezone, 'detectNativeLang').mockImplementation((supported) => ([...supported].includes('JA') ? 'JA' : [...supported][0]));
  ZizavConstant.resetForTest();
  SettingBloc.resetForTest();
  NotificationService.resetForTest();
  ZizavThemeUtil.isDarkMode = () => false;
  platform = fakeNotificationPlatform();
  NotificationService.platform = platform;
  setting = new SettingBloc();
});

/**
 * The steps are copied because the component's prop is a mutable string[], while ALL is a readonly
 * tuple.
 */
function start(pending: readonly string[], state: AuthenticationState = new AuthenticationUnauthenticated()) {
  const onCompleted = vi.fn();
  const onPersonalized = vi.fn();
  const h = renderWithAuth(() => <FirstTutorial notSkipItems={[...pending]} onCompleted={onCompleted} onPersonalized={onPersonalized} />, {
    state,
    provide: (r) => r.provideValue(SettingBloc, setting),
  });
  // FirstTutorial sets this attribute from its own page list, so it says 'reminder' even while
  // that page's code is still loading.
  const page = () => screen.getByTestId('first-tutorial').getAttribute('data-page');
  return { ...h, onCompleted, onPersonalized, page };
}

const next = () => fireEvent.click(screen.getByRole('button', { name: AppLocalization.translate('Core.Next') }));
// The reminder page's code comes after the first page has shown.
const later = async () => fireEvent.click(await screen.findByRole('button', { name: AppLocalization.translate('Core.Later') }));

describe('FirstTutorial', () => {
  it('signed out: language, sign-in, then the reminder in the sign-in page\'s place; personalised once after both', async () => {
    const t = start(ALL);
    expect(t.page()).toBe('language');
    next();
    expect(t.page()).toBe('signIn');
    expect(t.onPersonalized).not.toHaveBeenCalled();
    // The index stays 1 after Next. Signing in shortens the pages from language, signIn, reminder
    // to language, reminder, so position 1 now holds the reminder.
    act(() => t.bloc.set(signedIn()));
    expect(t.page()).toBe('reminder');
    expect(t.onPersonalized).toHaveBeenCalledTimes(1);
    // Another authenticated state runs the gate's check again; its notified flag keeps the count
    // at 1.
    act(() => t.bloc.set(signedIn({ displayName: 'again' })));
    expect(t.onPersonalized).toHaveBeenCalledTimes(1);
  });

  it('signed in: language then reminder', () => {
    const t = start(ALL, signedIn());
    expect(t.page()).toBe('language');
    expect(t.onPersonalized).not.toHaveBeenCalled();
    next();
    expect(t.onPersonalized).toHaveBeenCalledTimes(1);
    expect(t.page()).toBe('reminder');
  });

  it('the detected language is the first row and chosen; the 18 codes hold no "EN"; Next stores the choice', () => {
    start(ALL, signedIn());
    const rows = screen.getAllByRole('radio');
    expect(rows).toHaveLength(18);
    // The page keeps the order of supportNativeLanguages, so JA being first comes from that list
    // and not from sorting in the page.
    expect(rows[0]).toHaveAttribute('data-testid', 'tutorial-language-JA');
    expect(rows[0]).toHaveAttribute('aria-checked', 'true');
    expect(screen.queryByTestId('tutorial-language-EN')).toBeNull();
    fireEvent.click(screen.getByTestId('tutorial-language-VI'));
    next();
    expect(SettingBloc.nativeLanguageN.value).toBe('VI');
  });

  it('with only the reminder pending, personalised as soon as signed in, before the reminder is left', () => {
    // ALL[2] is the reminder's key. As the language key is not pending, the gate starts with the
    // language done and waits only for sign-in.
    const t = start([ALL[2]]);
    expect(t.page()).toBe('signIn');
    act(() => t.bloc.set(signedIn()));
    expect(t.onPersonalized).toHaveBeenCalledTimes(1);
    expect(t.onCompleted).not.toHaveBeenCalled();
  });

  it('"Later" completes with the reminder off, no permission asked, the permission state kept and every step recorded', async () => {
    // A value set beforehand shows that "Later" leaves this field as it was.
    SettingBloc.setting.noti.permissionStt = 2;
    const t = start([ALL[2]], signedIn());
    await later();
    expect(t.onCompleted).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(SettingBloc.noti.value).toMatchObject({ dailyHour: -1, permissionStt: 2 }));
    expect(platform.requestPermission).not.toHaveBeenCalled();
    // Completing writes all three flags, although only one step was pending here.
    for (const key of ALL) expect(await Preferences.getBool(key)).toBe(true);
  });

  it('"Turn on" completes without waiting for the permission, then schedules the reminder at 20:15', async () => {
    // Holds the resolver of the permission promise, so the test decides when the answer arrives.
    let grant!: (v: boolean) => void;
    platform.requestPermission.mockImplementation(() => new Promise<boolean>((r) => (grant = r)));
    const t = start([ALL[2]], signedIn());
    const card = await screen.findByTestId('tutorial-reminder');
    expect(within(card).queryByRole('switch')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: AppLocalization.translate('Core.Turn_on_noti') }));
    expect(t.onCompleted).toHaveBeenCalledTimes(1);
    // The reminder's code loads first; the permission is asked once it is in.
    await waitFor(() => expect(platform.requestPermission).toHaveBeenCalled());
    // The picker was not touched, so the stored 20:15 is the default time the page started with.
    grant(true);
    await waitFor(() => expect(SettingBloc.noti.value).toMatchObject({ dailyHour: 20, dailyMinute: 15, permissionStt: 1 }));
  });
});
