import type { LearnPage } from '../../../dto/learn/learn_page';

/** How the segment and reading exercises lie beside the subtitles: the page list uses the vertical one. */
export type VideoSubtitleLayout = 'vertical' | 'horizontal';

/** The words the learner must give, in order: the first `numOfCorrectItems` of the items (all of them without a count). */
export function segmentTargets(page: LearnPage): string[] {
  const quiz = page.item?.quizExtra;
  const items = (quiz?.arrangeItems ?? []).map(arrangeItemWord);
  const n = Number.parseInt(quiz?.numOfCorrectItems ?? '', 10);
  return Number.isFinite(n) && n >= 0 ? items.slice(0, n) : [...items];
}

/** The word of an arrange item: the pages write each as "(word)". */
export function arrangeItemWord(item: string): string {
  return item.length >= 2 && item.startsWith('(') && item.endsWith(')') ? item.slice(1, -1) : item;
}

/** A word as answers compare it: no surrounding punctuation, typographic apostrophes made straight, lower case. */
export function normaliseWord(word: string): string {
  return word
    .replace(/\u2019/g, "'")
    .replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, '')
    .toLowerCase();
}

/** The words of a typed answer, compared as `normaliseWord` does. */
export function wordsOf(text: string): string[] {
  return text.split(/\s+/).map(normaliseWord).filter((w) => w.length > 0);
}

/** Whether the given words are the expected ones, in order. */
export function isSameAnswer(given: readonly string[], expected: readonly string[]): boolean {
  return given.length === expected.length && given.every((w, i) => normaliseWord(w) === normaliseWord(expected[i]));
}
