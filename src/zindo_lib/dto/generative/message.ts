import { defineRecord, f } from '../../../core/util/json_record';
import { runtimeOnly } from '../common/record_fields';

/** One turn of a chat history sent with an AI request. */
export class Message extends defineRecord(
  {
    /** "user" for the learner, "assistant" for the AI. */
    role: f.text({ write: 'present' }),
    value: f.text({ key: 'content', write: 'present' }),
    /** The learner's recording of the turn, on the device. */
    audioFilePath: runtimeOnly<string>({ eq: false }),
  },
  { mutable: true },
) {
  private readonly _identity = Symbol('Message');

  /** Messages are compared by identity. */
  override get props(): readonly unknown[] {
    return [this._identity];
  }

  get isUser(): boolean {
    return this.role === 'user';
  }

  get isAssistant(): boolean {
    return this.role === 'assistant';
  }

  get isNotUser(): boolean {
    return this.role !== 'user';
  }
}
