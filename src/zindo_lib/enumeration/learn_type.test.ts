/*
 * Tests the choice of a word's exercises by level, the stored codes of types and sub-types, and
 * the drawing of wrong options. The choices are random, so the tests run over a fixed range of
 * seeds and assert what must hold for each one. Results are reduced to type and sub-type pairs or
 * to word ids, which keeps the expectations short.
 */
import { describe, expect, it } from 'vitest';
import { RandomSource } from '../../core/util/random_source';
import { folderWord, playMethod, words } from '../../test/zindo_play_fixture';
import { LearnSubType } from './learn_sub_type';
import { LearnType } from './learn_type';

const SEEDS = Array.from({ length: 40 }, (_v, i) => i + 1);
const READING = [LearnSubType.R_CONTENT___R_MEANING, LearnSubType.R_MEANING___R_CONTENT];
/**
 * Takes the level before the listening flag, the reverse of `getLearnTypes`, so that most calls
 * can leave the flag out.
 */
const pairs = (count: number, level: number, seed: number, noListening = false) =>
  LearnType.getLearnTypes(count, noListening, level, RandomSource.seeded(seed)).map((s) => [s.type, s.subType]);

describe('exercise types by level', () => {
  it.each([
    // [level, count, the types in order, the allowed sub-types of each]
    [0, 2, ['DISPLAY', 'TRUE_FALSE', 'CHOOSING'], [['R_ALL'], READING, READING]],
    [1, 3, ['CHOOSING', 'WRITING', 'TRUE_FALSE'], [READING, ['R_MEANING___W_CONTENT'], ['R_CONTENT___R_MEANING', 'R_MEANING___R_CONTENT', 'L_CONTENT___R_MEANING']]],
    [0, 0, ['DISPLAY'], [['R_ALL']]],
    [2, 0, [], []],
    [-2, 1, ['TRUE_FALSE'], [READING]],
    [6, 3, ['WRITING', 'CHOOSING', 'CHOOSING'], [['R_MEANING___W_CONTENT'], ['R_MEANING___R_CONTENT'], ['L_CONTENT___R_MEANING']]],
    [12, 1, ['WRITING'], [['R_MEANING___W_CONTENT']]],
  ])('level %i with %i exercises', (level, count, types, subTypes) => {
    // Each exercise moves one level up: from level 1, three exercises use levels 1, 2 and 3. Level
    // 3 ranks its three types equally, but CHOOSING and WRITING are used by then, so TRUE_FALSE is
    // certain. Level -2 is clamped to the first list and gets no DISPLAY card, which needs a start
    // of exactly 0.
    for (const seed of SEEDS) {
      const got = pairs(count, level, seed);
      expect(got.map((p) => p[0])).toEqual(types);
      got.forEach(([, sub], i) => expect(subTypes[i]).toContain(sub));
    }
  });

  it('never repeats a type of the same level group while another is left', () => {
    for (const seed of SEEDS) {
      // Levels 3, 4 and 5. The last two share a list whose top group is CHOOSING and WRITING;
      // TRUE_FALSE has a lower rank there and is not reached.
      const [l3, l4, l5] = pairs(3, 3, seed).map((p) => p[0]);
      expect(l4).not.toBe(l3);
      expect(['CHOOSING', 'WRITING']).toContain(l4);
      // level 5 takes whichever of CHOOSING and WRITING is not used yet, or either when both are
      if (l3 === 'TRUE_FALSE') expect(l5).not.toBe(l4);
      expect(['CHOOSING', 'WRITING']).toContain(l5);
    }
  });

  it('gives a second CHOOSING another sub-type while its row offers one, and repeats a single one', () => {
    // Counts the seeds that gave two CHOOSING pages; without the final check the test could pass
    // with the comparison never run.
    let seconds = 0;
    for (const seed of SEEDS) {
      const choosing = pairs(3, 3, seed).filter((p) => p[0] === 'CHOOSING').map((p) => p[1]);
      if (choosing.length === 2) {
        seconds++;
        expect(choosing[0]).not.toBe(choosing[1]);
      }
      // Levels 7 to 10 give remainders 1, 2, 0 and 1 modulo 3. Remainder 0 is WRITING and is
      // filtered out; levels 7 and 10 share a row with a single sub-type, so it has to repeat.
      expect(pairs(4, 7, seed).filter((p) => p[0] === 'CHOOSING').map((p) => p[1])).toEqual(['R_MEANING___R_CONTENT', 'L_CONTENT___R_MEANING', 'R_MEANING___R_CONTENT']);
    }
    expect(seconds).toBeGreaterThan(0);
  });

  it('chooses no listening sub-type with listening off; the heard level falls back to the plain choice', () => {
    for (const seed of SEEDS) {
      for (const level of [0, 3, 6]) {
        for (const [, sub] of pairs(14, level, seed, true)) expect(LearnSubType.LISTENING.has(sub)).toBe(false);
      }
      // Levels 8 and 11 both leave remainder 2, whose one row has a listening sub-type alone.
      // Filtering empties it, and the fallback pair is returned instead of an error.
      expect(pairs(1, 8, seed, true)).toEqual([['CHOOSING', 'R_CONTENT___R_MEANING']]);
      expect(pairs(1, 11, seed, true)).toEqual([['CHOOSING', 'R_CONTENT___R_MEANING']]);
    }
  });

  it.each([
    ['HANZI_WRITING', 38],
    ['DISPLAY', 0],
    ['FLASHCARD', 37],
    ['READ', undefined],
    [undefined, undefined],
  ])('the code of %s is %s', (type, code) => {
    expect(LearnType.toInt(type)).toBe(code);
    // An unknown name has no code, so the round trip applies to known types only.
    if (code !== undefined) expect(LearnType.fromInt(code)).toBe(type);
  });

  it('codes the sub-types in table order and nothing else', () => {
    expect(LearnSubType.toInt('TRY')).toBe(12);
    expect(LearnSubType.toInt('R_CONTENT___R_MEANING')).toBe(3);
    expect(LearnSubType.toInt('R_CONTENT_R')).toBeUndefined();
    // 13 is one past the last code, 12 for TRY.
    expect(LearnSubType.fromInt(13)).toBeUndefined();
  });
});

