import { LearnType } from '../../enumeration/learn_type';
import { QuizExtra } from '../item/extra/quiz_extra';
import type { ItemDtoResponse } from '../item/item_dto_response';
import { LearnPage } from './learn_page';

const KNOWN_TYPES: ReadonlySet<string> = new Set(LearnType.values);

/**
 * The pages of a lesson item: one per exercise of the lesson ("SUB" children, in display order),
 * each of the type its quiz names and on that exercise's item. An exercise of a type the learning
 * screen does not know is left out rather than shown as an empty page.
 */
export function lessonPages(lesson: ItemDtoResponse): LearnPage[] {
  if (!lesson.children) return [];
  const exercises = [...lesson.allSubs].sort((a, b) => (a.disPos ?? 0) - (b.disPos ?? 0));
  const pages: LearnPage[] = [];
  for (const link of exercises) {
    const type = link.child?.getExtra(QuizExtra)?.quizType;
    if (link.child && type && KNOWN_TYPES.has(type)) pages.push(new LearnPage({ type, item: link.child }));
  }
  return pages;
}
