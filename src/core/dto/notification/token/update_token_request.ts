import { defineRecord, f } from '../../../util/json_record';

/** One push token to register ("UPDATE") or withdraw ("DELETE"); the sender sets `systemType`. */
export class UpdateTokenRequest extends defineRecord(
  {
    updateType: f.text(),
    systemType: f.text(),
    token: f.text(),
    lastAt: f.int(),
  },
  { mutable: true },
) {}
