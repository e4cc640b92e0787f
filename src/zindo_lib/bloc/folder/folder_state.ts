/*
 * Gives the folder list its start, loaded and error states as subclasses of the shared paged list
 * states, joined in one union type.
 */
import { PagedListError, PagedListInitState, PagedListLoaded } from '../../../core/structure/paged_list_bloc';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';

export class FolderInitial extends PagedListInitState {}
/** The folders loaded so far. */
export class FolderLoaded extends PagedListLoaded<FolderDtoResponse> {}
export class FolderError extends PagedListError {}

export type FolderState = FolderInitial | FolderLoaded | FolderError;
