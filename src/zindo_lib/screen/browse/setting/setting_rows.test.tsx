/*
 * Checks the setting rows and the dialogs they open by tapping through them as a learner would.
 * The depth of the navigation stack tells whether a dialog is open: two routes with it, one after
 * it has closed. The groups differ in when they report: size and accent before closing, the theme
 * after it, while the goal is saved by its own dialog and may be refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLocalization } from '../../../../core/common/app_localization';
import { ApiCallback } from '../../../../core/dto/common/api_callback';
import { Helper } from '../../../../core/util/helper';
import { renderWithAuth, signedIn } from '../../../../test/account_test_support';
import { deferred } from '../../../../test/tutor_test_support';
import { SettingBloc } from '../../../bloc/setting/setting_bloc';
import { NumOfQuestionType } from '../../../enumeration/num_of_question_type';
import { SettingGoalDialog } from '../../menu/widget/goal/setting_goal_dialog';
import { SettingThemeMode } from '../../menu/widget/ui/setting_theme_mode';
import { SettingNumOfQuestions } from './setting_num_of_questions';
import { SettingPreferPron } from './setting_prefer_pron';

beforeEach(() => {
  vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => {});
  // The goal is shared static state that the goal tests change, so it is set back before each
  // test.
  SettingBloc.dailyMinutesGoalN.value = 10;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Queries the dialog afresh on each call, because elements kept from an earlier render could be
 * stale.
 */
const choices = () => within(screen.getByTestId('common-dialog')).getAllByTestId('setting-choice');

describe('the session size', () => {
  // Sizes run from 1 to 4; the 5 shows that an unknown size leaves the range empty but keeps the
  // word after it, with its leading space.
  it.each([
    [3, '15-20 Questions'],
    [1, '7-10 Questions'],
    [5, ' Questions'],
  ])('getDesc(%s) is «%s»', (type, text) => {
    expect(NumOfQuestionType.getDesc(type)).toBe(text);
  });

  it('shows the size with its range and reports any choice, the current one included, then closes', async () => {
    const onChanged = vi.fn();
    const { nav } = renderWithAuth(() => <SettingNumOfQuestions title="Session length" type={2} onChanged={onChanged} />, { state: signedIn() });
    expect(screen.getByTestId('setting-num-of-questions-value')).toHaveTextContent('2 (10-15 Questions)');
    await userEvent.click(screen.getByTestId('setting-num-of-questions'));
    expect(screen.getByText('Setting_effect_after_some_practice')).toBeInTheDocument();
    expect(choices().map((c) => c.textContent)).toEqual(['1 (7-10 Questions)', '2 (10-15 Questions)', '3 (15-20 Questions)', '4 (20-26 Questions)']);
    expect(within(screen.getByTestId('common-dialog')).queryByRole('button', { name: 'Ok' })).toBeNull();
    // Index 1 is size 2, the one already set; it must be reported like any other.
    await userEvent.click(choices()[1]);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(2);
    await waitFor(() => expect(nav.stack).toHaveLength(1));
  });
});

describe('the accent', () => {
  it('offers US then UK and reports the choice', async () => {
    const onChanged = vi.fn();
    renderWithAuth(() => <SettingPreferPron title="Accent" value="UK" onChanged={onChanged} />, { state: signedIn() });
    expect(screen.getByTestId('setting-prefer-pron-value')).toHaveTextContent('UK');
    await userEvent.click(screen.getByTestId('setting-prefer-pron'));
    // Compared as raw text, so the space after each accent counts.
    expect(choices().map((c) => c.textContent)).toEqual(['US ', 'UK ']);
    await userEvent.click(choices()[0]);
    expect(onChanged).toHaveBeenCalledWith('US');
  });
});

