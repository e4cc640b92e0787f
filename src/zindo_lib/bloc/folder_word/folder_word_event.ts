import { FetchListEvent, PagedListEvent, RefreshListEvent, ResetListEvent, RetryFetchListEvent } from '../../../core/structure/paged_list_bloc';
import type { FolderWordCriteria } from '../../dto/folder/folder_word_criteria';
import type { FolderWordPage } from '../../dto/folder/folder_word_page';

export type FolderWordEvent = PagedListEvent;

export class FetchFolderWordListEvent extends FetchListEvent<FolderWordCriteria> {}
export class RefreshFolderWordListEvent extends RefreshListEvent<FolderWordCriteria> {}
export class RetryFetchFolderWordListEvent extends RetryFetchListEvent<FolderWordCriteria> {}

/** Back to `FolderWordInitial`: the list goes, with the play list it held. */
export class ResetFolderWordEvent extends ResetListEvent {}

/** Shows a page that arrived elsewhere (a learning history's reply) as the list, without fetching. */
export class UpdateFolderWordListEvent extends PagedListEvent {
  constructor(
    readonly criteria: FolderWordCriteria | undefined,
    readonly page: FolderWordPage,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.criteria, this.page];
  }
}
