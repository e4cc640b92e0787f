/*
 * Checks how the learn settings are read from the stored preference, reported and written back.
 * The tests put a document into a memory store, build a bloc, wait for its load, and then look at
 * the report, the notifiers or the stored text. The store keeps the document and its one-time load
 * in static fields, so a preference has to be set before the bloc is built, and both fields are
 * cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesStore, Preferences } from '../../../core/platform/preferences';
import { LearnBloc } from './learn_bloc';
import { LearnSettingStore } from './learn_setting_store';

/**
 * Written out again instead of imported, so that a change to the app's own table makes these tests
 * fail.
 */
const DEFAULT_TIME_LIMITS = { PART1: 6, PART2: 25, PART3: 39, PART4: 30, PART5: 30, PART6: 16, PART7: 54, LISTENING: 45, READING: 75, FULL: 120 };
/**
 * The order of the keys counts as well, because the report test compares the key lists in
 * sequence.
 */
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
  // Without the reset the finished load would be reused, and a test would see the previous
  // document instead of its own.
  LearnSettingStore.reset();
});

async function loaded(): Promise<LearnBloc> {
  const bloc = new LearnBloc();
  await bloc.settingLoaded;
  return bloc;
}

describe('the ZIZAV learn settings report', () => {
  // In the last row null, "big", 0 and an array each have the wrong type, so each falls back on
  // its own. The unknown key "other" must not appear in the report.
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

  // The nested time table has to be a copy too. If the default table itself were handed out,
  // writing 99 would change the defaults for every later reader.
  it('gives a new map each time', async () => {
    const bloc = await loaded();
    const a = bloc.getSetting();
    a.timeLimit.PART1 = 99;
    expect(bloc.getSetting().timeLimit.PART1).toBe(6);
  });
});

describe('the ZIZAV learn settings of the session', () => {
  const stored = async () => JSON.parse((await prefs.get('zizav.setting.learn')) ?? 'null') as Record<string, unknown> | null;

  it('a first start stores nothing and its notifiers hold the defaults', async () => {
    const { settings } = await loaded();
    expect(await stored()).toBeNull();
    expect([settings.autoSwitchN.value, settings.submitOnAnsweringAllQuestionsN.value, settings.fontSizeN.value, settings.fontFamilyN.value, settings.getTimeLimitByPart('PART3')]).toEqual([false, true, 16, 'Quicksand', 39]);
  });

  // Each setter, when turned on, calls the other with false, and it is that inner call that
  // writes. Both keys therefore reach storage in one document, and passing false ends the
  // exchange.
  it('going on by itself and checking by itself exclude each other in the stored document', async () => {
    const { settings } = await loaded();
    settings.setAutoSwitch(true);
    // The setters start their write without returning a promise, so the test yields once before it
    // reads the store.
    await Promise.resolve();
    expect(await stored()).toMatchObject({ autoSwitch: true, submitOnAnsweringAllQuestions: false });
    settings.setSubmitOnAnsweringAllQuestions(true);
    expect(await stored()).toMatchObject({ autoSwitch: false, submitOnAnsweringAllQuestions: true });
    expect([settings.autoSwitchN.value, settings.submitOnAnsweringAllQuestionsN.value]).toEqual([false, true]);
  });

  // PART1 reads as null although its default is 6, because a stored table is not merged with the
  // default one.
  it('a stored table with only PART5 leaves the others unlimited; a part turned off reads as none', async () => {
    await prefs.set('zizav.setting.learn', JSON.stringify({ timeLimit: { PART5: 10 }, mine: { kept: true } }));
    const bloc = await loaded();
    const { settings } = bloc;
    expect([settings.getTimeLimitByPart('PART5'), settings.getTimeLimitByPart('PART1')]).toEqual([10, null]);
    const before = settings.timeLimitN.value;
    settings.setTimeLimit('PART5', null);
    // A new table object is required: changing the old one in place would leave the notifier
    // holding the same reference, with no change to notice.
    expect(settings.timeLimitN.value).not.toBe(before);
    expect(settings.getTimeLimitByPart('PART5')).toBeNull();
    settings.setFontSize(18);
    settings.setHideRightSideBar(true);
    settings.setFilterNativeLanguageInGeneralComment(true);
    // Settings that were never touched are missing here; writing stores what was read plus the
    // changes, not the defaults.
    expect(await stored()).toEqual({ timeLimit: { PART5: null }, mine: { kept: true }, fontSize: 18, 'zizav.hideRightSideBar': true, 'zizav.filterNativeLanguageInGeneralComment': true });
    expect(bloc.getSetting()).toMatchObject({ fontSize: 18, hideRightSideBar: true, filterNativeLanguageInGeneralComment: true, timeLimit: { PART5: null } });
  });

  // The value "big" reads as 16, yet the later font family write must carry it along unchanged.
  it('a mistyped stored value gives its default and stays in the document; the rest is read', async () => {
    await prefs.set('zizav.setting.learn', JSON.stringify({ fontSize: 'big', enableDivDisplay: false }));
    const { settings } = await loaded();
    expect([settings.fontSizeN.value, settings.enableDivDisplayN.value]).toEqual([16, false]);
    settings.setFontFamily('Serif');
    expect(await stored()).toEqual({ fontSize: 'big', enableDivDisplay: false, fontFamily: 'Serif' });
  });

  it('the selection guide is skipped for the session, or for good', async () => {
    const { settings } = await loaded();
    settings.setSkipSelectionGuide();
    expect([settings.skipSelectionGuideN.value, await prefs.get('zizav.skipSelectionGuide')]).toEqual([true, null]);
    settings.setSkipSelectionGuideAndPersist();
    await Promise.resolve();
    expect(await Preferences.getBool('zizav.skipSelectionGuide')).toBe(true);
    // Clearing the store and building a new bloc stands for the next start. The flag survives
    // because it has a preference key of its own, outside the settings document.
    LearnSettingStore.reset();
    expect((await loaded()).settings.skipSelectionGuideN.value).toBe(true);
  });
});
