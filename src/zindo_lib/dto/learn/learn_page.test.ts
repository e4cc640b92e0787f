/*
 * Checks how LearnPage settles its type, sub-type, time, words and tiles while it is constructed,
 * then its JSON form, status getters, colours, shortcut keys and progress lists. Pages are built
 * through a helper with a seeded random source, so shuffles repeat from run to run. Expectations
 * on shuffled results compare lengths, membership or sets instead of order.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../core/util/json_reader';
import { RandomSource } from '../../../core/util/random_source';
import { folderWord, playMethod, words } from '../../../test/zindo_play_fixture';
import { LearnSubType } from '../../enumeration/learn_sub_type';
import { ZindoThemeUtil } from '../../util/zindo_theme_util';
import { ItemDtoResponse } from '../item/item_dto_response';
import { ItemLearning } from '../learning/item_learning';
import { WordLearning } from '../learning/word_learning';
import { LearnPage, type LearnPageArgs } from './learn_page';

/**
 * The arguments are spread last, so a test can pass its own random source; otherwise each page
 * starts from a fresh source with the same seed.
 */
const page = (args: LearnPageArgs) => new LearnPage({ random: RandomSource.seeded(7), ...args });
const withContent = (n: number) => folderWord(1, { content: 'x'.repeat(n) });

describe('the time allowed for a page', () => {
  // The writing rows follow 3000 ms plus 800 ms per character, capped at 20000: 21 characters give
  // 19800, while 22 would give 20600 and are cut to 20000.
  it.each([
    ['PAIRING', 'R_CONTENT_R_MEANING', 3, 20000],
    ['TRUE_FALSE', 'L_CONTENT___R_MEANING', 30, 7000],
    ['CHOOSING', 'R_MEANING___L_CONTENT', 5, 12000],
    ['CHOOSING', 'R_CONTENT___R_MEANING', 5, 10000],
    ['WRITING', 'R_MEANING___W_CONTENT', 5, 7000],
    ['WRITING', 'R_MEANING___W_CONTENT', 10, 11000],
    ['WRITING', 'R_MEANING___W_CONTENT', 21, 19800],
    ['WRITING', 'R_MEANING___W_CONTENT', 22, 20000],
    ['WRITING', 'R_MEANING___W_CONTENT', 40, 20000],
    ['DISPLAY', 'R_ALL', 40, 10000],
  ])('%s / %s with a word of %i characters: %i ms', (type, subType, chars, ms) => {
    // Asked directly, without a page, because the constructor may change the type or sub-type.
    expect(LearnSubType.getBaseTime(type, subType, withContent(chars))).toBe(ms);
  });

  // No main word at all is allowed, but a main word whose word record is missing throws from the
  // time calculation in the constructor.
  it('gives a writing page without a word 10 s and refuses a word without text', () => {
    expect(LearnSubType.getBaseTime('WRITING')).toBe(10000);
    expect(() => page({ type: 'WRITING', mainWord: folderWord(1, { content: undefined }).copyWith({ word: undefined }) })).toThrow();
  });

  // The play method holds just the main word, so no distractor can be drawn. The base time was
  // fixed before the switch to writing and is recomputed for stroke writing alone, hence the 10000
  // of the choice.
  it('turns a choice without distractors into writing, keeping the choosing time', () => {
    const main = folderWord(1);
    const p = page({ type: 'CHOOSING', subType: 'R_CONTENT___R_MEANING', mainWord: main, playMethod: playMethod('NEW', [main]) });
    expect([p.type, p.subType, p.baseTime]).toEqual(['WRITING', 'R_MEANING___W_CONTENT', 10000]);
    expect(p.words).toEqual([main]);
  });
});

