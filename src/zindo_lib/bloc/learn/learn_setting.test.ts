/*
 * Checks how LearnSetting reads its stored JSON document and writes it back, over a preference
 * store in memory that is new for each test. Each test loads first, since a change made before
 * loading would be merged with the stored document.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesStore, Preferences } from '../../../core/platform/preferences';
import { LEARN_SETTING_KEY, LearnSetting } from './learn_setting';

let prefs: MemoryPreferencesStore;

beforeEach(() => {
  prefs = new MemoryPreferencesStore();
  Preferences.store = prefs;
});

/**
 * Throws when nothing has been written yet, so it also proves that a write took place.
 */
const stored = () => JSON.parse(prefs.data.get(LEARN_SETTING_KEY)!);
/**
 * The setters do not return their write, so a test waits one timer turn for it before looking at
 * the store.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the learn settings', () => {
  it('starts with the defaults and writes nothing on a first start', async () => {
    const s = new LearnSetting();
    await s.load();
    expect([s.autoSwitchN.value, s.soundEffectN.value, s.listenableN.value, s.useKeyboardN.value]).toEqual([false, true, true, false]);
    expect([s.numOfQuestionsTypeN.value, s.defaultReviewWayN.value, s.subtitleViewTypeN.value, s.subtitleLangN.value]).toEqual([2, 0, 1, 2]);
    expect(s.showTranslationOnGenerativeN.value).toBe(true);
    expect(s.ignoreReviewMethodTips).toBe(false);
    // Loading fills the notifiers but must not store the defaults.
    expect(prefs.data.size).toBe(0);
  });

  it.each([
    { name: 'invalid JSON', text: '{not json' },
    { name: 'a list', text: '[1,2]' },
    { name: 'mistyped keys', text: '{"soundEffect":"yes","numOfQuestionsType":2.5,"listenable":null}' },
  ])('reads $name as the defaults', async ({ text }) => {
    // In the mistyped row, 2.5 is a number but not an integer, so the size falls back to 2.
    prefs.data.set(LEARN_SETTING_KEY, text);
    const s = new LearnSetting();
    await s.load();
    expect([s.soundEffectN.value, s.listenableN.value, s.numOfQuestionsTypeN.value]).toEqual([true, true, 2]);
  });

  it('reads stored values, a non-boolean toggle as off, and rewrites the whole document with unknown keys kept on every change', async () => {
    prefs.data.set(LEARN_SETTING_KEY, JSON.stringify({ soundEffect: false, numOfQuestionsType: 4, future: { a: 1 }, 'zindo.toggle': { showKeyboardLabel: 'on', preferKeyboard: true } }));
    const s = new LearnSetting();
    await s.load();
    expect(s.soundEffectN.value).toBe(false);
    expect(s.numOfQuestionsTypeN.value).toBe(4);
    expect(s.getToggle('showKeyboardLabel')).toBe(false);
    expect(s.getToggle('preferKeyboard')).toBe(true);

    s.setListenable(false);
    await flush();
    // The text 'on' stays as it was although it reads as off, because a change replaces its own
    // key only; defaults are not added either.
    expect(stored()).toEqual({ soundEffect: false, numOfQuestionsType: 4, future: { a: 1 }, 'zindo.toggle': { showKeyboardLabel: 'on', preferKeyboard: true }, listenable: false });
    s.setIgnoreReviewMethodTips();
    await flush();
    expect(stored()).toMatchObject({ listenable: false, future: { a: 1 }, 'zindo.ignoreReviewMethodTips': true });
  });

  it('turns a toggle never set on, and back off', async () => {
    const s = new LearnSetting();
    await s.load();
    s.setToggle('x');
    expect(s.getToggle('x')).toBe(true);
    await flush();
    expect(stored()['zindo.toggle']).toEqual({ x: true });
    s.setToggle('x');
    // No flush is needed, as the notifier changes before the write starts.
    expect(s.getToggle('x')).toBe(false);
  });
});
