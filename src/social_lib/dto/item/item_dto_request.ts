import { f } from '../../../core/util/json_record';
import { ItemChildDtoRequest } from './item_child_dto_request';
import { ItemDtoBase } from './item_dto_base';

/** The body of a new item; a reply names its parent in `parents`, a top-level comment has none. */
export class ItemDtoRequest extends ItemDtoBase.extend({
  parents: f.list(f.record(ItemChildDtoRequest)),
}) {}