describe('building a page', () => {
  // The guide is shown for a desired level below 3; level 3 or no level gives TRY. Stroke writing
  // recomputes the time: 水 typed would get 3000 + 800 = 3800 ms, yet the page has 10000. In the
  // fourth row two changes chain, from choosing to writing and then to strokes. The last row stays
  // typed because removing the non-Han characters changes the text.
  it.each([
    ['a new Chinese word', 'WRITING', '水', 2, false, ['HANZI_WRITING', 'PREVIEW_GUIDE', 10000]],
    ['a Chinese word further on', 'WRITING', '朋友', 3, false, ['HANZI_WRITING', 'TRY', 10000]],
    ['a put-back Chinese page', 'WRITING', '水', undefined, false, ['HANZI_WRITING', 'TRY', 10000]],
    ['a Chinese choice without distractors', 'CHOOSING', '山', 1, true, ['HANZI_WRITING', 'PREVIEW_GUIDE', 10000]],
    ['an English word', 'WRITING', 'harbor', 2, false, ['WRITING', 'R_MEANING___W_CONTENT', 7800]],
    ['a word of Han and Latin letters', 'WRITING', '水 water', 2, false, ['WRITING', 'R_MEANING___W_CONTENT', 8600]],
  ])('writes %s by strokes or types it', (_label, type, content, desireLevel, alone, expected) => {
    const main = folderWord(1, { content });
    const p = page({ type, subType: type === 'WRITING' ? 'R_MEANING___W_CONTENT' : 'R_CONTENT___R_MEANING', mainWord: main, desireLevel, playMethod: alone ? playMethod('NEW', [main]) : undefined });
    expect([p.type, p.subType, p.baseTime]).toEqual(expected);
  });

  // With distractors the type never becomes WRITING, and the stroke check leaves any other type
  // alone.
  it('keeps a Chinese choice with distractors a choice', () => {
    const list = [folderWord(1, { content: '山' }), folderWord(2, { content: '水' }), folderWord(3, { content: '火' })];
    expect(page({ type: 'CHOOSING', subType: 'R_CONTENT___R_MEANING', mainWord: list[0], desireLevel: 1, playMethod: playMethod('NEW', list) }).type).toBe('CHOOSING');
  });

  // Three words make six tiles, one content and one meaning tile each. Word 2 has no audio, so its
  // content tile is O.RC.2 on a listening board; a reading board has no O.LC. tile even for words
  // with audio. Missing words throw for a board sub-type, while another sub-type returns before
  // the words are looked at.
  it('lays out a pairing board of word and meaning tiles, heard where the word has audio', () => {
    const board = [folderWord(1), folderWord(2, { audio: false }), folderWord(3)];
    const p = page({ type: 'PAIRING', subType: 'L_CONTENT_R_MEANING', words: board });
    expect(p.answers.value).toHaveLength(6);
    expect(p.answers.value.filter((t) => t.startsWith('O.RM.'))).toHaveLength(3);
    expect(new Set(p.answers.value)).toEqual(new Set(['O.LC.1', 'O.RC.2', 'O.LC.3', 'O.RM.1', 'O.RM.2', 'O.RM.3']));
    expect(page({ type: 'PAIRING', subType: 'R_CONTENT_R_MEANING', words: board }).answers.value.filter((t) => t.startsWith('O.LC.'))).toEqual([]);
    expect(() => page({ type: 'PAIRING', subType: 'R_CONTENT_R_MEANING' })).toThrow();
    expect(page({ type: 'PAIRING', subType: 'R_ALL' }).answers.value).toEqual([]);
  });

  it('puts the main word among its distractors', () => {
    const list = words(5);
    // Repeated over 19 seeds, since both the draw and the shuffle depend on the source. A choice
    // has three distractors plus the main word, a true/false page one plus the main word.
    for (let seed = 1; seed < 20; seed++) {
      const p = new LearnPage({ type: 'CHOOSING', subType: 'R_CONTENT___R_MEANING', mainWord: list[0], playMethod: playMethod('NEW', list), random: RandomSource.seeded(seed) });
      expect(p.words).toHaveLength(4);
      expect(p.words).toContain(list[0]);
      const t = new LearnPage({ type: 'TRUE_FALSE', subType: 'R_CONTENT___R_MEANING', mainWord: list[0], playMethod: playMethod('NEW', list), random: RandomSource.seeded(seed) });
      expect(t.words).toHaveLength(2);
    }
  });

  // Where the main word is played, its own audio decides. R_MEANING___L_CONTENT plays the options,
  // so one unheard distractor is enough to fall back to reading, even if the main word has audio.
  it.each([
    ['TRUE_FALSE', 'L_CONTENT___R_MEANING', false, true, 'R_CONTENT___R_MEANING'],
    ['TRUE_FALSE', 'L_CONTENT___R_MEANING', true, true, 'L_CONTENT___R_MEANING'],
    ['CHOOSING', 'L_CONTENT___R_MEANING', false, true, 'R_CONTENT___R_MEANING'],
    ['CHOOSING', 'R_MEANING___L_CONTENT', true, false, 'R_MEANING___R_CONTENT'],
    ['CHOOSING', 'R_MEANING___L_CONTENT', true, true, 'R_MEANING___L_CONTENT'],
    ['WRITING', 'L_CONTENT___W_CONTENT', false, true, 'R_MEANING___W_CONTENT'],
    ['WRITING', 'L_CONTENT___W_CONTENT', true, true, 'L_CONTENT___W_CONTENT'],
  ])('%s / %s: main word heard %s, others heard %s → %s', (type, subType, mainHeard, othersHeard, expected) => {
    const main = folderWord(1, { audio: mainHeard });
    const list = [main, folderWord(2, { audio: othersHeard }), folderWord(3, { audio: othersHeard })];
    expect(page({ type, subType, mainWord: main, playMethod: playMethod('NEW', list) }).subType).toBe(expected);
  });
});

