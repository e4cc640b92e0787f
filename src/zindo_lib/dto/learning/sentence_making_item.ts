import type { JsonMap } from '../../../core/util/json_reader';
import { defineRecord, f, type RecordInput } from '../../../core/util/json_record';

/** One sentence the learner made with a word, with the AI's evaluation. */
export class SentenceMakingItem extends defineRecord(
  {
    sentence: f.text({ write: 'present' }),
    evaluation: f.text({ write: 'present' }),
    /** Read from "hskLevel" when "cefrLevel" is absent; always written as "cefrLevel". */
    cefrLevel: f.text({ write: 'present' }),
    score: f.real({ write: 'present' }),
    at: f.truncInt({ write: 'present', eq: false }),
    betterSentence: f.text({ write: 'present' }),
    betterSentencePinyin: f.text({ write: 'present', eq: false }),
  },
  { accepts: { hskLevel: f.text() } },
) {
  static override fromJson<R>(this: new (values: RecordInput<typeof SentenceMakingItem.fields>) => R, json: JsonMap): R {
    const level = json.cefrLevel ?? json.hskLevel;
    return Reflect.apply(super.fromJson, this, [level === undefined ? json : { ...json, cefrLevel: level }]);
  }
}
