/*
 * Holds a user report as answered, in five text fields.
 */
import { defineRecord, f } from '../../util/json_record';

export class UserReportDtoResponse extends defineRecord({
  systemType: f.text(),
  title: f.text(),
  message: f.text(),
  extras: f.text(),
  type: f.text(),
}) {}
