/** The criteria of an AI evaluation, in the order they are shown: score key and feedback key. */
export const AI_SCORING_CRITERIA: readonly (readonly [scoreKey: string, feedbackKey: string])[] = [
  ['pronunciationScore', 'pronunciationFeedback'],
  ['stressScore', 'stressFeedback'],
  ['cohesionScore', 'cohesionFeedback'],
  ['relevantScore', 'relevantFeedback'],
  ['completenessScore', 'completenessFeedback'],
  ['supportScore', 'supportFeedback'],
  ['grammarScore', 'grammarFeedback'],
  ['qualityScore', 'qualityFeedback'],
  ['vocabularyScore', 'vocabularyFeedback'],
  ['organizationScore', 'organizationFeedback'],
];

export type ScoreBand = 'low' | 'middle' | 'high';

export const SCORE_BAND_COLORS: Readonly<Record<ScoreBand, string>> = {
  low: '#F44336',
  middle: '#FF9900',
  high: '#31B06E',
};

export function scoreBandOf(score: number): ScoreBand {
  if (score <= 23) return 'low';
  if (score <= 41) return 'middle';
  return 'high';
}

export interface CriterionLine {
  scoreKey: string;
  score: number;
  feedback: string;
  band: ScoreBand;
}

/** The lines to show: the criteria with a whole-number score and a feedback text, in table order. */
export function criterionLines(evaluation: Readonly<Record<string, unknown>> | null | undefined): CriterionLine[] {
  if (!evaluation) return [];
  const lines: CriterionLine[] = [];
  for (const [scoreKey, feedbackKey] of AI_SCORING_CRITERIA) {
    const score = evaluation[scoreKey];
    const feedback = evaluation[feedbackKey];
    if (typeof score !== 'number' || !Number.isInteger(score)) continue;
    if (typeof feedback !== 'string' || feedback === '') continue;
    lines.push({ scoreKey, score, feedback, band: scoreBandOf(score) });
  }
  return lines;
}
