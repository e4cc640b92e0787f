import { defineRecord, f } from '../../../core/util/json_record';
import { Word } from './word';

/** What goes with a recording to the speech service: the expected words or text, and the options. */
export class SpeechInput extends defineRecord({
  speechPlaybackRate: f.real(),
  /** Lowest recognition confidence to accept; 0.4 when pronunciation is scored. */
  minProbability: f.real(),
  ignoreCheckQuality: f.bool(),
  lang: f.text({ write: 'present' }),
  /** A recording already uploaded (the by-resource calls). */
  resourceUrl: f.text({ write: 'present' }),
  returnTimestamp: f.alwaysNull(),
  words: f.list(f.record(Word), { write: 'present' }),
  /** Sent when there are no expected words. */
  text: f.text({ write: 'present' }),
}) {}
