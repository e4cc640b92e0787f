import { defineRecord, f } from '../../../core/util/json_record';

const present = { write: 'present' } as const;

/** The fields a dictionary word and a word the learner adds share. */
export class WordDtoBase extends defineRecord({
  /** The word or phrase as written. */
  content: f.text(present),
  /** Set on a word a learner created; absent for dictionary words. */
  accountId: f.truncInt(present),
  systemType: f.text(present),
  extras: f.text(present),
  audioId: f.truncInt(present),
  /** Transcription without slashes (IPA for English). */
  pronunciation: f.text(present),
  separating: f.text(present),
}) {}