describe('distractor words', () => {
  const main = folderWord(1);
  const mix = (type: string, list = [main, folderWord(2), folderWord(3)], mixWords?: ReturnType<typeof words>, seed = 5) =>
    LearnType.genMixWords(type, playMethod('NEW', list, mixWords), main, RandomSource.seeded(seed)).map((w) => w.word?.id);

  it('offers the method\'s other words and distractors, never the main word, each word once', () => {
    for (const seed of SEEDS) {
      // Word 2 is in both lists and the main word is among the distractors, leaving a pool of 2, 3
      // and 4.
      const got = mix('CHOOSING', [main, folderWord(2)], [folderWord(2), folderWord(1), folderWord(3), folderWord(4)], seed);
      // The length is checked as well because a set would hide a repeated word.
      expect(got).toHaveLength(3);
      expect(new Set(got)).toEqual(new Set([2, 3, 4]));
    }
  });

  it.each([
    ['CHOOSING with two other words', 'CHOOSING', [main, folderWord(2), folderWord(3)], [2, 3]],
    ['TRUE_FALSE takes one', 'TRUE_FALSE', [main, folderWord(2), folderWord(3)], 1],
    ['only the main word', 'CHOOSING', [main], []],
    ['WRITING', 'WRITING', [main, folderWord(2)], []],
    ['PAIRING', 'PAIRING', [main, folderWord(2)], []],
  ])('%s', (_name, type, list, expected) => {
    const got = mix(type, list);
    // A number means that only the count is fixed, as the word drawn depends on the seed.
    if (typeof expected === 'number') expect(got).toHaveLength(expected);
    else expect(new Set(got)).toEqual(new Set(expected));
  });

  it('takes at most three, drawn at random', () => {
    const seen = new Set<number | undefined>();
    for (const seed of SEEDS) {
      const got = mix('CHOOSING', words(8), undefined, seed);
      expect(got).toHaveLength(3);
      got.forEach((id) => seen.add(id));
    }
    // Eight words less the main one leave seven, and over the seeds each must turn up at least
    // once.
    expect(seen.size).toBe(7);
  });
});