describe('the JSON form of a page', () => {
  // The trip through JSON text imitates storage. Word ids are written but not turned back into
  // words, so mainWord is undefined after reading. A main word without a record still writes
  // mainWordId as null, whereas a page without a main word omits the key.
  it('writes codes and ids, and reads back type, sub-type, item, answers and status with a new id', () => {
    const main = folderWord(4);
    const p = page({ type: 'TRUE_FALSE', subType: 'R_CONTENT___R_MEANING', mainWord: main, words: [main, folderWord(9)], item: new ItemDtoResponse({ id: 77 }), status: 2 });
    p.answers.value = ['9'];
    expect(p.toJson()).toEqual({ type: 1, subType: 3, mainWordId: 4, itemId: 77, wordIds: [4, 9], answers: ['9'], status: 2 });
    const back = LearnPage.fromJson(JSON.parse(JSON.stringify(p.toJson())));
    expect([back.type, back.subType, back.item?.id, back.answers.value, back.status.value, back.mainWord]).toEqual(['TRUE_FALSE', 'R_CONTENT___R_MEANING', 77, ['9'], 2, undefined]);
    expect(back.id).not.toBe(p.id);
    expect(page({ type: 'DISPLAY' }).toJson()).toEqual({ type: 0, answers: [], status: 0 });
    expect(page({ type: 'DISPLAY', mainWord: folderWord(1).copyWith({ word: undefined }) }).toJson()).toEqual({ type: 0, mainWordId: null, answers: [], status: 0 });
  });

  // Missing status and answers are accepted and leave 0 and an empty list. The choice stays a
  // choice because reading passes no play method, so the lack of distractors is not examined.
  it.each([
    [{ type: 38 }, 'HANZI_WRITING'],
    [{ type: 2, subType: 13 }, 'CHOOSING'],
  ])('reads %j as %s', (json, type) => {
    expect(LearnPage.fromJson(json).type).toBe(type);
  });

  // Values are not coerced: the text '1' is no type code and 1.5 is no status. A missing type is
  // refused just like an unknown code.
  it.each([
    ['type code 39', { type: 39 }],
    ['no type', { status: 1 }],
    ['a text type', { type: '1' }],
    ['a real status', { type: 1, status: 1.5 }],
    ['answers that are no list', { type: 1, answers: 'a' }],
    ['an answer that is no text', { type: 1, answers: ['a', 2] }],
  ])('refuses a page with %s', (_name, json) => {
    expect(() => LearnPage.fromJson(json)).toThrow(JsonFormatError);
  });

  // A restored page skips the demand for words, and its stored tiles are assigned after
  // construction. The undefined wordIds stands for an absent key, which toEqual treats alike.
  it('reads a stored pairing page back with its tiles though its words are not stored', () => {
    const stored = page({ type: 'PAIRING', subType: 'L_CONTENT_R_MEANING', words: words(3) }).toJson();
    const back = LearnPage.fromJson(JSON.parse(JSON.stringify(stored)));
    expect(back.answers.value).toEqual(stored.answers);
    expect(back.toJson()).toEqual({ ...stored, wordIds: undefined });
  });
});

