/*
 * Defines the states of the folder word list on top of the shared paged list states. The loaded
 * state also keeps the criteria and the extra, so a view can read the play list beside the words.
 */
import { PagedListError, PagedListInitState, PagedListLoaded } from '../../../core/structure/paged_list_bloc';
import type { FolderWordCriteria } from '../../dto/folder/folder_word_criteria';
import type { FolderWordDtoResponse } from '../../dto/folder/folder_word_dto_response';
import type { FolderWordExtra } from '../../dto/folder/folder_word_extra';

export class FolderWordInitial extends PagedListInitState {}

/** The words shown, whether more may follow, the criteria they were asked with and the first page's extra. */
export class FolderWordLoaded extends PagedListLoaded<FolderWordDtoResponse> {
  constructor(
    list: readonly FolderWordDtoResponse[],
    hasMore: boolean,
    readonly criteria: FolderWordCriteria | undefined,
    readonly extra: FolderWordExtra | undefined,
  ) {
    super(list, hasMore);
  }

  /**
   * Names the two added fields as well, so states with the same words but different criteria or
   * extra do not have equal props.
   */
  override get props(): readonly unknown[] {
    return [this.list, this.hasMore, this.criteria, this.extra];
  }
}

export class FolderWordError extends PagedListError {}

export type FolderWordState = FolderWordInitial | FolderWordLoaded | FolderWordError;
