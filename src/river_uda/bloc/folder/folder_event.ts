import { Equatable } from '../../../core/structure/equatable';

export abstract class FolderEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Back to `FolderInitial`, dropping the list and the keyed instances. */
export class ResetFolderEvent extends FolderEvent {}
