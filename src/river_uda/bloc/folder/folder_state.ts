import { Equatable } from '../../../core/structure/equatable';

export abstract class FolderState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class FolderInitial extends FolderState {}
