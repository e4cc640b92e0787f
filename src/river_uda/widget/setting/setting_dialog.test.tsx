/*
 * Checks the session settings in two ways. The pure helpers of the time limit editor are called
 * directly with small tables, while the dialog itself is rendered under a real navigator with a
 * real bloc and driven by clicks. The store behind the preferences is an in-memory one, so a test
 * can read back the document that a click caused to be written. Clicks take effect on the screen
 * at once but storing is asynchronous, hence the waits before stored values are read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Navigator, NavigatorState, ProviderScope, Registry, Route } from '../../../core/structure/index';
import { MemoryPreferencesStore, Preferences } from '../../../core/platform/preferences';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { LEARN_SETTING_KEY, LearnSettingStore } from '../../bloc/learn/learn_setting_store';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { changeTime, initialTimeLimit } from './setting_time_limit_dialog';
import { SettingDialog } from './setting_dialog';

// These are static members shared by the tests here, so they are set again before each one;
// otherwise a setting stored by one test would carry over into the next.
beforeEach(() => {
  ZizavThemeUtil.isDarkMode = () => false;
  Preferences.store = new MemoryPreferencesStore();
  LearnSettingStore.reset();
});

/**
 * The settings are awaited before the first render, so the dialog starts from loaded values. It
 * sits in a root route because a tap on a part's row pushes the editor onto the navigator found in
 * the context.
 */
async function show(): Promise<LearnBloc> {
  const bloc = new LearnBloc();
  await bloc.settingLoaded;
  const nav = new NavigatorState(new Route(() => <SettingDialog fromMenu={false} />));
  render(
    <ProviderScope registry={new Registry().provideValue(LearnBloc, bloc)}>
      <Navigator navigator={nav} />
    </ProviderScope>,
  );
  await screen.findByTestId('learn-setting');
  return bloc;
}

/**
 * Looks the switch up anew at each call, by the row's test id, so a value read after a click comes
 * from the current render.
 */
const toggle = (testId: string) => within(screen.getByTestId(testId)).getByRole<HTMLInputElement>('switch');
const checked = (testId: string) => toggle(testId).checked;

describe('session settings', () => {
  it.each([
    ['PART3', null, { tmpTime: 39, disabledTime: true }],
    ['PART5', 12, { tmpTime: 12, disabledTime: false }],
    ['OTHER', null, { tmpTime: 0, disabledTime: true }],
  ])('the editor of %s with %j starts at %j', (part, minutes, start) => {
    expect(initialTimeLimit(part, minutes)).toEqual(start);
  });

  it.each([
    [1, -1, 1],
    [2, -1, 1],
    [39, 1, 40],
  ])('%i minutes %i gives %i', (minutes, delta, next) => {
    // 2 - 1 gives 1, while 1 - 1 would give 0 and so leaves the 1 unchanged.
    expect(changeTime(minutes, delta)).toBe(next);
  });

  it('going on by itself and checking by itself turn each other off, in the dialog and in the stored document', async () => {
    await show();
    expect([checked('setting-auto-switch'), checked('setting-submit-on-all')]).toEqual([false, true]);
    // The dialog passes each switch to its own setter only; that the other switch moves too comes
    // from the settings, and reaches the dialog through the listened values.
    fireEvent.click(toggle('setting-auto-switch'));
    expect([checked('setting-auto-switch'), checked('setting-submit-on-all')]).toEqual([true, false]);
    fireEvent.click(toggle('setting-submit-on-all'));
    expect([checked('setting-auto-switch'), checked('setting-submit-on-all')]).toEqual([false, true]);
    // An empty async act lets pending promises settle, so the write has landed before the document
    // is read.
    await act(async () => undefined);
    const stored = JSON.parse((await Preferences.getString(LEARN_SETTING_KEY)) ?? '{}');
    expect([stored.autoSwitch, stored.submitOnAnsweringAllQuestions]).toEqual([false, true]);
  });

  it('a part’s limit is edited in its own dialog: at the part’s default, minus and plus, stored on OK; the whole-test limits have no row', async () => {
    const bloc = await show();
    expect(screen.queryAllByTestId(/^time-limit-(LISTENING|READING|FULL)$/)).toHaveLength(0);
    // The rows are counted by pattern: seven parts, and none of the three group names above.
    expect(screen.getAllByTestId(/^time-limit-PART\d$/)).toHaveLength(7);
    fireEvent.click(screen.getByTestId('time-limit-PART3'));
    const editor = await screen.findByTestId('time-limit-dialog');
    // On by default at the part's 39 minutes; off hides the minutes, on again brings them back.
    expect(within(editor).getByTestId('time-limit-minutes').textContent).toBe('39');
    fireEvent.click(within(editor).getByRole('switch'));
    expect(within(editor).queryByTestId('time-limit-minutes')).toBeNull();
    fireEvent.click(within(editor).getByRole('switch'));
    fireEvent.click(within(editor).getByRole('button', { name: '+1' }));
    fireEvent.click(within(editor).getByRole('button', { name: '+1' }));
    fireEvent.click(within(editor).getByRole('button', { name: '-1' }));
    // 39 + 1 + 1 - 1 = 40, which also shows that switching off and on kept the 39.
    expect(within(editor).getByTestId('time-limit-minutes').textContent).toBe('40');
    // Both the settings dialog and the editor over it have an Ok button; the editor was pushed
    // last, so its button is the last one found.
    fireEvent.click(screen.getAllByRole('button', { name: 'Ok' }).at(-1)!);
    await act(async () => undefined);
    expect(bloc.settings.getTimeLimitByPart('PART3')).toBe(40);
    // Only the number and the space are matched, which leaves the unit free to follow the
    // translation.
    expect(screen.getByTestId('time-limit-value-PART3').textContent).toMatch(/^40 /);
  });
});
