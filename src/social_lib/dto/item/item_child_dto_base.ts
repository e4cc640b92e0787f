import { defineRecord, f } from '../../../core/util/json_record';

/**
 * A link from a parent item to a child item (a reply). The request and the answer add the child
 * as their last key, so both write the same keys in the same order.
 */
export abstract class ItemChildDtoBase extends defineRecord({
  /** The parent's id. */
  itemId: f.int(),
  childId: f.int(),
  type: f.text(),
  disPos: f.int(),
}) {}
