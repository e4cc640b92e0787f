/*
 * Checks the rules behind the tutorial without rendering it: which pages follow from the pending
 * steps and the sign-in state, when the personalisation gate fires, and how pending steps are read
 * from the preferences. The first two parts work on plain values and a callback spy. The last part
 * swaps the shared preferences store and puts it back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore, Preferences } from '../../../core/platform/preferences';
import { getNotSkipItems, peekNotSkipItems, TUTORIAL_STEP_KEYS as ALL } from './tutorial_steps';
import { CHOOSE_LANGUAGE_KEY, DAILY_NOTIFICATION_KEY, PersonalizationGate, tutorialPages } from './tutorial_pages';

describe('tutorialPages', () => {
  // Each row gives a label, the pending keys, whether the learner is signed in and the expected
  // pages. Sign-in has no key of its own, so it shows even with nothing pending.
  it.each([
    ['first start, signed out', ALL, false, ['language', 'signIn', 'reminder']],
    ['first start, signed in', ALL, true, ['language', 'reminder']],
    ['only the reminder pending, signed out', [DAILY_NOTIFICATION_KEY], false, ['signIn', 'reminder']],
    ['only the language pending, signed in', [CHOOSE_LANGUAGE_KEY], true, ['language']],
    ['nothing pending, signed out', [], false, ['signIn']],
  ] as const)('%s', (_label, pending, signedIn, expected) => {
    expect(tutorialPages(pending, signedIn)).toEqual(expected);
  });

  it('signing in on the second page puts the reminder page at that position', () => {
    expect(tutorialPages(ALL, false)[1]).toBe('signIn');
    expect(tutorialPages(ALL, true)[1]).toBe('reminder');
  });
});

/**
 * 'next' stands for the language page's button; the other two are authentication states passed to
 * check.
 */
type Step = 'signIn' | 'next' | 'signedOutState';

describe('PersonalizationGate', () => {
  it.each<[string, readonly string[], Step[], number]>([
    ['language pending: Next, then sign-in', ALL, ['next', 'signIn'], 1],
    ['language pending: sign-in, then Next', ALL, ['signIn', 'next'], 1],
    ['language pending: signed in but Next not pressed', ALL, ['signIn', 'signIn'], 0],
    ['language pending: Next but signed out', ALL, ['next', 'signedOutState'], 0],
    ['language done before: fires on sign-in, before the reminder is left', [DAILY_NOTIFICATION_KEY], ['signIn'], 1],
    ['fires only once through further states', ALL, ['next', 'signIn', 'signIn', 'signedOutState', 'signIn'], 1],
  ])('%s', (_label, pending, steps, calls) => {
    const onPersonalized = vi.fn();
    const gate = new PersonalizationGate(pending, onPersonalized);
    let signedIn = false;
    // Mirrors the check the tutorial makes when it mounts; signed out, it can never fire.
    gate.check(signedIn);
    for (const step of steps) {
      // For the steps next, signIn: languageChosen(false) marks the language done without firing,
      // then check(true) fires, giving 1 call. In the reverse order check(true) is held back and
      // languageChosen(true) fires.
      if (step === 'next') gate.languageChosen(signedIn);
      else {
        signedIn = step === 'signIn';
        gate.check(signedIn);
      }
    }
    expect(onPersonalized).toHaveBeenCalledTimes(calls);
  });

  it('already signed in with the language done: fires at the start', () => {
    const onPersonalized = vi.fn();
    new PersonalizationGate([DAILY_NOTIFICATION_KEY], onPersonalized).check(true);
    expect(onPersonalized).toHaveBeenCalledTimes(1);
  });
});

describe('peekNotSkipItems', () => {
  // Taken while the tests are being collected, before any of them replaces the store.
  const saved = Preferences.store;
  afterEach(() => {
    Preferences.store = saved;
  });

  it('reads the pending steps at once, as the read start-up awaits finds them', async () => {
    const store = new MemoryPreferencesStore();
    Preferences.store = store;
    expect(peekNotSkipItems()).toEqual([...ALL]);
    await Preferences.setBool(ALL[0], true);
    // A stored false counts as pending just like a missing flag: with true, nothing and false
    // stored, the second and third keys remain.
    await Preferences.setBool(ALL[2], false);
    expect(peekNotSkipItems()).toEqual(await getNotSkipItems());
    expect(peekNotSkipItems()).toEqual([ALL[1], ALL[2]]);
  });

  it('says nothing where the storage can only be read asynchronously', () => {
    const store = new MemoryPreferencesStore();
    // This wrapper passes on only the four listed methods, so the flags cannot be read at once and
    // the peek gives undefined, not an empty list, which would mean that every step is done.
    Preferences.store = { get: (k) => store.get(k), set: (k, v) => store.set(k, v), remove: (k) => store.remove(k), keys: () => store.keys() };
    expect(peekNotSkipItems()).toBeUndefined();
  });
});
