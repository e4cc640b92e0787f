import { defineRecord, f } from '../../../core/util/json_record';
import { Message } from './message';

const present = { write: 'present' } as const;

/**
 * A request to the AI endpoints: what to generate ("MESSAGE", "SUGGESTION",
 * "ANSWER_CHECKING_V2", "ANSWER_EXPLANATION", "SUGGESTION_SENTENCE_MAKING",
 * "SENTENCE_MAKING_EVALUATION", "SCORING", "CONVERSATION", "STORY") and the
 * fields that type needs. Compared by identity.
 */
export class GenerativeDtoRequest extends defineRecord(
  {
    type: f.text(present),
    itemId: f.truncInt(present),
    parentItemId: f.truncInt(present),
    version: f.truncInt({ default: 3 }),
    skipTTS: f.bool(present),
    word: f.text(present),
    /** The learner's sentence or typed answer. */
    sentence: f.text(present),
    /** An uploaded recording to be scored. */
    resourceId: f.truncInt(present),
    /** An evaluation to be explained. */
    evaluation: f.map(present),
    /** Words a generated conversation or story must use. */
    requiredWords: f.list(f.text(), present),
    doneTargetIndexes: f.list(f.int(), present),
    /** The chat history, oldest first. */
    messages: f.list(f.record(Message), present),
  },
  { mutable: true },
) {
  private readonly _identity = Symbol('GenerativeDtoRequest');

  override get props(): readonly unknown[] {
    return [this._identity];
  }
}
