import { Highlight } from '../../../core/dto/learn/highlight';
import { defineRecord, f } from '../../../core/util/json_record';

/** The learner's note and highlights on an item; the note dialog and the highlight tool change it in place. */
export class LearnItemExtra extends defineRecord(
  {
    /** One record per HTML element. */
    highlights: f.list(f.record(Highlight)),
    note: f.text(),
  },
  { mutable: true },
) {}
