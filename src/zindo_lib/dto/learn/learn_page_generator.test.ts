import { describe, expect, it } from 'vitest';
import { RandomSource } from '../../../core/util/random_source';
import { folderWord, levels, playMethod, words } from '../../../test/zindo_play_fixture';
import type { LearnPage } from './learn_page';
import { LearnPageGenerator, pairingBoardSizes } from './learn_page_generator';

const SEEDS = Array.from({ length: 25 }, (_v, i) => i + 1);
const idOf = (p: LearnPage) => p.mainWord?.word?.id;
const perWord = (pages: LearnPage[]) => {
  const counts = new Map<number | undefined, number>();
  for (const p of pages) counts.set(idOf(p), (counts.get(idOf(p)) ?? 0) + 1);
  return counts;
};
const generate = (method: string, list: ReturnType<typeof words> | null = words(7), byId: Record<number, number> = {}, options: { subMethod?: number; justOneLesson?: boolean; noListening?: boolean; seed?: number } = {}) =>
  LearnPageGenerator.fromPlayMethod(levels(byId), { playMethod: playMethod(method, list ?? undefined), subMethod: options.subMethod, justOneLesson: options.justOneLesson }, options.noListening ?? false, RandomSource.seeded(options.seed ?? 3));

describe('pages per word', () => {
  it.each([
    ['NEW, 7 new words', 'NEW', [0, 0, 0, 0, 0, 0, 0], false, [3, 3, 2, 2, 2, 1, 1]],
    ['NEW at levels 0, 4 and 5', 'NEW', [0, 4, 5], false, [3, 2, 1]],
    ['NEW, one word', 'NEW', [0], false, [2]],
    ['NEW with learned words passing their places on', 'NEW', [0, 0, 6, 7], false, [3, 3, 1, 1]],
    // Level 5 needs one level: the first pass gives it nothing and moves its bound on instead.
    ['NEW with words one level short of learned in the first pass', 'NEW', [0, 5, 5], false, [3, 1, 1]],
    // The first pass runs to the last word, and the words past its end widen the second pass.
    ['NEW whose first pass reaches the end', 'NEW', [0, 0, 0, 5, 5], false, [3, 3, 2, 1, 1]],
    ['REVIEW', 'REVIEW', [2, 3, 5, 7], false, [3, 3, 3, 3]],
    ['one lesson', 'NEW', [0, 6, 16, 20], true, [6, 3, 2, 1]],
    ['one lesson below learned', 'NEW', [2, 5, 15], true, [4, 1, 3]],
  ])('%s', (_name, method, lv, justOneLesson, counts) => {
    expect(LearnPageGenerator.pageCounts(lv, method, justOneLesson)).toEqual(counts);
  });
});

describe('a NEW session', () => {
  it('gives 7 new words 4, 4, 3, 3, 3, 2 and 2 pages over 4 waves, the two longest in every wave', () => {
    for (const seed of SEEDS) {
      const list = words(7);
      const waves = LearnPageGenerator.buildWaves(levels({}), { playMethod: playMethod('NEW', list) }, false, RandomSource.seeded(seed));
      expect(waves).toHaveLength(4);
      const counts = perWord(waves.flat());
      expect(list.map((w) => counts.get(w.word?.id))).toEqual([4, 4, 3, 3, 3, 2, 2]);
      for (const wave of waves) {
        expect(wave.length).toBeGreaterThan(0);
        expect(wave.map(idOf)).toEqual(expect.arrayContaining([1, 2]));
      }
      // a word's pages come in the order of its rising level, DISPLAY first
      for (const id of [1, 2, 3, 4, 5, 6, 7]) {
        const own = waves.flat().filter((p) => idOf(p) === id);
        expect(own[0].type).toBe('DISPLAY');
        expect(own.map((p) => p.desireLevel)).toEqual(own.map((_p, k) => k));
      }
    }
  });

  it('starts no wave with the word that ended the wave before when another word is there', () => {
    for (const seed of SEEDS) {
      const waves = LearnPageGenerator.buildWaves(levels({}), { playMethod: playMethod('NEW', words(7)) }, false, RandomSource.seeded(seed));
      for (let i = 1; i < waves.length; i++) {
        if (waves[i].length > 1) expect(idOf(waves[i][0])).not.toBe(idOf(waves[i - 1].at(-1)!));
      }
    }
  });

  it('sorts the words by level first, in the play method itself', () => {
    const list = words(3);
    const method = playMethod('NEW', list);
    LearnPageGenerator.fromPlayMethod(levels({ 1: 5, 2: 0, 3: 4 }), { playMethod: method }, false, RandomSource.seeded(1));
    expect(method.words?.map((w) => w.word?.id)).toEqual([2, 3, 1]);
  });

  it('makes the same pages from the same seed', () => {
    const shape = (seed: number) => generate('NEW', words(7), {}, { seed }).map((p) => [idOf(p), p.type, p.subType]);
    expect(shape(11)).toEqual(shape(11));
    expect(new Set(SEEDS.map((s) => JSON.stringify(shape(s)))).size).toBeGreaterThan(1);
  });

  it('has no listening exercise with listening off', () => {
    for (const seed of SEEDS) {
      for (const p of generate('NEW', words(7), { 5: 7, 6: 8 }, { seed, noListening: true })) {
        expect(p.subType ?? '').not.toMatch(/^L_|___L_/);
      }
    }
  });

  it('gives no pages for no words and fails without a word list', () => {
    expect(generate('NEW', [])).toEqual([]);
    expect(() => generate('NEW', null)).toThrow();
  });
});

