/*
 * Joins an author to an item by ids and nested records; these are reached through arrow functions
 * because this module and the author module import each other.
 */
import { defineRecord, f } from '../../../core/util/json_record';
import { ItemDtoResponse } from '../item/item_dto_response';
import { AuthorDtoResponse } from './author_dto_response';

const present = { write: 'present' } as const;

/** The link between an author and an item. */
export class AuthorItemDtoResponse extends defineRecord({
  disPos: f.truncInt(present),
  authorId: f.truncInt(present),
  itemId: f.truncInt(present),
  item: f.recordRef<ItemDtoResponse>(() => ItemDtoResponse, present),
  author: f.recordRef<AuthorDtoResponse>(() => AuthorDtoResponse, present),
}) {}
