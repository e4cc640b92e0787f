import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore, Preferences } from '../../../core/platform/preferences';
import { SettingBloc } from './setting_bloc';

let store: MemoryPreferencesStore;

beforeEach(() => {
  store = new MemoryPreferencesStore();
  Preferences.store = store;
  SettingBloc.setting = {};
  SettingBloc.dailyMinutesGoalN.value = 10;
});
afterEach(() => vi.useRealTimers());

describe('the vocabulary settings', () => {
  it.each([
    ['a stored goal', { dailyMinutesGoal: 30 }, 30],
    ['a goal stored as text', { dailyMinutesGoal: '30' }, 10],
    ['a goal that is not offered', { dailyMinutesGoal: 12 }, 10],
    ['no goal', {}, 10],
  ])('read back %s', async (_name, doc, goal) => {
    await store.set('murevia.setting', JSON.stringify(doc));
    await SettingBloc.init();
    expect(SettingBloc.dailyMinutesGoalN.value).toBe(goal);
  });

  it('reads an unreadable document as the defaults', async () => {
    await store.set('murevia.setting', '{broken');
    await SettingBloc.init();
    expect(SettingBloc.dailyMinutesGoalN.value).toBe(10);
  });

  it('takes a goal at once and saves it two seconds after the last change, keeping the other settings', async () => {
    vi.useFakeTimers();
    await store.set('murevia.setting', JSON.stringify({ subtitleTheme: 'blue' }));
    await SettingBloc.init();
    expect(await SettingBloc.setDailyMinutesGoal(20)).toBeUndefined();
    expect(SettingBloc.dailyMinutesGoalN.value).toBe(20);
    await SettingBloc.setDailyMinutesGoal(45);
    await vi.advanceTimersByTimeAsync(1999);
    expect(JSON.parse((await store.get('murevia.setting'))!)).toEqual({ subtitleTheme: 'blue' });
    await vi.advanceTimersByTimeAsync(1);
    expect(JSON.parse((await store.get('murevia.setting'))!)).toEqual({ subtitleTheme: 'blue', dailyMinutesGoal: 45 });
  });
});