/**
 * A source whose shuffles keep the order and whose draws are given, in turn (then 3): the waves a
 * word lands on follow from the rules alone.
 */
class ScriptedRandom extends RandomSource {
  constructor(
    private readonly draws: number[] = [],
    private readonly order: <T>(list: T[]) => T[] = (list) => list,
  ) {
    super(() => 0);
  }
  override shuffle<T>(list: T[]): T[] {
    const out = this.order(list);
    if (out !== list) list.splice(0, list.length, ...out);
    return list;
  }
  override nextInt(max: number): number {
    return this.draws.shift() ?? max - 1;
  }
}

/** The waves of a NEW session of words 1..n at these levels, as the ids of their pages. */
const waveIds = (lv: number[], random: RandomSource) => {
  const byId = Object.fromEntries(lv.map((l, i) => [i + 1, l]));
  return LearnPageGenerator.buildWaves(levels(byId), { playMethod: playMethod('NEW', words(lv.length)) }, false, random).map((w) => w.map(idOf));
};

describe('the waves of a NEW session', () => {
  it.each([
    // Three new words of 4, 3 and 2 pages: word 1 opens every wave, and the waves it alone
    // ended would start with it again; the later wave starts with another word instead.
    { name: 'three new words', lv: [0, 0, 0], waves: [[1], [2, 1], [2, 1, 3], [1, 2, 3]] },
    // A wave of one page has no other word to start with.
    { name: 'a new word and one near learned', lv: [0, 5], waves: [[1, 2], [1], [1], [1]] },
  ])('$name: no word ends a wave and starts the next when another word can', ({ lv, waves }) => {
    expect(waveIds(lv, new ScriptedRandom())).toEqual(waves);
  });

  it('keeps the order within the waves in a lesson that takes each word as far as it goes', () => {
    // Shuffles that move the first entry to the end: word 2 (level 3, 3 pages of 7 waves) lands
    // on waves 2 to 4, after two waves that word 1 alone ends.
    const rotate = <T,>(list: T[]) => [...list.slice(1), ...list.slice(0, 1)];
    const lesson = { playMethod: playMethod('NEW', words(2)), justOneLesson: true };
    const waves = LearnPageGenerator.buildWaves(levels({ 1: 0, 2: 3 }), lesson, false, new ScriptedRandom([], rotate)).map((w) => w.map(idOf));
    expect(waves).toEqual([[1], [1], [1, 2], [1, 2], [1, 2], [1], [1]]);
  });

  // Words 1, 2 and 3, all new, get 4, 3 and 2 pages over 4 waves. A new word with fewer pages than
  // waves keeps out of the first wave, three times in four (a draw other than 0), and one with at
  // least two waves to spare out of the first two, three times in four again (else out of the first only, three times in four).
  it.each([
    { draws: [3, 3], word2: [1, 2, 3], word3: [2, 3] },
    { draws: [0, 3], word2: [0, 1, 2], word3: [2, 3] },
    { draws: [3, 0, 3], word2: [1, 2, 3], word3: [1, 2] },
    { draws: [3, 0, 0], word2: [1, 2, 3], word3: [0, 1] },
  ])('with draws $draws word 2 is in waves $word2 and word 3 in $word3, word 1 in all', ({ draws, word2, word3 }) => {
    const waves = waveIds([0, 0, 0], new ScriptedRandom([...draws]));
    const of = (id: number) => waves.flatMap((w, i) => (w.includes(id) ? [i] : []));
    expect([of(1), of(2), of(3)]).toEqual([[0, 1, 2, 3], word2, word3]);
  });

  it('lets a word that is not new into the first waves', () => {
    // Word 2 at level 4 has 2 pages of 3 waves: were it new, the draws would keep it out of the first.
    const waves = waveIds([0, 4], new ScriptedRandom());
    expect(waves.flatMap((w, i) => (w.includes(2) ? [i] : []))).toEqual([0, 1]);
  });
});

