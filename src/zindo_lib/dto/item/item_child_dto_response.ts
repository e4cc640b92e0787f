import { defineRecord, f } from '../../../core/util/json_record';
import { ItemDtoResponse } from './item_dto_response';

const present = { write: 'present' } as const;

/** A link from an item to another: a child in `children`, a parent in `parents`. */
export class ItemChildDtoResponse extends defineRecord({
  /** "MAIN", "SUB", "SPEAKER", "UTTERANCE" or "SEGMENT". */
  type: f.text(present),
  disPos: f.truncInt(present),
  child: f.recordRef<ItemDtoResponse>(() => ItemDtoResponse, present),
  childId: f.truncInt(present),
  /** The item that holds the link (in a parent link: the parent). */
  itemId: f.truncInt({ ...present, eq: false }),
}) {}
