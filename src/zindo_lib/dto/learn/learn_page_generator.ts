import { ValueNotifier } from '../../../core/structure/value_notifier';
import { defaultRandom, type RandomSource } from '../../../core/util/random_source';
import { LearnSubType } from '../../enumeration/learn_sub_type';
import { LearnType } from '../../enumeration/learn_type';
import type { FolderWordDtoResponse } from '../folder/folder_word_dto_response';
import { SentenceMakingItem } from '../learning/sentence_making_item';
import type { PlayMethodResponse } from '../play/play_method_response';
import { LearnPage, type LearningLookup } from './learn_page';

/** What a session start gives the generator. */
export interface PlayMethodStart {
  readonly playMethod: PlayMethodResponse;
  /** 1 pairing boards, 3 flashcards, anything else the normal exercises. */
  readonly subMethod?: number;
  /** One lesson that takes each word as far as it can go. */
  readonly justOneLesson?: boolean;
}

export type WordLevelLookup = Pick<LearningLookup, 'getWordLearning'>;

const BOARD = 6;

/** Board sizes of more than six words: full boards first, then a tail that never leaves a board of one or two. */
export function pairingBoardSizes(n: number): number[] {
  if (n <= BOARD) return [n];
  const full = Math.floor(n / BOARD);
  const tails: Record<number, number[]> = { 0: [], 1: [4, 3], 2: [4, 4], 3: [5, 4], 4: [5, 5], 5: [5] };
  const rem = n % BOARD;
  // A tail of 1 to 4 words takes one full board back to make two boards of at least three.
  const kept = rem === 0 || rem === 5 ? full : full - 1;
  return [...Array<number>(kept).fill(BOARD), ...tails[rem]];
}

function wordIdOf(w: FolderWordDtoResponse): number {
  const id = w.word?.id;
  if (id === undefined) throw new Error('A play-method word has no word id');
  return id;
}

/**
 * Makes a session's pages from one play method. A word's exercises fall into successive waves
 * of the session, one per level it climbs, so that its pages are spread over the session and
 * come in the order of rising level.
 */
export class LearnPageGenerator {
  static fromPlayMethod(session: WordLevelLookup, start: PlayMethodStart, noListening: boolean, random: RandomSource = defaultRandom): LearnPage[] {
    const method = start.playMethod;
    if (method.isSentenceMaking) return LearnPageGenerator.genForSentenceMaking(method, random);
    if (start.subMethod === 3) return LearnPageGenerator.genForFlashcard(method, random);
    if (start.subMethod === 1) return LearnPageGenerator.genForPairing(method, noListening, random);
    return LearnPageGenerator.genForNormal(session, start, noListening, random);
  }

  private static genForSentenceMaking(method: PlayMethodResponse, random: RandomSource): LearnPage[] {
    if (!method.words) throw new Error('A sentence-making method needs its words');
    return method.words.map((w) => {
      const page = new LearnPage({ type: LearnType.SENTENCE_MAKING, mainWord: w, playMethod: method, random });
      page.sentenceMakingItem = new ValueNotifier(new SentenceMakingItem());
      return page;
    });
  }

  private static genForFlashcard(method: PlayMethodResponse, random: RandomSource): LearnPage[] {
    return (method.words ?? []).map((w) => new LearnPage({ type: LearnType.FLASHCARD, mainWord: w, playMethod: method, random }));
  }

  private static genForPairing(method: PlayMethodResponse, noListening: boolean, random: RandomSource): LearnPage[] {
    const candidates = [LearnSubType.R_CONTENT_R_MEANING, LearnSubType.L_CONTENT_R_MEANING].filter((s) => !noListening || !LearnSubType.LISTENING.has(s));
    const subType = () => random.shuffle([...candidates])[0];
    const words = method.words;
    if (!words || words.length <= BOARD) return [new LearnPage({ type: LearnType.PAIRING, subType: subType(), words, playMethod: method, random })];
    const pages: LearnPage[] = [];
    let from = 0;
    for (const size of pairingBoardSizes(words.length)) {
      pages.push(new LearnPage({ type: LearnType.PAIRING, subType: subType(), words: words.slice(from, from + size), playMethod: method, random }));
      from += size;
    }
    return pages;
  }

  /**
   * Pages per word by level: NEW sessions give the weakest two thirds of the words a second
   * page and the weakest third a third one (words near learned take none and pass their place on).
   */
  static pageCounts(levels: readonly number[], method: string | undefined, justOneLesson: boolean): number[] {
    const n = levels.length;
    const need = (i: number) => 6 - levels[i];
    if (method === 'REVIEW') return levels.map(() => 3);
    if (justOneLesson) return levels.map((l) => (l < 6 ? 6 - l : l <= 15 ? 3 : l === 16 ? 2 : 1));
    const counts = levels.map(() => 1);
    const d = Math.ceil((2 * n) / 3);
    const k = levels.filter((l) => 6 - l > 2).length;
    let f = k < n - d ? n - k : d;
    let m = k < n - d ? k : n - d;
    for (let i = 0; i < f && i < n; i++) {
      if (need(i) <= 1) {
        if (f < n) f++;
        else m++;
      } else counts[i]++;
    }
    for (let i = 0; i < m && i < n; i++) {
      if (need(i) <= 2) m++;
      else counts[i]++;
    }
    return counts;
  }

