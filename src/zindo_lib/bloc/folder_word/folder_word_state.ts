import { Equatable } from '../../../core/structure/equatable';

export abstract class FolderWordState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class FolderWordInitial extends FolderWordState {}
