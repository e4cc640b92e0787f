/*
 * Checks how the choice of native languages and the study rules follow the current learning
 * language. Device detection is mocked, and the learning language returns to EN after each test.
 * The configured list and the cached orders live in the module and are not reset between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../core/common/constant';
import { Timezone } from '../../core/common/timezone';
import { ZindoConstant } from './zindo_constant';

const CONFIGURED = ['VI', 'TH', 'ZH_TW', 'ZH', 'ID', 'JA', 'ES', 'FR', 'PT', 'DE', 'AR', 'IT', 'MS', 'NL', 'KO', 'PL', 'RU', 'TR'];

afterEach(() => {
  vi.restoreAllMocks();
  Constant.learningLanguage = 'EN';
});

// The order matters: the list is configured once, as at start-up.
describe('the native languages a learner may choose', () => {
  it('are, before the application sets them, every known language outside English, detected once', () => {
    const detect = vi.spyOn(Timezone, 'detectNativeLang').mockReturnValue('KO');
    const list = ZindoConstant.supportNativeLanguages;
    // 26 known languages less EN leave 25.
    expect(list).toHaveLength(25);
    expect(list[0]).toBe('KO');
    expect(list).not.toContain('EN');
    expect(ZindoConstant.supportNativeLanguages).toBe(list);
    expect(detect).toHaveBeenCalledTimes(1);
  });

  it('leave out the whole family of the learning language', () => {
    vi.spyOn(Timezone, 'detectNativeLang').mockReturnValue('EN');
    // Orders are cached per learning language, so the EN order from the test before is not reused;
    // family ZH drops both ZH and ZH_TW.
    Constant.learningLanguage = 'ZH_TW';
    const list = ZindoConstant.supportNativeLanguages;
    expect(list.filter((c) => c.startsWith('ZH'))).toEqual([]);
    expect(list[0]).toBe('EN');
  });

  it('are the configured 18, the device language first and the others in their order', () => {
    vi.spyOn(Timezone, 'detectNativeLang').mockReturnValue('JA');
    // Setting the list clears the cache; otherwise the EN order starting with KO would come back.
    ZindoConstant.supportNativeLanguages = CONFIGURED;
    expect(ZindoConstant.supportNativeLanguages).toEqual(['JA', ...CONFIGURED.filter((c) => c !== 'JA')]);
  });
});

describe('learning-language rules', () => {
  it.each([
    ['EN', 'Zindo.CEFR_evaluation', false],
    ['ja', 'Zindo.JLPT_evaluation', true],
    ['KO', 'Zindo.TOPIK_evaluation', false],
    ['ZH', 'Zindo.HSK_evaluation', true],
    ['ZH_TW', 'Zindo.HSK_evaluation', false],
  ])('%s: %s, segmenter %s', (lang, key, segmenter) => {
    Constant.learningLanguage = lang;
    expect([ZindoConstant.learningHardLevelTranKey, ZindoConstant.languageNeedsSegmenter]).toEqual([key, segmenter]);
  });
});
