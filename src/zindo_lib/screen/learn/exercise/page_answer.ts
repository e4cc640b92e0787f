import { ValueNotifier } from '../../../../core/structure/value_notifier';
import type { LearnPage } from '../../../dto/learn/learn_page';
import type { SentenceMakingItem } from '../../../dto/learning/sentence_making_item';

/*
 * What the exercises write into their page. The page is the session's record, shared with the
 * bloc and the stored history, so the views change it in place through these.
 */

/** The learner's answer, replacing any earlier one. */
export function writeAnswers(page: LearnPage, answers: string[]): void {
  page.answers.value = answers;
}

/** One more record after the others (the list changes in place), then the listeners are told. */
export function appendAnswer(page: LearnPage, record: string): void {
  page.answers.value.push(record);
  page.answers.notifyListeners();
}

export function setPageStatus(page: LearnPage, status: number): void {
  page.status.value = status;
}

/** What runs instead of the session's own handling when the page's time is up; gives the undo of it. */
export function setPageTimeout(page: LearnPage, onTimeout: () => void): () => void {
  page.onPageTimeout = onTimeout;
  return () => {
    if (page.onPageTimeout === onTimeout) page.onPageTimeout = undefined;
  };
}

/** The page's current sentence, evaluated, and its score. */
export function setPageSentence(page: LearnPage, item: SentenceMakingItem): void {
  if (page.sentenceMakingItem) page.sentenceMakingItem.value = item;
  else page.sentenceMakingItem = new ValueNotifier(item);
  page.score = item.score;
}
