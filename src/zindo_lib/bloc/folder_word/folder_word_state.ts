import { Equatable } from '../../../core/structure/equatable';
import type { FolderWordCriteria } from '../../dto/folder/folder_word_criteria';
import type { FolderWordDtoResponse } from '../../dto/folder/folder_word_dto_response';
import type { FolderWordExtra } from '../../dto/folder/folder_word_extra';

export abstract class FolderWordState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class FolderWordInitial extends FolderWordState {}

/** The words shown, whether more may follow, the criteria they were asked with and the page's extra. */
export class FolderWordLoaded extends FolderWordState {
  constructor(
    readonly list: readonly FolderWordDtoResponse[],
    readonly hasMore: boolean,
    readonly criteria: FolderWordCriteria | undefined,
    readonly extra: FolderWordExtra | undefined,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.list, this.hasMore, this.criteria, this.extra];
  }
}
