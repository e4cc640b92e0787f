import { defineRecord, f } from '../../../core/util/json_record';
import { CategoryDtoResponse } from './category_dto_response';

const present = { write: 'present' } as const;

/** The link from a category to a sub-category. Equal by the two categories. */
export class CategoryChildDtoResponse extends defineRecord({
  disPos: f.truncInt({ ...present, eq: false }),
  categoryId: f.truncInt({ ...present, eq: false }),
  childId: f.truncInt({ ...present, eq: false }),
  child: f.recordRef<CategoryDtoResponse>(() => CategoryDtoResponse, present),
  category: f.recordRef<CategoryDtoResponse>(() => CategoryDtoResponse, present),
}) {}
