import type { ComponentType } from 'react';
import type { LearnPage } from '../../dto/learn/learn_page';
import { Chat } from './chat/chat';
import { Arrange } from './exercise/arrange';
import { Choosing } from './exercise/choosing';
import { Display } from './exercise/display';
import { FlashcardLearn } from './exercise/flashcard_learn';
import { HanziWriting } from './exercise/hanzi_writing';
import { LessonChoosing } from './exercise/lesson_choosing';
import { LessonDisplay } from './exercise/lesson_display';
import { LessonWriting } from './exercise/lesson_writing';
import { Pairing } from './exercise/pairing';
import { Read } from './exercise/read';
import { SegmentArrange } from './exercise/segment_arrange';
import { SegmentRewrite } from './exercise/segment_rewrite';
import { SentenceMakingPage } from './exercise/sentence_making_page';
import { TrueFalse } from './exercise/true_false';
import { Writing } from './exercise/writing';
import { ExercisePlaceholder } from './widget/exercise_placeholder';

export type ExerciseView = ComponentType<{ page: LearnPage }>;

/** The exercise views by name, each shown for the page types listed with it. */
export const EXERCISE_TYPES: Readonly<Record<string, readonly string[]>> = {
  Display: ['DISPLAY'],
  TrueFalse: ['TRUE_FALSE'],
  Choosing: ['CHOOSING'],
  Writing: ['WRITING'],
  Pairing: ['PAIRING'],
  Arrange: [
    'ARRANGE_NATIVE_LANG_FROM_READ_LEARNING_LANG',
    'ARRANGE_NATIVE_LANG_FROM_LISTEN_LEARNING_LANG',
    'ARRANGE_LEARNING_LANG_FROM_LISTEN_LEARNING_LANG',
    'PARTIAL_ARRANGE_LEARNING_LANG_FROM_LISTEN_LEARNING_LANG',
    'ARRANGE_LEARNING_LANG_FROM_READ_NATIVE_LANG',
    'ARRANGE_BY_READ_NATIVE_LANG',
  ],
  SegmentArrange: ['LISTEN_AND_ARRANGE_FROM_YOUTUBE_SEGMENT'],
  SegmentRewrite: ['LISTEN_AND_REWRITE_FROM_YOUTUBE_SEGMENT'],
  LessonChoosing: [
    'CHOOSE_LEARNING_LANG_FROM_LISTEN_LEARNING_LANG',
    'CHOOSE_NATIVE_LANG_FROM_LISTEN_LEARNING_LANG',
    'CHOOSE_LEARNING_LANG_FROM_READ_NATIVE_LANG',
    'CHOOSE_ONE_CORRECT_ANSWER_WITH_NATIVE_LANG',
    'CHOOSE_ONE_CORRECT_ANSWER_WITH_LEARNING_LANG',
    'CHOOSE_MISSING_PHRASE_FROM_CONVERSATION',
    'CHOOSE_LEARNING_LANG_FROM_READ_SECOND_UTTERANCE',
    'CHOOSE_BY_READ_NATIVE_LANG',
    'TRUE_FALSE_BY_READ_NATIVE_LANG',
  ],
  Read: [
    'READ_DISPLAYED_LEARNING_LANG',
    'READ_SAMPLE_PHRASE_LEARNING_LANG',
    'READ_SAMPLE_SENTENCE_LEARNING_LANG',
    'READ_SAMPLE_SENTENCE_LEARNING_LANG_AS_SKELETON',
    'READ_DISPLAYED_LEARNING_LANG_AS_SKELETON',
    'READ_LEARNING_LANG_FROM_LISTEN_LEARNING_LANG',
    'SHADOWING_FROM_YOUTUBE_SEGMENT',
  ],
  LessonWriting: ['PARTIAL_WRITE_LEARNING_LANG_FROM_LISTEN_LEARNING_LANG', 'PARTIAL_WRITE_LEARNING_LANG_FROM_READ_NATIVE_LANG', 'WRITE_BY_READ_NATIVE_LANG'],
  Chat: ['ANSWER_QUESTIONS_FROM_AI', 'TALK_WITH_AI', 'TALK_WITH_AI_WITH_USER_DEFINED'],
  SentenceMakingPage: ['SENTENCE_MAKING'],
  LessonDisplay: ['DISPLAY_NATIVE_LANG'],
  HanziWriting: ['HANZI_WRITING'],
  FlashcardLearn: ['FLASHCARD'],
};

/**
 * The views built so far, by name; a listed type whose view is not here yet shows the
 * placeholder page, so that a session can still be walked through.
 */
export const EXERCISE_VIEWS: Partial<Record<string, ExerciseView>> = {
  Display,
  Choosing,
  TrueFalse,
  Writing,
  Pairing,
  Arrange,
  SegmentArrange,
  SegmentRewrite,
  Read,
  FlashcardLearn,
  LessonDisplay,
  LessonChoosing,
  LessonWriting,
  Chat,
  SentenceMakingPage,
  HanziWriting,
};

const BY_TYPE = new Map<string, string>(Object.entries(EXERCISE_TYPES).flatMap(([name, types]) => types.map((t) => [t, name] as [string, string])));

/** The name of the exercise view of a page type (exact text); none for an unknown type. */
export function exerciseNameOf(type: string | undefined): string | undefined {
  return type === undefined ? undefined : BY_TYPE.get(type);
}

/** The view that shows a page: its exercise, the placeholder until that exists, or none for an unknown type. */
export function exerciseViewOf(type: string | undefined): ExerciseView | null {
  const name = exerciseNameOf(type);
  if (!name) return null;
  return EXERCISE_VIEWS[name] ?? ExercisePlaceholder;
}
