import { defineRecord, f } from '../../../core/util/json_record';
import { Word } from './word';

/** The speech service's answer: the recognised text and the assessment of each word. */
export class SpeechOutput extends defineRecord({
  text: f.text({ write: 'present' }),
  /** Carried, not interpreted. */
  transcodedSpeech: f.text({ write: 'present' }),
  pronounceScore: f.real({ write: 'present' }),
  /** Each may also arrive as {"c": cache text}. */
  words: f.list(f.record(Word), { write: 'present' }),
}) {
  /** Any two answers compare equal: a notifier holding one changes only when set to null or from it. */
  override get props(): readonly unknown[] {
    return [];
  }
}
