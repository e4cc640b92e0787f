import { HighlightItem } from './highlight_item';
import { defineRecord, f } from '../../util/json_record';

/** The marks of one HTML element of a content item, matched by the element's `id`. */
export class Highlight extends defineRecord(
  {
    tagId: f.text(),
    data: f.list(f.record(HighlightItem)),
  },
  { mutable: true },
) {}
