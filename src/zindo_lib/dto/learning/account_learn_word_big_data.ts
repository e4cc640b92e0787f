import { defineRecord, f } from '../../../core/util/json_record';
import { Word } from '../speech/word';
import { SentenceMaking } from './sentence_making';

/** The learner's last pronunciation: one compact cache text per word; entries that are not texts are skipped. */
const lastSpeech = f.custom<Word[], { readonly expected: string; readonly encode: (words: Word[]) => string[] }>(
  (v) => (Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string').map(Word.fromCache) : undefined),
  { expected: 'a list', encode: (words: Word[]) => words.map((w) => w.toCache()) },
);

/** Sentences the learner made with a word and the last assessment of its pronunciation. */
export class AccountLearnWordBigData extends defineRecord({
  sentenceMaking: f.list(f.record(SentenceMaking), { write: 'present' }),
  lastSentenceMakingAt: f.int({ write: 'present', eq: false }),
  lastSpeech,
}) {}