describe('a REVIEW session', () => {
  it('gives 3 pages a word in 3 waves, each wave a shuffle of all the words', () => {
    for (const seed of SEEDS) {
      const pages = generate('REVIEW', words(4), { 1: 2, 2: 3, 3: 5, 4: 7 }, { seed });
      expect(pages).toHaveLength(12);
      for (let r = 0; r < 3; r++) expect(new Set(pages.slice(r * 4, r * 4 + 4).map(idOf))).toEqual(new Set([1, 2, 3, 4]));
    }
  });

  it('keeps 3 pages a word: with a new word among 3, the last of 10 pages is dropped', () => {
    for (const seed of SEEDS) expect(generate('REVIEW', words(3), { 2: 7, 3: 8 }, { seed })).toHaveLength(9);
  });
});

describe('one lesson', () => {
  it('takes each word as far as it goes and shuffles only pages of the same level', () => {
    for (const seed of SEEDS) {
      const pages = generate('NEW', words(4), { 2: 6, 3: 16, 4: 20 }, { seed, justOneLesson: true });
      const counts = perWord(pages);
      expect([1, 2, 3, 4].map((id) => counts.get(id))).toEqual([7, 3, 2, 1]);
      const unshuffled = LearnPageGenerator.buildWaves(levels({ 2: 6, 3: 16, 4: 20 }), { playMethod: playMethod('NEW', words(4)), justOneLesson: true }, false, RandomSource.seeded(seed)).flat();
      expect(pages.map((p) => p.desireLevel)).toEqual(unshuffled.map((p) => p.desireLevel));
    }
  });
});

describe('pairing boards', () => {
  it.each([
    [3, [3]],
    [6, [6]],
    [7, [4, 3]],
    [8, [4, 4]],
    [9, [5, 4]],
    [10, [5, 5]],
    [11, [6, 5]],
    [12, [6, 6]],
    [13, [6, 4, 3]],
    [19, [6, 6, 4, 3]],
  ])('%i words make boards of %j', (n, sizes) => {
    expect(pairingBoardSizes(n)).toEqual(sizes);
  });

  it('cuts 13 words into boards of 6, 4 and 3 in play-method order, read only with listening off', () => {
    for (const seed of SEEDS) {
      const pages = generate('NEW', words(13), {}, { subMethod: 1, seed, noListening: true });
      expect(pages.map((p) => p.words?.map((w) => w.word?.id))).toEqual([[1, 2, 3, 4, 5, 6], [7, 8, 9, 10], [11, 12, 13]]);
      expect(pages.map((p) => [p.type, p.subType])).toEqual(Array(3).fill(['PAIRING', 'R_CONTENT_R_MEANING']));
      expect(pages.map((p) => p.answers.value.length)).toEqual([12, 8, 6]);
    }
    const subTypes = new Set(SEEDS.flatMap((seed) => generate('NEW', words(13), {}, { subMethod: 1, seed }).map((p) => p.subType)));
    expect(subTypes).toEqual(new Set(['R_CONTENT_R_MEANING', 'L_CONTENT_R_MEANING']));
  });
});

describe('the other generators', () => {
  it('makes one flashcard a word, and sentence making whatever the sub-method', () => {
    expect(generate('FLASHCARD', words(3), {}, { subMethod: 3 }).map((p) => [p.type, p.subType, idOf(p)])).toEqual([
      ['FLASHCARD', undefined, 1],
      ['FLASHCARD', undefined, 2],
      ['FLASHCARD', undefined, 3],
    ]);
    expect(generate('FLASHCARD', null, {}, { subMethod: 3 })).toEqual([]);
    const sentences = generate('SENTENCE_MAKING', words(2), {}, { subMethod: 3 });
    expect(sentences.map((p) => [p.type, p.sentenceMakingItem?.value.toJson()])).toEqual([
      ['SENTENCE_MAKING', {}],
      ['SENTENCE_MAKING', {}],
    ]);
    expect(() => generate('FORCE_SENTENCE_MAKING', null)).toThrow();
  });
});

describe('a session of Chinese words', () => {
  it('writes them by strokes wherever an English word would be typed: guided at level 2, alone from level 3', () => {
    const chinese = ['水', '火', '山', '人', '口'].map((content, i) => folderWord(i + 1, { content }));
    for (const seed of SEEDS) {
      const pages = generate('NEW', chinese.map((w) => w.copyWith({})), { 1: 2, 2: 2, 3: 2, 4: 3, 5: 3 }, { seed });
      expect(pages.filter((p) => p.type === 'WRITING')).toEqual([]);
      for (const p of pages.filter((q) => q.type === 'HANZI_WRITING')) expect(p.subType).toBe(p.desireLevel! < 3 ? 'PREVIEW_GUIDE' : 'TRY');
      // Level 2 offers writing only.
      expect(pages.filter((p) => p.desireLevel === 2).every((p) => p.type === 'HANZI_WRITING' && p.subType === 'PREVIEW_GUIDE')).toBe(true);
    }
  });
});
