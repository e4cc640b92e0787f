import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesStore, Preferences } from '../../../core/platform/preferences';
import { LearnBloc } from './learn_bloc';
import { LearnSettingStore } from './learn_setting';

const DEFAULT_TIME_LIMITS = { PART1: 6, PART2: 25, PART3: 39, PART4: 30, PART5: 30, PART6: 16, PART7: 54, LISTENING: 45, READING: 75, FULL: 120 };
const DEFAULTS = {
  autoSwitch: false,
  submitOnAnsweringAllQuestions: true,
  soundEffect: true,
  enableDivDisplay: true,
  fontSize: 16,
  fontFamily: 'Quicksand',
  timeLimit: DEFAULT_TIME_LIMITS,
  filterNativeLanguageInGeneralComment: false,
  hideRightSideBar: false,
};

let prefs: MemoryPreferencesStore;
beforeEach(() => {
  prefs = new MemoryPreferencesStore();
  Preferences.store = prefs;
  LearnSettingStore.reset();
});

async function loaded(): Promise<LearnBloc> {
  const bloc = new LearnBloc();
  await bloc.settingLoaded;
  return bloc;
}

describe('the ZIZAV learn settings report', () => {
  it.each([
    ['nothing stored', null, DEFAULTS],
    ['not JSON', '{oops', DEFAULTS],
    ['not an object', '[1,2]', DEFAULTS],
    [
      'stored values, the prefixed keys without their prefix, a stored time table replacing the default whole',
      JSON.stringify({ autoSwitch: true, fontSize: 18.5, fontFamily: 'Serif', timeLimit: { PART1: 8, PART2: null }, 'zizav.hideRightSideBar': true, 'zizav.filterNativeLanguageInGeneralComment': true, other: 1 }),
      { ...DEFAULTS, autoSwitch: true, fontSize: 18.5, fontFamily: 'Serif', timeLimit: { PART1: 8, PART2: null }, hideRightSideBar: true, filterNativeLanguageInGeneralComment: true },
    ],
    ['null and mistyped values take their defaults', JSON.stringify({ autoSwitch: null, fontSize: 'big', soundEffect: 0, timeLimit: [3] }), DEFAULTS],
  ])('%s', async (_name, stored, report) => {
    if (stored !== null) await prefs.set('zizav.setting.learn', stored);
    const setting = (await loaded()).getSetting();
    expect(setting).toEqual(report);
    expect(Object.keys(setting)).toEqual(Object.keys(DEFAULTS));
  });

  it('gives a new map each time', async () => {
    const bloc = await loaded();
    const a = bloc.getSetting();
    a.timeLimit.PART1 = 99;
    expect(bloc.getSetting().timeLimit.PART1).toBe(6);
  });
});
