/**
 * Scoring of a session on the service's side: each objective question's stored answer against the
 * catalogue's correct answer (the app's own correctness rules), counts per part, and the listening
 * and reading scores from the conversion table below.
 */

export const LISTENING_PARTS = ['PART1', 'PART2', 'PART3', 'PART4'] as const;
export const READING_PARTS = ['PART5', 'PART6', 'PART7'] as const;
export const OBJECTIVE_PARTS = [...LISTENING_PARTS, ...READING_PARTS] as const;
export const SPEAKING_PARTS = ['SPEAKING_RATA', 'SPEAKING_DAP', 'SPEAKING_RTQ', 'SPEAKING_RTQUIP', 'SPEAKING_EAO'] as const;
export const WRITING_PARTS = ['WRITING_WASBOTP', 'WRITING_RTAWR', 'WRITING_WAOS'] as const;
export const EXAM_GROUP_PARTS = ['FULL', 'LISTENING', 'READING'] as const;

export interface Result {
  correct: number;
  wrong: number;
  total: number;
}

export type ResultMap = Record<string, Result>;

/**
 * Percentage of correct answers → scaled score (5 to 495), one row every 10 %; between two rows the
 * score is interpolated linearly and rounded to the nearest multiple of 5.
 */
export const CONVERSION_TABLE: Record<'LISTENING' | 'READING', readonly number[]> = {
  //         0%  10%  20%  30%  40%  50%  60%  70%  80%  90% 100%
  LISTENING: [5, 30, 70, 120, 175, 230, 285, 340, 395, 450, 495],
  READING: [5, 20, 55, 100, 150, 205, 260, 320, 380, 440, 495],
};

/** The scaled score of `correct` out of `total` questions; null without questions. */
export function scaledScore(kind: 'LISTENING' | 'READING', correct: number, total: number): number | null {
  if (total <= 0) return null;
  const p = (Math.min(Math.max(correct, 0), total) / total) * 10;
  const row = CONVERSION_TABLE[kind];
  const i = Math.min(9, Math.floor(p));
  const value = row[i] + (row[i + 1] - row[i]) * (p - i);
  return Math.round(value / 5) * 5;
}

/** The listening and reading scores of a result map: null for a skill the map has no questions of. */
export function skillScores(map: ResultMap): { listeningScore: number | null; readingScore: number | null } {
  const sum = (parts: readonly string[]) =>
    parts.reduce((s, p) => (map[p] ? { correct: s.correct + map[p].correct, total: s.total + map[p].total } : s), { correct: 0, total: 0 });
  const l = sum(LISTENING_PARTS);
  const r = sum(READING_PARTS);
  return { listeningScore: scaledScore('LISTENING', l.correct, l.total), readingScore: scaledScore('READING', r.correct, r.total) };
}

/** The app's comparison form of an answer: trimmed, upper case, letters and digits only. */
export function comparable(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  return text.trim().toUpperCase().replace(/[^A-Za-z0-9]/g, '');
}

/**
 * Whether an answer is correct, by the group's answer type: several questions sharing a set of right
 * options; one question with several right options ("A, C"); otherwise one right answer.
 */
export function isCorrect(answerType: string | null, answer: string, correctAnswer: string | null | undefined, groupCorrectAnswers: Array<string | null | undefined>): boolean {
  if (answerType === 'MULTIPLE_CHOICE_MORE_ONE_ANSWER') {
    const set = new Set(groupCorrectAnswers.map((a) => (typeof a === 'string' ? a.trim().toUpperCase() : null)));
    return set.has(answer.trim().toUpperCase());
  }
  if (answerType === 'MULTIPLE_CHOICE_MORE_ONE_ANSWER_IN_SINGLE_QUESTION') {
    if (typeof correctAnswer !== 'string') return false;
    const right = new Set(correctAnswer.split(',').map((p) => p.trim().toUpperCase()));
    const given = new Set(answer.split(','));
    return right.size === given.size && [...given].every((g) => right.has(g));
  }
  const right = comparable(correctAnswer);
  return right !== null && right === comparable(answer);
}

/** One question of a played page, as the scoring reads it. */
export interface ScoredQuestion {
  correctAnswer: string | null;
  answer: string;
}

export interface ScoredPage {
  part: string | null;
  answerType: string | null;
  folderId: number | null;
  questions: ScoredQuestion[];
}

/** Counts per objective part of the pages; parts without pages are left out. */
export function resultMapOf(pages: ScoredPage[]): ResultMap {
  const map: ResultMap = {};
  for (const part of OBJECTIVE_PARTS) {
    const of = pages.filter((p) => p.part === part);
    if (!of.length) continue;
    const r: Result = { correct: 0, wrong: 0, total: 0 };
    for (const page of of) {
      const group = page.questions.map((q) => q.correctAnswer);
      for (const q of page.questions) {
        r.total++;
        if (isCorrect(page.answerType, q.answer, q.correctAnswer, group)) r.correct++;
        else if (q.answer !== '') r.wrong++;
      }
    }
    map[part] = r;
  }
  return map;
}

export function sums(map: ResultMap): Result {
  return Object.values(map).reduce((s, r) => ({ correct: s.correct + r.correct, wrong: s.wrong + r.wrong, total: s.total + r.total }), { correct: 0, wrong: 0, total: 0 });
}

/** The session score the app derives from AI evaluations (mean of the "…Score" values × 3); 0 without any. */
export function speakingWritingScore(evaluations: Array<Record<string, unknown> | null | undefined>): number {
  const values = evaluations.flatMap((e) => Object.entries(e ?? {}).filter(([k, v]) => k.endsWith('Score') && typeof v === 'number' && Number.isFinite(v)).map(([, v]) => v as number));
  if (!values.length) return 0;
  return Math.round(((values.reduce((a, b) => a + b, 0) / values.length) * 180) / 60);
}
