import type { LearnPage } from '../../bloc/learn/learn_page';
import type { QuestionState } from '../../bloc/learn/question_state';
import { Part } from '../../common/part';

/** A speaking or writing session: its first page is of one of those parts. */
export function isSpeakingOrWriting(pages: readonly LearnPage[]): boolean {
  const part = pages[0]?.part;
  return part !== undefined && Part.getSpeakingAndWritingParts().includes(part);
}

/** The questions of a page, in the group's order. */
export function questionsOf(page: LearnPage): QuestionState[] {
  return page.hasQuestions ? [...page.questionMap.values()] : [];
}

/** The first page (its index) with a question not answered, and that page's question keys sorted as text and joined by ", ". */
export function firstUnansweredPage(pages: readonly LearnPage[]): { index: number; questions: string } | null {
  const index = pages.findIndex((p) => questionsOf(p).some((q) => !q.isAnswered));
  if (index < 0) return null;
  const keys = [...pages[index].questionMap.keys()].sort();
  return { index, questions: keys.join(', ') };
}

/** Every question of every page, page by page. */
export function allQuestions(pages: readonly LearnPage[]): QuestionState[] {
  return pages.flatMap(questionsOf);
}
