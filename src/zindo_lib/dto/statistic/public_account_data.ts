import { defineRecord, f } from '../../../core/util/json_record';

/** The account's public counters as the vocabulary service sends them (integers only). */
export class PublicAccountData extends defineRecord({
  expScore: f.int(),
  latestClientTimestamp: f.int(),
  streakFreeze: f.int(),
}) {}