describe('the theme', () => {
  it('lists following the system first, then light, then dark, and reports after closing', async () => {
    // Each entry records the number of routes at the moment of the report, which is how the order
    // of closing and reporting becomes visible.
    const order: string[] = [];
    const { nav } = renderWithAuth(() => <SettingThemeMode title="Theme" themeMode={1} onChanged={(m) => order.push(`changed ${m} with ${nav.stack.length} routes`)} />, { state: signedIn() });
    expect(screen.getByTestId('setting-theme-mode-value')).toHaveTextContent('1');
    await userEvent.click(screen.getByTestId('setting-theme-mode'));
    expect(choices().map((c) => c.textContent)).toEqual(['2', '0', '1']);
    // Index 2 holds mode 1, since the modes are listed as 2, 0, 1.
    await userEvent.click(choices()[2]);
    // The current mode still reports; the dialog is already closed when it does.
    expect(order).toEqual(['changed 1 with 1 routes']);
  });
});

describe('the daily goal', () => {
  function openGoal() {
    const h = renderWithAuth(() => <p>home</p>, { state: signedIn() });
    // Pushed as a dialog route over a plain page, so that closing it leaves one route on the
    // stack.
    act(() => void h.nav.push(() => <SettingGoalDialog />, { kind: 'dialog' }));
    return h;
  }

  it('marks the current goal and shows the points of each, its bold word drawn as the point picture', () => {
    // Taken before the spy is installed; otherwise the mock would call itself for the other keys.
    const translate = AppLocalization.translate.bind(AppLocalization);
    vi.spyOn(AppLocalization, 'translate').mockImplementation((key, options) =>
      key === 'Zindo.Receive_point_after_completed' ? `Earn ${(options?.parameters as Record<string, number>).point} <b>points</b>` : translate(key, options),
    );
    SettingBloc.dailyMinutesGoalN.value = 30;
    openGoal();
    const items = choices();
    expect(items.map((c) => c.getAttribute('aria-current'))).toEqual([null, null, 'true', null]);
    // Goals of 10, 20, 30 and 45 minutes earn 10, 15, 20 and 25 points. The text ends in a space
    // because the bold word after it is replaced by a picture.
    expect(items.map((c) => c.textContent)).toEqual(['10Earn 10 ', '20Earn 15 ', '30Earn 20 ', '45Earn 25 ']);
    expect(items[0].querySelector('img')).toHaveAttribute('src', '/packages/core/asset/image/common/point.png');
    expect(items[0].querySelector('b')).toBeNull();
  });

  it('stores a goal without an answer from a server as a success: it closes with the notice', async () => {
    const { nav } = openGoal();
    await userEvent.click(choices()[3]);
    await waitFor(() => expect(nav.stack).toHaveLength(1));
    expect(SettingBloc.dailyMinutesGoalN.value).toBe(45);
    expect(Helper.showSnackbar).toHaveBeenCalledWith('On_changing_daily_minutes_goal_notice', 'info', { duration: 15_000 });
  });

  it('ignores a second tap while a goal is being saved, and shows a refusal in the dialog', async () => {
    // Left unanswered at first, which keeps the save pending while the second tap arrives.
    const answer = deferred<ApiCallback | undefined>();
    const save = vi.spyOn(SettingBloc, 'setDailyMinutesGoal').mockReturnValue(answer.promise);
    const { nav } = openGoal();
    await userEvent.click(choices()[1]);
    await userEvent.click(choices()[2]);
    // The goal of 20 minutes from the first tap is the only one sent; the tap on 30 is dropped,
    // not queued.
    expect(save).toHaveBeenCalledExactlyOnceWith(20);
    await act(async () => answer.resolve(ApiCallback.error('Settings are too large')));
    expect(await screen.findByRole('alert')).toHaveTextContent('Settings are too large');
    // A refusal leaves the dialog open over the page, so another goal can be chosen.
    expect(nav.stack).toHaveLength(2);
    // Applies to the next call alone. That this tap reaches the save shows the block on taps ends
    // with the refusal, and a thrown error shows the general message instead of its own text.
    save.mockRejectedValueOnce(new Error('offline'));
    await userEvent.click(choices()[0]);
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Common_error'));
  });
});
