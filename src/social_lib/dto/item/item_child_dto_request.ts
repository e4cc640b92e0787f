import { f } from '../../../core/util/json_record';
import { ItemChildDtoBase } from './item_child_dto_base';
import { ItemDtoResponse } from './item_dto_response';

/** The parent link of a new reply: only `itemId` is set; the child is always empty. */
export class ItemChildDtoRequest extends ItemChildDtoBase.extend({
  child: f.recordRef<ItemDtoResponse>(() => ItemDtoResponse),
}) {}
