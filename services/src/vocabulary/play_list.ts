import { dueAt, isDue, isOftenWrong, type FolderStore, type FolderWordLink } from './folder_store';
import { LEARNED_LEVEL, sentencesMade, type WordLearningRow } from './learning_store';

/**
 * Which words each play method of a folder set offers (`FolderPlayResponse`), decided from the
 * learner's progress only, so the same progress always gives the same lists:
 * - NEW: words not learned yet (level below 6): words already started first (longest untouched
 *   first), then untouched words in folder order;
 * - REVIEW: learned words that are due (marked for review, or their interval of 2^(level-6) days since
 *   the last answer has passed), the longest overdue first;
 * - FORCE_REVIEW: every learned word, the longest untouched first;
 * - WRONG_REVIEW: the often-wrong words of the set (25 % wrong answers or more), the worst first;
 * - SENTENCE_MAKING, FORCE_SENTENCE_MAKING: the words with the fewest sentences made first;
 * - FLASHCARD (the app makes it itself, and only when the answer has none): the words of NEW, REVIEW
 *   and WRONG_REVIEW, each once;
 * - any other method: no words.
 * mixWords (distractors) are the set's other words in folder order, up to 10.
 */

export interface PlayMethodAsked {
  method?: string | null;
  size?: number | null;
}

export interface PlayRequest {
  methods?: PlayMethodAsked[] | null;
  folderIdIn?: number[] | null;
  wordCriteria?: { fetchLearning?: boolean | null } | null;
}

export const MAX_METHOD_SIZE = 100;
const MAX_MIX_WORDS = 10;

export interface ChosenWords {
  method: string;
  words: FolderWordLink[];
  mixWords: FolderWordLink[];
}

/** Picks the words of every method asked, in the order asked. */
export function chooseWords(links: FolderWordLink[], learnings: Map<number, WordLearningRow>, methods: PlayMethodAsked[], now: number): ChosenWords[] {
  const rate = (r: WordLearningRow) => (r.num_of_wrong ?? 0) / ((r.num_of_wrong ?? 0) + (r.num_of_correct ?? 0));
  const learningOf = (l: FolderWordLink) => learnings.get(l.wordId);
  const order = new Map(links.map((l, i) => [l.wordId, i]));
  const inOrder = (a: FolderWordLink, b: FolderWordLink) => order.get(a.wordId)! - order.get(b.wordId)!;
  const pick = (method: string): FolderWordLink[] => {
    switch (method) {
      case 'NEW': {
        const notLearned = links.filter((l) => (learningOf(l)?.level ?? 0) < LEARNED_LEVEL);
        const started = notLearned.filter((l) => (learningOf(l)?.level ?? 0) > 0).sort((a, b) => learningOf(a)!.last_at - learningOf(b)!.last_at || inOrder(a, b));
        return [...started, ...notLearned.filter((l) => (learningOf(l)?.level ?? 0) === 0)];
      }
      case 'REVIEW':
        return links.filter((l) => learningOf(l) && isDue(learningOf(l)!, now)).sort((a, b) => dueAt(learningOf(a)!) - dueAt(learningOf(b)!) || inOrder(a, b));
      case 'FORCE_REVIEW':
        return links.filter((l) => (learningOf(l)?.level ?? 0) >= LEARNED_LEVEL).sort((a, b) => learningOf(a)!.last_at - learningOf(b)!.last_at || inOrder(a, b));
      case 'WRONG_REVIEW':
        return links.filter((l) => learningOf(l) && isOftenWrong(learningOf(l)!)).sort((a, b) => rate(learningOf(b)!) - rate(learningOf(a)!) || inOrder(a, b));
      case 'FLASHCARD': {
        const seen = new Set<number>();
        return [...pick('NEW'), ...pick('REVIEW'), ...pick('WRONG_REVIEW')].filter((l) => !seen.has(l.wordId) && seen.add(l.wordId));
      }
      case 'SENTENCE_MAKING':
      case 'FORCE_SENTENCE_MAKING':
        return [...links].sort((a, b) => sentencesMade(learningOf(a)?.big_data ?? null) - sentencesMade(learningOf(b)?.big_data ?? null) || inOrder(a, b));
      default:
        return [];
    }
  };
  return methods.map((m) => {
    const method = m.method ?? '';
    const size = Math.min(MAX_METHOD_SIZE, Math.max(0, Math.trunc(m.size ?? 10)));
    const words = pick(method).slice(0, size);
    const taken = new Set(words.map((w) => w.wordId));
    const mixWords = words.length ? links.filter((l) => !taken.has(l.wordId)).slice(0, MAX_MIX_WORDS) : [];
    return { method, words, mixWords };
  });
}

/** The play list of a request, with the word records made by `wordOf`. */
export function playResponse(
  folders: FolderStore,
  accountId: number | null,
  request: PlayRequest,
  now: number,
  learningsOf: (wordIds: number[]) => Map<number, WordLearningRow>,
  folderWords: (links: FolderWordLink[], learnings: Map<number, WordLearningRow>) => Record<string, unknown>[],
): Record<string, unknown> {
  const ids = (request.folderIdIn ?? []).slice(0, 100);
  const links = folders.linksOfSet(accountId, ids, now);
  const learnings = learningsOf(links.map((l) => l.wordId));
  const chosen = chooseWords(links, learnings, (request.methods ?? []).slice(0, 10), now);
  return {
    folderIdIn: ids,
    methods: chosen.map((c) => ({ method: c.method, words: folderWords(c.words, learnings), mixWords: folderWords(c.mixWords, learnings) })),
  };
}
