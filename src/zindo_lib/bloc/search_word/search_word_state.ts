import { Equatable } from '../../../core/structure/equatable';

export abstract class SearchWordState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SearchWordInitial extends SearchWordState {}
