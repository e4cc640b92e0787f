import { defineRecord, f } from '../../../core/util/json_record';
import { FolderItemDtoRequest } from './folder_item_dto_request';

/** The body of a change of the favourites: the items, and whether the answer should carry progress. */
export class FolderItemsDto extends defineRecord({
  items: f.list(f.record(FolderItemDtoRequest), { default: () => [] }),
  fetchLearning: f.bool(),
}) {}

/** Items to add to the favourites. */
export class FolderAddItemsDto extends FolderItemsDto {}

/** Items to take out of the favourites. */
export class FolderDelItemsDto extends FolderItemsDto {}
