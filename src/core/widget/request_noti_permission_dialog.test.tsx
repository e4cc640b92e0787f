/*
 * Drives the notification prompt through its entry point, checkAndShow, on a real navigator with
 * in-memory preferences and a faked permission request. The tests follow the promise it returns
 * and the depth of the route stack: one route means no dialog, two mean that it is open. They
 * cover the conditions that keep it from showing and each way of leaving it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Constant } from '../common/constant';
import { MemoryPreferencesStore, Preferences } from '../platform/preferences';
import { Navigator, NavigatorKey, NavigatorState, ProviderScope, Registry, Route } from '../structure';
import { RequestNotiPermissionDialog } from './request_noti_permission_dialog';
import { TestTheme } from '../../test/test_theme';

/**
 * Only the purpose part of the preference name; the stored key puts the system in front, as in
 * DIVUZ_AVE.Ignore_noti_to_receive_reply_comment_noti.
 */
const REPLY = 'Ignore_noti_to_receive_reply_comment_noti';
const HISTORY = 'Ignore_noti_to_receive_comment_on_learn_history_noti';

let nav: NavigatorState;
let requestNotiPermission: ReturnType<typeof vi.fn<() => Promise<boolean>>>;

beforeEach(() => {
  // A new store for each test, so that a stored "do not remind" cannot silence the dialog in the
  // next one.
  Preferences.store = new MemoryPreferencesStore();
  Constant.selfSystem = 'DIVUZ_AVE';
  // Only a status of 1 holds the dialog back, so with 0 the tests start from a state where it may
  // show.
  Constant.getNotiPermissionStt = () => 0;
  requestNotiPermission = vi.fn<() => Promise<boolean>>();
  Constant.requestNotiPermission = requestNotiPermission;
  nav = new NavigatorState(new Route(() => <p>home</p>));
  const key = new NavigatorKey();
  render(
    <TestTheme>
      <ProviderScope registry={new Registry()}>
        <Navigator navigator={nav} navKey={key} />
      </ProviderScope>
    </TestTheme>,
  );
});
afterEach(() => vi.restoreAllMocks());

function show(key = REPLY, text = 'Turn them on to hear about replies') {
  let done!: Promise<void>;
  act(() => {
    // The preference is read before the route is pushed, so the dialog is not there yet when act
    // returns; the tests wait for it with findBy queries.
    done = RequestNotiPermissionDialog.checkAndShow(nav, key, text);
  });
  return done;
}

describe('RequestNotiPermissionDialog.checkAndShow', () => {
  it('shows nothing when notifications are allowed, whatever the preference holds', async () => {
    Constant.getNotiPermissionStt = () => 1;
    // Stored as false, the preference would let the dialog show, so the status alone must be what
    // stops it.
    await Preferences.setBool(`DIVUZ_AVE.${REPLY}`, false);
    await show();
    expect(nav.stack).toHaveLength(1);
  });

  it('"Dont remind again" silences that key only', async () => {
    const first = show(REPLY);
    expect(await screen.findByText('Turn them on to hear about replies')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Dont_remind_again' }));
    await first;
    expect(nav.stack).toHaveLength(1);
    // The flag is written before the route is closed, so it can be read as soon as the first call
    // has settled.
    expect(await Preferences.getBool(`DIVUZ_AVE.${REPLY}`)).toBe(true);

    // Can be awaited directly because the call returns before pushing anything; had the dialog
    // opened, this would wait for it to close.
    await show(REPLY);
    expect(nav.stack).toHaveLength(1);

    // Not awaited: this dialog stays open to the end of the test.
    void show(HISTORY, 'Hear about comments on your history');
    expect(await screen.findByText('Hear about comments on your history')).toBeInTheDocument();
    expect(nav.stack).toHaveLength(2);
  });

  it('a tap outside (Escape) closes it without storing anything', async () => {
    const shown = show();
    await screen.findByRole('button', { name: 'Turn_on_notification' });
    await userEvent.keyboard('{Escape}');
    await shown;
    // Null means that the key was never written, which differs from a stored false.
    expect(await Preferences.getBool(`DIVUZ_AVE.${REPLY}`)).toBeNull();
  });

  it('granted from "Turn on notification": the dialog closes', async () => {
    requestNotiPermission.mockResolvedValue(true);
    const shown = show();
    await userEvent.click(await screen.findByRole('button', { name: 'Turn_on_notification' }));
    await shown;
    expect(nav.stack).toHaveLength(1);
  });

  it('refused: opens the system settings and leaves only "Im done"; that closes and asks again without waiting', async () => {
    // The spy still runs the real function, which does nothing. It sees the call because the
    // dialog looks the function up on RequestNotiPermissionDialog at the moment of use.
    const settings = vi.spyOn(RequestNotiPermissionDialog, 'openNotificationSettings');
    requestNotiPermission.mockResolvedValue(false);
    const shown = show();
    await userEvent.click(await screen.findByRole('button', { name: 'Turn_on_notification' }));
    expect(await screen.findByRole('button', { name: 'Im_done_setting_noti' })).toBeInTheDocument();
    expect(settings).toHaveBeenCalledOnce();
    expect(screen.queryByRole('button', { name: 'Turn_on_notification' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Dont_remind_again' })).not.toBeInTheDocument();
    expect(nav.stack).toHaveLength(2);

    // This request never answers, so the call can settle only if the button closes the dialog
    // without waiting for it.
    requestNotiPermission.mockReturnValue(new Promise(() => {}));
    await userEvent.click(screen.getByRole('button', { name: 'Im_done_setting_noti' }));
    await shown;
    expect(nav.stack).toHaveLength(1);
    // The first request came from turning notifications on, the second from the done button, which
    // sends it just after closing; hence the wait.
    await waitFor(() => expect(requestNotiPermission).toHaveBeenCalledTimes(2));
  });
});
