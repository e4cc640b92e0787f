/*
 * Checks that defaulted values can be read at once and that a hook without a default throws an
 * error naming itself until it is assigned.
 */
import { describe, expect, it } from 'vitest';
import { Constant } from './constant';
import { NavigatorKey } from '../structure/navigator_state';

describe('Constant', () => {
  it('has the values with defaults from the start', () => {
    expect(Constant.selfSystem).toBe('DIVUZ_AVE');
    expect(Constant.learningLanguage).toBe('EN');
  });

  it('fails loudly when a hook without default is read before the application set it', () => {
    expect(() => Constant.globalNavKey).toThrow('Constant.globalNavKey is read before the application set it');
    expect(() => Constant.supportLocales).toThrow(/supportLocales/);
    expect(() => Constant.iosAppId).toThrow(/iosAppId/);
    expect(() => Constant.isDarkMode()).toThrow(/isDarkMode/);
    expect(() => Constant.handleDeeplink('ov-zizav://h/1')).toThrow(/handleDeeplink/);
    // The assignment ends the throwing: the getter hands back the same instance. No cleanup
    // follows, so the static key stays set.
    const key = new NavigatorKey();
    Constant.globalNavKey = key;
    expect(Constant.globalNavKey).toBe(key);
  });
});
