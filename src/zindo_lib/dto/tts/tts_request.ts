import { defineRecord, f } from '../../../core/util/json_record';
import { runtimeOnly } from '../common/record_fields';

/** A text to be spoken by the vocabulary service. Changed in place by the speech bloc. */
export class TTSRequest extends defineRecord(
  {
    /** The text to speak, without the invisible join characters. */
    text: f.text({ write: 'present' }),
    /** The text as the caller gave it; answers are kept under it. */
    displayText: runtimeOnly<string>(),
    version: f.truncInt({ default: 2 }),
  },
  { mutable: true },
) {}
