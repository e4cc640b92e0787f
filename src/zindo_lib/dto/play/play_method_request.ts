import { defineRecord, f } from '../../../core/util/json_record';

/** One play method asked for, with how many words it should bring. */
export class PlayMethodRequest extends defineRecord({
  method: f.text(),
  size: f.truncInt(),
}) {}
