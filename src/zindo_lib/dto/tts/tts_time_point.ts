import { defineRecord, f } from '../../../core/util/json_record';

const present = { write: 'present' } as const;

/** When one word of a spoken text is heard, and where it stands in the text. */
export class TTSTimePoint extends defineRecord({
  value: f.text(present),
  /** Milliseconds from the start of the audio. */
  time: f.truncInt(present),
  /** Start of the word in the spoken text, in UTF-8 bytes. */
  start: f.truncInt(present),
  /** End of the word in the spoken text, in UTF-8 bytes. */
  end: f.truncInt(present),
}) {}
