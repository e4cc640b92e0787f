/*
 * States here have no fields to compare: `props` is an empty list.
 */
import { Equatable } from '../../../core/structure/equatable';

export abstract class LearnState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LearnInitial extends LearnState {}
