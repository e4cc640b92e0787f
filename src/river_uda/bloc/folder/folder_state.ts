import { Equatable } from '../../../core/structure/equatable';
import type { FolderCriteria } from '../../dto/folder/folder_criteria';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import type { FolderPageExtra } from '../../dto/folder/folder_page_extra';

export abstract class FolderState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Nothing loaded yet (also while a retry starts, and after a reset). */
export class FolderInitial extends FolderState {}

/** The list shown. Equal by folders, extra and `hasMore`: the shared criteria do not count. */
export class FolderLoaded extends FolderState {
  constructor(
    readonly folders: readonly FolderDtoResponse[],
    readonly extra: FolderPageExtra | undefined,
    readonly criteria: FolderCriteria,
    readonly hasMore: boolean,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.folders, this.extra, this.hasMore];
  }
}

/** A list load failed: a first load, or any refresh. */
export class FolderError extends FolderState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}
