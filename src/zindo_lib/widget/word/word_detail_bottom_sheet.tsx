import type { WordLearning } from '../../dto/learning/word_learning';
import type { WordDtoResponse } from '../../dto/word/word_dto_response';
import { showBlocModalBottomSheet, type BlocDialogContext } from '../../util/bloc_dialog';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { WordDetail, type WordDetailProps } from './word_detail';

export interface WordDetailOpenOptions {
  /** The heading instead of the word's content (the text the learner tapped). */
  content?: string;
  /** Receives the level the learner picks; without it the sheet shows no level picker. */
  onSetLevel?: (level: number) => void;
  /** Kept for callers: the sheet shows the word it is given. */
  replaceWithBaseWord?: boolean;
  /** Saves the learner's own translation; without it the sheet offers none to edit. */
  onSetTranslation?: WordDetailProps['onSetTranslation'];
  /** The session's record of the word, for its level and own translation. */
  learning?: WordLearning | null;
}

/** Opens the detail of a word as a modal bottom sheet; completes when the sheet closes. */
export class WordDetailBottomSheet {
  static async open(context: BlocDialogContext, word: WordDtoResponse, options: WordDetailOpenOptions = {}): Promise<void> {
    // A word looked at in detail becomes the first of the recent words.
    void context.registry?.maybeRead(LearnBloc)?.onViewWord(word);
    await showBlocModalBottomSheet(
      () => <WordDetail word={word} content={options.content} learning={options.learning} onSetLevel={options.onSetLevel} onSetTranslation={options.onSetTranslation} />,
      context,
      { label: options.content ?? word.content },
    );
  }
}
