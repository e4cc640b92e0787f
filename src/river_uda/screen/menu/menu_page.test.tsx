/*
 * Renders the settings menu with a SettingBloc, an in-memory preferences store and a fake
 * notification platform, then checks what the page shows and which calls it makes. Before each
 * test the static state of the settings and notification classes is reset and a new bloc is built,
 * which renderMenu hands to the page through the providers. Reminder tests put their values in
 * with setNoti before rendering, then read the row's subtitle or the fake platform's calls.
 * Expected labels come from the same translate lookup the page uses, so the language files are
 * loaded first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalization } from '../../../core/common/app_localization';
import { MemoryPreferencesStore, Preferences } from '../../../core/platform/preferences';
import { Helper } from '../../../core/util/helper';
import { LinkLauncher } from '../../../core/util/link_launcher';
import { Store } from '../../../core/platform/store';
import { renderWithAuth } from '../../../test/account_test_support';
import { fakeNotificationPlatform } from '../../../test/fake_notification_platform';
import { SettingBloc } from '../../bloc/setting/setting_bloc';
import { NotificationService } from '../../service/notification_service';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { MenuPage } from './menu_page';
import { MenuScreen } from './menu_screen';
import { LearnBloc } from '../../bloc/learn/learn_bloc';

beforeAll(async () => {
  await new AppLocalization().load(['packages/core/asset/language/en.json', 'packages/river_uda/asset/language/en.json', 'packages/zindo_lib/asset/language/en.json']);
});

let setting: SettingBloc;
let platform: ReturnType<typeof fakeNotificationPlatform>;

// The new store is in place before the bloc is built, so preferences do not carry over between
// tests, and the fake platform is assigned after the service's reset, so the reset cannot undo it.
// The width of 390 gives the one-column layout and also replaces a width left behind by the column
// test.
beforeEach(() => {
  Preferences.store = new MemoryPreferencesStore();
  SettingBloc.resetForTest();
  NotificationService.resetForTest();
  platform = fakeNotificationPlatform();
  NotificationService.platform = platform;
  ZizavThemeUtil.isDarkMode = () => false;
  setting = new SettingBloc();
  vi.spyOn(setting, 'syncSettingIfNeeded').mockImplementation(() => {});
  Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true });
});

afterEach(() => {
  // The theme test fakes the clock, and tests that wait with waitFor or findBy need the real one
  // back.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The stored reminder settings and their notifier, as the settings bloc keeps them. */
function setNoti(noti: Record<string, number>) {
  // The bloc's map and the notifier get separate copies, so a change made to one object does not
  // show up in the other.
  SettingBloc.setting.noti = { ...noti };
  SettingBloc.noti.value = { ...noti };
}

function renderMenu() {
  // The page must receive this very instance, because the spies are set on it.
  return renderWithAuth(() => <MenuPage />, { provide: (r) => r.provideValue(SettingBloc, setting) });
}

