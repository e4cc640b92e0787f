import { defineRecord, f } from '../../../core/util/json_record';

/** Public counters of the learner's account: integers or null; a value of another type fails the read. */
export class PublicAccountData extends defineRecord({
  expScore: f.int({ default: null }),
  latestClientTimestamp: f.int({ default: null }),
  streakFreeze: f.int({ default: null }),
}) {}
