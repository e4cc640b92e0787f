import { defineRecord, f } from '../../../core/util/json_record';

/** The typed extra of a question group's language entry: the group's name in the learner's language. */
export class GroupQuestionLangExtra extends defineRecord({
  name: f.text(),
}) {}
