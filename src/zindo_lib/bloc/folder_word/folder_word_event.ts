import { Equatable } from '../../../core/structure/equatable';

export abstract class FolderWordEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ResetFolderWordEvent extends FolderWordEvent {}
