import { Equatable } from '../../../core/structure/equatable';
import type { FolderWordCriteria } from '../../dto/folder/folder_word_criteria';
import type { FolderWordPage } from '../../dto/folder/folder_word_page';

export abstract class FolderWordEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ResetFolderWordEvent extends FolderWordEvent {}

/** Shows a page that arrived elsewhere (a learning history's reply) as the list, without fetching. */
export class UpdateFolderWordListEvent extends FolderWordEvent {
  constructor(
    readonly criteria: FolderWordCriteria | undefined,
    readonly page: FolderWordPage,
  ) {
    super();
  }
}
