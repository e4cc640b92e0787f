import type { LearnBloc } from '../../bloc/learn/learn_bloc';

/**
 * The session's AI scoring as the result page asks for it. The scoring itself belongs to the
 * session bloc; until the bloc offers it, nothing is scored and no score is derived.
 */
export const ScoringBridge = {
  scoringAll(bloc: LearnBloc): void {
    if ('scoringAll' in bloc && typeof bloc.scoringAll === 'function') void Reflect.apply(bloc.scoringAll, bloc, []);
  },

  /** [speaking, writing], each none unless the session is of that kind. */
  calculateSWScore(bloc: LearnBloc): [number | undefined, number | undefined] {
    if (!('calculateSWScore' in bloc) || typeof bloc.calculateSWScore !== 'function') return [undefined, undefined];
    const result: unknown = Reflect.apply(bloc.calculateSWScore, bloc, []);
    if (!Array.isArray(result)) return [undefined, undefined];
    const num = (v: unknown) => (typeof v === 'number' ? v : undefined);
    return [num(result[0]), num(result[1])];
  },
};
