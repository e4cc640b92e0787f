import { isJsonMap } from '../../../../core/util/json_reader';
import { defineRecord, f } from '../../../../core/util/json_record';
import { Word } from '../../speech/word';
import { requireVideoSeconds } from './main_extra';

/** A speech word built on the device is kept as it is; an object is read. */
const speechWord = f.custom<Word, object>((v) => (v instanceof Word ? v : isJsonMap(v) ? Word.fromJson(v) : undefined), {
  expected: 'a speech word',
});

/** The typed extra of an exercise item. */
export class QuizExtra extends defineRecord({
  /** A learn-type name ("CHOOSING", "READ_DISPLAYED_LEARNING_LANG"). */
  quizType: f.text(),
  /** For choosing, the key of the right option; for arranging, the expected sentence. */
  correctAnswer: f.text(),
  /** The transcript; in an AI chat, a scripted utterance of the AI side. */
  originalTranscript: f.text(),
  /** May hold HTML. */
  content: f.text(),
  contentPinyin: f.text(),
  /** The context of an AI chat. */
  prompt: f.text(),
  /** An integer written as text. */
  maxNumOfResponses: f.text(),
  /** The first `numOfCorrectItems` form the answer, the rest are distractors. */
  arrangeItems: f.list(f.text()),
  alternativeAnswers: f.list(f.text()),
  /** An integer written as text. */
  numOfCorrectItems: f.text(),
  /** May hold HTML. */
  explanation: f.text(),
  videoStartAt: f.text(),
  videoEndAt: f.text(),
  /** The goals of an AI chat. */
  targetsDesc: f.list(f.text()),
  /** The words of the sentence to read aloud, with their timings. */
  words: f.list(speechWord),
  aiRole: f.text(),
  userRole: f.text(),
  /** Who speaks first in a chat; the chat takes "AI" when absent. */
  whoFirst: f.text(),
}) {
  get videoStartAtNumber(): number {
    return requireVideoSeconds(this.videoStartAt, 'videoStartAt');
  }

  get videoEndAtNumber(): number {
    return requireVideoSeconds(this.videoEndAt, 'videoEndAt');
  }
}
