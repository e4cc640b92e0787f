import { defineRecord, f } from '../../../core/util/json_record';
import { FolderItemDtoRequest } from './folder_item_dto_request';

/** Items to add to the account's favourites. */
export class FolderAddItemsDto extends defineRecord({
  items: f.list(f.record(FolderItemDtoRequest)),
  fetchLearning: f.bool(),
}) {}
