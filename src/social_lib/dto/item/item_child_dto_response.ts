import { f } from '../../../core/util/json_record';
import { ItemChildDtoBase } from './item_child_dto_base';
import { ItemDtoResponse } from './item_dto_response';

/** A reply link as the service answers it, the reply itself in `child`. */
export class ItemChildDtoResponse extends ItemChildDtoBase.extend({
  child: f.recordRef<ItemDtoResponse>(() => ItemDtoResponse),
}) {}