describe('MenuPage', () => {
  it.each([
    [390, '1'],
    [800, '2'],
    [1280, '3'],
  ])('at %i px the sections flow into %s column(s), in order', (width, columns) => {
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
    renderMenu();
    expect(screen.getByTestId('menu-page')).toHaveAttribute('data-columns', columns);
    // The query returns the sections in document order, so the comparison checks order as well as
    // presence. No openLearnSetting is passed here, which is why there is no menu-learn between
    // menu-noti and menu-community.
    const sections = [...document.querySelectorAll('section[data-testid]')].map((s) => s.getAttribute('data-testid'));
    expect(sections).toEqual(['menu-account', 'menu-ui', 'menu-noti', 'menu-community', 'menu-platforms', 'menu-other-apps']);
  });

  it('the card of the word-learning app opens its page in the store', async () => {
    const open = vi.spyOn(Store, 'openAppDetails').mockResolvedValue();
    const links = vi.spyOn(LinkLauncher, 'open');
    renderMenu();
    fireEvent.click(within(screen.getByTestId('menu-other-apps')).getByRole('button'));
    expect(open).toHaveBeenCalledWith('io.orvanta.murevia');
    expect(links).not.toHaveBeenCalled();
  });

  it('asks for the settings upload when it opens', () => {
    renderMenu();
    expect(setting.syncSettingIfNeeded).toHaveBeenCalled();
  });

  it('opening the menu with a granted reminder schedules it again under the one id', async () => {
    setNoti({ permissionStt: 1, dailyHour: 20, dailyMinute: 15 });
    renderMenu();
    await waitFor(() => expect(platform.scheduleDaily).toHaveBeenCalled());
    // The wait above matters for this check too: every() is true for an empty list, so at least
    // one call must have been recorded first.
    expect(platform.scheduleDaily.mock.calls.every(([n]) => n.id === -1)).toBe(true);
    expect(screen.getByTestId('setting-daily-noti-subtitle')).toHaveTextContent('08:15 PM');
  });

  it('the reminder dialog opened while off shows the switch off, and 20:15 once switched on; OK turns the reminder on', async () => {
    // An hour of -1 is the "off" value: the subtitle accepts only hours from 0 up, so a granted
    // permission still reads as disabled.
    setNoti({ permissionStt: 1, dailyHour: -1, dailyMinute: 15 });
    renderMenu();
    expect(screen.getByTestId('setting-daily-noti-subtitle')).toHaveTextContent(AppLocalization.translate('Core.Disabled'));
    fireEvent.click(screen.getByTestId('setting-daily-noti'));
    const dialog = await screen.findByRole('dialog');
    const toggle = within(dialog).getByRole('switch');
    expect(toggle).not.toBeChecked();
    // While the switch is off the wheels are not rendered at all, so the query has to find nothing
    // rather than a disabled field.
    expect(within(dialog).queryByRole('spinbutton', { name: AppLocalization.translate('Core.Hour') })).toBeNull();
    fireEvent.click(toggle);
    expect(within(dialog).getByRole('spinbutton', { name: AppLocalization.translate('Core.Hour') })).toHaveAttribute('aria-valuenow', '20');
    expect(within(dialog).getByRole('spinbutton', { name: AppLocalization.translate('Core.Minute') })).toHaveAttribute('aria-valuenow', '15');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.getByTestId('setting-daily-noti-subtitle')).toHaveTextContent('08:15 PM'));
    // Confirming has replaced the stored hour -1 with 20; toMatchObject leaves room for further
    // keys in the map.
    expect(SettingBloc.noti.value).toMatchObject({ permissionStt: 1, dailyHour: 20, dailyMinute: 15 });
  });

  it('switching the reminder off and confirming cancels it', async () => {
    setNoti({ permissionStt: 1, dailyHour: 20, dailyMinute: 15 });
    renderMenu();
    fireEvent.click(screen.getByTestId('setting-daily-noti'));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('switch'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The id is the same -1 the reminder is scheduled under, so the cancel reaches that one
    // notification.
    await waitFor(() => expect(platform.cancel).toHaveBeenCalledWith(-1));
    expect(screen.getByTestId('setting-daily-noti-subtitle')).toHaveTextContent(AppLocalization.translate('Core.Disabled'));
  });

  it('choosing a native language closes the dialog first, then stores it', async () => {
    const h = renderMenu();
    const calls: string[] = [];
    vi.spyOn(setting, 'setNativeLanguage').mockImplementation((code) => {
      // The number of routes is recorded at the moment of the store call: 1 means only the menu is
      // left, while 2 would mean the dialog was still on the stack.
      calls.push(`store ${code}, ${h.nav.stack.length} route(s)`);
    });
    fireEvent.click(screen.getByTestId('setting-native-language'));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByTestId('native-language-JA'));
    await waitFor(() => expect(calls).toEqual(['store JA, 1 route(s)']));
  });

  it('without a mail handler the feedback entry shows the error bar', async () => {
    // A result of false stands for a device that could not open the mailto link, the case in which
    // openFeedbackMail shows its bar.
    vi.spyOn(LinkLauncher, 'open').mockResolvedValue(false);
    const bar = vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => {});
    renderMenu();
    fireEvent.click(screen.getByRole('button', { name: AppLocalization.translate('Core.Feedback') }));
    await waitFor(() => expect(bar).toHaveBeenCalledWith(AppLocalization.translate('Core.Error'), expect.anything()));
    expect(LinkLauncher.open).toHaveBeenCalledWith(expect.stringMatching(/^mailto:/));
  });

  it('a theme change shows at once and the page is drawn again 1500 ms later', () => {
    // The clock is faked before rendering so that the page's timer is created on it. The dialog is
    // then read with the synchronous getByRole, so no wait depends on the faked clock.
    vi.useFakeTimers();
    renderMenu();
    fireEvent.click(screen.getByTestId('setting-theme-mode'));
    const dialog = screen.getByRole('dialog');
    fireEvent.click(within(dialog).getByText(AppLocalization.translate('Core.ThemeMode.1')));
    expect(SettingBloc.themeModeN.value).toBe(1);
    expect(screen.getByTestId('setting-theme-mode-value')).toHaveTextContent(AppLocalization.translate('Core.ThemeMode.1'));
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    // The timer sets React state, so advancing inside act lets the redraw finish before the check.
    // A count of 0 afterwards shows that the redraw did not start another timer.
    act(() => vi.advanceTimersByTime(1500));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the settings page offers the session settings, which open over it', async () => {
    // With no openLearnSetting prop, MenuScreen supplies its own, so the entry that is absent from
    // the bare MenuPage appears here.
    renderWithAuth(() => <MenuScreen />, { provide: (r) => r.provideValue(SettingBloc, setting).provideValue(LearnBloc, new LearnBloc()) });
    fireEvent.click(await screen.findByText(AppLocalization.translate('Zizav.Learn_setting_item')));
    expect(await screen.findByTestId('learn-setting')).toBeInTheDocument();
  });
});
