import { defineRecord, f } from '../../../core/util/json_record';

/** The typed extra of a passage, transcript, description or input option, and of its language entries. */
export class InfoExtra extends defineRecord({
  /** The passage title; for an input option, the option word. */
  title: f.text(),
  content: f.text(),
  /** The passage as shown after submission. */
  explanation: f.text(),
}) {}
