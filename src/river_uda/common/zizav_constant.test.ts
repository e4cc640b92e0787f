/*
 * Checks how the two packages order their native languages, with the detected language first and
 * the rest in base order. Language detection is replaced by a spy in each test, so the outcome
 * doesn't depend on the machine's settings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Timezone } from '../../core/common/timezone';
import { ZizavConstant } from './zizav_constant';
import { ZindoConstant } from '../../zindo_lib/common/zindo_constant';

afterEach(() => {
  vi.restoreAllMocks();
  // The computed order lives in a module variable that outlasts a test, so a later test would
  // otherwise get the KO-first list without detection running.
  ZizavConstant.resetForTest();
});

describe('supported native languages', () => {
  it('ZIZAV moves the detected language to the front once per run', () => {
    const detect = vi.spyOn(Timezone, 'detectNativeLang').mockReturnValue('KO');
    const list = ZizavConstant.supportNativeLanguages;
    expect(list[0]).toBe('KO');
    expect(list).toHaveLength(18);
    expect(new Set(list)).toEqual(new Set(ZizavConstant.nativeLanguages));
    expect(ZizavConstant.supportNativeLanguages).toBe(list);
    expect(detect).toHaveBeenCalledTimes(1);
    expect(list).not.toContain('EN');
  });

  it('the vocabulary package reorders the list the application sets, and forgets its copy when set again', () => {
    // Detection picks the last supported code, so VI, TH, JA becomes JA, VI, TH.
    vi.spyOn(Timezone, 'detectNativeLang').mockImplementation((supported) => [...supported].at(-1)!);
    ZindoConstant.supportNativeLanguages = ['VI', 'TH', 'JA'];
    expect(ZindoConstant.supportNativeLanguages).toEqual(['JA', 'VI', 'TH']);
    ZindoConstant.supportNativeLanguages = ['FR', 'DE'];
    expect(ZindoConstant.supportNativeLanguages).toEqual(['DE', 'FR']);
  });
});