  private static genForNormal(session: WordLevelLookup, start: PlayMethodStart, noListening: boolean, random: RandomSource): LearnPage[] {
    const method = start.playMethod;
    const waves = LearnPageGenerator.buildWaves(session, start, noListening, random);
    const joined = waves.flat();
    if (method.method === 'REVIEW') {
      const n = method.words?.length ?? 0;
      return [0, 1, 2].flatMap((r) => random.shuffle(joined.slice(r * n, (r + 1) * n)));
    }
    return start.justOneLesson === true ? LearnPageGenerator.shuffleSameLevel(joined, random) : joined;
  }

  /** The waves of a normal session, in order; a word's k-th page is in its k-th wave. */
  static buildWaves(session: WordLevelLookup, start: PlayMethodStart, noListening: boolean, random: RandomSource = defaultRandom): LearnPage[][] {
    const method = start.playMethod;
    const justOneLesson = start.justOneLesson === true;
    if (!method.words) throw new Error('A play method needs its words');
    if (method.words.length === 0) return [];
    const levelOf = new Map<FolderWordDtoResponse, number>();
    for (const w of method.words) levelOf.set(w, session.getWordLearning(wordIdOf(w))?.level ?? 0);
    // Sorted in place: the session goes on with the method's words in this order.
    method.words.sort((a, b) => levelOf.get(a)! - levelOf.get(b)!);
    const words = method.words;
    const levels = words.map((w) => levelOf.get(w)!);
    const counts = LearnPageGenerator.pageCounts(levels, method.method, justOneLesson);
    const types = words.map((_w, i) => LearnType.getLearnTypes(counts[i], noListening, levels[i], random));

    const waveCount = Math.max(...types.map((t) => t.length));
    const waves: LearnPage[][] = Array.from({ length: waveCount }, () => []);
    const indexes = Array.from({ length: waveCount }, (_v, i) => i);
    words.forEach((word, w) => {
      const pairs = types[w];
      const chosen = LearnPageGenerator.suitableWaves(indexes, pairs.length, waveCount, levels[w], random);
      pairs.forEach((pair, k) => {
        waves[chosen[k]].push(new LearnPage({ type: pair.type, subType: pair.subType, mainWord: word, playMethod: method, desireLevel: levels[w] + k, random }));
      });
    });

    if (!justOneLesson) {
      // The same word twice in a row across a wave boundary: the later wave starts with another word.
      for (let i = 1; i < waves.length; i++) {
        const wave = waves[i];
        const before = waves[i - 1];
        if (wave.length > 1 && before.length > 0 && wave[0].mainWord?.word?.id === before[before.length - 1].mainWord?.word?.id) {
          [wave[0], wave[1]] = [wave[1], wave[0]];
        }
      }
    }
    return waves;
  }

  /**
   * The waves of one word, ascending. A new word with fewer pages than waves mostly keeps out of
   * the first wave (and of the second, when it has room), so that new words do not all open the session.
   */
  private static suitableWaves(indexes: number[], count: number, waveCount: number, level: number, random: RandomSource): number[] {
    random.shuffle(indexes);
    let pool: number[] = indexes;
    if (count < waveCount && level === 0) {
      if (count < waveCount - 1 && random.nextInt(4) !== 0) pool = indexes.filter((i) => i !== 0 && i !== 1);
      else if (random.nextInt(4) !== 0) pool = indexes.filter((i) => i !== 0);
    }
    return pool.slice(0, count).sort((a, b) => a - b);
  }

  /** The pages reordered so that only pages made for the same level trade places. */
  static shuffleSameLevel(pages: readonly LearnPage[], random: RandomSource = defaultRandom): LearnPage[] {
    const levelOf = (p: LearnPage) => p.desireLevel ?? 0;
    const groups = new Map<number, LearnPage[]>();
    for (const p of pages) {
      const g = groups.get(levelOf(p));
      if (g) g.push(p);
      else groups.set(levelOf(p), [p]);
    }
    for (const g of groups.values()) random.shuffle(g);
    const next = new Map<number, number>();
    return pages.map((p) => {
      const level = levelOf(p);
      const i = next.get(level) ?? 0;
      next.set(level, i + 1);
      return groups.get(level)![i];
    });
  }
}
