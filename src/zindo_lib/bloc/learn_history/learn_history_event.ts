import { Equatable } from '../../../core/structure/equatable';

export abstract class LearnHistoryEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
