/*
 * Checks how scores fall into bands and which parts of an evaluation become lines.
 */
import { describe, expect, it } from 'vitest';
import { criterionLines, scoreBandOf } from './ai_scoring_criteria';

describe('AI evaluation lines', () => {
  // Both sides of each limit are tested: 23 and 24 part low from middle, 41 and 42 part middle
  // from high.
  it.each([
    [0, 'low'],
    [23, 'low'],
    [24, 'middle'],
    [41, 'middle'],
    [42, 'high'],
    [100, 'high'],
  ])('a score of %i is in the %s band', (score, band) => {
    expect(scoreBandOf(score)).toBe(band);
  });

  it('shows only criteria with a whole score and a feedback, in table order whatever the reply order', () => {
    // Grammar and vocabulary alone pass: cohesion has an empty feedback, 12.5 is not whole, '30'
    // is a string and quality has no score. Vocabulary stands first here but second in the result,
    // because the table sets the order.
    const lines = criterionLines({
      vocabularyScore: 30,
      vocabularyFeedback: 'Varied words.',
      grammarScore: 45,
      grammarFeedback: 'Few slips.',
      cohesionScore: 40,
      cohesionFeedback: '',
      stressScore: 12.5,
      stressFeedback: 'Uneven.',
      supportScore: '30',
      supportFeedback: 'Some examples.',
      qualityFeedback: 'No score given.',
    });
    expect(lines.map((l) => [l.scoreKey, l.score, l.band])).toEqual([
      ['grammarScore', 45, 'high'],
      ['vocabularyScore', 30, 'middle'],
    ]);
  });

  it.each([[null], [undefined], [{}], [{ relevantScore: 50 }]])('an evaluation without a known complete criterion (%j) has no lines', (evaluation) => {
    expect(criterionLines(evaluation)).toEqual([]);
  });
});
