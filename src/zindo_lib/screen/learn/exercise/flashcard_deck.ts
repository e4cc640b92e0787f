import type { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { LearnPage } from '../../../dto/learn/learn_page';
import { FlashcardSwipe } from '../../../dto/learning/flashcard_swipe';
import { knownLevel } from './exercise_rules';

/*
 * What an answer on the swipe deck does to the session: the word's progress in the caches, a
 * word to review put back at the end, and the undo stack. The deck view only moves the cards.
 */

/** Records a known or review answer on the page. */
export function recordFlashcardAnswer(bloc: LearnBloc, page: LearnPage, known: boolean): void {
  const wordId = page.mainWord?.word?.id;
  if (wordId === undefined) return;
  const previous = bloc.getWordLearning(wordId);
  if (known) {
    if (previous) bloc.updateWordLearning(wordId, previous.copyWith({ level: knownLevel(previous.level), status: 0, numOfCorrect: (previous.numOfCorrect ?? 0) + 1 }), 0);
  } else {
    const again = new LearnPage({ type: page.type, mainWord: page.mainWord, playMethod: bloc.playMethod ?? undefined });
    bloc.pagesN.value = [...bloc.pagesN.value, again];
    bloc.allPagesN.value = [...bloc.allPagesN.value, again];
    if (previous) bloc.updateWordLearning(wordId, previous.copyWith({ status: 1, numOfWrong: (previous.numOfWrong ?? 0) + 1 }), 0);
  }
  bloc.flashcardSwipes.push(new FlashcardSwipe(page.id, wordId, known, previous));
}

/** On to the next card, or after the last one the submission. */
export function advanceDeck(bloc: LearnBloc): void {
  const i = bloc.currentPageIndexN.value;
  if (i < bloc.pagesN.value.length - 1) bloc.pageController?.controller.jumpToPage(i + 1);
  else bloc.onContinue({ submit: true });
}

/** Takes the last answer back: the earlier progress, the card before, and the card a review put at the end. */
export function undoFlashcardSwipe(bloc: LearnBloc): void {
  const swipe = bloc.flashcardSwipes.pop();
  if (!swipe) return;
  // A fresh copy is newer than the held record, so the cache takes it.
  if (swipe.previousLearning) bloc.updateWordLearning(swipe.wordId, swipe.previousLearning.copyWith({}), 0);
  const i = bloc.currentPageIndexN.value;
  if (i - 1 >= 0) bloc.pageController?.controller.jumpToPage(i - 1);
  if (!swipe.known) {
    if (bloc.pagesN.value.length > 0) bloc.pagesN.value = bloc.pagesN.value.slice(0, -1);
    if (bloc.allPagesN.value.length > 0) bloc.allPagesN.value = bloc.allPagesN.value.slice(0, -1);
  }
  bloc.undoSwipeN.value = swipe;
}

/** The undone answer of this page, taken off the session's notifier; none when it belongs to another page. */
export function takeUndoneSwipe(bloc: LearnBloc, page: LearnPage): FlashcardSwipe | null {
  const swipe = bloc.undoSwipeN.value;
  if (!swipe || swipe.pageId !== page.id) return null;
  bloc.undoSwipeN.value = null;
  return swipe;
}
