import { Equatable } from '../../../core/structure/equatable';

export abstract class LearnHistoryState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LearnHistoryInitial extends LearnHistoryState {}
