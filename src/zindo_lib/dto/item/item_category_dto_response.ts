import { defineRecord, f } from '../../../core/util/json_record';
import { CategoryDtoResponse } from '../category/category_dto_response';

const present = { write: 'present' } as const;

/** The link from an item to one of its categories. */
export class ItemCategoryDtoResponse extends defineRecord({
  categoryId: f.truncInt(present),
  type: f.text(present),
  disPos: f.truncInt(present),
  category: f.recordRef<CategoryDtoResponse>(() => CategoryDtoResponse, present),
}) {}
