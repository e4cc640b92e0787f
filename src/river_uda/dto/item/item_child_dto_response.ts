import { defineRecord, f } from '../../../core/util/json_record';
import { ItemDtoResponse } from './item_dto_response';

/** The roles of child links. */
export const ItemChildType = {
  /** In a group a question, in a question an answer option. */
  SUB: 'SUB',
  /** A passage (text, conversation or talk). */
  MAIN: 'MAIN',
  DESC: 'DESC',
  TRANSCRIPT: 'TRANSCRIPT',
  /** A choice offered for a typed answer. */
  OPTION: 'OPTION',
} as const;

/** A link from an item to a child item; equal by the child alone. */
export class ItemChildDtoResponse extends defineRecord({
  type: f.text({ eq: false }),
  disPos: f.int({ eq: false }),
  child: f.recordRef<ItemDtoResponse>(() => ItemDtoResponse),
}) {}
