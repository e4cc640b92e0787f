import { PagedListError, PagedListInitState, PagedListLoaded } from '../../../core/structure/paged_list_bloc';
import type { FolderChildDtoResponse } from '../../dto/folder/folder_child_dto_response';

export class FolderChildInitial extends PagedListInitState {}
export class FolderChildLoaded extends PagedListLoaded<FolderChildDtoResponse> {}
export class FolderChildError extends PagedListError {}
