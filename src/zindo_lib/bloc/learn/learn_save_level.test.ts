import { describe, expect, it, vi } from 'vitest';
import { installLearnSession } from '../../../test/learn_session_fixture';
import { WordLearning } from '../../dto/learning/word_learning';
import { LearnSetLevel } from './learn_event';

/*
 * A level picked on the word screens goes to the service as the record at that level; a pick not
 * above the word's level marks the word for review, as a rating inside a session does.
 */

describe('saving a level picked outside a session', () => {
  const picks: [string, number | undefined, number, number][] = [
    ['a new word known well', undefined, 18, 0],
    ['a word raised', 3, 6, 0],
    ['a word dropped', 12, 3, 1],
    ['a word kept at its level', 6, 6, 1],
  ];
  it.each(picks)('%s', (_name, old, level, status) => {
    const { bloc } = installLearnSession();
    const sent = vi.spyOn(bloc, 'add').mockImplementation(() => {});
    const callback = () => {};
    bloc.saveLevelOfWord(new WordLearning({ wordId: 7, level: old, numOfCorrect: 2 }), level, callback);
    const event = sent.mock.calls[0][0] as LearnSetLevel;
    expect(event).toBeInstanceOf(LearnSetLevel);
    expect(event.callback).toBe(callback);
    expect(event.words.map((w) => [w.wordId, w.level, w.status, w.numOfCorrect])).toEqual([[7, level, status, 2]]);
  });
});
