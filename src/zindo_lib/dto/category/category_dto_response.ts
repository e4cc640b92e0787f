/*
 * Describes a category record whose sub-categories hang on link records, which in turn point back
 * to categories. The links are named through an arrow function because the two modules import each
 * other, while the language texts can be passed directly.
 */
import { ResourceDtoResponse } from '../../../core/dto/resource/resource_dto_response';
import { defineRecord, f } from '../../../core/util/json_record';
import { CategoryChildDtoResponse } from './category_child_dto_response';
import { CategoryLangDtoResponse } from './category_lang_dto_response';

const present = { write: 'present' } as const;

/** A category of content items, with its sub-category links. */
export class CategoryDtoResponse extends defineRecord({
  name: f.text(present),
  code: f.text(present),
  /** Held as read. */
  extra: f.map(present),
  id: f.truncInt(present),
  children: f.list(f.recordRef<CategoryChildDtoResponse>(() => CategoryChildDtoResponse), present),
  curLangs: f.list(f.record(CategoryLangDtoResponse), present),
  langs: f.list(f.record(CategoryLangDtoResponse), present),
  avatar: f.record(ResourceDtoResponse, present),
}) {}
