import { useEffect } from 'react';
import { useValueListenable } from '../../../core/structure/hooks';
import { ValueNotifier } from '../../../core/structure/value_notifier';
import type { LearnBloc } from '../../bloc/learn/learn_bloc';
import type { WordLearning } from '../../dto/learning/word_learning';

const NONE = new ValueNotifier<WordLearning | undefined>(undefined);

/**
 * Follows a word's progress in the session caches: the view counts itself in the word's holder
 * while it is shown and renders again on every change of the record (none while the session
 * holds no record of the word).
 */
export function useWordLearning(bloc: LearnBloc, wordId: number | undefined): WordLearning | undefined {
  const notifier = wordId === undefined ? NONE : bloc.getCurWordLearning(wordId).wordLearningN;
  useEffect(() => {
    if (wordId === undefined) return;
    bloc.getCurWordLearning(wordId).numOfUsed++;
    return () => bloc.delWordLearning(wordId);
  }, [bloc, wordId]);
  return useValueListenable(notifier);
}
