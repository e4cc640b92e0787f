import { defineRecord, f } from '../../../util/json_record';

/** A registered push token; also the stored form of the last registration (its `accountId` set before storing). */
export class UpdateTokenResponse extends defineRecord(
  {
    updateType: f.text(),
    systemType: f.text(),
    token: f.text(),
    lastAt: f.int(),
    accountId: f.int(),
  },
  { mutable: true },
) {}
