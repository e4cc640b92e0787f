import { describe, expect, it } from 'vitest';
import { LearnHistoryDtoResponse } from './learn_history_dto_response';
import { Goal } from '../statistic/goal';

describe('the vocabulary history a ZIZAV history carries', () => {
  it.each([
    ['a goal item with the account counters', { data: [{ key: 'DAILY_LEARN_TIME', currentValue: 100 }, { key: 'DAILY_LEARN_TIME', accountData: { expScore: 5 } }] }, true],
    ['items at their target without counters', { data: [{ key: 'DAILY_LEARN_TIME', targetValue: 900, currentValue: 1200 }] }, false],
    ['an empty list', { data: [] }, false],
    ['no list', {}, false],
  ])('the daily goal with %s is reached: %s', (_name, json, expected) => {
    expect(Goal.fromJson(json).hasPass).toBe(expected);
  });

  it('reads the experience, the streak and the goal; other keys are dropped and only present keys written', () => {
    const h = LearnHistoryDtoResponse.fromJson({
      id: 3,
      expScore: 12,
      folderId: 8,
      statistic: { hasNewStreak: true, currentStreak: 4, dailyGoal: { data: [{ key: 'DAILY_LEARN_TIME', targetValue: 900.0 }] } },
    });
    expect(h.toJson()).toEqual({ id: 3, expScore: 12, statistic: { hasNewStreak: true, dailyGoal: { data: [{ key: 'DAILY_LEARN_TIME', targetValue: 900 }] } } });
  });

  it('is equal by id', () => {
    expect(LearnHistoryDtoResponse.fromJson({ id: 3, expScore: 1 }).equals(LearnHistoryDtoResponse.fromJson({ id: 3, expScore: 2 }))).toBe(true);
  });
});
