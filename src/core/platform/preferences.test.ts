/*
 * Checks that peekString answers synchronously and tells null (no such key) from undefined (the
 * store cannot answer at once). The store is a static field shared by the tests, so it is put back
 * and localStorage emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesStore, Preferences, type PreferencesStore } from './preferences';

const original = Preferences.store;
afterEach(() => {
  Preferences.store = original;
  localStorage.clear();
});

describe('Preferences.peekString', () => {
  it('reads at once what the browser store has written, and null for a key never written', async () => {
    await Preferences.setString('zizav.peek', '{"ui":{"appLanguage":"JA"}}');
    expect(Preferences.peekString('zizav.peek')).toBe('{"ui":{"appLanguage":"JA"}}');
    await Preferences.remove('zizav.peek');
    expect(Preferences.peekString('zizav.peek')).toBeNull();
  });

  it('answers undefined where the store can only be read asynchronously', async () => {
    const memory = new MemoryPreferencesStore();
    // Leaves out the optional peek, so peekString gives undefined although the value is stored.
    const asyncOnly: PreferencesStore = { get: (k) => memory.get(k), set: (k, v) => memory.set(k, v), remove: (k) => memory.remove(k), keys: () => memory.keys() };
    Preferences.store = asyncOnly;
    await Preferences.setString('zizav.peek', 'x');
    expect(Preferences.peekString('zizav.peek')).toBeUndefined();
  });
});
