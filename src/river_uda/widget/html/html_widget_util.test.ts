/*
 * Checks when handleValueChanged reports a page as fully answered: each case builds a session
 * around one page with preset answers, runs the handler once and counts the reports.
 */
import { describe, expect, it, vi } from 'vitest';
import { folderItemOf, step } from '../../../test/zizav_session_fixture';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { LearnPage } from '../../bloc/learn/learn_page';
import { HtmlWidgetUtil } from './html_widget_util';

/** The current page of a session, with three questions answered as given. */
function sessionAnswered(answers: string[], timed = false): LearnBloc {
  const bloc = new LearnBloc();
  const script = timed ? [step('INTRODUCING'), step('RECORDING', { duration: 30_000 }), step('DONE')] : undefined;
  const page = new LearnPage(folderItemOf({ id: 5, part: timed ? 'SPEAKING_RTQUIP' : 'PART3', answerType: timed ? 'SPEAK' : undefined, script, questions: answers.map((_, i) => ({ id: 50 + i, title: `${i + 1}`, correct: 'A' })) }));
  // Questions are keyed by title, so the first answer goes to "1"; an empty string leaves its
  // question open.
  answers.forEach((answer, i) => page.questionMap.get(`${i + 1}`)!.answerController.set(answer));
  bloc.pagesN.set([page]);
  bloc.currentPageN.set(page);
  return bloc;
}

describe('a changed answer', () => {
  it.each([
    ['every question of the page answered', ['A', 'C', 'B'], true],
    ['the last question answered, the first still open', ['', 'C', 'B'], false],
    ['one question answered of three', ['A', '', ''], false],
    ['a one-question page answered', ['D'], true],
    // its script reveals a timed page's answers when it ends, not a choice made while it runs
    ['every option chosen on a timed speaking page', ['B'], false, true],
  ])('with %s (answers %j): the page counts as answered: %s', async (_label, answers, done, timed = false) => {
    const bloc = sessionAnswered(answers, timed);
    // The empty body keeps the session from acting on the report, so the case observes the call
    // alone.
    const answered = vi.spyOn(bloc, 'onAllQuestionsAnswered').mockImplementation(() => {});
    // A null block skips the scrolling step, so no page layout is needed.
    await HtmlWidgetUtil.handleValueChanged(bloc, null);
    expect(answered).toHaveBeenCalledTimes(done ? 1 : 0);
  });
});
