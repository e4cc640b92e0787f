import { defineRecord, f } from '../../../../core/util/json_record';

/** The typed extra of an answer option of an exercise. */
export class AnswerExtra extends defineRecord(
  {
    /** The option's key, compared trimmed and upper-cased with the exercise's correct answer. */
    title: f.text(),
    content: f.text(),
  },
  { accepts: { explanation: f.text() } },
) {}
