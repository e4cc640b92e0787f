/*
 * Checks how a session's answers become scores and counts, using pages built from fixture groups.
 * Two builders prepare the input: one writes typed answers into a page's questions, and the other
 * calls it and then attaches evaluations. The pages go to the static methods of `LearnScore`,
 * which are tested from the single part up to the session and then the folder, so a failure in the
 * part counts also shows in the later cases. The tests share no pages.
 */
import { describe, expect, it } from 'vitest';
import { folderItemOf, type GroupShape } from '../../../test/zizav_session_fixture';
import { LearnPage } from './learn_page';
import { LearnScore } from './learn_score';

/** A page of the group whose questions get these answers, in order ("" leaves one unanswered). */
function page(shape: GroupShape, answers: string[] = [], folderId = 700): LearnPage {
  const p = new LearnPage(folderItemOf(shape, folderId));
  // Answers are matched to questions by the map's iteration order, not by id. A short list leaves
  // the remaining questions at "", and surplus answers are ignored.
  [...p.questionMap.values()].forEach((q, i) => (q.answerController.text = answers[i] ?? ''));
  return p;
}

/** A speaking or writing page whose questions carry these evaluations. */
function evaluated(part: string, evaluations: Array<Record<string, unknown> | undefined>, id = 300): LearnPage {
  // Ids derive from the page id (300 gives 3000, 3001, …), so pages with different ids keep
  // distinct questions as long as each has at most ten.
  const questions = evaluations.map((_e, i) => ({ id: id * 10 + i, title: `${id}.${i}` }));
  const p = page({ id, part, questions, audio: false });
  [...p.questionMap.values()].forEach((q, i) => (q.evaluation = evaluations[i]));
  return p;
}

describe('calculateSWScore', () => {
  // The rows are built while the suite is being collected, so a builder that throws stops the file
  // before any of its tests run.
  it.each([
    ['a session of objective parts', [page({ id: 1, part: 'PART5' })], [null, null]],
    ['a speaking session without evaluations', [evaluated('SPEAKING_RATA', [undefined, undefined])], [0, null]],
    ['sub-scores 2 and 3: 2.5 × 180 ÷ 60 = 7.5, rounded up', [evaluated('SPEAKING_DAP', [{ grammarScore: 2 }, { relevantScore: 3 }])], [8, null]],
    ['a score, a feedback text and a null score: only the score counts', [evaluated('SPEAKING_RATA', [{ pronunciationScore: 4, pronunciationFeedback: 'Clear.', stressScore: null }])], [12, null]],
    ['a key "Score" itself counts; "scoreNote" and "score" do not', [evaluated('WRITING_WAOS', [{ Score: 30, score: 60, scoreNote: 60 }])], [null, 90]],
    ['values that are no finite number are skipped', [evaluated('WRITING_RTAWR', [{ grammarScore: '60', vocabularyScore: 20, cohesionScore: Number.NaN }])], [null, 60]],
    ['a fractional value counts as it is', [evaluated('WRITING_WASBOTP', [{ grammarScore: 10.5 }])], [null, 32]],
    ['every page of the session counts, by the part of the first', [evaluated('WRITING_WAOS', [{ grammarScore: 60 }]), evaluated('SPEAKING_EAO', [{ grammarScore: 0 }], 301)], [null, 90]],
  ])('%s', (_name, pages, expected) => {
    // Both slots are compared, so a score in the wrong slot fails. In the last row the mean of 60
    // and 0 is 30, scaled to 90, and it lands in the writing slot because the first page is a
    // writing page.
    expect(LearnScore.calculateSWScore(pages)).toEqual(expected);
  });
});

describe('counts per part', () => {
  // Pages spread this same group, so question ids 11 to 13 repeat across them. Each page must
  // still count its own three.
  const three = { questions: [{ id: 11, title: '1', correct: 'A' }, { id: 12, title: '2', correct: 'B' }, { id: 13, title: '3', correct: 'C' }] };

  it('a part without pages is absent; a page of unanswered questions counts them in the total only', () => {
    const pages = [page({ id: 1, part: 'PART5', ...three })];
    expect(LearnScore.countPart(pages, 'PART6')).toBeNull();
    expect(LearnScore.countPart(pages, 'PART5')?.toJson()).toEqual({ correct: 0, wrong: 0, total: 3 });
  });

  it('right, wrong and unanswered questions over the pages of the part', () => {
    const pages = [page({ id: 1, part: 'PART5', ...three }, ['a.', 'C', '']), page({ id: 2, part: 'PART5', ...three }, ['A', 'B', 'C']), page({ id: 3, part: 'PART6', ...three }, ['D'])];
    // The first page gives one right ("a." is accepted for "A"), one wrong and one unanswered. The
    // second adds three right, and the PART6 page is left out.
    expect(LearnScore.countPart(pages, 'PART5')?.toJson()).toEqual({ correct: 4, wrong: 1, total: 6 });
  });

  it('a session result maps the parts in part order with their sums; speaking and writing enter no part', () => {
    const pages = [page({ id: 3, part: 'PART6', ...three }, ['A']), page({ id: 1, part: 'PART5', ...three }, ['A', 'A']), evaluated('SPEAKING_RTQ', [{}])];
    const r = LearnScore.sessionResult(pages);
    // The PART6 page comes first in the input, so this order can only come from the walk over the
    // parts.
    expect(Object.keys(r.resultMap)).toEqual(['PART5', 'PART6']);
    expect([r.correct, r.wrong, r.total]).toEqual([2, 1, 6]);
    expect(LearnScore.sessionResult([evaluated('SPEAKING_RTQ', [{}])])).toEqual({ resultMap: {}, correct: 0, wrong: 0, total: 0 });
    // Experience also counts the speaking question, 3 + 3 + 1, while the total above stays at 6.
    expect(LearnScore.expScore(pages)).toBe(7);
  });

  it('folder results in the order the pages first name their folders, each counted over its own pages', () => {
    // Folder 10 returns after folder 20, so its two pages must be merged without being adjacent: 3
    // + 1 right out of 6.
    const pages = [page({ id: 1, part: 'PART5', ...three }, ['A', 'B', 'C'], 10), page({ id: 2, part: 'PART5', ...three }, ['B'], 20), page({ id: 3, part: 'PART5', ...three }, ['A'], 10)];
    const counted = LearnScore.folderResults(pages, { withCounts: true }).map((f) => f.toJson());
    expect(counted).toEqual([
      { folderId: 10, score: null, totalScore: null, extra: { resultMap: { PART5: { correct: 4, wrong: 0, total: 6 } }, correct: 4, wrong: 0, total: 6, listeningScore: null, readingScore: null } },
      { folderId: 20, score: null, totalScore: null, extra: { resultMap: { PART5: { correct: 0, wrong: 1, total: 3 } }, correct: 0, wrong: 1, total: 3, listeningScore: null, readingScore: null } },
    ]);
    // Without counts the fields must be null, not 0, which would read as a counted result with
    // nothing right.
    const empty = LearnScore.folderResults(pages, { withCounts: false }).map((f) => f.toJson());
    expect(empty.map((f) => [f.folderId, f.extra])).toEqual([
      [10, { resultMap: null, correct: null, wrong: null, total: null, listeningScore: null, readingScore: null }],
      [20, { resultMap: null, correct: null, wrong: null, total: null, listeningScore: null, readingScore: null }],
    ]);
  });
});
