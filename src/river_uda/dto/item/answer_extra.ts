import { defineRecord, f } from '../../../core/util/json_record';

/** The typed extra of an answer option: its letter, its text (HTML) and why it is right or wrong. */
export class AnswerExtra extends defineRecord({
  title: f.text(),
  content: f.text(),
  explanation: f.text(),
}) {}
