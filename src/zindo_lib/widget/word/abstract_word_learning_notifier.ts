import { useCallback, useSyncExternalStore } from 'react';
import type { LearnBloc } from '../../bloc/learn/learn_bloc';
import type { WordLearning } from '../../dto/learning/word_learning';

/**
 * Follows a word's progress in the session caches: the view counts itself in the word's holder
 * while it is shown and renders again on every change of the record (none while the session
 * holds no record of the word).
 */
export function useWordLearning(bloc: LearnBloc, wordId: number | undefined): WordLearning | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (wordId === undefined) return () => undefined;
      const holder = bloc.getCurWordLearning(wordId);
      holder.numOfUsed++;
      holder.wordLearningN.addListener(onChange);
      // The holder may be a new one since the last render.
      onChange();
      return () => {
        holder.wordLearningN.removeListener(onChange);
        bloc.delWordLearning(wordId);
      };
    },
    [bloc, wordId],
  );
  const read = () => (wordId === undefined ? undefined : bloc.caches.wordLearningMap.get(wordId)?.wordLearningN.value);
  return useSyncExternalStore(subscribe, read, read);
}
