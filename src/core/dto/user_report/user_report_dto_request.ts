import { defineRecord, f } from '../../util/json_record';

/** A learner's report about content; `extras` is a JSON text of what is reported. The sender sets `systemType`. */
export class UserReportDtoRequest extends defineRecord(
  {
    systemType: f.text(),
    title: f.text(),
    message: f.text(),
    extras: f.text(),
    type: f.text(),
  },
  { mutable: true },
) {}
