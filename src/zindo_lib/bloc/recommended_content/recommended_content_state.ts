/*
 * Gives the recommended list its own state classes, so a listener can tell its states from another
 * list's.
 */
import { PagedListError, PagedListInitState, PagedListLoaded } from '../../../core/structure/paged_list_bloc';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';

export class RecommendedContentInitial extends PagedListInitState {}
export class RecommendedContentLoaded extends PagedListLoaded<ItemDtoResponse> {}
export class RecommendedContentError extends PagedListError {}
