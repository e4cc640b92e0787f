import { defineRecord, f } from '../../../util/json_record';

/** One turn of the learner; without `aiHistoryId` it starts a new conversation. */
export class MessageRequest extends defineRecord({
  aiHistoryId: f.int(),
  userMsg: f.text(),
  type: f.text(),
  introList: f.list(f.text()),
  imageId: f.int(),
}) {}
