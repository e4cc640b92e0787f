/*
 * Checks what the runtime's static getters derive from Constant.learningLanguage. That field is
 * shared state which the cases overwrite, so its starting value is saved and put back after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Constant } from '../../core/common/constant';
import { YoutubeImportRuntime } from './youtube_import_runtime';

describe('the learning language of video imports', () => {
  const learning = Constant.learningLanguage;
  afterEach(() => {
    Constant.learningLanguage = learning;
  });

  it.each<[string, string, string[]]>([
    ['EN', 'EN', ['en']],
    ['en', 'EN', ['en']],
    ['pt_BR', 'PT_BR', ['pt-br']],
    ['zh', 'ZH', ['zh-cn', 'zh-hans', 'zh', 'zh-sg', 'zh-tw', 'zh-hant', 'zh-hk', 'zh-mo']],
    ['ZH_TW', 'ZH_TW', ['zh-tw', 'zh-hant', 'zh-hk', 'zh-mo', 'zh', 'zh-cn', 'zh-hans', 'zh-sg']],
  ])('%s: target %s, captions %j', (code, target, codes) => {
    // The getters read the field on each access, so setting it is enough.
    Constant.learningLanguage = code;
    expect([YoutubeImportRuntime.targetLanguage, YoutubeImportRuntime.targetLanguageCodes]).toEqual([target, codes]);
  });

  it('keeps one strategy while the learning language stays, and makes a new one when it changes', () => {
    const en = YoutubeImportRuntime.learningStrategy;
    expect(YoutubeImportRuntime.learningStrategy).toBe(en);
    Constant.learningLanguage = 'ZH';
    expect(YoutubeImportRuntime.learningStrategy.usesReadingAnnotation).toBe(true);
    Constant.learningLanguage = learning;
    // Returning to the first language still gives a new object, because the "ZH" request replaced
    // the single kept instance.
    expect(YoutubeImportRuntime.learningStrategy).not.toBe(en);
  });
});
