import type { WordLearning } from './word_learning';

/** One flashcard answer, kept so that the last swipe can be undone. */
export class FlashcardSwipe {
  constructor(
    readonly pageId: string,
    readonly wordId: number,
    /** The card was swiped as known. */
    readonly known: boolean,
    /** The word's progress before the swipe. */
    readonly previousLearning?: WordLearning,
  ) {}
}
