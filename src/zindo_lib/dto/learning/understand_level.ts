import { defineRecord, f } from '../../../core/util/json_record';

/** How many words of a folder are at one level. */
export class UnderstandLevel extends defineRecord({
  level: f.truncInt(),
  numOfWords: f.truncInt(),
}) {}