describe('page states', () => {
  // Statuses 4 and 6 count as submitted but not truly submitted; a DISPLAY page counts as both
  // whatever its status.
  it.each([
    ['DISPLAY', 0, true, true],
    ['DISPLAY', 2, true, true],
    ['CHOOSING', 4, true, false],
    ['CHOOSING', 6, true, false],
    ['CHOOSING', 1, true, true],
    ['CHOOSING', 0, false, false],
    ['CHOOSING', 3, false, false],
  ])('%s with status %i: submitted %s, truly submitted %s', (type, status, submitted, truly) => {
    const p = page({ type, status });
    expect([p.submitted, p.trulySubmitted]).toEqual([submitted, truly]);
  });

  // A score overrides the status, so 34.9 gives the danger colour despite status 1. The bounds 35
  // and 75 belong to the better colour. Without a score, the status colours the page only if it
  // has a word or an item.
  it.each([
    ['no word or item, status 2', {}, 2, undefined, ZindoThemeUtil.BUTTON_COLOR],
    ['a word, status 1', { mainWord: folderWord(1) }, 1, undefined, ZindoThemeUtil.SUCCESS_COLOR],
    ['a word, status 2', { mainWord: folderWord(1) }, 2, undefined, ZindoThemeUtil.DANGER_COLOR],
    ['an item, status 4', { item: new ItemDtoResponse({ id: 3 }) }, 4, undefined, ZindoThemeUtil.WARN_COLOR],
    ['a word, status 0', { mainWord: folderWord(1) }, 0, undefined, ZindoThemeUtil.BUTTON_COLOR],
    ['a score of 34.9', { mainWord: folderWord(1) }, 1, 34.9, ZindoThemeUtil.DANGER_COLOR],
    ['a score of 35', {}, 2, 35, ZindoThemeUtil.WARN_COLOR],
    ['a score of 75', {}, 2, 75, ZindoThemeUtil.SUCCESS_COLOR],
  ])('the main colour with %s', (_name, args, status, score, colour) => {
    const p = page({ type: 'DISPLAY', ...args, status });
    p.score = score;
    expect(p.mainColor).toBe(colour);
  });

  // Finding the key of Enter does not store it under Space as well. When none of the keys is
  // known, one new view key is shared by all of them. getKey, in contrast, replaces the stored key
  // on every call.
  it('reuses the view key of the first keyboard key that has one', () => {
    const p = page({ type: 'DISPLAY' });
    const enter = p.getKey('Enter');
    expect(p.getKeys(['Space', 'Enter'])).toBe(enter);
    expect(p.keyOf('Space')).toBeUndefined();
    const both = p.getKeys(['1', 'Tab']);
    expect([p.keyOf('1'), p.keyOf('Tab')]).toEqual([both, both]);
    expect(p.getKey('Enter')).not.toBe(enter);
  });

  // The ids are collected as 2, 1, 3; the main word is already among the words and is not added
  // again. Word 3 has no progress in the session and is left out, giving 2, 1.
  it('lists the session progress of its words once each, then its main word, and of its item', () => {
    const main = folderWord(1);
    const p = page({ type: 'CHOOSING', mainWord: main, words: [folderWord(2), main, folderWord(3)], item: new ItemDtoResponse({ id: 9 }) });
    const session = {
      getWordLearning: (id: number) => (id === 3 ? undefined : new WordLearning({ wordId: id, level: id })),
      getItemLearning: (id: number) => new ItemLearning({ itemId: id }),
    };
    expect(p.getWordLearningList(session).map((l) => l.wordId)).toEqual([2, 1]);
    expect(p.getItemLearningList(session).map((l) => l.itemId)).toEqual([9]);
    expect(page({ type: 'DISPLAY' }).getItemLearningList(session)).toEqual([]);
  });
});
