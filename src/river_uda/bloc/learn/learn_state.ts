import { Equatable } from '../../../core/structure/equatable';

export abstract class LearnState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The session bloc keeps its UI state in notifiers; this is its only emitted state. */
export class LearnInitial extends LearnState {}
