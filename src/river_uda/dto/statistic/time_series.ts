import { defineRecord, f } from '../../../core/util/json_record';

/** The learning time of one day of the weekly chart. */
export class TimeSeries extends defineRecord({
  /** The day's label, as the service words it. */
  datePart: f.text(),
  secondsLearned: f.int(),
}) {}
