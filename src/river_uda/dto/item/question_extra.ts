import { defineRecord, f } from '../../../core/util/json_record';

/**
 * The typed extra of a question (a SUB child of a group) and of its language entries: in an
 * entry, "content" is the translated question and the explanations are in that language.
 */
export class QuestionExtra extends defineRecord({
  /** The question's number as shown; it names the question in the group's HTML markers. */
  title: f.text(),
  /** The correct option letter(s). */
  correctAnswer: f.text(),
  content: f.text(),
  explanation: f.text(),
  /** A newer explanation; in a language entry it wins over that entry's "explanation". */
  explanationV2: f.text(),
}) {}
