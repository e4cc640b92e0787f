import { defineRecord, f } from '../../../util/json_record';

/** A reaction ("LIKE", "DISLIKE") to one message of the AI. */
export class MessageAction extends defineRecord({
  aiHistoryId: f.int({ required: true }),
  messageId: f.int({ required: true }),
  actionType: f.text({ required: true }),
  feedback: f.text(),
}) {}
