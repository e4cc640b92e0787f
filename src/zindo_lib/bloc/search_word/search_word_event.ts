import { Equatable } from '../../../core/structure/equatable';

export abstract class SearchWordEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
